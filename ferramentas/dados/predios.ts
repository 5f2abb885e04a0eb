// Buildings: rows of footprints along both sides of every street, turned to the street, kept clear of
// road centrelines, water, the park and the airfield and of each other; then thinned to the density
// the real compound positions show. In Bandim the real compound positions seat a building each.
import { Aleatorio, ondas } from './aleatorio';
import type { Densidade } from './densidade';
import { type Anel, Grade, type Ponto, dentroAnel, distSegmento, paraPlano } from './geo';
import { MEIA_LARGURA, type SegmentosRede } from './segmentos';
import type { Terra } from './terra';

/** Centres of buildings stay in this box (degrees). */
export const CAIXA_PREDIOS = { lat0: 11.83, lat1: 11.935, lon0: -15.665, lon1: -15.555 };
/** Gap kept between two buildings, and between a building and a road's edge, in metres. */
export const FOLGA = 2;

interface Candidato {
  /** Footprint, plane metres. */
  pts: Ponto[];
  /** Collision rectangle: centre, axis, half sizes. */
  cx: number;
  cy: number;
  ux: number;
  uy: number;
  hw: number;
  hd: number;
  /** Keep whatever the thinning. */
  fixo: boolean;
  peso: number;
  sorte: number;
}

export interface OpcoesPredios {
  seg: SegmentosRede;
  terra: Terra;
  dens: Densidade;
  proibidas: readonly Anel[];
  bandim: readonly Ponto[];
  alvo: number;
  semente: number;
}

function cantos(cx: number, cy: number, ux: number, uy: number, hw: number, hd: number): Ponto[] {
  const vx = -uy;
  const vy = ux;
  return [
    [cx - ux * hw - vx * hd, cy - uy * hw - vy * hd],
    [cx + ux * hw - vx * hd, cy + uy * hw - vy * hd],
    [cx + ux * hw + vx * hd, cy + uy * hw + vy * hd],
    [cx - ux * hw + vx * hd, cy - uy * hw + vy * hd],
  ];
}

/** Footprint in local coordinates (w along the street, d away from it), with a few shapes. */
function forma(rnd: Aleatorio, w: number, d: number): [number, number][] {
  const r = rnd.num();
  if (r < 0.075 && w > 9 && d > 8) {
    const f = rnd.entre(0.45, 0.65);
    const g = rnd.entre(0.4, 0.6);
    return [
      [0, 0],
      [w, 0],
      [w, d * f],
      [w * g, d * f],
      [w * g, d],
      [0, d],
    ];
  }
  if (r < 0.105 && w > 7 && d > 7) {
    const c = Math.min(w, d) * rnd.entre(0.25, 0.35);
    return [
      [0, 0],
      [w, 0],
      [w, d - c],
      [w - c, d],
      [0, d],
    ];
  }
  if (r < 0.115 && w > 12 && d > 10) {
    return [
      [0, 0],
      [w, 0],
      [w, d],
      [w * 0.68, d],
      [w * 0.68, d * 0.55],
      [w * 0.32, d * 0.55],
      [w * 0.32, d],
      [0, d],
    ];
  }
  return [
    [0, 0],
    [w, 0],
    [w, d],
    [0, d],
  ];
}

function sobrepoe(a: Candidato, b: Candidato): boolean {
  // Separating axes of two rectangles, each grown by half the gap.
  const g = FOLGA / 2;
  const eixos: [number, number][] = [
    [a.ux, a.uy],
    [-a.uy, a.ux],
    [b.ux, b.uy],
    [-b.uy, b.ux],
  ];
  const dx = b.cx - a.cx;
  const dy = b.cy - a.cy;
  for (const [ex, ey] of eixos) {
    const ra = (a.hw + g) * Math.abs(a.ux * ex + a.uy * ey) + (a.hd + g) * Math.abs(-a.uy * ex + a.ux * ey);
    const rb = (b.hw + g) * Math.abs(b.ux * ex + b.uy * ey) + (b.hd + g) * Math.abs(-b.uy * ex + b.ux * ey);
    if (Math.abs(dx * ex + dy * ey) > ra + rb) return false;
  }
  return true;
}

export function gerarPredios(op: OpcoesPredios): { predios: Ponto[][]; candidatos: number } {
  const rnd = new Aleatorio(op.semente);
  const { seg, terra, dens } = op;
  const grade = new Grade(24);
  const todos: Candidato[] = [];
  const [bx0, by0] = paraPlano(CAIXA_PREDIOS.lat0, CAIXA_PREDIOS.lon0);
  const [bx1, by1] = paraPlano(CAIXA_PREDIOS.lat1, CAIXA_PREDIOS.lon1);

  const livreDeVias = (c: Candidato, cs: Ponto[]): boolean => {
    const r = Math.max(c.hw, c.hd) + 12;
    for (const s of seg.perto(c.cx - r, c.cy - r, c.cx + r, c.cy + r)) {
      const min = MEIA_LARGURA[s.c as 0 | 1 | 2 | 3] + FOLGA;
      if (distSegmento(c.cx, c.cy, s.a[0], s.a[1], s.b[0], s.b[1]) > Math.hypot(c.hw, c.hd) + min) continue;
      for (const p of cs) if (distSegmento(p[0], p[1], s.a[0], s.a[1], s.b[0], s.b[1]) < min) return false;
      // Sampled along the road: it may pass over the footprint between its corners.
      const l = Math.hypot(s.b[0] - s.a[0], s.b[1] - s.a[1]);
      const n = Math.ceil(l / 1.5);
      for (let k = 0; k <= n; k++) {
        const x = s.a[0] + ((s.b[0] - s.a[0]) * k) / n;
        const y = s.a[1] + ((s.b[1] - s.a[1]) * k) / n;
        const dx = x - c.cx;
        const dy = y - c.cy;
        const ex = Math.abs(dx * c.ux + dy * c.uy) - c.hw;
        const ey = Math.abs(-dx * c.uy + dy * c.ux) - c.hd;
        if (Math.hypot(Math.max(0, ex), Math.max(0, ey)) < min) return false;
      }
    }
    return true;
  };

  // Compounds cluster: a smooth field raises and lowers the chance of keeping a building.
  const grupos = ondas(op.semente + 5, 260);
  const tentar = (cx: number, cy: number, ux: number, uy: number, w: number, d: number, fixo: boolean, fila = 0): Candidato | null => {
    if (cx < bx0 || cx > bx1 || cy < by0 || cy > by1) return null;
    const c: Candidato = { pts: [], cx, cy, ux, uy, hw: w / 2, hd: d / 2, fixo, peso: 0, sorte: 0 };
    const cs = cantos(cx, cy, ux, uy, w / 2, d / 2);
    for (const p of cs) if (!terra.emTerra(p[0], p[1], 3)) return null;
    for (const a of op.proibidas) {
      if (dentroAnel(cx, cy, a)) return null;
      for (const p of cs) if (dentroAnel(p[0], p[1], a)) return null;
    }
    const r = Math.max(c.hw, c.hd) + FOLGA;
    for (const i of grade.consultar(cx - r - 20, cy - r - 20, cx + r + 20, cy + r + 20)) if (sobrepoe(c, todos[i]!)) return null;
    if (!livreDeVias(c, cs)) return null;
    // The footprint in its shape, on the same frame: local (0,0) is the corner nearest the street's start.
    const f = forma(rnd, w, d);
    const vx = -uy;
    const vy = ux;
    const ox = cx - ux * c.hw - vx * c.hd;
    const oy = cy - uy * c.hw - vy * c.hd;
    c.pts = f.map(([a, b]) => [ox + ux * a + vx * b, oy + uy * a + vy * b] as Ponto);
    c.peso = dens(cx, cy) * [1, 0.65, 0.4][fila]! * (0.6 + 0.4 * grupos(cx, cy));
    c.sorte = rnd.num();
    const id = todos.length;
    todos.push(c);
    grade.inserir(id, cx - r, cy - r, cx + r, cy + r);
    return c;
  };

  // Bandim first: a building on every real compound, turned to the nearest street.
  for (const p of op.bandim) {
    const perto = seg.maisPerto(p[0], p[1], 80);
    let ux = 1;
    let uy = 0;
    if (perto) {
      const l = Math.hypot(perto.s.b[0] - perto.s.a[0], perto.s.b[1] - perto.s.a[1]) || 1;
      ux = (perto.s.b[0] - perto.s.a[0]) / l;
      uy = (perto.s.b[1] - perto.s.a[1]) / l;
    }
    const w = rnd.entre(8, 13);
    const d = rnd.entre(6.5, 10);
    for (let k = 0; k < 6; k++) {
      const j = k === 0 ? 0 : 2 + k;
      if (tentar(p[0] + rnd.entre(-j, j), p[1] + rnd.entre(-j, j), ux, uy, w * (1 - k * 0.06), d * (1 - k * 0.06), true)) break;
    }
  }

  // Rows along both sides of every street.
  seg.segs.forEach((s) => {
    const L = Math.hypot(s.b[0] - s.a[0], s.b[1] - s.a[1]);
    if (L < 9) return;
    const ux = (s.b[0] - s.a[0]) / L;
    const uy = (s.b[1] - s.a[1]) / L;
    const mx = (s.a[0] + s.b[0]) / 2;
    const my = (s.a[1] + s.b[1]) / 2;
    if (mx < bx0 - 50 || mx > bx1 + 50 || my < by0 - 50 || my > by1 + 50) return;
    const urbano = Math.min(1, dens(mx, my) / 25);
    for (const lado of [1, -1]) {
      const nx = -uy * lado;
      const ny = ux * lado;
      let u = rnd.entre(1, 4);
      while (u < L - 4) {
        const w = rnd.entre(7, 13) * (1 + urbano * 0.5);
        const d = rnd.entre(6, 11) * (1 + urbano * 0.4);
        if (u + w > L + 2) break;
        let recuo = MEIA_LARGURA[s.c as 0 | 1 | 2 | 3] + FOLGA + rnd.entre(0.3, 2.5);
        let feito = false;
        for (let fila = 0; fila < 3; fila++) {
          const ww = fila === 0 ? w : rnd.entre(6, 12);
          const dd = fila === 0 ? d : rnd.entre(5.5, 10);
          const cx = s.a[0] + ux * (u + ww / 2) + nx * (recuo + dd / 2);
          const cy = s.a[1] + uy * (u + ww / 2) + ny * (recuo + dd / 2);
          const c = tentar(cx, cy, ux, uy, ww, dd, false, fila);
          if (!c) {
            if (fila === 0) break;
            continue;
          }
          feito = true;
          recuo += dd + FOLGA + rnd.entre(0.5, 4);
        }
        u += feito ? w + FOLGA + rnd.entre(0.3, 5) : 2.5;
      }
    }
  });

  // Thin to the target count: keep a building with probability rising with the local density.
  const manter = (c: Candidato, f: number): boolean => c.fixo || c.sorte < Math.min(1, (f * c.peso) / 10);
  let lo = 0;
  let hi = 50;
  for (let k = 0; k < 50; k++) {
    const m = (lo + hi) / 2;
    let n = 0;
    for (const c of todos) if (manter(c, m)) n++;
    if (n < op.alvo) lo = m;
    else hi = m;
  }
  const predios = todos.filter((c) => manter(c, hi)).map((c) => c.pts);
  return { predios, candidatos: todos.length };
}

