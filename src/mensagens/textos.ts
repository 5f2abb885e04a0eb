import {
  CENTRAL,
  VERSAO_TARIFA,
  dataHoraCurta,
  formatarPreco,
  historico,
  type Motorista,
  type Pedido,
  type Perfil,
} from '../core';
import { ligacaoCentral } from './central';
import { descricaoDe } from './descricao';
import {
  dataParaQuando,
  escrito,
  juntar,
  linhaRota,
  linkDe,
  motoristaNumaLinha,
  nomeViatura,
  numero,
  pedidoNumaLinha,
  texto,
  troco,
  umaLinha,
} from './formas';

// The long texts: WhatsApp messages to the centre and to the passenger's own contacts, and the
// receipt. Portuguese whatever the app shows, built from the record's own Portuguese names; lines
// joined by a line feed, none at the end. Names go in as they are (plain text), each on one line:
// a stored field never adds a line to what the centre reads. The texts to the centre end in the
// console's link, which carries the record itself.

const seta = (linha: string | undefined): string | undefined => linha && `   ↳ ${linha}`;

/**
 * What the order link carries: the record exactly as the history keeps it (the stored entry of
 * the same code and moment, in its stored field order; the order itself when the store failed),
 * then the passenger's name and number when set, and the fare table's version.
 */
function dadosPedido(pedido: Pedido, perfil?: Pick<Perfil, 'nome' | 'telemovel'> | null): Record<string, unknown> {
  const guardado = historico().find((p) => p.codigo === pedido.codigo && p.quando === pedido.quando) ?? pedido;
  const nome = texto(perfil?.nome);
  const telemovel = texto(perfil?.telemovel);
  return {
    ...guardado,
    ...(nome === undefined ? {} : { nome }),
    ...(telemovel === undefined ? {} : { telemovel }),
    tarifa: VERSAO_TARIFA,
  };
}

/** The lines under an end's name: where it lies from the nearest named place, then its map link. */
const linhasDoFim = (pedido: Pedido, fim: 'origem' | 'destino'): (string | undefined)[] => [
  seta(descricaoDe(pedido, fim)),
  seta(linkDe(pedido, fim)),
];

/** The lines of the details and payment that are the passenger's own choices, each when chosen. */
function novas(pedido: Pedido): Readonly<Record<'viatura' | 'encontro' | 'paraQuando' | 'troco' | 'referencia', string | undefined>> {
  const viatura = nomeViatura(pedido);
  const encontro = escrito(pedido.encontro);
  const paraQuando = dataParaQuando(pedido);
  const notas = troco(pedido);
  const referencia = escrito(pedido.referencia);
  return {
    viatura: viatura && `Viatura: ${viatura}`,
    encontro: encontro && `Encontro: ${encontro}`,
    paraQuando: paraQuando && `Para quando: ${paraQuando}`,
    troco: notas === undefined ? undefined : `Troco para: ${formatarPreco(notas)}`,
    // Named after the wallet paid with: Orange Money, or the operator's second wallet.
    referencia: referencia && `Referência ${nomeCarteira(pedido.pagamento)}: ${referencia}`,
  };
}

/** Who will answer the centre's call: when the profile has both a name and a number. */
function linhaPassageiro(perfil: Pick<Perfil, 'nome' | 'telemovel'> | null | undefined): string | undefined {
  const nome = escrito(perfil?.nome && umaLinha(perfil.nome));
  const telemovel = escrito(perfil?.telemovel && umaLinha(perfil.telemovel));
  return nome && telemovel ? `Passageiro: ${nome}, ${telemovel}` : undefined;
}

/** The order as the centre reads it in WhatsApp: the passenger named from the stored profile; its last line is the console's link. */
export function textoPedido(registo: Pedido, perfil?: Pick<Perfil, 'nome' | 'telemovel'> | null): string {
  const pedido = pedidoNumaLinha(registo);
  const preco = numero(pedido.preco);
  const carteira = texto(pedido.carteira);
  const comprovativo = texto(pedido.comprovativo);
  const n = novas(pedido);
  return juntar([
    `*PEDIDO BOLVAK ${pedido.codigo}*`,
    linhaPassageiro(perfil),
    `Serviço: ${pedido.servico}`,
    n.viatura,
    `De: ${pedido.origem}`,
    ...linhasDoFim(pedido, 'origem'),
    `Para: ${pedido.destino}`,
    ...linhasDoFim(pedido, 'destino'),
    n.encontro,
    `Pessoas: ${pedido.passageiros}`,
    linhaRota(pedido),
    texto(pedido.periodo) && `Período: ${pedido.periodo}`,
    n.paraQuando,
    `Pagamento: ${pedido.pagamento}`,
    n.troco,
    n.referencia,
    carteira && `Carteira: ${carteira}`,
    carteira && `Comprovativo: ${comprovativo ?? 'POR ENVIAR — o passageiro manda a seguir'}`,
    preco === undefined ? 'Preço: SOB CONSULTA' : `Preço estimado: ${formatarPreco(preco)}`,
    `Hora: ${dataHoraCurta(pedido.quando)}`,
    `Central: ${ligacaoCentral('p1', dadosPedido(registo, perfil))}`,
  ]);
}

/** The cancellation, stamped with the moment it is built; its last line is the console's link. */
export function textoCancelamento(registo: Pedido): string {
  const pedido = pedidoNumaLinha(registo);
  const { codigo, quando, cancelado } = registo;
  return juntar([
    `*BOLVAK ${pedido.codigo} — CANCELADO*`,
    `${pedido.origem} → ${pedido.destino}`,
    `O passageiro desistiu às ${dataHoraCurta(new Date())}.`,
    'NÃO É PRECISO MANDAR VIATURA.',
    `Central: ${ligacaoCentral('x1', { codigo, quando, cancelado })}`,
  ]);
}

/** The payment proof: the order code and the transaction code; its last line is the console's link. */
export function textoComprovativo(registo: Pedido): string {
  const pedido = pedidoNumaLinha(registo);
  const { codigo, quando, comprovativo } = registo;
  return juntar([
    `*BOLVAK ${pedido.codigo}* — comprovativo do pagamento`,
    texto(pedido.comprovativo),
    `Central: ${ligacaoCentral('h1', { codigo, quando, comprovativo })}`,
  ]);
}

/** The wallet as the reference's heading names it: Orange Money, else the method's own name. */
const nomeCarteira = (pagamento: string): string => (pagamento === 'ORANGE MONEY' ? 'Orange Money' : pagamento);

/** A mobile-money payment's reference sent after the order: the order code and the reference. */
export function textoReferencia(registo: Pedido): string {
  const pedido = pedidoNumaLinha(registo);
  return juntar([`*BOLVAK ${pedido.codigo}* — referência ${nomeCarteira(pedido.pagamento)}`, texto(pedido.referencia)]);
}

/** The complaint after a low rating; its last line is left open for the passenger to write. */
export function textoQueixa(registo: Pedido, nota: number, condutor?: Motorista | null): string {
  const pedido = pedidoNumaLinha(registo);
  const motorista = motoristaNumaLinha(condutor);
  return juntar([
    `*BOLVAK ${pedido.codigo} — avaliação ${nota}/5*`,
    `${pedido.origem} → ${pedido.destino}`,
    motorista && `Motorista: ${motorista.nome} — ${motorista.matricula}`,
    'O que correu mal:',
  ]);
}

const linhaMotorista = (m: Motorista | null | undefined): string | undefined =>
  m ? `Motorista: ${m.nome} — ${m.viatura}, matrícula ${m.matricula}.` : undefined;

/** The help request the passenger sends to a contact of their choice. */
export function textoAjuda(registo: Pedido, condutor?: Motorista | null): string {
  const pedido = pedidoNumaLinha(registo);
  const motorista = motoristaNumaLinha(condutor);
  const origem = linkDe(pedido, 'origem');
  const destino = linkDe(pedido, 'destino');
  return juntar([
    '🚨 *PRECISO DE AJUDA*',
    `Estou numa viagem Bolvak, pedido ${pedido.codigo}.`,
    `De ${pedido.origem} para ${pedido.destino}.`,
    origem && `Entrei aqui: ${origem}`,
    destino && `Ia para aqui: ${destino}`,
    linhaMotorista(motorista),
    `Central Bolvak: ${CENTRAL.telefone}`,
  ]);
}

/** The trip share the passenger sends to a contact of their choice. */
export function textoPartilha(registo: Pedido, condutor?: Motorista | null): string {
  const pedido = pedidoNumaLinha(registo);
  const motorista = motoristaNumaLinha(condutor);
  const destino = linkDe(pedido, 'destino');
  return juntar([
    `Estou a viajar com a Bolvak. Pedido ${pedido.codigo}.`,
    `De ${pedido.origem} para ${pedido.destino}.`,
    destino && `Vou para aqui: ${destino}`,
    linhaMotorista(motorista),
    'Se eu não chegar, liga-me.',
  ]);
}

/**
 * The receipt of a past order; here the period comes before the passengers. The entry comes from
 * the history, which an older or damaged store may have left without some fields: a line whose
 * value cannot be read is left out rather than showing "undefined".
 */
export function textoRecibo(registo: Pedido): string {
  const pedido = pedidoNumaLinha(registo);
  const preco = numero(pedido.preco);
  const comprovativo = texto(pedido.comprovativo);
  const linha = (rotulo: string, v: unknown): string | undefined => {
    const t = typeof v === 'number' ? String(numero(v) ?? '') : texto(v);
    return t ? `${rotulo}: ${t}` : undefined;
  };
  const quando = texto(pedido.quando) && dataHoraCurta(pedido.quando);
  const n = novas(pedido);
  return juntar([
    '*RECIBO BOLVAK*',
    linha('Código', pedido.codigo),
    linha('Data', quando),
    linha('Serviço', pedido.servico),
    n.viatura,
    linha('De', pedido.origem),
    ...linhasDoFim(pedido, 'origem'),
    linha('Para', pedido.destino),
    ...linhasDoFim(pedido, 'destino'),
    n.encontro,
    linhaRota(pedido),
    linha('Período', pedido.periodo),
    n.paraQuando,
    linha('Pessoas', pedido.passageiros),
    linha('Pagamento', pedido.pagamento),
    n.troco,
    n.referencia,
    preco === undefined ? 'Valor: sob consulta' : `Valor: ${formatarPreco(preco)}`,
    comprovativo && `Comprovativo: ${comprovativo}`,
    texto(pedido.cancelado) && '\u26a0\ufe0f VIAGEM CANCELADA PELO PASSAGEIRO',
    '',
    'Bolvak — A sua mobilidade, a nossa prioridade.',
  ]);
}
