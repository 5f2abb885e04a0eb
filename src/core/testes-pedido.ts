import type { Pedido } from './tipos';

// Free of the app's modules, so that the browser tests can build their stored orders with it too.

/** An order as stored, from Bandim to Belém, without coordinates or route figures; fields as given. */
export function pedidoDeTeste(campos: Partial<Pedido> = {}): Pedido {
  return {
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
    ...campos,
  };
}
