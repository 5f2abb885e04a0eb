// Water and green polygon texts. The sea and the Geba estuary are tiles over the whole map box with
// the real islands cut out as holes (wound the other way, so the map's non-zero fill leaves them
// land); creeks, lagoons and ponds on land are added as positive rings.
import { codificarPolilinha } from '../../src/rota/codec';
import { Aleatorio } from './aleatorio';
import type { Densidade } from './densidade';
import { type Anel, type Ponto, areaDupla, paraGraus, paraPlano, recortarAnel } from './geo';
import { separarPoligono } from './formas';
import { mancha, riacho } from './terra';

/** The box the sea tiles cover (degrees). */
export const CAIXA_AGUA = { lat0: 11.7, lat1: 12.0, lon0: -15.9, lon1: -15.42 };

/** Creek courses (lat, lon) from the shore inland, with mouth and head widths in metres. */
const RIACHOS: readonly { eixo: readonly (readonly [number, number])[]; w0: number; w1: number; costa?: boolean }[] = [
  // South shore, between Quelêle and Conlumo.
  {
    eixo: [
      [11.8255, -15.6262],
      [11.8305, -15.6268],
      [11.8345, -15.6282],
      [11.8380, -15.6300],
      [11.8410, -15.6318],
    ],
    w0: 260,
    w1: 25,
    costa: true,
  },
  {
    eixo: [
      [11.8345, -15.6282],
      [11.8372, -15.6250],
      [11.8392, -15.6228],
    ],
    w0: 40,
    w1: 14,
  },
  // South-west shore, below Cúmura.
  {
    eixo: [
      [11.8150, -15.6560],
      [11.8215, -15.6555],
      [11.8270, -15.6575],
      [11.8320, -15.6600],
    ],
    w0: 280,
    w1: 30,
    costa: true,
  },
  // North-east shore, north of Antula.
  {
    eixo: [
      [11.9190, -15.5660],
      [11.9165, -15.5710],
      [11.9150, -15.5755],
      [11.9138, -15.5790],
    ],
    w0: 220,
    w1: 20,
    costa: true,
  },
  {
    eixo: [
      [11.9150, -15.5755],
      [11.9190, -15.5772],
      [11.9222, -15.5800],
    ],
    w0: 35,
    w1: 12,
  },
  // The bay in the north, towards Quetene.
  {
    eixo: [
      [11.9420, -15.6180],
      [11.9360, -15.6190],
      [11.9300, -15.6215],
      [11.9250, -15.6240],
    ],
    w0: 240,
    w1: 25,
    costa: true,
  },
  // The Bor shore in the south-west, towards Penha-Bor.
  {
    eixo: [
      [11.8300, -15.6390],
      [11.8350, -15.6400],
      [11.8395, -15.6420],
    ],
    w0: 200,
    w1: 20,
    costa: true,
  },
];

/** Lagoons (lat, lon, radii in metres, angle in degrees). */
const LAGOAS: readonly { c: readonly [number, number]; rx: number; ry: number; ang: number }[] = [
  { c: [11.8425, -15.6335], rx: 130, ry: 80, ang: 30 },
  { c: [11.9085, -15.6055], rx: 160, ry: 90, ang: 75 },
  { c: [11.8965, -15.5685], rx: 110, ry: 70, ang: 10 },
];

/** Creeks, lagoons and ponds on land, counter-clockwise, plane metres. */
export function aguasInteriores(ilhas: readonly { anel: Anel }[], dens: Densidade, evitar: readonly Ponto[], semente: number): Ponto[][] {
  const saida: Ponto[][] = [];
  RIACHOS.forEach((r, i) => {
    const eixo = r.eixo.map(([la, lo]) => paraPlano(la, lo));
    // A creek opens to the sea: its course starts a little offshore of the nearest coast point.
    if (r.costa) eixo.unshift(...ateCosta(eixo[0]!, ilhas[0]!.anel));
    saida.push(riacho(suavizarEixo(eixo), r.w0, r.w1, semente + i));
  });
  LAGOAS.forEach((l, i) => saida.push(mancha(paraPlano(l.c[0], l.c[1]), l.rx, l.ry, (l.ang * Math.PI) / 180, 22, semente + 50 + i)));
  // Ponds where the land is little built, away from the named places.
  const rnd = new Aleatorio(semente + 99);
  const [x0, y0] = paraPlano(11.83, -15.7);
  const [x1, y1] = paraPlano(11.94, -15.56);
  const ilha = ilhas[0]!.anel;
  let tentativas = 0;
  const lagos: Ponto[] = [];
  while (lagos.length < 10 && tentativas++ < 4000) {
    const c: Ponto = [rnd.entre(x0, x1), rnd.entre(y0, y1)];
    const d = dens(c[0], c[1]);
    if (d > 1.2 || d < 0.05) continue;
    if (!dentroRapido(c, ilha)) continue;
    if (evitar.some((p) => Math.hypot(p[0] - c[0], p[1] - c[1]) < 350)) continue;
    if (lagos.some((p) => Math.hypot(p[0] - c[0], p[1] - c[1]) < 1200)) continue;
    if (saida.some((a) => a.some((p) => Math.hypot(p[0] - c[0], p[1] - c[1]) < 500))) continue;
    lagos.push(c);
    const r = rnd.entre(30, 70);
    saida.push(mancha(c, r, r * rnd.entre(0.5, 0.9), rnd.entre(0, Math.PI), rnd.inteiro(7, 14), semente + 200 + lagos.length));
  }
  return saida;
}

/** Offshore point and coast point nearest to p, to lead a creek out to sea. */
function ateCosta(p: Ponto, costa: Anel): Ponto[] {
  let q: Ponto = costa[0]!;
  let dm = Infinity;
  for (let i = 0, j = costa.length - 1; i < costa.length; j = i++) {
    const a = costa[j]!;
    const b = costa[i]!;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const l2 = dx * dx + dy * dy || 1;
    const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / l2));
    const c: Ponto = [a[0] + t * dx, a[1] + t * dy];
    const d = Math.hypot(c[0] - p[0], c[1] - p[1]);
    if (d < dm) {
      dm = d;
      q = c;
    }
  }
  const ux = (q[0] - p[0]) / (dm || 1);
  const uy = (q[1] - p[1]) / (dm || 1);
  return [[q[0] + ux * 120, q[1] + uy * 120], q];
}

function dentroRapido(p: Ponto, anel: Anel): boolean {
  let dentro = false;
  for (let i = 0, j = anel.length - 1; i < anel.length; j = i++) {
    const [xi, yi] = anel[i]!;
    const [xj, yj] = anel[j]!;
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) dentro = !dentro;
  }
  return dentro;
}

function suavizarEixo(pts: Ponto[]): Ponto[] {
  const saida: Ponto[] = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    const n = Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / 60));
    for (let k = 0; k < n; k++) saida.push([a[0] + ((b[0] - a[0]) * k) / n, a[1] + ((b[1] - a[1]) * k) / n]);
  }
  saida.push(pts[pts.length - 1]!);
  return saida;
}

/** A ring in units of 1e-5 degree, without repeated consecutive vertices. */
export function emUnidades(anel: readonly Ponto[]): { la: number[]; lo: number[] } {
  return anelSemRepetidos(
    anel.map(([x, y]) => {
      const [a, o] = paraGraus(x, y);
      return [Math.round(a * 1e5), Math.round(o * 1e5)];
    }),
  );
}

/** A ring of [lat, lon] units as two lists, repeated neighbours and closing vertices dropped. */
export function anelSemRepetidos(pts: readonly (readonly [number, number])[]): { la: number[]; lo: number[] } {
  const la: number[] = [];
  const lo: number[] = [];
  for (const [ua, uo] of pts) {
    if (la.length && la[la.length - 1] === ua && lo[lo.length - 1] === uo) continue;
    la.push(ua);
    lo.push(uo);
  }
  while (la.length > 1 && la[0] === la[la.length - 1] && lo[0] === lo[lo.length - 1]) {
    la.pop();
    lo.pop();
  }
  return { la, lo };
}

/**
 * The polygon text of a ring, written so that the separator rule finds the "|" between the streams.
 * When it would not, the ring starts at its next vertex; a ring no start can fix is an error.
 */
export function textoPoligono(la: readonly number[], lo: readonly number[]): string {
  for (let r = 0; r < la.length; r++) {
    const a = [...la.slice(r), ...la.slice(0, r)];
    const o = [...lo.slice(r), ...lo.slice(0, r)];
    const sa = codificarPolilinha(a);
    const texto = `${sa}|${codificarPolilinha(o)}`;
    const s = separarPoligono(texto);
    if (s && s.pos === sa.length) return texto;
  }
  throw new Error(`Polígono sem separador válido (${la.length} vértices)`);
}

export interface Aguas {
  textos: string[];
  /** Vertex counts per text, for the report. */
  vertices: number[];
}

/** Sea tiles with the islands as holes, then the inland waters. */
export function textosAgua(ilhas: readonly { anel: Anel }[], interiores: readonly Anel[]): Aguas {
  const [bx0, by0] = paraPlano(CAIXA_AGUA.lat0, CAIXA_AGUA.lon0);
  const [bx1, by1] = paraPlano(CAIXA_AGUA.lat1, CAIXA_AGUA.lon1);
  const textos: string[] = [];
  const vertices: number[] = [];
  const juntar = (anel: readonly Ponto[], antiHorario: boolean): void => {
    const orientado = areaDupla(anel) > 0 === antiHorario ? anel : anel.slice().reverse();
    const { la, lo } = emUnidades(orientado);
    if (la.length < 3) return;
    textos.push(textoPoligono(la, lo));
    vertices.push(la.length);
  };
  const NX = 6;
  const NY = 4;
  for (let j = 0; j < NY; j++) {
    for (let i = 0; i < NX; i++) {
      const x0 = bx0 + ((bx1 - bx0) * i) / NX;
      const x1 = bx0 + ((bx1 - bx0) * (i + 1)) / NX;
      const y0 = by0 + ((by1 - by0) * j) / NY;
      const y1 = by0 + ((by1 - by0) * (j + 1)) / NY;
      juntar(
        [
          [x0, y0],
          [x1, y0],
          [x1, y1],
          [x0, y1],
        ],
        true,
      );
    }
  }
  for (const { anel } of ilhas) {
    const r = recortarAnel(anel, bx0, by0, bx1, by1);
    if (r.length >= 3 && Math.abs(areaDupla(r)) > 1) juntar(r, false);
  }
  for (const a of interiores) juntar(a, true);
  return { textos, vertices };
}

/** The one green area: a park in the valley north of Bairro Militar, clear of buildings. */
export function anelVerde(semente: number): Ponto[] {
  return mancha(paraPlano(11.8905, -15.6068), 330, 210, (70 * Math.PI) / 180, 26, semente);
}
