import { cargaUnica, chamadas } from './carga';

/**
 * The native shell's app launcher. Both calls answer later and either may reject; the caller
 * absorbs a rejection by taking its other channel.
 */
export interface Lancador {
  /**
   * Whether its yes is the phone's own answer (the native shell). A browser's launcher always
   * says yes; without this flag, whoever asked must see for itself whether the app opened.
   */
  readonly sabeSeAbre?: boolean;
  /** Whether an app can open the address. */
  podeAbrir(endereco: string): Promise<boolean>;
  /** Opens the address; rejects when it was not opened. */
  abrir(endereco: string): Promise<void>;
}

/** Capacitor AppLauncher, in the native shell. */
export function lancadorCapacitor(): Lancador {
  const plugin = cargaUnica(() => import('@capacitor/app-launcher').then((m) => chamadas(m.AppLauncher, ['canOpenUrl', 'openUrl'])));
  return {
    sabeSeAbre: true,
    async podeAbrir(endereco) {
      const { value } = await (await plugin.carregar()).canOpenUrl({ url: endereco });
      return value === true;
    },
    async abrir(endereco) {
      const { completed } = await (await plugin.carregar()).openUrl({ url: endereco });
      // An opening that did not complete counts as failed, so the caller takes its fallback.
      if (!completed) throw new Error('não abriu');
    },
  };
}

/**
 * A browser cannot know which apps the phone has: it says yes and hands the address to the web
 * view's navigation, as for "sms:". A new window (what the plugin's web part opens) would hide the
 * page whether or not WhatsApp is there, so the page's visibility could no longer tell.
 */
export function lancadorNavegador(navegar: (endereco: string) => void): Lancador {
  return {
    sabeSeAbre: false,
    podeAbrir: async () => true,
    async abrir(endereco) {
      navegar(endereco);
    },
  };
}

/** In-memory launcher for tests: a fixed answer, optional failures, and a log of what was asked. */
export class LancadorEmMemoria implements Lancador {
  readonly perguntas: string[] = [];
  readonly abertos: string[] = [];
  /** Answers as the native shell does unless a test sets it off. */
  sabeSeAbre = true;
  resposta = true;
  falharPergunta = false;
  falharAbertura = false;

  async podeAbrir(endereco: string): Promise<boolean> {
    this.perguntas.push(endereco);
    if (this.falharPergunta) throw new Error('pergunta recusada');
    return this.resposta;
  }

  async abrir(endereco: string): Promise<void> {
    if (this.falharAbertura) throw new Error('abertura recusada');
    this.abertos.push(endereco);
  }
}
