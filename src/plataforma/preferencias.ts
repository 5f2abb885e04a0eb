import { cargaUnica, chamadas } from './carga';
import { ehNativo } from './nativo';

/**
 * The native shell's key-value preference store, for the stored records. Both calls may reject;
 * the local store absorbs that (a failed read gives the defaults, a failed write is ignored).
 */
export interface Preferencias {
  /** The text under the key, or null when nothing is stored. */
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  /** Calls the listener when another window of the app changed the store. */
  aoMudarFora?(ouvinte: () => void): void;
}

// Capacitor's web store keeps each key under this prefix in local storage: a browser reads and
// writes there itself, the same keys as the plugin's web part, so no plugin code is fetched
// before the first drawing and what earlier versions stored stays where it was.
const PREFIXO_WEB = 'CapacitorStorage.';

/** Capacitor Preferences in the native shell; in a browser, local storage under "CapacitorStorage.{key}". */
export function preferenciasCapacitor(nativo: boolean = ehNativo()): Preferencias {
  const plugin = cargaUnica(() => import('@capacitor/preferences').then((m) => chamadas(m.Preferences, ['get', 'set'])));
  return {
    async ler(chave) {
      if (!nativo) return localStorage.getItem(PREFIXO_WEB + chave);
      const { value } = await (await plugin.carregar()).get({ key: chave });
      return value;
    },
    async gravar(chave, valor) {
      if (!nativo) return localStorage.setItem(PREFIXO_WEB + chave, valor);
      await (await plugin.carregar()).set({ key: chave, value: valor });
    },
    aoMudarFora(ouvinte) {
      // The native shell runs one window; in a browser, other tabs of the app share local storage.
      if (nativo) return;
      addEventListener('storage', (ev) => {
        if (ev.key === null || ev.key.startsWith(PREFIXO_WEB)) ouvinte();
      });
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
  /** The error a failing write throws. */
  erroEscrita: Error = new Error('escrita recusada');
  private readonly ouvintes: (() => void)[] = [];

  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.dados.set(k, v);
  }

  async ler(chave: string): Promise<string | null> {
    if (this.falharLeitura) throw new Error('leitura recusada');
    return this.dados.get(chave) ?? null;
  }

  async gravar(chave: string, valor: string): Promise<void> {
    if (this.falharEscrita) throw this.erroEscrita;
    this.escritas.push(chave);
    this.dados.set(chave, valor);
  }

  aoMudarFora(ouvinte: () => void): void {
    this.ouvintes.push(ouvinte);
  }

  /** Another window writes the key: the text is stored and the listeners are told. */
  mudarFora(chave: string, valor: string): void {
    this.dados.set(chave, valor);
    for (const o of this.ouvintes) o();
  }
}
