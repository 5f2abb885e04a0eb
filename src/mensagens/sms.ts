import { TARIFA, type Pedido } from '../core';
import { coordenada, dataParaQuando, escrito, juntar, kmSms, minutos, nomeViatura, numero, pedidoNumaLinha, ponto, texto, troco } from './formas';
import { descricaoDe } from './descricao';

// The short texts that go by SMS when WhatsApp cannot open: plain letters, a decimal point, bare
// digits, and the origin's position, then its description, only while the whole fits in one
// 160-unit message. Of the order's details it keeps those that change the dispatch; what it
// leaves out, and why, is in docs/mensagens.md.

/** The nine characters that take two units of an SMS. */
export const CARACTERES_DUPLOS: ReadonlySet<string> = new Set(['^', '{', '}', '[', '~', ']', '|', '\\', '€']);

const LIMITE_SMS = 160;

/** The text without its diacritical marks ("CARTÃO" as "CARTAO"); case and other signs stay. */
export function semAcentos(t: string): string {
  return t.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** SMS units of a text: one per code point, two for each of the double characters. */
export function tamanhoSms(t: string): number {
  let unidades = 0;
  for (const c of t) unidades += CARACTERES_DUPLOS.has(c) ? 2 : 1;
  return unidades;
}

/** The compact order for an SMS to the centre. */
export function textoSms(registo: Pedido): string {
  const pedido = pedidoNumaLinha(registo);
  const preco = numero(pedido.preco);
  const carteira = texto(pedido.carteira);
  const periodo = texto(pedido.periodo);
  const tempo = minutos(pedido);
  const viatura = nomeViatura(pedido);
  const paraQuando = dataParaQuando(pedido);
  const notas = troco(pedido);
  const referencia = escrito(pedido.referencia);
  const linhas = juntar([
    `BOLVAK ${pedido.codigo}`,
    semAcentos(viatura ? `${pedido.servico} - ${viatura}` : pedido.servico),
    `${semAcentos(pedido.origem)} > ${semAcentos(pedido.destino)}`,
    periodo && semAcentos(periodo),
    paraQuando && `Para quando: ${paraQuando}`,
    juntarPartes([`${pedido.passageiros} pess`, kmSms(pedido), tempo === undefined ? undefined : `${tempo}min`]),
    `${semAcentos(pedido.pagamento)} - ${preco === undefined ? 'sob consulta' : `${Math.round(preco)} ${TARIFA.moeda}`}`,
    notas === undefined ? undefined : `Troco para: ${Math.round(notas)} ${TARIFA.moeda}`,
    // The code as the passenger copied it, like the crypto transaction's.
    referencia && `Referencia: ${referencia}`,
    // Only the coin and network: the address after the colon is the company's own.
    carteira && `${semAcentos(carteira.split(':')[0]!)} TX ${texto(pedido.comprovativo) ?? 'por enviar'}`,
  ]);
  const origem = ponto(pedido, 'origem');
  if (!origem) return linhas;
  // Each extra line only while the whole still fits, and the description only after the position.
  const descricao = descricaoDe(pedido, 'origem');
  let sms = linhas;
  // "≈" is not in the SMS alphabet: one such sign would send the whole text as 70-character parts.
  for (const extra of [`GPS ${coordenada(origem[0])},${coordenada(origem[1])}`, descricao && semAcentos(descricao).replace('≈', '~')]) {
    if (!extra) break;
    const candidato = `${sms}\n${extra}`;
    if (tamanhoSms(candidato) > LIMITE_SMS) break;
    sms = candidato;
  }
  return sms;
}

const juntarPartes = (partes: ReadonlyArray<string | undefined>): string =>
  partes.filter((p): p is string => p !== undefined).join(' - ');

/** The cancellation by SMS. */
export function smsCancelamento(registo: Pedido): string {
  const pedido = pedidoNumaLinha(registo);
  return `BOLVAK ${pedido.codigo} CANCELADO - nao mandar viatura`;
}

/** The payment proof by SMS. */
export function smsComprovativo(registo: Pedido): string {
  const pedido = pedidoNumaLinha(registo);
  return `BOLVAK ${pedido.codigo} TX ${pedido.comprovativo ?? ''}`;
}

/** A mobile-money reference by SMS: "OM" for Orange Money, else the method's name without accents. */
export function smsReferencia(registo: Pedido): string {
  const pedido = pedidoNumaLinha(registo);
  const carteira = pedido.pagamento === 'ORANGE MONEY' ? 'OM' : semAcentos(pedido.pagamento);
  return `BOLVAK ${pedido.codigo} ${carteira} ${pedido.referencia ?? ''}`;
}

/** The complaint by SMS; it ends open, after "- ", for the passenger to write. */
export function smsQueixa(registo: Pedido, nota: number): string {
  const pedido = pedidoNumaLinha(registo);
  return `BOLVAK ${pedido.codigo} avaliacao ${nota}/5 - `;
}
