import { Preferences } from '@capacitor/preferences';

/**
 * The native shell's key-value preference store, for the stored records. Both calls may reject;
 * the local store absorbs that (a failed read gives the defaults, a failed write is ignored).
 */
export interface Preferencias {
  /** The text under the key, or null when nothing is stored. */
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
}

/** Capacitor Preferences; in a browser it keeps values in local storage under "CapacitorStorage.{key}". */
export function preferenciasCapacitor(): Preferencias {
  return {
    async ler(chave) {
      const { value } = await Preferences.get({ key: chave });
      return value;
    },
    async gravar(chave, valor) {
      await Preferences.set({ key: chave, value: valor });
    },
  };
}

/** In-memory store for tests; each call can be made to fail. */
export class PreferenciasEmMemoria implements Preferencias {
  readonly dados = new Map<string, string>();
  /** Keys in the order in which they were written. */
  readonly escritas: string[] = [];
  falharLeitura = false;
  falharEscrita = false;

  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.dados.set(k, v);
  }

  async ler(chave: string): Promise<string | null> {
    if (this.falharLeitura) throw new Error('leitura recusada');
    return this.dados.get(chave) ?? null;
  }

  async gravar(chave: string, valor: string): Promise<void> {
    if (this.falharEscrita) throw new Error('escrita recusada');
    this.escritas.push(chave);
    this.dados.set(chave, valor);
  }
}
