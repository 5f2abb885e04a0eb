// Land and water. The coast is real (island outlines); creeks, lagoons and ponds on land are made here.
// A raster of land with its distance to the nearest water answers "is this on land, how far from water".
import fs from 'node:fs';
import path from 'node:path';
import { Aleatorio } from './aleatorio';
import { type Anel, type Ponto, areaDupla, paraPlano, voltas } from './geo';

export interface Terra {
  /** Real land rings (islands and islets), counter-clockwise, plane metres. */
  readonly ilhas: readonly { nome: string; anel: Anel }[];
  /** Water on land (creeks, lagoons, ponds), counter-clockwise, plane metres. */
  readonly aguasInteriores: readonly Anel[];
  /** Distance in metres to the nearest water (0 in water), from the raster. */
  distAgua(x: number, y: number): number;
  /** On land with at least `margem` metres to the water. */
  emTerra(x: number, y: number, margem?: number): boolean;
  /** The whole segment on land with the margin (sampled every 8 m). */
  segmentoEmTerra(a: Ponto, b: Ponto, margem?: number): boolean;
}

/** The raster covers the area where roads may run. */
export const CAIXA_TERRA = { lat0: 11.775, lat1: 11.99, lon0: -15.9, lon1: -15.5 };
const PASSO = 10;

interface Geojson {
  features: { properties: { name: string }; geometry: { type: string; coordinates: unknown } }[];
}

function orientar(anel: Ponto[], antiHorario: boolean): Ponto[] {
  const a = anel.slice();
  if (a.length > 1 && a[0]![0] === a[a.length - 1]![0] && a[0]![1] === a[a.length - 1]![1]) a.pop();
  return areaDupla(a) > 0 === antiHorario ? a : a.reverse();
}

/** The real land rings: the islands file plus the two islets of the sector outline. */
export function lerIlhas(pasta: string): { nome: string; anel: Ponto[] }[] {
  const ilhas = JSON.parse(fs.readFileSync(path.join(pasta, 'ilhas-bissau.geojson'), 'utf8')) as Geojson;
  const saida: { nome: string; anel: Ponto[] }[] = [];
  const juntar = (nome: string, anel: number[][]): void => {
    saida.push({ nome, anel: orientar(anel.map(([lon, lat]) => paraPlano(lat!, lon!)), true) });
  };
  for (const f of ilhas.features) {
    const g = f.geometry;
    const poligonos = (g.type === 'Polygon' ? [g.coordinates] : g.coordinates) as number[][][][];
    poligonos.forEach((p, i) => juntar(poligonos.length > 1 ? `${f.properties.name} ${i + 1}` : f.properties.name, p[0]!));
  }
  const contorno = JSON.parse(fs.readFileSync(path.join(pasta, 'contorno-setor-bissau.geojson'), 'utf8')) as Geojson;
  const aneis = contorno.features[0]!.geometry.coordinates as number[][][][];
  // Rings 2 and 3 are islets missing from the islands file; ring 1 is the sector's land border, ring 4 Ilha do Rei.
  juntar('Ilhéu de Bor', aneis[1]![0]!);
  juntar('Ilhéu do Geba', aneis[2]![0]!);
  return saida;
}

/** A closed blob around a centre: radii in metres, wobbling by smooth noise. */
export function mancha(c: Ponto, rx: number, ry: number, ang: number, n: number, semente: number): Ponto[] {
  const a = new Aleatorio(semente);
  const fases = [a.entre(0, 6.3), a.entre(0, 6.3), a.entre(0, 6.3)];
  const pesos = [a.entre(0.05, 0.15), a.entre(0.03, 0.1), a.entre(0.02, 0.06)];
  const pts: Ponto[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * 2 * Math.PI;
    const f = 1 + pesos[0]! * Math.sin(2 * t + fases[0]!) + pesos[1]! * Math.sin(3 * t + fases[1]!) + pesos[2]! * Math.sin(5 * t + fases[2]!);
    const x = Math.cos(t) * rx * f;
    const y = Math.sin(t) * ry * f;
    pts.push([c[0] + x * Math.cos(ang) - y * Math.sin(ang), c[1] + x * Math.sin(ang) + y * Math.cos(ang)]);
  }
  return pts;
}

/**
 * A creek: a course widened to a ring, meandering, `largura0` wide at its mouth (a trumpet that
 * narrows fast) down to `largura1` at its head, which ends in a point.
 */
export function riacho(eixo: readonly Ponto[], largura0: number, largura1: number, semente: number): Ponto[] {
  const rnd = new Aleatorio(semente);
  const fase = [rnd.entre(0, 6.3), rnd.entre(0, 6.3)];
  const onda = [rnd.entre(380, 520), rnd.entre(170, 230)];
  // Resample the course every 40 m.
  const comp = [0];
  for (let i = 1; i < eixo.length; i++) comp.push(comp[i - 1]! + Math.hypot(eixo[i]![0] - eixo[i - 1]![0], eixo[i]![1] - eixo[i - 1]![1]));
  const total = comp[comp.length - 1]!;
  const n = Math.max(4, Math.round(total / 40));
  const base: Ponto[] = [];
  let k = 0;
  for (let q = 0; q <= n; q++) {
    const alvo = (total * q) / n;
    while (k < eixo.length - 2 && comp[k + 1]! < alvo) k++;
    const t = (alvo - comp[k]!) / (comp[k + 1]! - comp[k]! || 1);
    base.push([eixo[k]![0] + t * (eixo[k + 1]![0] - eixo[k]![0]), eixo[k]![1] + t * (eixo[k + 1]![1] - eixo[k]![1])]);
  }
  const normal = (pts: readonly Ponto[], i: number): [number, number] => {
    const a = pts[Math.max(0, i - 1)]!;
    const b = pts[Math.min(pts.length - 1, i + 1)]!;
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    return [-(b[1] - a[1]) / l, (b[0] - a[0]) / l];
  };
  // Meanders grow away from the mouth.
  const curso = base.map((p, i) => {
    const f = i / n;
    const sArco = (total * i) / n;
    const m = (Math.sin((2 * Math.PI * sArco) / onda[0]! + fase[0]!) * 0.7 + Math.sin((2 * Math.PI * sArco) / onda[1]! + fase[1]!) * 0.3) * 45 * Math.min(1, f * 3);
    const [nx, ny] = normal(base, i);
    return [p[0] + nx * m, p[1] + ny * m] as Ponto;
  });
  const esq: Ponto[] = [];
  const dir: Ponto[] = [];
  for (let i = 0; i < n; i++) {
    const f = i / n;
    const w = (largura1 + (largura0 - largura1) * (1 - f) ** 2.5) * (1 + 0.12 * Math.sin(f * 17 + fase[1]!)) * 0.5;
    const [nx, ny] = normal(curso, i);
    const p = curso[i]!;
    esq.push([p[0] + nx * w, p[1] + ny * w]);
    dir.push([p[0] - nx * w, p[1] - ny * w]);
  }
  return orientar([...dir, curso[n]!, ...esq.reverse()], true);
}

/** Builds the land raster (land = inside an island, outside every inland water) and its distance field. */
export function criarTerra(ilhas: { nome: string; anel: Ponto[] }[], aguasInteriores: Ponto[][]): Terra {
  const [x0, y0] = paraPlano(CAIXA_TERRA.lat0, CAIXA_TERRA.lon0);
  const [x1, y1] = paraPlano(CAIXA_TERRA.lat1, CAIXA_TERRA.lon1);
  const nx = Math.ceil((x1 - x0) / PASSO);
  const ny = Math.ceil((y1 - y0) / PASSO);
  const terra = new Uint8Array(nx * ny);
  const preencher = (anel: readonly Ponto[], valor: number): void => {
    for (let j = 0; j < ny; j++) {
      const y = y0 + (j + 0.5) * PASSO;
      const cortes: number[] = [];
      for (let i = 0, k = anel.length - 1; i < anel.length; k = i++) {
        const [xa, ya] = anel[k]!;
        const [xb, yb] = anel[i]!;
        if (ya <= y !== yb <= y) cortes.push(xa + ((y - ya) / (yb - ya)) * (xb - xa));
      }
      cortes.sort((a, b) => a - b);
      for (let c = 0; c + 1 < cortes.length; c += 2) {
        const ia = Math.max(0, Math.ceil((cortes[c]! - x0) / PASSO - 0.5));
        const ib = Math.min(nx - 1, Math.floor((cortes[c + 1]! - x0) / PASSO - 0.5));
        for (let i = ia; i <= ib; i++) terra[j * nx + i] = valor;
      }
    }
  };
  for (const { anel } of ilhas) preencher(anel, 1);
  for (const anel of aguasInteriores) preencher(anel, 0);
  // Chamfer distance (3-4 weights, in raster steps) from every land cell to the nearest water cell.
  const d = new Float32Array(nx * ny);
  const INF = 1e9;
  for (let k = 0; k < d.length; k++) d[k] = terra[k] ? INF : 0;
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const k = j * nx + i;
      if (!d[k]) continue;
      let v = d[k]!;
      if (i > 0) v = Math.min(v, d[k - 1]! + 3);
      if (j > 0) {
        v = Math.min(v, d[k - nx]! + 3);
        if (i > 0) v = Math.min(v, d[k - nx - 1]! + 4);
        if (i < nx - 1) v = Math.min(v, d[k - nx + 1]! + 4);
      }
      d[k] = v;
    }
  }
  for (let j = ny - 1; j >= 0; j--) {
    for (let i = nx - 1; i >= 0; i--) {
      const k = j * nx + i;
      if (!d[k]) continue;
      let v = d[k]!;
      if (i < nx - 1) v = Math.min(v, d[k + 1]! + 3);
      if (j < ny - 1) {
        v = Math.min(v, d[k + nx]! + 3);
        if (i < nx - 1) v = Math.min(v, d[k + nx + 1]! + 4);
        if (i > 0) v = Math.min(v, d[k + nx - 1]! + 4);
      }
      d[k] = v;
    }
  }
  const distAgua = (x: number, y: number): number => {
    const i = Math.floor((x - x0) / PASSO);
    const j = Math.floor((y - y0) / PASSO);
    if (i < 0 || j < 0 || i >= nx || j >= ny) return 0;
    const v = d[j * nx + i]!;
    // A land cell touching water is about half a cell from it; keep the raster's error on the safe side.
    return v === 0 ? 0 : Math.max(0, (v / 3) * PASSO - PASSO);
  };
  const emTerra = (x: number, y: number, margem = 0): boolean => {
    const dist = distAgua(x, y);
    if (dist < margem) return false;
    // The raster decides first; the exact rings settle points near the shore.
    if (dist >= 2 * PASSO) return true;
    let w = 0;
    for (const { anel } of ilhas) w += voltas(x, y, anel);
    if (w === 0) return false;
    for (const anel of aguasInteriores) if (voltas(x, y, anel) !== 0) return false;
    return true;
  };
  const segmentoEmTerra = (a: Ponto, b: Ponto, margem = 0): boolean => {
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const n = Math.max(1, Math.ceil(l / 8));
    for (let k = 0; k <= n; k++) {
      const t = k / n;
      if (!emTerra(a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1]), margem)) return false;
    }
    return true;
  };
  return { ilhas, aguasInteriores, distAgua, emTerra, segmentoEmTerra };
}
