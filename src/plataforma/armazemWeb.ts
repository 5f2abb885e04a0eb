/**
 * The web view's own small key-value store (one flag lives there). Synchronous; failures are
 * absorbed here: a failed read gives null, a failed write is ignored.
 */
export interface ArmazemWeb {
  ler(chave: string): string | null;
  gravar(chave: string, valor: string): void;
}

/** localStorage, which a private window or a full disk may refuse. */
export function armazemLocal(): ArmazemWeb {
  return {
    ler(chave) {
      try {
        return globalThis.localStorage.getItem(chave);
      } catch {
        return null;
      }
    },
    gravar(chave, valor) {
      try {
        globalThis.localStorage.setItem(chave, valor);
      } catch {
        /* the flag stays unwritten */
      }
    },
  };
}

/** In-memory store for tests; `falhar` makes it behave like a refusing localStorage. */
export class ArmazemWebEmMemoria implements ArmazemWeb {
  readonly dados = new Map<string, string>();
  falhar = false;

  ler(chave: string): string | null {
    if (this.falhar) return null;
    return this.dados.get(chave) ?? null;
  }

  gravar(chave: string, valor: string): void {
    if (this.falhar) return;
    this.dados.set(chave, valor);
  }
}
