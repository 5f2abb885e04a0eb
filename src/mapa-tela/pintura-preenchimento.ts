import { LADO, MAX_LADRILHOS, gamaLadrilhos, mosaico } from './ladrilhos';
import { configurarPintor, origem, pintorLadrilhos } from './pintura-ladrilhos';
import { TEMAS } from './temas';
import type { Cena } from './tipos';

// After a paint, the tiles it lacked are made in slices of a few milliseconds between events: at
// rest first at full detail, then at the detail of a drag, so that a drag starts on tiles that are
// there; during a drag, its own tiles and a margin around the view, so that ground coming into
// view is ready. One job at a time, for the map painted last; when the last paint lacked tiles, the
// job paints the lower canvas again once they are made.
const FATIA_MS = 5;
let trabalho: ReturnType<typeof setTimeout> | null = null;
let repintarNoFim = false;

// The last scale whose land was drawn whole from tiles, and for which map. A scale gesture draws
// it scaled while the fingers move; after they rest or lift, and after a wheel or tap zoom, it is
// drawn scaled under the tiles of the new scale until the background job has made them all, so
// that no frame pays for a first paint at the new scale.
let feita: { readonly m: Cena; readonly s: number } | null = null;

/** Records that the land of the map's view is whole at its scale (see `escalaFeita`). */
export function marcarFeita(m: Cena): void {
  feita = { m, s: m.vista.s };
}

/** The last scale of this map whose land was drawn whole from tiles, or null. */
export function escalaFeita(m: Cena): number | null {
  return feita?.m === m ? feita.s : null;
}

/** The widest margin in device pixels, up to a tile, that keeps the view and margin within the cache. */
function margemArrasto(ox: number, oy: number, W: number, H: number): number {
  for (const d of [LADO, LADO / 2]) {
    const [i0, i1, j0, j1] = gamaLadrilhos(ox - d, oy - d, W + 2 * d, H + 2 * d);
    if ((i1 - i0 + 1) * (j1 - j0 + 1) <= MAX_LADRILHOS / 2) return d;
  }
  return 0;
}

/** Asks the background job to paint the lower canvas again once it has made its tiles. */
export function repintarQuandoFeito(): void {
  repintarNoFim = true;
}

/**
 * Starts the background job for the map painted last, replacing any other: it makes the tiles
 * of the view and, with `repintar` (or after `repintarQuandoFeito`), repaints through `pintar`.
 * `adiante` false makes no margin ahead during a drag, only the view at both details.
 */
export function agendarPreenchimento(m: Cena, pintar: (m: Cena) => unknown, repintar = false, adiante = true): void {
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
    const aArrastar = m.arrasta && adiante;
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
      marcarFeita(m);
      if (repintarNoFim) {
        repintarNoFim = false;
        pintar(m);
        if (trabalho !== null) return;
      }
    }
    if (repintarNoFim) {
      repintarNoFim = false;
      pintar(m);
    }
  };
  trabalho = setTimeout(fatia, 0);
}

/** Whether tiles are still being made in the background. */
export function preenchimentoPendente(): boolean {
  return trabalho !== null;
}
