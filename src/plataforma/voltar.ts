import { cargaUnica, chamadas } from './carga';

/**
 * The phone's back button. In the native shell it is the shell's back event; in a browser it is the
 * history's back step, caught by keeping one entry of the app's own ahead of the page's.
 */
export interface BotaoVoltar {
  /** Calls `fn` at each press of back; the app decides what it means. */
  aoVoltar(fn: () => void): void;
  /** Leaves the app: the shell closes, the browser goes back past the app's page. */
  sair(): void;
}

/** The shell's App plugin, loaded at its first use (only the shell asks for it). */
export const pluginApp = cargaUnica(() => import('@capacitor/app').then((m) => chamadas(m.App, ['addListener', 'exitApp'])));

/** Capacitor App: its back-button event replaces the web view's own history step. */
export function voltarCapacitor(): BotaoVoltar {
  return {
    aoVoltar(fn) {
      pluginApp.carregar().then((app) => app.addListener('backButton', () => fn())).catch(() => {});
    },
    sair() {
      pluginApp.carregar().then((app) => app.exitApp()).catch(() => {});
    },
  };
}

// Marks the history entry the app keeps ahead of its page's own. The page address is never
// changed: the entry carries only this mark, so the fragment (a deep link) stays as it was.
const MARCA = 'bolvak-voltar';

const aFrente = (): boolean => (history.state as Record<string, unknown> | null)?.[MARCA] === true;

function porAFrente(): void {
  if (!aFrente()) history.pushState({ [MARCA]: true }, '');
}

/** The browser's history: back lands on the page's own entry, which the app turns into its back press. */
export function voltarNavegador(): BotaoVoltar {
  let saindo = false;
  return {
    aoVoltar(fn) {
      porAFrente();
      window.addEventListener('popstate', () => {
        if (saindo || aFrente()) return;
        fn();
        // Unless the press left the app, the entry ahead is put back for the next press.
        if (!saindo) porAFrente();
      });
      // Back to the page from the browser's memory of it: the entry ahead is gone, put it back.
      window.addEventListener('pageshow', (ev) => {
        if (ev.persisted) {
          saindo = false;
          porAFrente();
        }
      });
    },
    sair() {
      saindo = true;
      history.back();
    },
  };
}

/** In-memory back button for tests: `premir` is a press; `saidas` counts the times the app left. */
export class VoltarEmMemoria implements BotaoVoltar {
  private fn: (() => void) | null = null;
  saidas = 0;

  aoVoltar(fn: () => void): void {
    this.fn = fn;
  }

  sair(): void {
    this.saidas += 1;
  }

  /** One press of the back button. */
  premir(): void {
    this.fn?.();
  }
}
