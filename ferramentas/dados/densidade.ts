// How densely the city is built: compounds per hectare, from the real sample of compound positions
// (one compound in 25) smoothed over about 150 m.
import fs from 'node:fs';
import path from 'node:path';
import { type Ponto, paraPlano } from './geo';
import { CAIXA_TERRA } from './terra';

export interface Densidade {
  /** Compounds per hectare at a point (bilinear in the smoothed grid). */
  (x: number, y: number): number;
}

interface Amostra {
  points: { lat: number; lon: number }[];
}
interface Bandim {
  compounds: { lat: number; lon: number; n: number }[];
}

/**
 * Turns degrees into plane metres on reading. The casts check nothing, so a file of another shape
 * fails later or yields NaN positions; a missing file or bad JSON throws here.
 */
export function lerMoradias(pasta: string): { amostra: Ponto[]; bandim: { p: Ponto; n: number }[] } {
  const a = JSON.parse(fs.readFileSync(path.join(pasta, 'moradias-bissau-amostra.json'), 'utf8')) as Amostra;
  const b = JSON.parse(fs.readFileSync(path.join(pasta, 'moradias-bandim.json'), 'utf8')) as Bandim;
  return {
    amostra: a.points.map((p) => paraPlano(p.lat, p.lon)),
    bandim: b.compounds.map((c) => ({ p: paraPlano(c.lat, c.lon), n: c.n })),
  };
}

const CELULA = 50;
const SIGMA = 3; // cells: 150 m

/**
 * Counts the sample into 50 m cells, blurs the grid, scales it to hectares and returns a function
 * that closes over the result.
 */
export function criarDensidade(amostra: readonly Ponto[], extra: readonly { c: Ponto; raio: number; ha: number }[]): Densidade {
  const [x0, y0] = paraPlano(CAIXA_TERRA.lat0, CAIXA_TERRA.lon0);
  const [x1, y1] = paraPlano(CAIXA_TERRA.lat1, CAIXA_TERRA.lon1);
  const nx = Math.ceil((x1 - x0) / CELULA) + 1;
  const ny = Math.ceil((y1 - y0) / CELULA) + 1;
  let g = new Float64Array(nx * ny);
  for (const [x, y] of amostra) {
    const i = Math.round((x - x0) / CELULA);
    const j = Math.round((y - y0) / CELULA);
    // Each sampled compound stands for 25; those outside the grid are ignored.
    if (i >= 0 && j >= 0 && i < nx && j < ny) g[j * nx + i]! += 25;
  }
  // Cuts the bell curve at three deviations: r is 9, giving 19 weights, which are then scaled to
  // sum to 1 so that blurring keeps the total away from the edges.
  const r = Math.ceil(SIGMA * 3);
  const nucleo = Array.from({ length: 2 * r + 1 }, (_, k) => Math.exp(-((k - r) ** 2) / (2 * SIGMA * SIGMA)));
  const soma = nucleo.reduce((s, v) => s + v, 0);
  for (let k = 0; k < nucleo.length; k++) nucleo[k]! /= soma;
  // Blurring along x and then y equals a full 2D blur, with 38 reads per cell instead of 361. Each
  // pass needs a fresh array, or it would read cells already blurred.
  for (const eixo of [0, 1]) {
    const h = new Float64Array(nx * ny);
    for (let j = 0; j < ny; j++) {
      for (let i = 0; i < nx; i++) {
        let v = 0;
        for (let k = -r; k <= r; k++) {
          const ii = eixo === 0 ? i + k : i;
          const jj = eixo === 0 ? j : j + k;
          if (ii >= 0 && jj >= 0 && ii < nx && jj < ny) v += g[jj * nx + ii]! * nucleo[k + r]!;
        }
        h[j * nx + i] = v;
      }
    }
    g = h;
  }
  // Compounds per cell → per hectare (a cell is 0.25 ha).
  const porHa = (CELULA * CELULA) / 10000;
  // A lone sampled compound peaks at about 0.44 per cell, so about 1.8 per hectare.
  for (let k = 0; k < g.length; k++) g[k]! /= porHa;
  const f = (x: number, y: number): number => {
    const fx = (x - x0) / CELULA;
    const fy = (y - y0) / CELULA;
    const i = Math.floor(fx);
    const j = Math.floor(fy);
    // The interpolation reads cells i + 1 and j + 1, hence the tighter upper bound. Outside the
    // grid the extras are skipped too.
    if (i < 0 || j < 0 || i >= nx - 1 || j >= ny - 1) return 0;
    const tx = fx - i;
    const ty = fy - j;
    const v =
      g[j * nx + i]! * (1 - tx) * (1 - ty) + g[j * nx + i + 1]! * tx * (1 - ty) + g[(j + 1) * nx + i]! * (1 - tx) * ty + g[(j + 1) * nx + i + 1]! * tx * ty;
    let e = 0;
    // Each extra adds a bell-shaped bump: ha at its centre, about 61% of that at raio metres, so
    // 26 falls to 15.8 at 600 m.
    for (const z of extra) {
      const d2 = (x - z.c[0]) ** 2 + (y - z.c[1]) ** 2;
      e += z.ha * Math.exp(-d2 / (2 * z.raio * z.raio));
    }
    return v + e;
  };
  return f;
}
