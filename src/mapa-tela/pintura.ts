import { LOCAIS } from '../lugares/dados';
import type { Local } from '../core/tipos';
import { NOMES_RUA } from './dados';
import {
  FATOR_LON,
  Reservas,
  novoQuadro,
  quadroDaVista,
  type Quadro,
  caixaNomeRua,
  classeVisivel,
  larguraBorda,
  larguraVia,
  nivelDetalhe,
  prediosVisiveis,
  viasVisiveis,
} from './detalhe';
import { mosaico, type Pintor } from './ladrilhos';
import { AGUA, VERDE } from './poligonos';
import { indicePredios } from './predios';
import { CLASSES, caixasVias, type ClasseVias } from './rede';
import { COR_TIPO, CORES_FRENTE, FAMILIA, FONTE_PINO, FONTE_RUA, TEMAS, corVia } from './temas';
import type { IndicePredios, Poligono, Tema } from './tipos';
import type { MapaTela } from './vista';

// Drawing the two canvases. What is visible is chosen in detalhe.ts; this file only issues the
// context calls. The paint path allocates little: typed scratch arrays, cached polygon paths.

type Contexto = CanvasRenderingContext2D;
/** Something that takes sub-paths: the context's current path or a Path2D. */
type Traco = Pick<CanvasPath, 'moveTo' | 'lineTo'>;

const temPath2D = typeof Path2D === 'function';

// Polygon paths are built once, in units relative to this origin (small numbers keep them exact),
// and filled through a transform.
const LA0 = 1185500;
const LO0 = -1559800;
const caminhosPoligonos = new WeakMap<readonly Poligono[], Path2D>();

const BAIRROS: readonly Local[] = LOCAIS.filter((l) => l.tipo === 'bairro');
const OUTROS: readonly Local[] = LOCAIS.filter((l) => l.tipo !== 'bairro' && l.tipo !== 'comer');

const visiveisClasse = CLASSES.map((c) => new Int32Array(c.vias.length));
let visiveisPredios = new Int32Array(0);
const reservas = new Reservas();
/** Buildings per path. */
export const LOTE_PREDIOS = 24;
const reservar = (x: number, y: number, l: number, a: number): boolean => reservas.reservar(x, y, l, a);
// Per paint, each class is traced once and stroked for its casing and for itself.
const caminhosClasse: (Path2D | null)[] = [null, null, null, null];

// The frame of the view of the map being painted, reused by every paint.
const quadroVista = novoQuadro();
const quadroFaixa = novoQuadro();

/** The whole lower canvas: land, water, green, buildings, roads, labels. */
export function fundo(m: MapaTela): void {
  const ctx = m.ctxB;
  const t = TEMAS[m.tema];
  if (m.ladrilhos && comporEstatico(m, t)) {
    contarPredios(m);
  } else {
    const q = quadroDaVista(m.vista, m.w, m.h, quadroVista);
    ctx.fillStyle = t.fundo;
    ctx.fillRect(0, 0, m.w, m.h);
    m.poligonos(ctx, AGUA, t.agua);
    m.poligonos(ctx, VERDE, t.verde);
    m.predios(ctx, t);
    viasEm(ctx, q, t, m.arrasta);
  }
  m.rotulos(ctx, t);
}

// Culled once per paint for all the tiles it draws: roads by class, and buildings.
const candidatosClasse = CLASSES.map((c) => new Int32Array(c.vias.length));
const nCandidatosClasse = [0, 0, 0, 0];
let candidatosPredios = new Int32Array(0);
let nCandidatosPredios = 0;
let usarCandidatos = false;

interface PintorLadrilhos extends Pintor {
  s: number;
  kx: number;
  r: number;
  tema: Tema;
  arrasta: boolean;
}

// The painter of the tiles, with the paint's settings; one object for every paint.
const pintorLadrilhos: PintorLadrilhos = {
  s: 1,
  kx: 1,
  r: 1,
  tema: TEMAS.claro,
  arrasta: false,
  preparar(x0: number, y0: number, w: number, h: number): void {
    const q = quadroDe(this, x0, y0, w, h);
    for (let c = 0; c < 4; c++) nCandidatosClasse[c] = viasVisiveis(CLASSES[c]!, caixasVias, q, candidatosClasse[c]!);
    nCandidatosPredios = 0;
    if (indicePredios && nivelDetalhe(this.s, this.arrasta).predios) {
      if (candidatosPredios.length < indicePredios.b0.length) candidatosPredios = new Int32Array(indicePredios.b0.length);
      nCandidatosPredios = prediosVisiveis(indicePredios, q, candidatosPredios, undefined, 0, margemLadrilho(this.s));
    }
  },
  desenhar(ctx: OffscreenCanvasRenderingContext2D, x0: number, y0: number, w: number, h: number): void {
    ctx.scale(this.r, this.r);
    usarCandidatos = true;
    estatico(ctx as unknown as Contexto, quadroDe(this, x0, y0, w, h), this.tema, this.arrasta);
    usarCandidatos = false;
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

/**
 * The static picture through the tile cache; false when the canvas is too large for it. Tiles are
 * grouped by everything that changes their pixels: palette, scale, pixel ratio, detail level and
 * whether the buildings have loaded.
 */
function comporEstatico(m: MapaTela, t: Tema): boolean {
  const { s, la, lo } = m.vista;
  const r = m.razao;
  const arrasta = m.arrasta;
  const d = nivelDetalhe(s, arrasta);
  const comPredios = d.predios && indicePredios !== null;
  const detalhe = (d.bordas ? 1 : 0) | (classeVisivel(3, s, arrasta) ? 2 : 0) | (comPredios ? 4 : 0);
  const grupo = `${m.tema}|${s}|${r}|${detalhe}`;
  const kx = s * FATOR_LON;
  // The canvas's top-left corner in world device pixels, snapped to whole pixels.
  const ox = Math.round((lo * kx - m.w / 2) * r);
  const oy = Math.round((-la * s - m.h / 2) * r);
  const p = pintorLadrilhos;
  p.s = s;
  p.kx = kx;
  p.r = r;
  p.tema = t;
  p.arrasta = arrasta;
  return mosaico.compor(m.ctxB, grupo, ox, oy, m.base.width, m.base.height, p);
}

/** Land, water, green, buildings and roads of one frame. */
function estatico(ctx: Contexto, q: Quadro, t: Tema, arrasta: boolean): void {
  ctx.fillStyle = t.fundo;
  ctx.fillRect(0, 0, q.w, q.h);
  poligonosEm(ctx, q, AGUA, t.agua);
  poligonosEm(ctx, q, VERDE, t.verde);
  const d = nivelDetalhe(q.s, arrasta);
  if (indicePredios && d.predios) desenharPredios(ctx, q, t, indicePredios, d.contornos);
  viasEm(ctx, q, t, arrasta, true);
}

/** Casings under every road, then the roads from class 3 up to class 0. */
function viasEm(ctx: Contexto, q: Quadro, t: Tema, arrasta: boolean, aparar = false): void {
  const s = q.s;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  caminhosClasse.fill(null);
  if (nivelDetalhe(s, arrasta).bordas) {
    ctx.strokeStyle = t.borda;
    for (let c = 2; c >= 0; c--) {
      ctx.lineWidth = larguraBorda(c, s);
      tracarClasse(ctx, q, c, aparar);
    }
  }
  for (let c = 3; c >= 0; c--) {
    if (!classeVisivel(c, s, arrasta)) continue;
    ctx.strokeStyle = corVia(t, c);
    ctx.lineWidth = larguraVia(c, s);
    tracarClasse(ctx, q, c, aparar);
  }
  caminhosClasse.fill(null);
}

/** One path of the visible roads of a class, stroked once. */
function tracarClasse(ctx: Contexto, q: Quadro, c: number, aparar: boolean): void {
  if (temPath2D) {
    let p = caminhosClasse[c];
    if (!p) {
      p = new Path2D();
      tracarViasEm(p, q, c, aparar);
      caminhosClasse[c] = p;
    }
    ctx.stroke(p);
  } else {
    ctx.beginPath();
    tracarViasEm(ctx, q, c, aparar);
    ctx.stroke();
  }
}

/** Fills one polygon set as one path, non-zero winding. */
export function poligonos(m: MapaTela, ctx: Contexto, lista: readonly Poligono[], cor: string): void {
  poligonosEm(ctx, quadroDaVista(m.vista, m.w, m.h, quadroVista), lista, cor);
}

function poligonosEm(ctx: Contexto, q: Quadro, lista: readonly Poligono[], cor: string): void {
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

/** Adds the roads of class c whose box is near the canvas, one sub-path each, in order. */
export function tracarVias(m: MapaTela, alvo: Traco, c: number): void {
  tracarViasEm(alvo, quadroDaVista(m.vista, m.w, m.h, quadroVista), c);
}

function tracarViasEm(alvo: Traco, q: Quadro, c: number, aparar = false): void {
  const classe = CLASSES[c];
  if (!classe) return;
  const saida = visiveisClasse[c]!;
  const n = usarCandidatos
    ? viasVisiveis(classe, caixasVias, q, saida, candidatosClasse[c], nCandidatosClasse[c])
    : viasVisiveis(classe, caixasVias, q, saida);
  const { s, kx, cx, cy } = q;
  const { ini, la, lo } = classe;
  if (aparar) {
    tracarAparado(alvo, q, c, classe, saida, n);
    return;
  }
  for (let k = 0; k < n; k++) {
    const r = saida[k]!;
    const fim = ini[r + 1]!;
    let i = ini[r]!;
    alvo.moveTo(lo[i]! * kx + cx, cy - la[i]! * s);
    for (i++; i < fim; i++) alvo.lineTo(lo[i]! * kx + cx, cy - la[i]! * s);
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
  for (let k = 0; k < n; k++) {
    const r = saida[k]!;
    const fim = ini[r + 1]!;
    let i = ini[r]!;
    let px = lo[i]! * kx + cx;
    let py = cy - la[i]! * s;
    let aberto = false;
    for (i++; i < fim; i++) {
      const x = lo[i]! * kx + cx;
      const y = cy - la[i]! * s;
      const fora = (x < x0 && px < x0) || (x > x1 && px > x1) || (y < y0 && py < y0) || (y > y1 && py > y1);
      if (fora) aberto = false;
      else {
        if (!aberto) alvo.moveTo(px, py);
        alvo.lineTo(x, y);
        aberto = true;
      }
      px = x;
      py = y;
    }
  }
}

/** Counts the buildings in view into `contas.pred` (none below scale 0.2 or before they load). */
function contarPredios(m: MapaTela): number {
  m.contas.pred = 0;
  const indice = indicePredios;
  if (!indice || !nivelDetalhe(m.vista.s, m.arrasta).predios) return 0;
  if (visiveisPredios.length < indice.b0.length) visiveisPredios = new Int32Array(indice.b0.length);
  m.contas.pred = prediosVisiveis(indice, quadroDaVista(m.vista, m.w, m.h, quadroVista), visiveisPredios);
  return m.contas.pred;
}

/** Fills the buildings in view and counts them; outlines them above scale 0.7. */
export function predios(m: MapaTela, ctx: Contexto, t: Tema): void {
  const n = contarPredios(m);
  if (n === 0) return;
  tracarPrediosVisiveis(ctx, quadroDaVista(m.vista, m.w, m.h, quadroVista), t, indicePredios!, n, nivelDetalhe(m.vista.s, m.arrasta).contornos);
}

function desenharPredios(ctx: Contexto, q: Quadro, t: Tema, indice: IndicePredios, contornos: boolean): void {
  if (visiveisPredios.length < indice.b0.length) visiveisPredios = new Int32Array(indice.b0.length);
  const n = usarCandidatos
    ? prediosVisiveis(indice, q, visiveisPredios, candidatosPredios, nCandidatosPredios, margemLadrilho(q.s))
    : prediosVisiveis(indice, q, visiveisPredios);
  tracarPrediosVisiveis(ctx, q, t, indice, n, contornos);
}

function tracarPrediosVisiveis(ctx: Contexto, q: Quadro, t: Tema, indice: IndicePredios, n: number, contornos: boolean): void {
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
  const { ini, la, lo } = indice;
  const { s, kx, cx, cy } = q;
  ctx.beginPath();
  for (let k = a; k < b; k++) {
    const g = visiveisPredios[k]!;
    const fim = ini[g + 1]!;
    let i = ini[g]!;
    if (i === fim) continue;
    ctx.moveTo(lo[i]! * kx + cx, cy - la[i]! * s);
    for (i++; i < fim; i++) ctx.lineTo(lo[i]! * kx + cx, cy - la[i]! * s);
    ctx.closePath();
  }
}

/** Width of a text in the current font, measured once per font and text for this map. */
function largura(m: MapaTela, ctx: Contexto, fonte: string, texto: string): number {
  let porFonte = m.larguras.get(fonte);
  if (!porFonte) {
    porFonte = new Map();
    m.larguras.set(fonte, porFonte);
  }
  let u = porFonte.get(texto);
  if (u === undefined) {
    u = ctx.measureText(texto).width;
    porFonte.set(texto, u);
  }
  return u;
}

/** Neighbourhoods first, street names next, other places last, sharing one collision list. */
export function rotulos(m: MapaTela, ctx: Contexto, t: Tema): void {
  const d = nivelDetalhe(m.vista.s, m.arrasta);
  if (!d.rotulos) {
    // No label of any kind, so the street-name counter of this paint is 0 as well.
    m.contas.ruas = 0;
    return;
  }
  reservas.limpar();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  colocarLugares(m, ctx, t, BAIRROS, d.tamanhoBairro, 700);
  m.nomesDeRua(ctx, t, reservar);
  if (d.outrosLugares) {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    colocarLugares(m, ctx, t, OUTROS, 10.5, 500);
  }
}

function colocarLugares(m: MapaTela, ctx: Contexto, t: Tema, lugares: readonly Local[], tamanho: number, peso: number): void {
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
  const w = m.w;
  const h = m.h;
  const fonte = `${peso} ${tamanho}px ${FAMILIA}`;
  ctx.font = fonte;
  for (const l of lugares) {
    const x = l.lon * 100000 * kx + cx;
    const y = cy - l.lat * 100000 * s;
    // Cheap rejections first; they give up exactly where the measured test would.
    if (y < 12 || y > h - 6 || x < 3 || x > w - 3) continue;
    const u = largura(m, ctx, fonte, l.nome);
    if (x - u / 2 < 3 || x + u / 2 > w - 3) continue;
    if (!reservas.reservar(x - u / 2 - 3, y - tamanho - 10, u + 6, tamanho + 8)) continue;
    ctx.strokeStyle = t.halo;
    ctx.lineWidth = 3;
    ctx.strokeText(l.nome, x, y - 6);
    ctx.fillStyle = t.texto;
    ctx.fillText(l.nome, x, y - 6);
    const cor = COR_TIPO[l.tipo];
    if (cor) {
      ctx.beginPath();
      ctx.arc(x, y - 2, 3.4, 0, Math.PI * 2);
      ctx.fillStyle = cor;
      ctx.fill();
      ctx.strokeStyle = t.halo;
      ctx.lineWidth = 1.6;
      ctx.stroke();
    }
  }
}

/** Street names along their streets, counted in `contas.ruas`. */
export function nomesDeRua(
  m: MapaTela,
  ctx: Contexto,
  t: Tema,
  reservar: (x: number, y: number, largura: number, altura: number) => boolean,
): void {
  m.contas.ruas = 0;
  if (!nivelDetalhe(m.vista.s, m.arrasta).nomesRua) return;
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
  const w = m.w;
  const h = m.h;
  ctx.font = FONTE_RUA;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const r of NOMES_RUA) {
    const x = r.lo * 100000 * kx + cx;
    const y = cy - r.la * 100000 * s;
    if (x < 30 || x > w - 30 || y < 14 || y > h - 14) continue;
    const d = largura(m, ctx, FONTE_RUA, r.n);
    const [bl, ba] = caixaNomeRua(d, r.a);
    if (!reservar(x - bl / 2, y - ba / 2, bl, ba)) continue;
    m.contas.ruas++;
    ctx.save();
    ctx.translate(x, y);
    // Positive angles turn counter-clockwise on screen, where y grows downward.
    ctx.rotate((-r.a * Math.PI) / 180);
    ctx.strokeStyle = t.halo;
    ctx.lineWidth = 3.5;
    ctx.strokeText(r.n, 0, 0);
    ctx.fillStyle = t.rua;
    ctx.fillText(r.n, 0, 0);
    ctx.restore();
  }
}

/** The whole upper canvas: route line, car, pins. */
export function frente(m: MapaTela): void {
  const ctx = m.ctxA;
  const t = TEMAS[m.tema];
  const cores = CORES_FRENTE[m.tema];
  ctx.clearRect(0, 0, m.w, m.h);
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
