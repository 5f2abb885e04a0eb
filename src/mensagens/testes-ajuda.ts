import type { Pedido } from '../core';
import { pedidoDeTeste } from '../core/testes-ajuda';

// Shared by the message tests.

/** An order from a trip deep link: no coordinates, no route figures, no wallet. */
export const SIMPLES: Pedido = pedidoDeTeste({
  codigo: '4821',
  quando: new Date(2024, 11, 9, 8, 5).toISOString(),
  origem: 'Bairro de Ajuda',
  destino: 'Mercado de Bandim',
  origemId: 'ajuda',
  destinoId: 'bandim',
  preco: 1500,
});
