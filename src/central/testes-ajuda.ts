import { usarPlataforma, type Pedido } from '../core';
import { esquecerFalhaRegisto, usarRedesenho } from './registo';
import { pedidoDeTeste } from '../core/testes-ajuda';
import { ligacaoCentral } from '../mensagens';
import { PreferenciasEmMemoria } from '../plataforma';
import { carregarCentral, reporCentral } from './dados';
import { consola, consolaInicial, desenharCentral, ligarOuvintesCentral, usarEcrasCentral } from './estado';
import { ECRAS_CENTRAL, instalarCentral } from './ecras';
import { usarRoster, type MotoristaCentral } from './motoristas';

// Shared by the console's tests.

/** An order as the passenger's app sends it, with the profile and the fare table's version. */
export const RECEBIDO = {
  ...pedidoDeTeste({ codigo: '4821', quando: '2026-12-25T09:00:00.000Z', preco: 1200 }),
  nome: 'Aminata Baldé',
  telemovel: '+245 955 123 456',
  tarifa: 1,
};

/** The order link of a record. */
export const ligacaoPedido = (p: Pedido | Record<string, unknown>): string => ligacaoCentral('p1', p, 'bolvak.gw');

export const MOTORISTA: MotoristaCentral = {
  id: 'm1',
  nome: 'Braima Sanhá',
  telefone: '+245 966 000 111',
  viatura: 'Toyota Corolla branco',
  matricula: 'GB-12-AB',
  servicos: ['simples'],
};

/** A fresh console on an empty (or given) in-memory store, with its screens and listeners; returns the container. */
export async function prepararCentral(preferencias = new PreferenciasEmMemoria()): Promise<{ raiz: HTMLElement; preferencias: PreferenciasEmMemoria }> {
  document.body.innerHTML = '<main id="central"></main>';
  const raiz = document.getElementById('central')!;
  usarPlataforma({ preferencias });
  Object.assign(consola, consolaInicial());
  reporCentral();
  usarRoster([MOTORISTA]);
  instalarCentral(raiz);
  usarEcrasCentral(ECRAS_CENTRAL, raiz);
  ligarOuvintesCentral(raiz);
  await carregarCentral();
  desenharCentral();
  return { raiz, preferencias };
}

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
