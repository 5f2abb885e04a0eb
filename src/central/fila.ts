import { avisoGravacao, dataHoraCurta, escapar, formatarPreco } from '../core';
import { ROTULO_ESTADO, chaveDe, juntarChegada, pedidosCentral, type PedidoCentral } from './dados';
import { consola, desenharCentral, irParaCentral } from './estado';
import { lerMensagem } from './mensagem';

// The queue: every order known, newest first, and the field that takes a pasted message.

const ou = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : '—');

function linhaPedido(p: PedidoCentral): string {
  const preco = typeof p.preco === 'number' && Number.isFinite(p.preco) ? formatarPreco(p.preco) : 'sob consulta';
  const pessoas = typeof p.passageiros === 'number' ? `${p.passageiros} pess.` : '';
  return (
    `<li><button type="button" class="fila-linha" data-abrir="${escapar(chaveDe(p))}">` +
    `<span class="fila-cabeca"><strong>${escapar(p.codigo)}</strong> <time>${escapar(dataHoraCurta(p.quando))}</time>` +
    ` <span class="emblema emblema-${p.estadoCentral}">${ROTULO_ESTADO[p.estadoCentral]}</span></span>` +
    `<span class="fila-servico">${escapar(ou(p.servico))}</span>` +
    `<span class="fila-percurso">${escapar(ou(p.origem))} → ${escapar(ou(p.destino))}</span>` +
    `<span class="fila-numeros">${escapar(pessoas)} · ${escapar(preco)}</span>` +
    '</button></li>'
  );
}

/** The queue screen. */
export function ecraFila(): string {
  const lista = pedidosCentral();
  return (
    '<h1 class="central-titulo">Fila</h1>' +
    avisoGravacao() +
    '<section class="cartao colar">' +
    '<label class="campo" for="colar-mensagem">Colar mensagem</label>' +
    `<textarea id="colar-mensagem" rows="4" data-colar-texto autocomplete="off">${escapar(consola.colar)}</textarea>` +
    '<button type="button" class="btn btn-ouro" data-colar>Ler a mensagem</button>' +
    (consola.avisoColar ? `<p class="aviso" role="alert">${escapar(consola.avisoColar)}</p>` : '') +
    '</section>' +
    (lista.length
      ? `<ul class="fila">${lista.map(linhaPedido).join('')}</ul>`
      : '<p class="fila-vazia">Ainda não há pedidos. Abra o link de um pedido ou cole a mensagem acima.</p>')
  );
}

/**
 * Takes a link or a message: the order is added or updated and its screen shown; a text that is no
 * order stays on the queue with its line. Answers whether the text was an order.
 */
export async function receber(texto: string, agora: Date = new Date()): Promise<boolean> {
  const lida = lerMensagem(texto, agora);
  if ('erro' in lida) {
    consola.avisoColar = lida.erro;
    if (consola.ecra !== 'fila') irParaCentral('fila', null);
    else desenharCentral();
    return false;
  }
  await juntarChegada(lida.chegada, agora);
  consola.avisoColar = '';
  consola.colar = '';
  irParaCentral('pedido', chaveDe(lida.chegada.dados));
  return true;
}
