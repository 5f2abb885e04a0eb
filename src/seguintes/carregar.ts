import { ganchos } from '../core';
import { cargaUnica } from '../plataforma';

// The app's side of the chunk of the later screens (main bundle): one shared load, started right
// after the first drawing; until it has arrived, a change to one of its screens waits for it.

type ModuloSeguintes = typeof import('./index');

const importarPadrao = (): Promise<ModuloSeguintes> => import('./index');
const instalar = (importar: () => Promise<ModuloSeguintes>) => (): Promise<void> => importar().then((m) => m.instalarSeguintes());
const carga = cargaUnica<void>(instalar(importarPadrao));

/** Loads and installs the chunk once; callers during the load share it, and a failed load is tried again. */
export function carregarSeguintes(): Promise<void> {
  return carga.carregar();
}

/** Registers the load with start-up; the order's demonstration step waits for it. The screen table names it for the router. */
export function instalarCargaSeguintes(): void {
  ganchos.carregarEcras = carregarSeguintes;
  // Installing the chunk replaces this with the trip's own. Chained on the same load as the
  // tracking screen's change, so that screen is drawn first, as the step expects.
  const esperar = (): void => {
    carregarSeguintes().then(
      () => {
        if (ganchos.simularViagem !== esperar) ganchos.simularViagem();
      },
      () => {},
    );
  };
  ganchos.simularViagem = esperar;
}

/** Tests only: replaces the import and forgets any load; with no argument, the real import. */
export function definirImportacaoSeguintes(fn: () => Promise<ModuloSeguintes> = importarPadrao): void {
  carga.substituir(instalar(fn));
}
