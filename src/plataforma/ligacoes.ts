import { pluginApp } from './voltar';

/**
 * Links that open the app while it runs. In the native shell a tapped https link of the app's
 * host arrives as the shell's URL-open event (the intent filter of its manifest); a browser opens
 * such a link as a new page, read at start-up from its address.
 */
export interface LigacoesRecebidas {
  /** Calls `fn` with the whole address of each link that opens the app. */
  aoAbrir(fn: (endereco: string) => void): void;
}

/** Capacitor App: its URL-open event, for a cold start as for a running app. */
export function ligacoesCapacitor(): LigacoesRecebidas {
  return {
    aoAbrir(fn) {
      pluginApp.carregar().then((app) => app.addListener('appUrlOpen', (ev) => fn(ev.url))).catch(() => {});
    },
  };
}

/** A browser: nothing arrives while the page runs. */
export function ligacoesNavegador(): LigacoesRecebidas {
  return { aoAbrir() {} };
}

/** In-memory links for tests: `abrir` is a link tapped while the app runs. */
export class LigacoesEmMemoria implements LigacoesRecebidas {
  private fn: ((endereco: string) => void) | null = null;

  aoAbrir(fn: (endereco: string) => void): void {
    this.fn = fn;
  }

  abrir(endereco: string): void {
    this.fn?.(endereco);
  }
}
