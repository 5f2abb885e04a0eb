/** Whether the page is shown: another app coming to the front (WhatsApp, say) hides it. */
export interface Visibilidade {
  /** Whether the page is shown now. */
  visivel(): boolean;
  /** Calls `aoEsconder` each time the page is hidden; returns what stops it. */
  aoEsconder(aoEsconder: () => void): () => void;
}

/** The page's own visibility. */
export function visibilidadeNavegador(): Visibilidade {
  return {
    visivel: () => document.visibilityState !== 'hidden',
    aoEsconder(aoEsconder) {
      const ouvinte = (): void => {
        if (document.visibilityState === 'hidden') aoEsconder();
      };
      document.addEventListener('visibilitychange', ouvinte);
      return () => document.removeEventListener('visibilitychange', ouvinte);
    },
  };
}

/** In-memory visibility for tests: shown until `esconder`. */
export class VisibilidadeEmMemoria implements Visibilidade {
  private mostrada = true;
  private readonly ouvintes = new Set<() => void>();

  visivel(): boolean {
    return this.mostrada;
  }

  aoEsconder(aoEsconder: () => void): () => void {
    const f = (): void => aoEsconder();
    this.ouvintes.add(f);
    return () => void this.ouvintes.delete(f);
  }

  esconder(): void {
    this.mostrada = false;
    for (const f of [...this.ouvintes]) f();
  }

  mostrar(): void {
    this.mostrada = true;
  }
}
