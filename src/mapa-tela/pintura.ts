import { LOCAIS } from '../lugares/dados';
import type { Local } from '../core/tipos';
import { NOMES_RUA } from './dados';
import {
  FATOR_LON,
  Reservas,
  caixaNomeRua,
  classeVisivel,
  larguraBorda,
  larguraVia,
  nivelDetalhe,
  prediosVisiveis,
  viasVisiveis,
} from './detalhe';
import { AGUA, VERDE } from './poligonos';
import { indicePredios } from './predios';
import { CLASSES, caixasVias } from './rede';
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

/** The whole lower canvas: land, water, green, buildings, roads, labels. */
export function fundo(m: MapaTela): void {
  const ctx = m.ctxB;
  const t = TEMAS[m.tema];
  const s = m.vista.s;
  const d = nivelDetalhe(s, m.arrasta);
  ctx.fillStyle = t.fundo;
  ctx.fillRect(0, 0, m.w, m.h);
  m.poligonos(ctx, AGUA, t.agua);
  m.poligonos(ctx, VERDE, t.verde);
  m.predios(ctx, t);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  caminhosClasse.fill(null);
  if (d.bordas) {
    ctx.strokeStyle = t.borda;
    for (let c = 2; c >= 0; c--) {
      ctx.lineWidth = larguraBorda(c, s);
      tracarClasse(m, ctx, c);
    }
  }
  for (let c = 3; c >= 0; c--) {
    if (!classeVisivel(c, s, m.arrasta)) continue;
    ctx.strokeStyle = corVia(t, c);
    ctx.lineWidth = larguraVia(c, s);
    tracarClasse(m, ctx, c);
  }
  caminhosClasse.fill(null);
  m.rotulos(ctx, t);
}

/** One path of the visible roads of a class, stroked once. */
function tracarClasse(m: MapaTela, ctx: Contexto, c: number): void {
  if (temPath2D) {
    let p = caminhosClasse[c];
    if (!p) {
      p = new Path2D();
      m.tracarVias(p, c);
      caminhosClasse[c] = p;
    }
    ctx.stroke(p);
  } else {
    ctx.beginPath();
    m.tracarVias(ctx, c);
    ctx.stroke();
  }
}

/** Fills one polygon set as one path, non-zero winding. */
export function poligonos(m: MapaTela, ctx: Contexto, lista: readonly Poligono[], cor: string): void {
  if (lista.length === 0) return;
  ctx.fillStyle = cor;
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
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
    ctx.translate((LO0 - vlo) * kx + m.w / 2, (vla - LA0) * s + m.h / 2);
    ctx.scale(kx, s);
    ctx.fill(p, 'nonzero');
    ctx.restore();
    return;
  }
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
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
  const classe = CLASSES[c];
  if (!classe) return;
  const saida = visiveisClasse[c]!;
  const n = viasVisiveis(classe, caixasVias, m.vista, m.w, m.h, saida);
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
  const { ini, la, lo } = classe;
  for (let k = 0; k < n; k++) {
    const r = saida[k]!;
    const fim = ini[r + 1]!;
    let i = ini[r]!;
    alvo.moveTo(lo[i]! * kx + cx, cy - la[i]! * s);
    for (i++; i < fim; i++) alvo.lineTo(lo[i]! * kx + cx, cy - la[i]! * s);
  }
}

/** Fills the buildings in view as one path; outlines them above scale 0.7. */
export function predios(m: MapaTela, ctx: Contexto, t: Tema): void {
  m.contas.pred = 0;
  const indice = indicePredios;
  const s = m.vista.s;
  if (!indice || !nivelDetalhe(s, m.arrasta).predios) return;
  if (visiveisPredios.length < indice.b0.length) visiveisPredios = new Int32Array(indice.b0.length);
  const n = prediosVisiveis(indice, m.vista, m.w, m.h, visiveisPredios);
  m.contas.pred = n;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - m.vista.lo * kx;
  const cy = m.h / 2 + m.vista.la * s;
  const contornos = nivelDetalhe(s, m.arrasta).contornos;
  ctx.fillStyle = t.pred;
  ctx.strokeStyle = t.predBorda;
  ctx.lineWidth = 1;
  // In batches: the rasteriser's cost grows faster than linearly with the edges of one path (one
  // path of 3,770 buildings takes five times as long as the same buildings in batches of 24).
  // Every outline is drawn after every fill, as with one path.
  for (let a = 0; a < n; a += LOTE_PREDIOS) {
    tracarPredios(ctx, indice, a, Math.min(n, a + LOTE_PREDIOS), kx, cx, cy, s);
    ctx.fill();
  }
  if (!contornos) return;
  for (let a = 0; a < n; a += LOTE_PREDIOS) {
    tracarPredios(ctx, indice, a, Math.min(n, a + LOTE_PREDIOS), kx, cx, cy, s);
    ctx.stroke();
  }
}

/** A new path of the visible buildings a..b-1, each a closed sub-path. */
function tracarPredios(
  ctx: Contexto,
  indice: IndicePredios,
  a: number,
  b: number,
  kx: number,
  cx: number,
  cy: number,
  s: number,
): void {
  const { ini, la, lo } = indice;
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
