import { FATOR_LON, classeVisivel, nivelDetalhe, novoQuadro, quadroDaVista, type Quadro } from './detalhe';
import { LADO, MAX_LADRILHOS, gamaLadrilhos, mosaico, type Pintor } from './ladrilhos';
import { AGUA, VERDE } from './poligonos';
import { indicePredios } from './predios';
import { CORES_FRENTE, FONTE_PINO, TEMAS } from './temas';
import { desenharPosicao } from './posicao';
import {
  novosCandidatos,
  pintarExato,
  poligonosEm,
  prediosNoQuadro,
  prepararCandidatos,
  terreno,
  tracarPrediosVisiveis,
  tracarViasEm,
  viasEm,
  type Candidatos,
  type Traco,
} from './terreno';
import { rotulos } from './rotulos';
import type { Cena, Poligono, Tema } from './tipos';

export { rotulos, nomesDeRua } from './rotulos';

// Painting the two canvases. The lower one is the land (terreno.ts) under the labels
// (rotulos.ts); the land comes from the tile cache once its tiles are made, and is drawn straight
// on the canvas before; while the scale changes, it is the tiles of the last whole scale, scaled.
// The upper canvas is the route, the car and the pins. The painter reads the map (`Cena`) and
// never calls back into it.

type Contexto = CanvasRenderingContext2D;

// The frame of the view of the map being painted, and of a tile, reused by every paint.
const quadroVista = novoQuadro();
const quadroFaixa = novoQuadro();

// The benchmark's peer: the painter as it was before the scale gestures, with the exact picture,
// every missing tile made in the frame that needs it and none made ahead during a drag.
let comoAntes = false;

/** Paints as the reference painter of the benchmark does (see above), or as the app does. */
export function pintarComoAntes(sim: boolean): void {
  comoAntes = sim;
  pintarExato(sim);
}

/**
 * Where the view puts the lower canvas while two fingers change the scale: its picture scaled by
 * k about its top-left corner and moved by (tx, ty) layout pixels, over the land colour `cor`.
 */
export interface Colocacao {
  readonly k: number;
  readonly tx: number;
  readonly ty: number;
  readonly cor: string;
}

// While two fingers change the scale, the lower canvas holds the land of the gesture's start scale
// alone, drawn once, and the view scales the canvas itself (the compositor does it, not the
// painter); the labels go on the upper canvas, under the route, car and pins as always. A frame
// then costs the upper canvas only. The map and the view the land was drawn at:
let soTerra: { readonly m: Cena; readonly e: number; readonly la: number; readonly lo: number } | null = null;

/** Tells the painter that a map's lower canvas lost its picture (resized) or is gone. */
export function basePerdida(m: Cena): void {
  if (soTerra?.m === m) soTerra = null;
}

/**
 * The whole lower canvas: land, water, green, buildings, roads, labels. Answers where the view
 * must put the canvas, null for as it is (see `Colocacao`).
 */
export function fundo(m: Cena): Colocacao | null {
  const ctx = m.ctxB;
  const t = TEMAS[m.tema];
  if (!comoAntes && m.ladrilhos && m.escalaPinca !== null && m.escalaPinca !== m.vista.s) {
    const c = colocarNaPinca(m, t, m.escalaPinca);
    if (c) return c;
  }
  basePerdida(m);
  const escalado = !comoAntes && m.ladrilhos && comporDeOutraEscala(m, t);
  const estado = escalado ? 'feito' : m.ladrilhos ? comporEstatico(m, t, m.arrasta) : 'grande';
  if (estado === 'feito') {
    contarPredios(m);
    if (!escalado && !comoAntes) {
      if (mosaico.faltaram > 0 || m.arrasta) agendarPreenchimento(m, mosaico.faltaram > 0);
      if (mosaico.faltaram === 0) feita = { m, s: m.vista.s };
    }
  } else {
    if (estado === 'frio') agendarPreenchimento(m);
    const q = quadroDaVista(m.vista, m.w, m.h, quadroVista);
    ctx.fillStyle = t.fundo;
    ctx.fillRect(0, 0, m.w, m.h);
    poligonos(m, ctx, AGUA, t.agua);
    poligonos(m, ctx, VERDE, t.verde);
    predios(m, ctx, t);
    viasEm(ctx, q, t, m.arrasta, null);
  }
  rotulos(m, ctx, t);
  return null;
}

/**
 * A frame of a scale gesture from scale e: the land of scale e drawn on the lower canvas once,
 * then only placed (see `soTerra`). Null when there is no land of scale e to show.
 */
function colocarNaPinca(m: Cena, t: Tema, e: number): Colocacao | null {
  if (soTerra?.m !== m || soTerra.e !== e) {
    const grupos = gruposDe(m, t, e);
    const [ox, oy] = origem(m, e);
    const W = m.base.width;
    const H = m.base.height;
    if (!grupos.some((g) => mosaico.temAlgum(g, ox, oy, W, H))) {
      // Nothing made at that scale yet: make its view once, at the detail of this paint.
      if (mosaico.preencher(grupos[0]!, ox, oy, W, H, pintorLadrilhos, Infinity) && !mosaico.temAlgum(grupos[0]!, ox, oy, W, H)) return null;
    }
    mosaico.comporEscalado(m.ctxB, grupos, ox, oy, W, H, 1, t.fundo, false);
    const r = m.razao;
    soTerra = { m, e, la: -(oy / r + m.h / 2) / e, lo: (ox / r + m.w / 2) / (e * FATOR_LON) };
  }
  contarPredios(m);
  const { la, lo, s } = m.vista;
  const k = s / e;
  return {
    k,
    tx: (m.w / 2) * (1 - k) + (soTerra.lo - lo) * s * FATOR_LON,
    ty: (m.h / 2) * (1 - k) + (la - soTerra.la) * s,
    cor: t.fundo,
  };
}

// The last scale whose land was drawn whole from tiles, and for which map. A scale gesture draws
// it scaled while the fingers move; after they rest or lift, and after a wheel or tap zoom, it is
// drawn scaled under the tiles of the new scale until the background job has made them all, so
// that no frame pays for a first paint at the new scale.
let feita: { readonly m: Cena; readonly s: number } | null = null;

/**
 * The land of another scale, scaled, when that is what this paint shows (see above); false when
 * the paint is an ordinary one. The tiles of the new scale that are there already are drawn over
 * it, and the background job is asked to make the rest and paint again.
 */
function comporDeOutraEscala(m: Cena, t: Tema): boolean {
  const s = m.vista.s;
  const e = feita?.m === m && feita.s !== s ? feita.s : null;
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
  agendarPreenchimento(m, true);
  return true;
}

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

// The painter of the tiles, with the paint's settings; one object for every paint.
const pintorLadrilhos: PintorLadrilhos = {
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
function configurarPintor(m: Cena, t: Tema, arrasta: boolean, s = m.vista.s): string {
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

/** The canvas's top-left corner in world device pixels (of scale s), snapped to whole pixels. */
function origem(m: Cena, s = m.vista.s): [number, number] {
  const { la, lo } = m.vista;
  const r = m.razao;
  return [Math.round((lo * s * FATOR_LON - m.w / 2) * r), Math.round((-la * s - m.h / 2) * r)];
}

/**
 * The tile groups of scale e for this map, the detail of the paint first: with the buildings,
 * then without them (tiles made before they arrived). Configured last, the painter is set for
 * the first.
 */
function gruposDe(m: Cena, t: Tema, e: number): string[] {
  const outro = configurarPintor(m, t, !m.arrasta, e);
  const deste = configurarPintor(m, t, m.arrasta, e);
  const sem = (g: string): string => g.replace(/\d+$/, (d) => String(Number(d) & ~4));
  return [deste, outro, sem(deste), sem(outro)];
}

/**
 * The land made for scale e, scaled to the view; a frame then costs a few image copies instead of
 * a first paint at a new scale. Places the tiles do not cover show the bare land colour. False
 * when the canvas is too large for the tile cache.
 */
function comporEscalado(m: Cena, t: Tema, e: number, suave: boolean): boolean {
  const W = m.base.width;
  const H = m.base.height;
  const grupos = gruposDe(m, t, e);
  const [oxE, oyE] = origem(m, e);
  if (!grupos.some((g) => mosaico.temAlgum(g, oxE, oyE, W, H))) {
    // Nothing made at that scale yet: make its view once, at the detail of this paint.
    if (mosaico.preencher(grupos[0]!, oxE, oyE, W, H, pintorLadrilhos, Infinity) && !mosaico.temAlgum(grupos[0]!, oxE, oyE, W, H)) return false;
  }
  const { s, la, lo } = m.vista;
  const r = m.razao;
  mosaico.comporEscalado(m.ctxB, grupos, (lo * s * FATOR_LON - m.w / 2) * r, (-la * s - m.h / 2) * r, W, H, s / e, t.fundo, suave);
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
function comporEstatico(m: Cena, t: Tema, arrasta: boolean): 'feito' | 'grande' | 'frio' {
  const [ox, oy] = origem(m);
  const W = m.base.width;
  const H = m.base.height;
  if (comoAntes) {
    // The painter before: every tile a paint lacks made at once, a cold scale painted straight.
    const grupo = configurarPintor(m, t, arrasta);
    const r = mosaico.compor(m.ctxB, grupo, ox, oy, W, H, pintorLadrilhos, false, Infinity, t.fundo);
    if (r !== 'frio' || !arrasta) return r;
    const semPredios = grupo.replace(/\d+$/, (d) => String(Number(d) & ~4));
    if (semPredios === grupo || !mosaico.temAlgum(semPredios, ox, oy, W, H)) return 'frio';
    mosaico.compor(m.ctxB, semPredios, ox, oy, W, H, pintorLadrilhos, true, 0, t.fundo);
    repintarNoFim = true;
    return 'feito';
  }
  const [grupo, ...reservas] = gruposDe(m, t, m.vista.s);
  return mosaico.compor(m.ctxB, grupo!, ox, oy, W, H, pintorLadrilhos, true, performance.now() + LADRILHOS_MS, t.fundo, reservas);
}

// After a paint, the tiles it lacked are made in slices of a few milliseconds between events: at
// rest first at full detail, then at the detail of a drag, so that a drag starts on tiles that are
// there; during a drag, its own tiles and a margin around the view, so that ground coming into
// view is ready. One job at a time, for the map painted last; when the last paint lacked tiles, the
// job paints the lower canvas again once they are made.
const FATIA_MS = 5;
let trabalho: ReturnType<typeof setTimeout> | null = null;
let repintarNoFim = false;

/** The widest margin in device pixels, up to a tile, that keeps the view and margin within the cache. */
function margemArrasto(ox: number, oy: number, W: number, H: number): number {
  for (const d of [LADO, LADO / 2]) {
    const [i0, i1, j0, j1] = gamaLadrilhos(ox - d, oy - d, W + 2 * d, H + 2 * d);
    if ((i1 - i0 + 1) * (j1 - j0 + 1) <= MAX_LADRILHOS / 2) return d;
  }
  return 0;
}

function agendarPreenchimento(m: Cena, repintar = false): void {
  if (trabalho !== null) clearTimeout(trabalho);
  repintarNoFim ||= repintar;
  const fatia = (): void => {
    trabalho = null;
    // While two fingers change the scale there is no scale to make tiles for; the rest or the
    // lift asks again.
    if (!m.ativa || (m.escalaPinca !== null && m.escalaPinca !== m.vista.s)) return;
    const limite = performance.now() + FATIA_MS;
    const [ox, oy] = origem(m);
    const W = m.base.width;
    const H = m.base.height;
    const t = TEMAS[m.tema];
    const aArrastar = m.arrasta && !comoAntes;
    const d = aArrastar ? margemArrasto(ox, oy, W, H) : 0;
    for (const arrasta of aArrastar ? [true] : [false, true]) {
      const grupo = configurarPintor(m, t, arrasta);
      if (!mosaico.preencher(grupo, ox - d, oy - d, W + 2 * d, H + 2 * d, pintorLadrilhos, limite)) {
        trabalho = setTimeout(fatia, 0);
        return;
      }
      if (arrasta !== m.arrasta) continue;
      // The land of this paint is whole: it serves a later change of scale, and it is shown now,
      // before the other detail's tiles.
      feita = { m, s: m.vista.s };
      if (repintarNoFim) {
        repintarNoFim = false;
        fundo(m);
        if (trabalho !== null) return;
      }
    }
    if (repintarNoFim) {
      repintarNoFim = false;
      fundo(m);
    }
  };
  trabalho = setTimeout(fatia, 0);
}

/** Whether tiles are still being made in the background. */
export function preenchimentoPendente(): boolean {
  return trabalho !== null;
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
function contarPredios(m: Cena): number {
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

/** The whole upper canvas: route line, car, the phone's position, pins; the labels too during a scale gesture. */
export function frente(m: Cena): void {
  const ctx = m.ctxA;
  const t = TEMAS[m.tema];
  const cores = CORES_FRENTE[m.tema];
  ctx.clearRect(0, 0, m.w, m.h);
  if (soTerra?.m === m) rotulos(m, ctx, t);
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
  const rota = m.rota;
  if (rota.length > 1) {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(rota[0]![0] * 100000 * kx + cx, cy - rota[0]![1] * 100000 * s);
    for (let i = 1; i < rota.length; i++) ctx.lineTo(rota[i]![0] * 100000 * kx + cx, cy - rota[i]![1] * 100000 * s);
    ctx.strokeStyle = cores.haloRota;
    ctx.lineWidth = 13;
    ctx.stroke();
    ctx.strokeStyle = t.rota;
    ctx.lineWidth = 4.5;
    ctx.stroke();
  }
  const carro = m.carro;
  if (carro) {
    ctx.beginPath();
    ctx.arc(carro.lo * 100000 * kx + cx, cy - carro.la * 100000 * s, 9, 0, Math.PI * 2);
    ctx.fillStyle = cores.carro;
    ctx.fill();
    ctx.strokeStyle = cores.carroBorda;
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  desenharPosicao(m);
  for (const p of m.pinos) {
    ctx.save();
    ctx.translate(p.lo * 100000 * kx + cx, cy - p.la * 100000 * s);
    ctx.beginPath();
    ctx.arc(0, -14, 11, 0, Math.PI * 2);
    ctx.fillStyle = p.cor;
    ctx.fill();
    ctx.strokeStyle = cores.pinoBorda;
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-5, -9);
    ctx.lineTo(5, -9);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = p.texto;
    ctx.font = FONTE_PINO;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(p.rot, 0, -14);
    ctx.restore();
  }
}
