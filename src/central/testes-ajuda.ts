import { usarPlataforma, type Pedido } from '../core';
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
