import { cargaUnica } from '../plataforma';

// The app's side of the map module (main bundle): one shared load on demand. Only types come from
// the module here, so none of it lands in the main bundle.

/** The lazily loaded map module's exports. */
export type ModuloMapa = typeof import('./mapa');

const carga = cargaUnica<ModuloMapa>(() => import('./mapa'));

/** Replaces how the map module is imported (tests); the default is the build's own chunk. */
export function definirImportacaoMapa(fn?: () => Promise<ModuloMapa>): void {
  carga.substituir(fn);
}

/**
 * Loads the map module once; every caller shares the one load, and a failed load is tried again.
 * An import given here serves only when no load is under way or done.
 */
export function carregarModuloMapa(importar?: () => Promise<ModuloMapa>): Promise<ModuloMapa> {
  return carga.carregar(importar);
}
