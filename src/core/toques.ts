// Tap-through guard. A tap that draws a screen leaves a new control under the finger, and the
// second tap of a quick double tap lands on it: two quick taps on a service confirmed Praça as the
// origin. A finger tap near the tap that drew the screen, less than 350 ms after the drawing, is
// therefore ignored, unless it asks for the very action the drawing tap did (the "+" of a counter,
// drawn again under the finger, still counts each tap).

/** How long after a drawing a tap near the drawing tap is taken as landing through it. */
export const JANELA_TOQUE_MS = 350;
/** How near, in CSS pixels: about a fingertip, the spread of two quick taps on one spot. */
export const RAIO_TOQUE_PX = 48;

interface Toque {
  /** Only finger or mouse taps have a place; keyboard activations and clicks from code do not. */
  dedo: boolean;
  x: number;
  y: number;
  /** The attribute and value the tap acted on, e.g. `data-servico=bus`. */
  acao: string;
}

// Actions under way, the newest last; a drawing made while one runs or waits is the newest's.
const emCurso: Toque[] = [];
let desenho: (Toque & { t: number }) | null = null;

/** A click from a finger or a mouse: keyboard activations and `.click()` carry no click count. */
function deDedo(ev: Event): ev is MouseEvent {
  return ev instanceof MouseEvent && ev.detail > 0;
}

/**
 * Whether this tap, which would act as `acao` ("" for none), counts. A finger tap that counts ends
 * the guard: the finger has moved on, and only a drawing of its own guards again.
 */
export function toqueConta(ev: Event, acao: string): boolean {
  if (!deDedo(ev)) return true;
  const d = desenho;
  desenho = null;
  if (!d?.dedo) return true;
  // The tap's own time, not the handling's: a tap queued while a slow drawing ran lies before it.
  const atravessa =
    ev.timeStamp - d.t < JANELA_TOQUE_MS && Math.hypot(ev.clientX - d.x, ev.clientY - d.y) <= RAIO_TOQUE_PX && acao !== d.acao;
  // An ignored tap leaves the guard as it was, for a third quick tap on the same spot.
  if (atravessa) desenho = d;
  return !atravessa;
}

/** Notes the tap whose action starts now; gives the call that ends it, once the action has finished. */
export function comecarToque(ev: Event, acao: string): () => void {
  const toque: Toque = deDedo(ev) ? { dedo: true, x: ev.clientX, y: ev.clientY, acao } : { dedo: false, x: 0, y: 0, acao };
  emCurso.push(toque);
  return () => {
    const i = emCurso.lastIndexOf(toque);
    if (i >= 0) emCurso.splice(i, 1);
  };
}

/** Called by the router after each drawing, at time `t` (the clock of event time stamps). */
export function marcarDesenho(t: number): void {
  const toque = emCurso[emCurso.length - 1];
  // A drawing of a timer or of start-up lies under no finger.
  desenho = toque ? { ...toque, t } : null;
}
