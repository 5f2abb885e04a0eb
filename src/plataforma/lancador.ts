import { AppLauncher } from '@capacitor/app-launcher';

/**
 * The native shell's app launcher. Both calls answer later and either may reject; the caller
 * absorbs a rejection by taking its other channel.
 */
export interface Lancador {
  /** Whether an app can open the address. */
  podeAbrir(endereco: string): Promise<boolean>;
  /** Opens the address; rejects when it was not opened. */
  abrir(endereco: string): Promise<void>;
}

/** Capacitor AppLauncher. */
export function lancadorCapacitor(): Lancador {
  return {
    async podeAbrir(endereco) {
      const { value } = await AppLauncher.canOpenUrl({ url: endereco });
      return value === true;
    },
    async abrir(endereco) {
      const { completed } = await AppLauncher.openUrl({ url: endereco });
      // An opening that did not complete counts as failed, so the caller takes its fallback.
      if (!completed) throw new Error('não abriu');
    },
  };
}

/** In-memory launcher for tests: a fixed answer, optional failures, and a log of what was asked. */
export class LancadorEmMemoria implements Lancador {
  readonly perguntas: string[] = [];
  readonly abertos: string[] = [];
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
