import { PreferenciasEmMemoria } from '../plataforma';
import { usarPlataforma } from '../core';
import { esquecerFalhaRegisto, usarRedesenho } from './registo';

// Shared by the console's unit tests; only test files import it.

let pendente: Promise<void> = Promise.resolve();

/** The last action dispatched, finished. */
export const acabada = (): Promise<void> => pendente;

type Acoes = Readonly<Record<string, (valor: string, el: HTMLElement) => void | Promise<void>>>;

/**
 * A container showing the screen, redrawn after every action, with the actions' clicks and the
 * typing of the given ids dispatched as the console's router does; returns the container.
 */
export function mostrar(ecra: () => string, acoes: Acoes, entradas: Readonly<Record<string, (texto: string) => void>> = {}): HTMLElement {
  document.body.innerHTML = '<div id="app"></div>';
  const app = document.getElementById('app')!;
  const desenhar = (): void => {
    app.innerHTML = ecra();
  };
  usarRedesenho(desenhar);
  app.addEventListener('click', (ev) => {
    const alvo = ev.target as Element;
    for (const [atributo, fn] of Object.entries(acoes)) {
      const el = alvo.closest<HTMLElement>(`[${atributo}]`);
      if (el) {
        pendente = Promise.resolve(fn(el.getAttribute(atributo) ?? '', el));
        return;
      }
    }
  });
  app.addEventListener('input', (ev) => {
    const el = ev.target as HTMLInputElement;
    entradas[el.id]?.(el.value);
  });
  desenhar();
  return app;
}

/** A fresh in-memory store, no failure line. */
export function armazemNovo(inicial: Record<string, string> = {}): PreferenciasEmMemoria {
  const preferencias = new PreferenciasEmMemoria(inicial);
  usarPlataforma({ preferencias });
  esquecerFalhaRegisto();
  return preferencias;
}
