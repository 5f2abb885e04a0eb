import {
  classeVisivel,
  larguraBorda,
  larguraVia,
  nivelDetalhe,
  prediosVisiveis,
  viasVisiveis,
  type Quadro,
} from './detalhe';
import { AGUA, VERDE } from './poligonos';
import { indicePredios } from './predios';
import { CLASSES, caixasVias, type ClasseVias } from './rede';
import { corVia } from './temas';
import type { IndicePredios, Poligono, Tema } from './tipos';

// The land under the labels: background, water, green, buildings and roads, drawn for a frame
// (the view, or a tile). What is visible is chosen in detalhe.ts; this file issues the context
// calls. The paint path allocates little: typed scratch arrays, cached polygon paths.

type Contexto = CanvasRenderingContext2D;
/** Something that takes sub-paths: the context's current path or a Path2D. */
export type Traco = Pick<CanvasPath, 'moveTo' | 'lineTo'>;

const temPath2D = typeof Path2D === 'function';

/** Buildings per path. */
export const LOTE_PREDIOS = 24;

// What cannot be seen is left out: a road point closer than half a pixel to the last one kept, a
// building smaller than a pixel both ways. The picture differs from the exact one only in
// antialiased edge pixels; `pintarExato` turns this off (the tests' and the benchmark's reference).
const PERTO_PX2 = 0.5 * 0.5;
const PREDIO_MIN_PX = 1;
let exato = false;

/** Draws every road point and every building, as the reference for the simplified picture. */
export function pintarExato(sim: boolean): void {
  exato = sim;
}

// Polygon paths are built once, in units relative to this origin (small numbers keep them exact),
// and filled through a transform.
const LA0 = 1185500;
const LO0 = -1559800;
const caminhosPoligonos = new WeakMap<readonly Poligono[], Path2D>();

const visiveisClasse = CLASSES.map((c) => new Int32Array(c.vias.length));
let visiveisPredios = new Int32Array(0);
// Per frame, each class is traced once and stroked for its casing and for itself.
const caminhosClasse: (Path2D | null)[] = [null, null, null, null];

/**
 * Roads and buildings culled once for a larger area (the tiles of one paint), so that each tile
 * tests only these. The buildings were culled with `margemPredios` units to spare.
 */
export interface Candidatos {
  readonly vias: Int32Array[];
  readonly nVias: number[];
  predios: Int32Array;
  nPredios: number;
  margemPredios: number;
}

export function novosCandidatos(): Candidatos {
  return { vias: CLASSES.map((c) => new Int32Array(c.vias.length)), nVias: [0, 0, 0, 0], predios: new Int32Array(0), nPredios: 0, margemPredios: 0 };
}

/** Culls roads and buildings for the frame q into `cand`. */
export function prepararCandidatos(cand: Candidatos, q: Quadro, arrasta: boolean, margemPredios: number): void {
  for (let c = 0; c < 4; c++) cand.nVias[c] = viasVisiveis(CLASSES[c]!, caixasVias, q, cand.vias[c]!);
  cand.nPredios = 0;
  cand.margemPredios = margemPredios;
  if (indicePredios && nivelDetalhe(q.s, arrasta).predios) {
    if (cand.predios.length < indicePredios.b0.length) cand.predios = new Int32Array(indicePredios.b0.length);
    cand.nPredios = prediosVisiveis(indicePredios, q, cand.predios, undefined, 0, margemPredios);
  }
}

/**
 * Land, water, green, buildings and roads of one frame. With candidates (a tile), road lines are
 * trimmed to the frame and only the candidates are tested.
 */
export function terreno(ctx: Contexto, q: Quadro, t: Tema, arrasta: boolean, cand: Candidatos | null): void {
  ctx.fillStyle = t.fundo;
  ctx.fillRect(0, 0, q.w, q.h);
  poligonosEm(ctx, q, AGUA, t.agua);
  poligonosEm(ctx, q, VERDE, t.verde);
  const d = nivelDetalhe(q.s, arrasta);
  if (indicePredios && d.predios) {
    const n = prediosNoQuadro(indicePredios, q, cand);
    tracarPrediosVisiveis(ctx, q, t, indicePredios, n, d.contornos);
  }
  viasEm(ctx, q, t, arrasta, cand);
}

/** Casings under every road, then the roads from class 3 up to class 0. */
export function viasEm(ctx: Contexto, q: Quadro, t: Tema, arrasta: boolean, cand: Candidatos | null): void {
  const s = q.s;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  caminhosClasse.fill(null);
  if (nivelDetalhe(s, arrasta).bordas) {
    ctx.strokeStyle = t.borda;
    for (let c = 2; c >= 0; c--) {
      ctx.lineWidth = larguraBorda(c, s);
      tracarClasse(ctx, q, c, cand);
    }
  }
  for (let c = 3; c >= 0; c--) {
    if (!classeVisivel(c, s, arrasta)) continue;
    ctx.strokeStyle = corVia(t, c);
    ctx.lineWidth = larguraVia(c, s);
    tracarClasse(ctx, q, c, cand);
  }
  caminhosClasse.fill(null);
}

/** One path of the visible roads of a class, stroked once. */
function tracarClasse(ctx: Contexto, q: Quadro, c: number, cand: Candidatos | null): void {
  if (temPath2D) {
    let p = caminhosClasse[c];
    if (!p) {
      p = new Path2D();
      tracarViasEm(p, q, c, cand);
      caminhosClasse[c] = p;
    }
    ctx.stroke(p);
  } else {
    ctx.beginPath();
    tracarViasEm(ctx, q, c, cand);
    ctx.stroke();
  }
}

/** Fills one polygon set as one path, non-zero winding. */
export function poligonosEm(ctx: Contexto, q: Quadro, lista: readonly Poligono[], cor: string): void {
  if (lista.length === 0) return;
  ctx.fillStyle = cor;
  const { s, kx, cx, cy } = q;
  if (temPath2D) {
    let p = caminhosPoligonos.get(lista);
    if (!p) {
      p = new Path2D();
      for (const pol of lista) {
        const n = pol.la.length;
        if (n === 0) continue;
        p.moveTo(pol.lo[0]! - LO0, LA0 - pol.la[0]!);
        for (let i = 1; i < n; i++) p.lineTo(pol.lo[i]! - LO0, LA0 - pol.la[i]!);
        p.closePath();
      }
      caminhosPoligonos.set(lista, p);
    }
    ctx.save();
    ctx.translate(LO0 * kx + cx, cy - LA0 * s);
    ctx.scale(kx, s);
    ctx.fill(p, 'nonzero');
    ctx.restore();
    return;
  }
  ctx.beginPath();
  for (const pol of lista) {
    const n = pol.la.length;
    if (n === 0) continue;
    ctx.moveTo(pol.lo[0]! * kx + cx, cy - pol.la[0]! * s);
    for (let i = 1; i < n; i++) ctx.lineTo(pol.lo[i]! * kx + cx, cy - pol.la[i]! * s);
    ctx.closePath();
  }
  ctx.fill('nonzero');
}

/**
 * Adds the roads of class c whose box is near the frame, one sub-path each, in order; with
 * candidates, only the stretches that reach the frame.
 */
export function tracarViasEm(alvo: Traco, q: Quadro, c: number, cand: Candidatos | null): void {
  const classe = CLASSES[c];
  if (!classe) return;
  const saida = visiveisClasse[c]!;
  const n = cand
    ? viasVisiveis(classe, caixasVias, q, saida, cand.vias[c], cand.nVias[c])
    : viasVisiveis(classe, caixasVias, q, saida);
  if (cand) {
    tracarAparado(alvo, q, c, classe, saida, n);
    return;
  }
  const { s, kx, cx, cy } = q;
  const { ini, la, lo } = classe;
  const perto = exato ? -1 : PERTO_PX2;
  for (let k = 0; k < n; k++) {
    const r = saida[k]!;
    const fim = ini[r + 1]!;
    let i = ini[r]!;
    let ex = lo[i]! * kx + cx;
    let ey = cy - la[i]! * s;
    alvo.moveTo(ex, ey);
    for (i++; i < fim; i++) {
      const x = lo[i]! * kx + cx;
      const y = cy - la[i]! * s;
      // The road's last point is always kept, so that it ends where it ends.
      if ((x - ex) * (x - ex) + (y - ey) * (y - ey) < perto && i < fim - 1) continue;
      alvo.lineTo(x, y);
      ex = x;
      ey = y;
    }
  }
}

/**
 * Like the plain trace, but only the segments that come within reach of the frame, joined where
 * they follow each other. A tile is small, and the stroke's cost is per segment: a long road
 * crossing many tiles is otherwise stroked whole in each. Cut ends lie farther out than the
 * widest casing reaches, so the pixels inside the frame are the same.
 */
function tracarAparado(alvo: Traco, q: Quadro, c: number, classe: ClasseVias, saida: Int32Array, n: number): void {
  const { s, kx, cx, cy, w, h } = q;
  const { ini, la, lo } = classe;
  // Half the widest stroke of this class (its casing) and a pixel to spare.
  const m = larguraBorda(c, s) / 2 + 2;
  const x0 = -m;
  const y0 = -m;
  const x1 = w + m;
  const y1 = h + m;
  const perto = exato ? -1 : PERTO_PX2;
  for (let k = 0; k < n; k++) {
    const r = saida[k]!;
    const fim = ini[r + 1]!;
    let i = ini[r]!;
    let px = lo[i]! * kx + cx;
    let py = cy - la[i]! * s;
    // The last point given to the path.
    let ex = px;
    let ey = py;
    let aberto = false;
    for (i++; i < fim; i++) {
      const x = lo[i]! * kx + cx;
      const y = cy - la[i]! * s;
      const fora = (x < x0 && px < x0) || (x > x1 && px > x1) || (y < y0 && py < y0) || (y > y1 && py > y1);
      if (fora) aberto = false;
      else if (!aberto) {
        alvo.moveTo(px, py);
        alvo.lineTo(x, y);
        ex = x;
        ey = y;
        aberto = true;
      } else if ((x - ex) * (x - ex) + (y - ey) * (y - ey) >= perto || i === fim - 1) {
        alvo.lineTo(x, y);
        ex = x;
        ey = y;
      }
      px = x;
      py = y;
    }
  }
}

/** How many buildings meet the frame (their list kept for tracing): the view's test, or a tile's. */
export function prediosNoQuadro(indice: IndicePredios, q: Quadro, cand: Candidatos | null): number {
  if (visiveisPredios.length < indice.b0.length) visiveisPredios = new Int32Array(indice.b0.length);
  return cand
    ? prediosVisiveis(indice, q, visiveisPredios, cand.predios, cand.nPredios, cand.margemPredios)
    : prediosVisiveis(indice, q, visiveisPredios);
}

/** Fills (and above scale 0.7 outlines) the n buildings that `prediosNoQuadro` found last. */
export function tracarPrediosVisiveis(ctx: Contexto, q: Quadro, t: Tema, indice: IndicePredios, n: number, contornos: boolean): void {
  ctx.fillStyle = t.pred;
  ctx.strokeStyle = t.predBorda;
  ctx.lineWidth = 1;
  // In batches: the rasteriser's cost grows faster than linearly with the edges of one path (one
  // path of 3,770 buildings takes five times as long as the same buildings in batches of 24).
  // Every outline is drawn after every fill, as with one path.
  for (let a = 0; a < n; a += LOTE_PREDIOS) {
    tracarPredios(ctx, indice, a, Math.min(n, a + LOTE_PREDIOS), q);
    ctx.fill();
  }
  if (!contornos) return;
  for (let a = 0; a < n; a += LOTE_PREDIOS) {
    tracarPredios(ctx, indice, a, Math.min(n, a + LOTE_PREDIOS), q);
    ctx.stroke();
  }
}

/** A new path of the visible buildings a..b-1, each a closed sub-path. */
function tracarPredios(ctx: Contexto, indice: IndicePredios, a: number, b: number, q: Quadro): void {
  const { ini, la, lo, b0, b1, b2, b3 } = indice;
  const { s, kx, cx, cy } = q;
  // In units: a building this small both ways is less than a pixel.
  const minLa = exato ? -1 : PREDIO_MIN_PX / s;
  const minLo = exato ? -1 : PREDIO_MIN_PX / kx;
  ctx.beginPath();
  for (let k = a; k < b; k++) {
    const g = visiveisPredios[k]!;
    const fim = ini[g + 1]!;
    let i = ini[g]!;
    if (i === fim || (b1[g]! - b0[g]! < minLa && b3[g]! - b2[g]! < minLo)) continue;
    ctx.moveTo(lo[i]! * kx + cx, cy - la[i]! * s);
    for (i++; i < fim; i++) ctx.lineTo(lo[i]! * kx + cx, cy - la[i]! * s);
    ctx.closePath();
  }
}
