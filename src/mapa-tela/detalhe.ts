import { METROS_POR_E5_LAT, METROS_POR_E5_LON } from '../core/metrica';
import { ESTILOS_VIA } from './temas';
import type { ClasseVias } from './rede';
import type { IndicePredios, Vista } from './tipos';

// Choosing what a paint shows, apart from drawing it: the level of detail by scale and drag, the
// roads and buildings in view, and the label collision list. Nothing here touches a canvas.

/** East-west factor: metres per unit of longitude over metres per unit of latitude at 11.86° N. */
export const FATOR_LON = METROS_POR_E5_LON / METROS_POR_E5_LAT;

export interface Detalhe {
  /** Road casings. */
  readonly bordas: boolean;
  readonly predios: boolean;
  /** Building outlines. */
  readonly contornos: boolean;
  /** Any label at all. */
  readonly rotulos: boolean;
  /** Size in pixels of the neighbourhood labels. */
  readonly tamanhoBairro: number;
  /** Labels of places other than neighbourhoods. */
  readonly outrosLugares: boolean;
  readonly nomesRua: boolean;
}

/** What a paint at scale s includes, with or without a drag under way. */
export function nivelDetalhe(s: number, arrasta: boolean): Detalhe {
  return {
    bordas: s > 0.12 && !arrasta,
    predios: s >= 0.2,
    contornos: s > 0.7,
    rotulos: s >= 0.02,
    tamanhoBairro: s > 0.5 ? 13 : s > 0.12 ? 11.5 : 10.5,
    outrosLugares: s > 0.3,
    nomesRua: s >= 0.32 && !arrasta,
  };
}

/** Whether the roads of a class are drawn at scale s; class 3 never while dragging. */
export function classeVisivel(classe: number, s: number, arrasta: boolean): boolean {
  if (s < ESTILOS_VIA[classe]!.desde) return false;
  return !(classe === 3 && arrasta);
}

/** Road width in pixels at scale s, and its casing width. */
export function larguraVia(classe: number, s: number): number {
  const e = ESTILOS_VIA[classe]!;
  return Math.max(e.minima, e.largura * s * 1.8);
}
export function larguraBorda(classe: number, s: number): number {
  return Math.max(2, ESTILOS_VIA[classe]!.largura * s * 1.8 + 1.6);
}

/**
 * Where a drawing target's layout pixels lie: x = lo × kx + cx, y = cy − la × s for a point in
 * units; the target is w by h layout pixels. The view's own frame, or a band of the tile cache.
 */
export interface Quadro {
  s: number;
  kx: number;
  cx: number;
  cy: number;
  w: number;
  h: number;
}

/** The frame of a view on a w by h canvas. */
export function quadroDaVista(vista: Vista, w: number, h: number, q: Quadro = novoQuadro()): Quadro {
  q.s = vista.s;
  q.kx = vista.s * FATOR_LON;
  q.cx = w / 2 - vista.lo * q.kx;
  q.cy = h / 2 + vista.la * vista.s;
  q.w = w;
  q.h = h;
  return q;
}

export function novoQuadro(): Quadro {
  return { s: 1, kx: FATOR_LON, cx: 0, cy: 0, w: 0, h: 0 };
}

/**
 * Positions (within the class) of the roads whose projected box comes within 60 pixels of the
 * target, written to `saida`; answers how many. With `candidatos`, only the first `nCandidatos`
 * positions listed there are tested (an earlier cull of a larger area).
 */
export function viasVisiveis(
  classe: ClasseVias,
  caixas: Int32Array,
  q: Quadro,
  saida: Int32Array,
  candidatos?: Int32Array,
  nCandidatos = 0,
): number {
  const { s, kx, cx, cy, w, h } = q;
  const vias = classe.vias;
  const total = candidatos ? nCandidatos : vias.length;
  let n = 0;
  for (let c = 0; c < total; c++) {
    const k = candidatos ? candidatos[c]! : c;
    const b = vias[k]! * 4;
    // Top-left from (largest latitude, smallest longitude), bottom-right from the opposite corner.
    const esq = caixas[b + 2]! * kx + cx;
    const dir = caixas[b + 3]! * kx + cx;
    const topo = cy - caixas[b + 1]! * s;
    const fundo = cy - caixas[b]! * s;
    if (dir < -60 || esq > w + 60 || fundo < -60 || topo > h + 60) continue;
    saida[n++] = k;
  }
  return n;
}

/**
 * Buildings whose box meets the target's area enlarged by `margem` units (40, about 45 m, for a
 * view), written to `saida`; answers how many. With `candidatos`, only those listed there are
 * tested.
 */
export function prediosVisiveis(
  indice: IndicePredios,
  q: Quadro,
  saida: Int32Array,
  candidatos?: Int32Array,
  nCandidatos = 0,
  margem = 40,
): number {
  const { s, kx, cx, cy, w, h } = q;
  const meiaLa = h / 2 / s + margem;
  const meiaLo = w / 2 / kx + margem;
  const la = (cy - h / 2) / s;
  const lo = (w / 2 - cx) / kx;
  const la0 = la - meiaLa;
  const la1 = la + meiaLa;
  const lo0 = lo - meiaLo;
  const lo1 = lo + meiaLo;
  const { b0, b1, b2, b3 } = indice;
  const total = candidatos ? nCandidatos : b0.length;
  let n = 0;
  for (let c = 0; c < total; c++) {
    const g = candidatos ? candidatos[c]! : c;
    if (b1[g]! < la0 || b0[g]! > la1 || b3[g]! < lo0 || b2[g]! > lo1) continue;
    saida[n++] = g;
  }
  return n;
}

/** Upright extent [width, height] of a d by 12 pixel street-name box turned by a degrees. */
export function caixaNomeRua(d: number, aGraus: number): [number, number] {
  const A = (aGraus * Math.PI) / 180;
  const c = Math.abs(Math.cos(A));
  const sn = Math.abs(Math.sin(A));
  return [c * d + sn * 12, sn * d + c * 12];
}

/** The boxes taken by labels in one paint; a box that only touches another does not collide. */
export class Reservas {
  private caixas = new Float64Array(64);
  private n = 0;

  limpar(): void {
    this.n = 0;
  }

  get tamanho(): number {
    return this.n;
  }

  /** Takes the box (left, top, width, height) unless it overlaps one already taken. */
  reservar(x: number, y: number, largura: number, altura: number): boolean {
    const c = this.caixas;
    const x1 = x + largura;
    const y1 = y + altura;
    for (let i = 0; i < this.n * 4; i += 4) {
      if (x < c[i + 2]! && x1 > c[i]! && y < c[i + 3]! && y1 > c[i + 1]!) return false;
    }
    if ((this.n + 1) * 4 > c.length) {
      const maior = new Float64Array(c.length * 2);
      maior.set(c);
      this.caixas = maior;
    }
    const i = this.n * 4;
    this.caixas[i] = x;
    this.caixas[i + 1] = y;
    this.caixas[i + 2] = x1;
    this.caixas[i + 3] = y1;
    this.n++;
    return true;
  }
}
