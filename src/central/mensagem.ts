import { lerLigacaoCentral } from '../mensagens';
import { lerRecebido, pedidosCentral, type Chegada, type PedidoCentral, type PedidoRecebido } from './dados';
import { lerSms } from './sms';

// What a link or a pasted message brings to the console: an order, its cancellation or its proof.

export const LINHA_NAO_PEDIDO = 'Esta mensagem não é um pedido Bolvak.';
export const LINHA_DANIFICADO = 'O link do pedido está danificado.';

/** How long an SMS order's code stands for an order already received. */
const JANELA_SMS_MS = 24 * 60 * 60 * 1000;

export type Lida = { readonly chegada: Chegada } | { readonly erro: string };

/**
 * The order a text carries: by its link (order, cancellation, proof), else as a compact SMS order.
 * An SMS order whose code is that of an order received in the last 24 h is that order.
 */
export function lerMensagem(texto: string, agora: Date = new Date()): Lida {
  const lido = lerLigacaoCentral(texto);
  if (lido && 'erro' in lido) return { erro: LINHA_DANIFICADO };
  if (lido) {
    const dados = lerRecebido(lido.dados);
    if (!dados) return { erro: LINHA_DANIFICADO };
    if (lido.tipo === 'x1') {
      const cancelado = typeof dados.cancelado === 'string' ? dados.cancelado : agora.toISOString();
      return { chegada: { dados: { ...dados, cancelado }, estado: 'cancelado' } };
    }
    return { chegada: { dados, estado: lido.tipo === 'p1' && dados.cancelado ? 'cancelado' : 'novo' } };
  }
  const codigo = /^\s*BOLVAK (\S+)/.exec(texto)?.[1];
  const recente = codigo
    ? pedidosCentral().find((p) => p.codigo === codigo && agora.getTime() - Date.parse(p.recebido) <= JANELA_SMS_MS)
    : undefined;
  const sms = lerSms(texto, recente?.quando ?? agora.toISOString());
  if (!sms) return { erro: LINHA_NAO_PEDIDO };
  // The SMS repeats an order already here: what was stored (accents, ids, the link's fields) stays.
  return { chegada: { dados: recente ? { ...sms, ...semCamposDaCentral(recente) } : sms, estado: 'novo' } };
}

function semCamposDaCentral(p: PedidoCentral): PedidoRecebido {
  const { estadoCentral: _e, motoristaId: _m, recebido: _r, ...pedido } = p;
  return pedido;
}
