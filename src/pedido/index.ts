import { definirAcao, definirEcras } from '../core';
import { confirmarPedido, escolherPagamento, escolherPeriodo, mudarPassageiros } from './confirmar';
import { ecraDetalhes, ecraPagamento, ecraResumo } from './ecras';
import { ecraRota } from './rota';
import { instalarCripto } from './cripto';
import { instalarDetalhes } from './detalhes';
import { instalarMovel } from './movel';

// Ride request: the trip's figures, the route screen, details, payment, summary and the order.

export { formatarPreco } from '../core';
export { precoDaViagem } from './preco';
export { marcaPartida } from './marca';
export { botaoDizer } from './dizer';
export { precoEstimado, caixaRota, linhaPercurso, textoMetrosRota, rotaAtual } from './tarifa';
export { ecraRota, mapasFora, blocoMiniMapa } from './rota';
export { ecraDetalhes, ecraPagamento, ecraResumo, contadorPassageiros } from './ecras';
export { confirmarPedido, construirPedido, quatroDigitos } from './confirmar';
export { avisoSemWhatsapp, whatsappNaoAbriu } from './sem-whatsapp';
export {
  blocoCripto,
  blocoComprovativo,
  linhaHash,
  codigoValido,
  carteiraEscolhida,
  enderecoExplorador,
  instalarCripto,
  DURACAO_COPIADO_MS,
} from './cripto';
export { blocoReferencia } from './movel';

/** The builders of the route, details, payment and summary screens. */
export const ECRAS_PEDIDO = { mapa: ecraRota, detalhes: ecraDetalhes, pagamento: ecraPagamento, resumo: ecraResumo } as const;

/** Registers the route, details, payment and summary screens and their actions, crypto and mobile money included. */
export function instalarPedido(): void {
  definirEcras(ECRAS_PEDIDO);
  definirAcao('data-passageiros', (valor) => mudarPassageiros(valor));
  definirAcao('data-periodo', (valor) => escolherPeriodo(valor));
  definirAcao('data-pagamento', (valor) => escolherPagamento(valor));
  definirAcao('data-confirmar', () => confirmarPedido());
  instalarCripto();
  instalarDetalhes();
  instalarMovel();
}
