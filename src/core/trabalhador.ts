// The page's side of the offline cache worker: its registration, and what the page tells it.

const ESPERA_TRABALHADOR_MS = 5000;
/** When the first downloads are over: the worker then stores the screens' and services' clips. */
const ESPERA_VOZES_MS = 30_000;

/** Whether the phone asks to save data. */
const pouparDados = (): boolean => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;

/** The files of this origin the page loaded so far. */
function carregados(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((u) => {
      try {
        return new URL(u).origin === location.origin;
      } catch {
        return false;
      }
    });
}

/**
 * Registers the offline cache worker, when the web view has the facility and the page came over the
 * web. Once it controls the page, tells it what the page loaded before (so that it stores that too)
 * and, later, to store the clips, unless the phone asks to save data. `raiz` is the app's root as
 * seen from the page.
 */
export function agendarTrabalhador(raiz = './'): void {
  if (!('serviceWorker' in navigator) || !location.protocol.startsWith('http')) return;
  const trabalhadores = navigator.serviceWorker;
  let vozes = false;
  const avisar = (): void => {
    trabalhadores.controller?.postMessage({ tipo: 'guardar', carregados: carregados(), vozes });
  };
  setTimeout(() => {
    try {
      // A page below the app's root (the console) registers the one worker of the whole app.
      (raiz === './' ? trabalhadores.register('./sw.js') : trabalhadores.register(`${raiz}sw.js`, { scope: raiz })).catch(() => {});
      trabalhadores.addEventListener('controllerchange', avisar);
      avisar();
    } catch {
      /* without the worker the app simply has no offline cache */
    }
  }, ESPERA_TRABALHADOR_MS);
  setTimeout(() => {
    vozes = !pouparDados();
    try {
      avisar();
    } catch {
      /* as above */
    }
  }, ESPERA_VOZES_MS);
}
