// A map's first paint waits for the screen's own frame, so that the tap that drew the screen ends
// with its frame on screen and the map follows in a task of its own.

/** Longest wait, for a page whose frames do not run (hidden). */
const ESPERA_MAXIMA_MS = 100;

/** Resolves in a task after the next frame has been painted (or after ESPERA_MAXIMA_MS). */
export function depoisDoFotograma(): Promise<void> {
  return new Promise((resolver) => {
    let feito = false;
    const fim = (): void => {
      if (feito) return;
      feito = true;
      clearTimeout(limite);
      resolver();
    };
    const limite = setTimeout(fim, ESPERA_MAXIMA_MS);
    requestAnimationFrame(() => setTimeout(fim, 0));
  });
}
