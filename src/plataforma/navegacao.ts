/**
 * Navigation of the web view: "tel:", "sms:" and "whatsapp:" addresses go to the app that serves
 * them, outside web addresses open in a new window. Nothing comes back; failures are absorbed here.
 */
export interface Navegacao {
  /** Sends the web view to the address (dialler, SMS app, WhatsApp). */
  navegar(endereco: string): void;
  /** Opens an outside web address in a new window, with no referrer and no handle back to the app. */
  abrirFora(endereco: string): void;
}

/** The browser's own navigation. */
export function navegacaoNavegador(): Navegacao {
  return {
    navegar(endereco) {
      try {
        window.location.href = endereco;
      } catch {
        /* nothing serves the address: the app stays where it is */
      }
    },
    abrirFora(endereco) {
      try {
        window.open(endereco, '_blank', 'noopener,noreferrer');
      } catch {
        /* a blocked window is not reported */
      }
    },
  };
}

/** In-memory navigation for tests: records every address. */
export class NavegacaoEmMemoria implements Navegacao {
  readonly navegados: string[] = [];
  readonly abertosFora: string[] = [];

  navegar(endereco: string): void {
    this.navegados.push(endereco);
  }

  abrirFora(endereco: string): void {
    this.abertosFora.push(endereco);
  }
}
