import {
  carregarDados,
  estado,
  estadoInicial,
  ganchos,
  holders,
  ligarOuvintes,
  usarPlataforma,
  type Pedido,
  type Plataforma,
} from '../core';
import { PreferenciasEmMemoria } from '../plataforma';
import { instalarViagem } from './index';

// Shared by the trip tests: one order as stored, and a fresh app with the trip screens installed.

/** An order from Bandim to Belém, without coordinates or route figures. */
export const PEDIDO_TESTE: Pedido = {
  codigo: 'BK-4321',
  quando: '2024-12-09T08:05:00.000Z',
  servico: 'VIATURA SIMPLES',
  origem: 'Bandim',
  destino: 'Belém',
  origemId: 'bandim',
  destinoId: 'belem',
  passageiros: 1,
  periodo: null,
  pagamento: 'DINHEIRO',
  preco: 1200,
};

/**
 * A fresh app container with the listeners on, the state and holders at their defaults, an empty
 * in-memory store (plus the services given) loaded, silent voice, no map; returns the container.
 */
export async function prepararApp(servicos: Partial<Plataforma> = {}): Promise<HTMLElement> {
  document.body.innerHTML = '<div id="app"></div>';
  Object.assign(estado, estadoInicial());
  Object.assign(holders, { mapaMontado: null, temporizadorDemo: null, carroNoMapa: null, animacaoCarro: null });
  usarPlataforma({ preferencias: new PreferenciasEmMemoria(), ...servicos });
  await carregarDados();
  ganchos.tocar = () => {};
  ganchos.montarMapa = async () => {};
  instalarViagem();
  const app = document.getElementById('app')!;
  ligarOuvintes(app);
  return app;
}
