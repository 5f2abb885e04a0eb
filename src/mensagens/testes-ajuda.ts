import type { Pedido } from '../core';

// Shared by the message tests.

/** An order from a trip deep link: no coordinates, no route figures, no wallet. */
export const SIMPLES: Pedido = {
  codigo: '4821',
  quando: new Date(2024, 11, 9, 8, 5).toISOString(),
  servico: 'VIATURA SIMPLES',
  origem: 'Bairro de Ajuda',
  destino: 'Mercado de Bandim',
  origemId: 'ajuda',
  destinoId: 'bandim',
  passageiros: 1,
  periodo: null,
  pagamento: 'DINHEIRO',
  preco: 1500,
};
