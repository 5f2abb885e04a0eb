// Loading a part of the app on demand, once: the one shape of every lazily loaded folder's carregar.ts.

/** A load run at most once at a time and kept once it has succeeded. */
export interface CargaUnica<T> {
  /**
   * Starts the load, or answers the one under way or done: callers during a load share its
   * promise, and a failed load is tried again by the next call. An import given here is used
   * only when a load has to start.
   */
  carregar(importar?: () => Promise<T>): Promise<T>;
  /** What the load gave, once it has succeeded; null before. */
  valor(): T | null;
  /** Tests only: replaces the import and forgets any load; with no argument, the real import. */
  substituir(importar?: () => Promise<T>): void;
}

export function cargaUnica<T>(importarPadrao: () => Promise<T>): CargaUnica<T> {
  let atual = importarPadrao;
  let carga: Promise<T> | null = null;
  let valor: T | null = null;
  return {
    carregar(importar = atual) {
      if (!carga) {
        const esta = importar().then((v) => {
          valor = v;
          return v;
        });
        carga = esta;
        esta.catch(() => {
          if (carga === esta) carga = null;
        });
      }
      return carga;
    },
    valor: () => valor,
    substituir(importar = importarPadrao) {
      atual = importar;
      carga = null;
      valor = null;
    },
  };
}
