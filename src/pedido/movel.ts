import {
  definirAcao,
  definirEntrada,
  escapar,
  estado,
  formatarPreco,
  ganchos,
  icone,
  juntarReferencia,
  plataforma,
  preencher,
  renderizar,
  traduzir,
  type ChaveTexto,
  type Pedido,
} from '../core';
import { enviarReferencia } from '../mensagens';
import { carteiraMovel, carteiraMovelDoPedido } from './carteiras';
import { limitarTexto } from './cripto';
import { precoEstimado } from './tarifa';

// Mobile money (Orange Money, and the second wallet once the operator fills it): the steps on the
// payment screen, the USSD menu, the payment's reference from the confirmation SMS, and that
// reference sent later from the tracking screen. Cash: the note the driver must change.

/** The longest reference taken (the field's maxlength). */
export const MAX_REFERENCIA = 40;

/** The notes a driver may be asked to change, FCFA; 0 is "sem troco". */
export const TROCOS: readonly number[] = [0, 2000, 5000, 10000];

/** A reference as typed, cut to `MAX_REFERENCIA`, for a text that did not come through the field. */
export function limitarReferencia(texto: string): string {
  return limitarTexto(texto, MAX_REFERENCIA);
}

/** The reference as an order takes it: trimmed and cut. */
export function referenciaLimpa(texto: string): string {
  return limitarReferencia(texto.trim()).trimEnd();
}

/**
 * The dial address of a USSD code: "tel:" and the code with each "#" percent-encoded, which a
 * "tel:" address would otherwise end at. Spaces and a number's written separators are dropped;
 * a code with anything but digits, "*" and "#" gives the empty text (no dial button).
 */
export function enderecoUssd(codigo: string): string {
  const limpo = limparUssd(codigo);
  if (!/^[0-9*#]+$/.test(limpo) || !/\d/.test(limpo)) return '';
  return `tel:${limpo.replace(/#/g, '%23')}`;
}

const limparUssd = (codigo: string): string => codigo.replace(/[\s\-.()]/g, '');

/** A text of the table with its "{name}" slots filled by markup the caller made safe. */
function comValores(chave: ChaveTexto, valores: Readonly<Record<string, string>>): string {
  return preencher(escapar(traduzir(chave)), valores);
}

const forte = (t: string): string => `<strong>${escapar(t)}</strong>`;

/** The payment screen's steps for a mobile wallet: amount, number, menu, reference. */
function passosMovel(id: string): string {
  const c = carteiraMovel(id);
  if (!c) return '';
  const carteira = escapar(c.nome);
  const preco = precoEstimado();
  const valor = preco === null ? escapar(traduzir('movel_a_combinar')) : forte(formatarPreco(preco));
  const numero = c.numero
    ? comValores('movel_numero', { carteira, numero: `<strong class="movel-numero">${escapar(c.numero)}</strong>` })
    : comValores('movel_sem_numero', { carteira });
  const endereco = enderecoUssd(c.ussd);
  const menu = endereco
    ? comValores('movel_menu', { carteira }) +
      `<button type="button" class="btn btn-claro" data-ussd="${escapar(endereco)}">${icone('telefone')}` +
      `${comValores('movel_marcar', { codigo: escapar(limparUssd(c.ussd)) })}</button>`
    : comValores('movel_menu_telemovel', { carteira });
  return (
    '<section class="bloco-movel">' +
    '<ol class="passos-movel">' +
    `<li>${comValores('movel_valor', { valor })}</li>` +
    `<li>${numero}</li>` +
    `<li>${menu}</li>` +
    '<li><label class="campo-hash">' +
    `<span>${escapar(traduzir('movel_referencia'))}</span>` +
    `<input id="in-referencia" type="text" maxlength="${MAX_REFERENCIA}" value="${escapar(estado.referencia)}" ` +
    `placeholder="${escapar(traduzir('movel_colar'))}" autocomplete="off" autocorrect="off" autocapitalize="characters" spellcheck="false">` +
    '</label></li>' +
    '</ol>' +
    `<p class="nota">${escapar(traduzir('movel_depois'))}</p>` +
    '</section>'
  );
}

/** The cash choice of the note to change. */
function blocoTroco(): string {
  const botoes = TROCOS.map((v) => {
    const sel = v === estado.troco;
    const rotulo = v === 0 ? traduzir('sem_troco') : formatarPreco(v);
    return (
      `<button type="button" class="opcao${sel ? ' selecionada' : ''}" data-troco="${v}" aria-pressed="${sel}">` +
      `${escapar(rotulo)}</button>`
    );
  });
  return `<h2 class="titulo-grupo">${escapar(traduzir('troco_para'))}</h2><div class="opcoes opcoes-2">${botoes.join('')}</div>`;
}

/** What the payment screen shows under the methods for the chosen one: the change with cash, the steps with a wallet. */
export function blocoMetodo(): string {
  return estado.pagamento === 'dinheiro' ? blocoTroco() : passosMovel(estado.pagamento);
}

/** The change an order takes: cash only, one of the notes, none for "sem troco". */
export function trocoDoPedido(pagamento: string): number | undefined {
  return pagamento === 'dinheiro' && estado.troco > 0 && TROCOS.includes(estado.troco) ? estado.troco : undefined;
}

/** The reference an order takes: a mobile wallet only, trimmed, none when empty. */
export function referenciaDoPedido(pagamento: string): string | undefined {
  const referencia = carteiraMovel(pagamento) ? referenciaLimpa(estado.referencia) : '';
  return referencia || undefined;
}

/** The summary's line under the payment method: the change or the reference, or nothing. */
export function complementoPagamento(): string {
  const troco = trocoDoPedido(estado.pagamento);
  const referencia = referenciaDoPedido(estado.pagamento);
  const linha = troco
    ? comValores('resumo_troco', { valor: escapar(formatarPreco(troco)) })
    : referencia
      ? comValores('resumo_referencia', { referencia: escapar(referencia) })
      : '';
  return linha && `<small class="resumo-complemento">${linha}</small>`;
}

/** The tracking screen's reference block; empty unless the order is paid by a mobile wallet. */
export function blocoReferencia(): string {
  const pedido = estado.pedido;
  if (!pedido || !carteiraMovelDoPedido(pedido.pagamento)) return '';
  if (typeof pedido.referencia === 'string' && pedido.referencia) {
    return (
      '<section class="bloco-comprovativo enviado">' +
      `<strong>${escapar(traduzir('referencia_enviada'))}</strong>` +
      `<code class="comprovativo-codigo">${escapar(pedido.referencia)}</code>` +
      '</section>'
    );
  }
  return (
    '<section class="bloco-comprovativo">' +
    `<label class="campo-hash"><span>${escapar(traduzir('referencia_ja_pagou'))}</span>` +
    `<input id="in-referencia" type="text" maxlength="${MAX_REFERENCIA}" value="${escapar(estado.referencia)}" ` +
    `placeholder="${escapar(traduzir('referencia_campo'))}" autocomplete="off" autocorrect="off" autocapitalize="characters" spellcheck="false"></label>` +
    `<button type="button" class="btn btn-ouro" data-enviar-referencia>${icone('check')}${escapar(traduzir('referencia_enviar'))}</button>` +
    '</section>'
  );
}

/**
 * Sends the reference typed on the tracking screen: order and history entry take it, the screen
 * is redrawn in its sent state, then the message goes to the centre.
 */
export async function mandarReferencia(): Promise<void> {
  const campo = document.getElementById('in-referencia');
  const referencia = referenciaLimpa(campo instanceof HTMLInputElement ? campo.value : '');
  if (!referencia) {
    campo?.focus();
    return;
  }
  const pedido = estado.pedido;
  if (!pedido) return;
  const comReferencia: Pedido = { ...pedido, referencia };
  estado.pedido = comReferencia;
  // It lives in the order now: the next order's field starts empty.
  estado.referencia = '';
  await juntarReferencia(pedido, referencia);
  if (estado.ecra === 'acompanhar') renderizar();
  await enviarReferencia(comReferencia);
}

/** Chooses the note to change among the known ones. */
export function escolherTroco(valor: string): void {
  const n = Number(valor);
  if (!TROCOS.includes(n)) return;
  estado.troco = n;
  renderizar();
}

/** Opens the dialler on the chosen wallet's USSD menu. */
export function marcarUssd(): void {
  const endereco = enderecoUssd(carteiraMovel(estado.pagamento)?.ussd ?? '');
  if (!endereco) return;
  ganchos.pararVoz();
  plataforma.navegacao.navegar(endereco);
}

/** Registers the change, dial and reference actions and the typing of the reference field. */
export function instalarMovel(): void {
  definirAcao('data-troco', (valor) => escolherTroco(valor));
  definirAcao('data-ussd', () => marcarUssd());
  definirAcao('data-enviar-referencia', () => mandarReferencia());
  // Kept in the state, so a redraw (a phase of the trip, another choice) shows it again.
  definirEntrada('in-referencia', (texto) => {
    estado.referencia = limitarReferencia(texto);
  });
}
