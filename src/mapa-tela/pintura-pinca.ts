import { FATOR_LON } from './detalhe';
import { mosaico } from './ladrilhos';
import { gruposComTerra, origem } from './pintura-ladrilhos';
import type { Cena, Tema } from './tipos';

// While two fingers change the scale, the lower canvas holds the land of the gesture's start scale
// alone, drawn once, and the view scales the canvas itself (the compositor does it, not the
// painter); the labels go on the upper canvas, under the route, car and pins as always. A frame
// then costs the upper canvas only.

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

// The map and the view the land alone was drawn at.
let soTerra: { readonly m: Cena; readonly e: number; readonly la: number; readonly lo: number } | null = null;

/** Tells the painter that a map's lower canvas lost its picture (resized) or is gone. */
export function basePerdida(m: Cena): void {
  if (soTerra?.m === m) soTerra = null;
}

/** Whether the map's lower canvas holds the land alone, placed (the labels then go on the upper canvas). */
export function soTerraEm(m: Cena): boolean {
  return soTerra?.m === m;
}

/**
 * A frame of a scale gesture from scale e: the land of scale e drawn on the lower canvas once,
 * then only placed (see above). Null when there is no land of scale e to show.
 */
export function colocarNaPinca(m: Cena, t: Tema, e: number): Colocacao | null {
  if (soTerra?.m !== m || soTerra.e !== e) {
    const grupos = gruposComTerra(m, t, e);
    if (!grupos) return null;
    const [ox, oy] = origem(m, e);
    mosaico.comporEscalado(m.ctxB, grupos, ox, oy, m.base.width, m.base.height, 1, t.fundo, false);
    const r = m.razao;
    soTerra = { m, e, la: -(oy / r + m.h / 2) / e, lo: (ox / r + m.w / 2) / (e * FATOR_LON) };
  }
  const { la, lo, s } = m.vista;
  const k = s / e;
  return {
    k,
    tx: (m.w / 2) * (1 - k) + (soTerra.lo - lo) * s * FATOR_LON,
    ty: (m.h / 2) * (1 - k) + (la - soTerra.la) * s,
    cor: t.fundo,
  };
}
