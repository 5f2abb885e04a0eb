import { FATOR_LON, classeVisivel, nivelDetalhe, novoQuadro, type Quadro } from './detalhe';
import { mosaico, type Pintor } from './ladrilhos';
import { indicePredios } from './predios';
import { TEMAS } from './temas';
import { novosCandidatos, prepararCandidatos, terreno, type Candidatos } from './terreno';
import type { Cena, Tema } from './tipos';

// The painter of the tiles and where a map's canvas lies among them: one painter object, set for
// each paint, shared by the paint itself, the placement during a pinch and the background job.

type Contexto = CanvasRenderingContext2D;

// The frame of a tile, reused by every paint.
const quadroFaixa = novoQuadro();

// Culled once per paint for all the tiles it draws.
const candidatos: Candidatos = novosCandidatos();

interface PintorLadrilhos extends Pintor {
  s: number;
  kx: number;
  r: number;
  tema: Tema;
  arrasta: boolean;
}

// What the candidates were last culled for: scale, pixel ratio, buildings index, area.
const ultimaPreparacao = { s: 0, r: 0, indice: null as typeof indicePredios, x0: 0, y0: 0, x1: 0, y1: 0 };

/** The painter of the tiles, with the paint's settings (see `configurarPintor`); one object for every paint. */
export const pintorLadrilhos: PintorLadrilhos = {
  s: 1,
  kx: 1,
  r: 1,
  tema: TEMAS.claro,
  arrasta: false,
  preparar(x0: number, y0: number, w: number, h: number): void {
    // The background job prepares every slice; an area inside the last one culled keeps its
    // candidates (the same for both detail levels: a drag leaves out no building).
    const u = ultimaPreparacao;
    if (u.s === this.s && u.r === this.r && u.indice === indicePredios && x0 >= u.x0 && y0 >= u.y0 && x0 + w <= u.x1 && y0 + h <= u.y1) return;
    prepararCandidatos(candidatos, quadroDe(this, x0, y0, w, h), this.arrasta, margemLadrilho(this.s));
    Object.assign(u, { s: this.s, r: this.r, indice: indicePredios, x0, y0, x1: x0 + w, y1: y0 + h });
  },
  desenhar(ctx: OffscreenCanvasRenderingContext2D, x0: number, y0: number, w: number, h: number): void {
    ctx.scale(this.r, this.r);
    terreno(ctx as unknown as Contexto, quadroDe(this, x0, y0, w, h), this.tema, this.arrasta, candidatos);
  },
};

/**
 * Margin in units for the buildings of a tile: a pixel and a half, enough for the edge's
 * antialiasing and half the outline. A building is drawn in every tile it meets, so the view's
 * wide margin would draw most of them several times.
 */
function margemLadrilho(s: number): number {
  return 1.5 / s;
}

/** The frame, in layout pixels, of an area given in world device pixels. */
function quadroDe(p: { s: number; kx: number; r: number }, x0: number, y0: number, w: number, h: number): Quadro {
  const q = quadroFaixa;
  q.s = p.s;
  q.kx = p.kx;
  q.cx = -x0 / p.r;
  q.cy = -y0 / p.r;
  q.w = w / p.r;
  q.h = h / p.r;
  return q;
}

/** Sets the tile painter for a map's view (at scale s) and the given drag state; answers the tile group. */
export function configurarPintor(m: Cena, t: Tema, arrasta: boolean, s = m.vista.s): string {
  const d = nivelDetalhe(s, arrasta);
  const comPredios = d.predios && indicePredios !== null;
  const detalhe = (d.bordas ? 1 : 0) | (classeVisivel(3, s, arrasta) ? 2 : 0) | (comPredios ? 4 : 0);
  const p = pintorLadrilhos;
  p.s = s;
  p.kx = s * FATOR_LON;
  p.r = m.razao;
  p.tema = t;
  p.arrasta = arrasta;
  return `${m.tema}|${s}|${m.razao}|${detalhe}`;
}

/** The same tile group without the buildings (tiles made before they arrived). */
export function semPredios(grupo: string): string {
  return grupo.replace(/\d+$/, (d) => String(Number(d) & ~4));
}

/** The canvas's top-left corner in world device pixels (of scale s), snapped to whole pixels. */
export function origem(m: Cena, s = m.vista.s): [number, number] {
  const { la, lo } = m.vista;
  const r = m.razao;
  return [Math.round((lo * s * FATOR_LON - m.w / 2) * r), Math.round((-la * s - m.h / 2) * r)];
}

/**
 * The tile groups of scale e for this map, the detail of the paint first: with the buildings,
 * then without them (tiles made before they arrived). Configured last, the painter is set for
 * the first.
 */
export function gruposDe(m: Cena, t: Tema, e: number): string[] {
  const outro = configurarPintor(m, t, !m.arrasta, e);
  const deste = configurarPintor(m, t, m.arrasta, e);
  return [deste, outro, semPredios(deste), semPredios(outro)];
}

/**
 * The tile groups of scale e (see `gruposDe`) once some tile of them covers the canvas at that
 * scale: when none does, its view is made once, at the detail of this paint. Null when none can
 * be made (the canvas is too large for the tile cache).
 */
export function gruposComTerra(m: Cena, t: Tema, e: number): string[] | null {
  const W = m.base.width;
  const H = m.base.height;
  const grupos = gruposDe(m, t, e);
  const [ox, oy] = origem(m, e);
  if (!grupos.some((g) => mosaico.temAlgum(g, ox, oy, W, H))) {
    if (mosaico.preencher(grupos[0]!, ox, oy, W, H, pintorLadrilhos, Infinity) && !mosaico.temAlgum(grupos[0]!, ox, oy, W, H)) return null;
  }
  return grupos;
}
