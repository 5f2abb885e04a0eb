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

/**
 * A plain object of a loaded Capacitor plugin's calls. The plugin is a proxy that answers every
 * property with a call, "then" included: a promise resolved with it calls that "then" and never
 * settles, so a load hands out this object instead.
 */
export function chamadas<T extends object, K extends keyof T>(plugin: T, nomes: readonly K[]): Pick<T, K> {
  const saida: Partial<Pick<T, K>> = {};
  for (const nome of nomes) {
    saida[nome] = ((...args: unknown[]) => (plugin[nome] as (...a: unknown[]) => unknown)(...args)) as T[K];
  }
  return saida as Pick<T, K>;
}
