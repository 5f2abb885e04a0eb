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

/**
 * A rental paid in crypto, with every optional field of the first orders but the proof: the origin
 * a point picked on the map, the destination a named place of the gazetteer.
 */
export const COMPLETO: Pedido = {
  ...SIMPLES,
  servico: 'ALUGUER DE VIATURA',
  origemId: 'ponto-11.86123--15.59877',
  origemLat: 11.861234,
  origemLon: -15.598766,
  destinoLat: 11.8547,
  destinoLon: -15.5801,
  passageiros: 3,
  periodo: '1 MÊS',
  pagamento: 'CRIPTO (USDT)',
  carteira: 'USDT Solana: ENDERECO',
  preco: 12500,
  metros: 7430,
  minutos: 18,
};
