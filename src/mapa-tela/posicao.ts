import { METROS_POR_E5_LAT } from '../core/metrica';
import { LAT, LON } from './rede';
import { FATOR_LON } from './detalhe';
import type { NomeTema } from './tipos';

// The phone's own position on the upper canvas: a dot and, when the fix is coarse, the circle
// within which the phone probably is. Also the map's area, against which a fix is judged.

/** A position shown on the map: degrees, and the accuracy radius in metres. */
export interface PosicaoMapa {
  readonly lat: number;
  readonly lon: number;
  readonly precisaoM: number;
}

/** A box in degrees; its edges belong to it. */
export interface AreaMapa {
  readonly latMin: number;
  readonly latMax: number;
  readonly lonMin: number;
  readonly lonMax: number;
}

/** The box of the road network (units in, degrees out): where the pin can name a place and a car can go. */
export function caixaDaRede(lat: ArrayLike<number>, lon: ArrayLike<number>): AreaMapa {
  let a = Infinity;
  let b = -Infinity;
  let c = Infinity;
  let d = -Infinity;
  for (let i = 0; i < lat.length; i++) {
    const la = lat[i]!;
    const lo = lon[i]!;
    if (la < a) a = la;
    if (la > b) b = la;
    if (lo < c) c = lo;
    if (lo > d) d = lo;
  }
  return { latMin: a / 100000, latMax: b / 100000, lonMin: c / 100000, lonMax: d / 100000 };
}

/** The map's area. */
export const AREA_MAPA: AreaMapa = caixaDaRede(LAT, LON);

/** Whether a point in degrees lies in the area, edges included. */
export function dentroDaArea(area: AreaMapa, lat: number, lon: number): boolean {
  return lat >= area.latMin && lat <= area.latMax && lon >= area.lonMin && lon <= area.lonMax;
}

/** Coarser than this many metres, the accuracy circle is drawn. */
export const PRECISAO_CIRCULO_M = 30;

export interface CoresPosicao {
  readonly ponto: string;
  readonly borda: string;
  readonly circulo: string;
  readonly circuloBorda: string;
}

/** Blue, apart from the gold, black and green of the pins, the route and the car. */
export const CORES_POSICAO: Readonly<Record<NomeTema, CoresPosicao>> = {
  claro: { ponto: '#1a66d6', borda: '#ffffff', circulo: 'rgba(26,102,214,.14)', circuloBorda: 'rgba(26,102,214,.45)' },
  escuro: { ponto: '#5b9ef5', borda: '#14141a', circulo: 'rgba(91,158,245,.16)', circuloBorda: 'rgba(91,158,245,.5)' },
};

/** Radius of the dot in pixels. */
export const RAIO_PONTO = 7;

/** The accuracy circle's radius in pixels at scale s, or 0 when the fix is fine enough for none. */
export function raioCirculo(precisaoM: number, s: number): number {
  if (!Number.isFinite(precisaoM) || precisaoM <= PRECISAO_CIRCULO_M) return 0;
  return (precisaoM / METROS_POR_E5_LAT) * s;
}

/** What of the map the position layer reads. */
export interface MapaComPosicao {
  readonly ctxA: CanvasRenderingContext2D;
  readonly tema: NomeTema;
  readonly vista: { readonly la: number; readonly lo: number; readonly s: number };
  readonly w: number;
  readonly h: number;
  readonly posicao: PosicaoMapa | null;
}

/** Draws the map's `posicao` on the upper canvas, if it has one. */
export function desenharPosicao(m: MapaComPosicao): void {
  const p = m.posicao;
  if (!p) return;
  const ctx = m.ctxA;
  const cores = CORES_POSICAO[m.tema];
  const { la, lo, s } = m.vista;
  const x = (p.lon * 100000 - lo) * s * FATOR_LON + m.w / 2;
  const y = (la - p.lat * 100000) * s + m.h / 2;
  const r = raioCirculo(p.precisaoM, s);
  // A circle no wider than the dot would only blur its outline.
  if (r > RAIO_PONTO) disco(ctx, x, y, r, cores.circulo, cores.circuloBorda, 1);
  disco(ctx, x, y, RAIO_PONTO, cores.ponto, cores.borda, 2.5);
}

function disco(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, cor: string, borda: string, largura: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = cor;
  ctx.fill();
  ctx.strokeStyle = borda;
  ctx.lineWidth = largura;
  ctx.stroke();
}
