import type { Rota } from '../core/tipos';
import { cargaUnica } from '../plataforma';
import type { LugarRota } from './busca';

// The app's side of the routing module (main bundle): one shared load on demand, and route lookups
// that answer as if there were no route until that load has completed. Only types come from the
// module here, so none of it lands in the main bundle.

type ModuloRota = typeof import('./index');

let importar: () => Promise<ModuloRota> = () => import('./index');

const carga = cargaUnica<ModuloRota>(() =>
  importar().then((modulo) => {
    prepararEmOcio(modulo);
    return modulo;
  }),
);

/** Longest wait in ms for idle time before a graph piece is built anyway. */
export const PRAZO_OCIO_MS = 2000;

// Without idle callbacks (older web views), a short timer stands in.
const ESPERA_SEM_OCIO_MS = 50;

/** The next idle moment, or a short timer where the web view has no idle callbacks. */
function quandoOcioso(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: PRAZO_OCIO_MS });
  else setTimeout(fn, ESPERA_SEM_OCIO_MS);
}

/**
 * Builds the routing graphs in idle time, one piece per idle slot, so that the first route tap
 * finds them made instead of building them inside its task.
 */
function prepararEmOcio(modulo: ModuloRota): void {
  // A stand-in module of the tests may lack it.
  if (typeof modulo.prepararGrafos !== 'function') return;
  const passo = (): void => {
    if (modulo.prepararGrafos()) quandoOcioso(passo);
  };
  quandoOcioso(passo);
}

/** Loads the routing module once; callers during the load share it, and a failed load is tried again. */
export function carregarRota(): Promise<ModuloRota> {
  return carga.carregar();
}

/** Whether the app's load of the routing module has completed. */
export function rotaCarregada(): boolean {
  return carga.valor() !== null;
}

/** The route from a to b; null before the load has completed, and when no road reaches either end. */
export function rotaGuardada(a: LugarRota, b: LugarRota): Rota | null {
  const modulo = carga.valor();
  return modulo && modulo.alcancavel(a) && modulo.alcancavel(b) ? modulo.rotaEntre(a, b) : null;
}

/** How long in ms the picker's pin rests before the route to it is worked out ahead. */
export const REPOUSO_ROTA_MS = 300;
let previsao = 0;
let esperaPrevisao: ReturnType<typeof setTimeout> | undefined;

/**
 * Works out the route from a to b in idle time once the pin has rested, so that the tap that picks
 * b finds it in the route cache instead of searching inside its task; a newer call replaces it.
 */
export function preverRota(a: LugarRota, b: LugarRota): void {
  const vez = ++previsao;
  clearTimeout(esperaPrevisao);
  esperaPrevisao = setTimeout(
    () =>
      quandoOcioso(() => {
        // A stand-in module of the tests may lack the search.
        if (vez === previsao && typeof carga.valor()?.rotaEntre === 'function') rotaGuardada(a, b);
      }),
    REPOUSO_ROTA_MS,
  );
}

/** Whether a car can reach the place; true before the load has completed (nothing is known yet). */
export function alcancavelGuardado(l: LugarRota): boolean {
  const modulo = carga.valor();
  return modulo ? modulo.alcancavel(l) : true;
}

/** Minutes of the route; 0 before the load has completed. */
export function minutosGuardados(rota: Rota): number {
  const modulo = carga.valor();
  return modulo ? modulo.minutosDe(rota) : 0;
}

/** The point at fraction f of the route; its first point before the load has completed. */
export function pontoGuardado(rota: Rota, f: number): { lon: number; lat: number } {
  const modulo = carga.valor();
  if (modulo) return modulo.pontoNaRota(rota, f);
  const p = rota.pontos[0]!;
  return { lon: p[0], lat: p[1] };
}

/** Tests only: replaces the import and forgets any load; with no argument, the real import. */
export function definirImportacaoRota(fn?: () => Promise<ModuloRota>): void {
  importar = fn ?? (() => import('./index'));
  carga.substituir();
}
