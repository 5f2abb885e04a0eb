import {
  avisoGravacao,
  barraTopo,
  dataHoraCurta,
  escapar,
  estado,
  formatarPreco,
  historico,
  icone,
  irPara,
  kmVirgula,
  nomeNaLingua,
  pedidoEmCurso,
  SERVICOS,
  traduzir,
  type Pedido,
} from '../core';
import { partilharRecibo, textoRecibo } from '../mensagens';
import { marcaPartida } from '../pedido';
import { linhaEstrelas } from './estrelas';
import '../core/textos-seguintes';

// The trip history (newest first) and the receipt of one stored order. The history is read from
// the store as it was written, possibly by an older or damaged app: every field is checked for
// its type before it is shown, so one odd entry cannot blank the list.

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const numero = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** "4,3 km · ~12 min" from the order's figures; empty without a distance. */
export function distanciaViagem(metros: unknown, minutos: unknown): string {
  const m = numero(metros);
  if (!m) return '';
  const min = numero(minutos);
  return `${kmVirgula(m / 1000)} km${min ? ` · ~${min} min` : ''}`;
}

/** The price of a history row: "—" for an order priced on request. */
export function precoViagem(preco: unknown): string {
  const p = numero(preco);
  return p === null ? '—' : formatarPreco(p);
}

/** A stored service name (Portuguese, as the order went out) in the language shown. */
function nomeServico(nome: string): string {
  const s = SERVICOS.find((x) => x.nome === nome);
  return s ? nomeNaLingua(s) : nome;
}

/**
 * One history row; `posicao` tells apart entries that share a code. The order under way opens its
 * tracking screen again (no driver reports its end, so it stays there until rated or cancelled).
 */
export function linhaViagem(p: Pedido, posicao: number, emCurso: Pedido | null = null): string {
  const codigo = escapar(texto(p.codigo));
  const aDecorrer = !!emCurso && emCurso.codigo === p.codigo && emCurso.quando === p.quando;
  const distancia = distanciaViagem(p.metros, p.minutos);
  const estrelas = numero(p.estrelas);
  return (
    (aDecorrer
      ? `<button type="button" class="viagem-linha" data-retomar="${codigo}">`
      : `<button type="button" class="viagem-linha" data-recibo="${codigo}" data-posicao="${posicao}">`) +
    `<span class="viagem-linha-topo"><strong>${escapar(nomeServico(texto(p.servico)))}</strong> <span class="viagem-linha-codigo">${codigo}</span></span>` +
    (p.cancelado ? `<span class="selo-cancelada">${traduzir('cancelada')}</span>` : '') +
    `<span class="viagem-linha-rota"><span>${marcaPartida()}${escapar(texto(p.origem))}</span> → <span>${icone('pin')}${escapar(texto(p.destino))}</span></span>` +
    (distancia ? `<span class="viagem-linha-distancia">${distancia}</span>` : '') +
    `<span class="viagem-linha-base"><span>${escapar(dataHoraCurta(texto(p.quando)))}</span><strong>${escapar(precoViagem(p.preco))}</strong></span>` +
    (estrelas ? linhaEstrelas(estrelas, false, 'estrelas-pequenas') : '') +
    `<span class="viagem-linha-recibo">${aDecorrer ? `${escapar(traduzir('ver_pedido'))} ›` : `${traduzir('recibo_linha')} ›`}</span>` +
    '</button>'
  );
}

/** The trip history screen (`viagens`). */
export function ecraViagens(): string {
  const lista = historico();
  const corpo = lista.length
    ? lista.map((p, i) => linhaViagem(p, i, pedidoEmCurso())).join('')
    : `<p class="nota vazio">${traduzir('sem_viagens')}</p>`;
  return `<div class="ecra">${barraTopo(traduzir('as_minhas_viagens'), 'p-viagens', 'menu')}<div class="conteudo viagens">${avisoGravacao()}${corpo}</div></div>`;
}

/**
 * Opens the receipt of the entry with that code. Codes are four random digits and can repeat
 * within 50 orders, so the row's own position is taken when it still holds that code.
 */
export function abrirRecibo(codigo: string, el?: HTMLElement): void {
  const lista = historico();
  const posicao = Number(el?.getAttribute('data-posicao'));
  const naPosicao = Number.isInteger(posicao) ? lista[posicao] : undefined;
  const entrada = naPosicao?.codigo === codigo ? naPosicao : lista.find((p) => p.codigo === codigo);
  if (!entrada) return;
  estado.recibo = entrada;
  irPara('recibo');
}

/** The receipt text of an entry; a damaged entry shows what can be read rather than nothing. */
function reciboDe(p: Pedido): string {
  try {
    return textoRecibo(p);
  } catch {
    return `*RECIBO BOLVAK*\nCódigo: ${texto(p.codigo)}`;
  }
}

/**
 * The shared text as the screen shows it: its first line (WhatsApp's bold markup) becomes the
 * screen's own heading, and the price is called what it was, an estimate.
 */
export function reciboNoEcra(textoPartilhado: string): { titulo: string; corpo: string } {
  const [primeira = '', ...resto] = textoPartilhado.split('\n');
  return {
    titulo: primeira.replace(/^\*(.*)\*$/, '$1'),
    corpo: resto.map((l) => (/^Valor: \d/.test(l) ? l.replace('Valor:', 'Valor estimado:') : l)).join('\n'),
  };
}

/** The receipt screen (`recibo`): the text as it will be shared, escaped, and the share button. */
export function ecraRecibo(): string {
  const recibo = estado.recibo ? reciboNoEcra(reciboDe(estado.recibo)) : null;
  return (
    '<div class="ecra">' +
    barraTopo(traduzir('recibo'), 'p-viagens', 'viagens') +
    '<div class="conteudo recibo">' +
    (recibo
      ? `<h2 class="recibo-titulo">${escapar(recibo.titulo)}</h2><pre class="recibo-texto">${escapar(recibo.corpo)}</pre>`
      : '') +
    `<button type="button" class="btn btn-ouro" data-partilhar-recibo>${icone('partilhar')}${traduzir('partilhar_recibo')}</button>` +
    `<p class="nota">${traduzir('recibo_nota')}</p>` +
    '</div></div>'
  );
}

/** Shares the receipt shown, by WhatsApp without a recipient. */
export function partilharReciboAtual(): void {
  if (estado.recibo) partilharRecibo(estado.recibo);
}
