import { FATOR_LON, nivelDetalhe, novoQuadro, quadroDaVista } from './detalhe';
import { MAX_LADRILHOS, gamaLadrilhos, mosaico } from './ladrilhos';
import { AGUA, VERDE } from './poligonos';
import { indicePredios } from './predios';
import { TEMAS } from './temas';
import { basePerdida, colocarNaPinca, type Colocacao } from './pintura-pinca';
import { configurarPintor, gruposComTerra, gruposDe, origem, pintorLadrilhos } from './pintura-ladrilhos';
import { agendarPreenchimento, escalaFeita, marcarFeita } from './pintura-preenchimento';
import { poligonosEm, prediosNoQuadro, tracarPrediosVisiveis, tracarViasEm, viasEm, type Traco } from './terreno';
import { rotulos } from './rotulos';
import type { Cena, Poligono, Tema } from './tipos';

// The lower canvas: the land (terreno.ts) under the labels (rotulos.ts). The land comes from the
// tile cache once its tiles are made, and is drawn straight on the canvas before; while the scale
// changes, it is the tiles of the last whole scale, scaled (pintura-pinca.ts during a pinch). The
// tiles a paint lacks are made by the background job (pintura-preenchimento.ts). The painter
// reads the map (`Cena`) and never calls back into it.

type Contexto = CanvasRenderingContext2D;

// The frame of the view of the map being painted, reused by every paint.
const quadroVista = novoQuadro();

/** A painter of the whole lower canvas (see `fundo`). */
export type PintorFundo = (m: Cena) => Colocacao | null;

let pintorFundo: PintorFundo = fundoDaApp;

/**
 * The whole lower canvas: land, water, green, buildings, roads, labels. Answers where the view
 * must put the canvas, null for as it is (see `Colocacao`).
 */
export function fundo(m: Cena): Colocacao | null {
  return pintorFundo(m);
}

/** Replaces the painter of the lower canvas (the benchmark's peer); null puts the app's back. */
export function usarPintorFundo(p: PintorFundo | null): void {
  pintorFundo = p ?? fundoDaApp;
}

function fundoDaApp(m: Cena): Colocacao | null {
  const ctx = m.ctxB;
  const t = TEMAS[m.tema];
  if (m.ladrilhos && m.escalaPinca !== null && m.escalaPinca !== m.vista.s) {
    const c = colocarNaPinca(m, t, m.escalaPinca);
    if (c) {
      contarPredios(m);
      return c;
    }
  }
  basePerdida(m);
  const escalado = m.ladrilhos && comporDeOutraEscala(m, t);
  const estado = escalado ? 'feito' : m.ladrilhos ? comporEstatico(m, t) : 'grande';
  if (estado === 'feito') {
    contarPredios(m);
    if (!escalado) {
      if (mosaico.faltaram > 0 || m.arrasta) agendarPreenchimento(m, fundo, mosaico.faltaram > 0);
      if (mosaico.faltaram === 0) marcarFeita(m);
    }
  } else {
    if (estado === 'frio') agendarPreenchimento(m, fundo);
    pintarDireto(m, t);
  }
  rotulos(m, ctx, t);
  return null;
}

/** The land of the view drawn straight on the lower canvas, without the tile cache (labels apart). */
export function pintarDireto(m: Cena, t: Tema): void {
  const ctx = m.ctxB;
  const q = quadroDaVista(m.vista, m.w, m.h, quadroVista);
  ctx.fillStyle = t.fundo;
  ctx.fillRect(0, 0, m.w, m.h);
  poligonos(m, ctx, AGUA, t.agua);
  poligonos(m, ctx, VERDE, t.verde);
  predios(m, ctx, t);
  viasEm(ctx, q, t, m.arrasta, null);
}

/**
 * The land of another scale, scaled, when that is what this paint shows (see `escalaFeita`);
 * false when the paint is an ordinary one. The tiles of the new scale that are there already are
 * drawn over it, and the background job is asked to make the rest and paint again.
 */
function comporDeOutraEscala(m: Cena, t: Tema): boolean {
  const s = m.vista.s;
  const f = escalaFeita(m);
  const e = f !== null && f !== s ? f : null;
  if (m.escalaPinca !== null && m.escalaPinca !== s) return comporEscalado(m, t, e ?? m.escalaPinca, false);
  // A view the user has not moved to (a mount, a fitted route) is painted exact at once.
  if (e === null || !m.mexido) return false;
  const grupo = configurarPintor(m, t, m.arrasta);
  const [ox, oy] = origem(m);
  const W = m.base.width;
  const H = m.base.height;
  const [i0, i1, j0, j1] = gamaLadrilhos(ox, oy, W, H);
  if ((i1 - i0 + 1) * (j1 - j0 + 1) > MAX_LADRILHOS / 2) return false;
  if (mosaico.cobertura([grupo], ox, oy, W, H) === 1) return false;
  // Far from where the old scale's tiles lie (a jump to a place), there is nothing to scale.
  const { la, lo } = m.vista;
  const r = m.razao;
  const oxE = (lo * s * FATOR_LON - m.w / 2) * r;
  const oyE = (-la * s - m.h / 2) * r;
  if (mosaico.cobertura(gruposDe(m, t, e), oxE, oyE, W, H, s / e) === 0) return false;
  comporEscalado(m, t, e, true);
  configurarPintor(m, t, m.arrasta);
  mosaico.compor(m.ctxB, grupo, ox, oy, W, H, pintorLadrilhos, true, 0, null);
  agendarPreenchimento(m, fundo, true);
  return true;
}

/**
 * The land made for scale e, scaled to the view; a frame then costs a few image copies instead of
 * a first paint at a new scale. Places the tiles do not cover show the bare land colour. False
 * when the canvas is too large for the tile cache.
 */
function comporEscalado(m: Cena, t: Tema, e: number, suave: boolean): boolean {
  const grupos = gruposComTerra(m, t, e);
  if (!grupos) return false;
  const { s, la, lo } = m.vista;
  const r = m.razao;
  mosaico.comporEscalado(m.ctxB, grupos, (lo * s * FATOR_LON - m.w / 2) * r, (-la * s - m.h / 2) * r, m.base.width, m.base.height, s / e, t.fundo, suave);
  return true;
}

/** Milliseconds a paint may spend making tiles; the rest are made between frames. */
const LADRILHOS_MS = 4;

/**
 * The static picture through the tile cache (see `Mosaico.compor` for the answers). Tiles are
 * grouped by everything that changes their pixels: palette, scale, pixel ratio, detail level and
 * whether the buildings have loaded. A paint makes tiles for a few milliseconds at most, also the
 * first paint of a map or of a scale, so that no frame pays for a whole first paint; a place still
 * missing shows the same land at the other detail, or without the buildings, when a tile of it is
 * there, else the bare land colour, until the background job has made it and paints again.
 */
function comporEstatico(m: Cena, t: Tema): 'feito' | 'grande' | 'frio' {
  const [ox, oy] = origem(m);
  const [grupo, ...reservas] = gruposDe(m, t, m.vista.s);
  return mosaico.compor(m.ctxB, grupo!, ox, oy, m.base.width, m.base.height, pintorLadrilhos, true, performance.now() + LADRILHOS_MS, t.fundo, reservas);
}

/** Fills one polygon set as one path, non-zero winding. */
export function poligonos(m: Cena, ctx: Contexto, lista: readonly Poligono[], cor: string): void {
  poligonosEm(ctx, quadroDaVista(m.vista, m.w, m.h, quadroVista), lista, cor);
}

/** Adds the roads of class c whose box is near the canvas, one sub-path each, in order. */
export function tracarVias(m: Cena, alvo: Traco, c: number): void {
  tracarViasEm(alvo, quadroDaVista(m.vista, m.w, m.h, quadroVista), c, null);
}

/** Counts the buildings in view into `contas.pred` (none below scale 0.2 or before they load). */
export function contarPredios(m: Cena): number {
  m.contas.pred = 0;
  if (!indicePredios || !nivelDetalhe(m.vista.s, m.arrasta).predios) return 0;
  m.contas.pred = prediosNoQuadro(indicePredios, quadroDaVista(m.vista, m.w, m.h, quadroVista), null);
  return m.contas.pred;
}

/** Fills the buildings in view and counts them; outlines them above scale 0.7. */
export function predios(m: Cena, ctx: Contexto, t: Tema): void {
  const n = contarPredios(m);
  if (n === 0) return;
  const q = quadroDaVista(m.vista, m.w, m.h, quadroVista);
  tracarPrediosVisiveis(ctx, q, t, indicePredios!, n, nivelDetalhe(m.vista.s, m.arrasta).contornos);
}
