import './cripto.css';
import {
  CRIPTO,
  definirAcao,
  definirEntrada,
  escapar,
  estado,
  icone,
  juntarComprovativo,
  plataforma,
  renderizar,
  traduzir,
  type Carteira,
  type Pedido,
} from '../core';
import { codificarTexto, enviarComprovativo } from '../mensagens';
import '../core/textos-seguintes';

// Crypto payment: where to pay, the copy button, the transaction code as proof with a check of
// its form while it is typed, and the proof sent later from the tracking screen. Nothing here
// talks to a chain; the check only advises.

/** The longest transaction code taken: a Solana code is at most 88 characters. */
export const MAX_COMPROVATIVO = 90;

/**
 * A proof text cut to `MAX_COMPROVATIVO`. The fields' maxlength stops typing and pasting; this
 * holds for a text that came another way, so no order or address carries more.
 */
export function limitarComprovativo(texto: string): string {
  return limitarTexto(texto, MAX_COMPROVATIVO);
}

/** A text cut to `maximo` UTF-16 units, as a field's maxlength counts them, never half an emoji. */
export function limitarTexto(texto: string, maximo: number): string {
  if (texto.length <= maximo) return texto;
  const corte = texto.slice(0, maximo);
  return /[\ud800-\udbff]$/.test(corte) ? corte.slice(0, -1) : corte;
}

/** The proof as an order takes it: trimmed and cut. */
export function comprovativoLimpo(texto: string): string {
  return limitarComprovativo(texto.trim()).trimEnd();
}

/** Milliseconds the copied mark stays on the copy button. */
export const DURACAO_COPIADO_MS = 1600;

/** Whether the trimmed code has the wallet's form; null for an empty code. */
export function codigoValido(comprovativo: string, carteira: Carteira): boolean | null {
  const codigo = comprovativo.trim();
  if (!codigo) return null;
  return carteira.formatoHash.test(codigo);
}

/** The check line of the app state's proof against the wallet, or the empty text. */
export function linhaHash(carteira: Carteira): string {
  const valido = codigoValido(estado.comprovativo, carteira);
  if (valido === null) return '';
  const rede = escapar(carteira.rede);
  return valido
    ? `<p class="hash-linha hash-ok">${traduzir('cripto_valido').replace('{rede}', rede)}</p>`
    : `<p class="hash-linha hash-mau">${traduzir('cripto_invalido').replace('{rede}', rede)}</p>`;
}

/** The wallet at the app state's index, or the first one. */
export function carteiraEscolhida(): Carteira {
  return CRIPTO.carteiras[estado.carteira] ?? CRIPTO.carteiras[0]!;
}

/** The summary's crypto block; empty unless paying by crypto. */
export function blocoCripto(): string {
  if (estado.pagamento !== 'cripto') return '';
  const c = carteiraEscolhida();
  const indice = CRIPTO.carteiras.indexOf(c);
  const botoes = CRIPTO.carteiras.map(
    (w, i) =>
      `<button type="button" class="opcao${i === indice ? ' selecionada' : ''}" data-carteira="${i}" aria-pressed="${i === indice}">` +
      `${escapar(w.moeda)} · ${escapar(w.rede)}</button>`,
  );
  const endereco = escapar(c.endereco);
  return (
    '<section class="bloco-cripto">' +
    `<div class="cripto-carteiras">${botoes.join('')}</div>` +
    `<p>${escapar(traduzir('cripto_pagar').replace('{moeda}', c.moeda).replace('{rede}', c.rede))}</p>` +
    `<div id="cripto-end" class="cripto-end">${endereco}</div>` +
    `<button type="button" class="btn btn-claro btn-copiar" data-copiar="${endereco}">${icone('msg')}<span>${traduzir('copiar_endereco')}</span></button>` +
    (c.nota ? `<p class="nota">${escapar(c.nota)}</p>` : '') +
    // The label holds the field, so a check line put after the label follows the field.
    `<label class="campo-hash"><span>${traduzir('comprovativo_campo')}</span>` +
    `<input id="in-hash" type="text" maxlength="${MAX_COMPROVATIVO}" value="${escapar(estado.comprovativo)}" placeholder="${traduzir('movel_colar')}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"></label>` +
    linhaHash(c) +
    `<p class="nota">${traduzir('comprovativo_depois')}</p>` +
    '</section>'
  );
}

/** Typing in the summary's proof field: keeps the text and updates the check line in place. */
export function escreverComprovativo(texto: string, campo: HTMLElement): void {
  estado.comprovativo = limitarComprovativo(texto);
  const bloco = campo.closest('.bloco-cripto');
  // Here the index must name a wallet: no falling back to the first.
  const carteira = CRIPTO.carteiras[estado.carteira];
  if (!bloco || !carteira) return;
  const antiga = bloco.querySelector('.hash-ok, .hash-mau');
  const nova = linhaHash(carteira);
  if (antiga && nova) antiga.outerHTML = nova;
  else if (antiga) antiga.remove();
  else if (nova) bloco.querySelector('.campo-hash')?.insertAdjacentHTML('afterend', nova);
}

/** Chooses the wallet by index and redraws. */
export function escolherCarteira(valor: string): void {
  const i = Number(valor);
  if (!Number.isInteger(i)) return;
  estado.carteira = i;
  renderizar();
}

/** Copies the address and marks the button for 1.6 s, whether or not the clipboard took it. */
export function copiarEndereco(endereco: string, botao: HTMLElement): void {
  plataforma.areaTransferencia.escrever(endereco).catch(() => {});
  if (!botao.classList.contains('copiado')) {
    botao.classList.add('copiado');
    botao.insertAdjacentHTML('beforeend', '<span class="marca-copiado"> ✓</span>');
  }
  // Each press schedules its own removal; the first one ends the mark.
  setTimeout(() => {
    botao.classList.remove('copiado');
    botao.querySelector('.marca-copiado')?.remove();
  }, DURACAO_COPIADO_MS);
}

/** The explorer page of a transaction code on the wallet's network, the code percent-encoded. */
export function enderecoExplorador(carteira: Carteira, codigo: string): string {
  const c = codificarTexto(codigo);
  // A function, so that "$" patterns in the replacement are never read.
  return carteira.explorador.replace('%s', () => c);
}

/** The tracking screen's proof block; empty unless the order is paid by crypto. */
export function blocoComprovativo(): string {
  const pedido = estado.pedido;
  if (!pedido?.carteira) return '';
  if (pedido.comprovativo) {
    const carteira = CRIPTO.carteiras[estado.carteira];
    const link = carteira ? enderecoExplorador(carteira, pedido.comprovativo) : '';
    const inicio = Array.from(pedido.comprovativo).slice(0, 22).join('');
    return (
      '<section class="bloco-comprovativo enviado">' +
      `<strong>${traduzir('comprovativo_enviado')}</strong>` +
      `<code class="comprovativo-codigo">${escapar(inicio)}…</code>` +
      (link ? `<a class="btn-texto" href="${escapar(link)}" target="_blank" rel="noopener noreferrer">${traduzir('ver_cadeia')}</a>` : '') +
      '</section>'
    );
  }
  return (
    '<section class="bloco-comprovativo">' +
    `<label class="campo-hash"><span>${traduzir('comprovativo_ja_pagou')}</span>` +
    `<input id="in-hash2" type="text" maxlength="${MAX_COMPROVATIVO}" value="${escapar(estado.comprovativo)}" placeholder="${traduzir('codigo_transacao')}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"></label>` +
    `<button type="button" class="btn btn-ouro" data-enviar-hash>${icone('check')}${traduzir('enviar_comprovativo')}</button>` +
    '</section>'
  );
}

/**
 * Sends the proof typed on the tracking screen: order and history entry take it, the screen is
 * redrawn in its sent state, then the message goes to the centre.
 */
export async function enviarHash(): Promise<void> {
  const campo = document.getElementById('in-hash2');
  const codigo = comprovativoLimpo(campo instanceof HTMLInputElement ? campo.value : '');
  if (!codigo) {
    campo?.focus();
    return;
  }
  const pedido = estado.pedido;
  if (!pedido) return;
  const comProva: Pedido = { ...pedido, comprovativo: codigo };
  estado.pedido = comProva;
  estado.comprovativo = codigo;
  await juntarComprovativo(pedido, codigo);
  if (estado.ecra === 'acompanhar') renderizar();
  await enviarComprovativo(comProva);
}

/** Registers the wallet, copy and proof actions and the typing of the two proof fields. */
export function instalarCripto(): void {
  definirAcao('data-carteira', (valor) => escolherCarteira(valor));
  definirAcao('data-copiar', (valor, el) => copiarEndereco(valor, el));
  definirAcao('data-enviar-hash', () => enviarHash());
  definirEntrada('in-hash', (texto, el) => escreverComprovativo(texto, el));
  // The tracking field keeps its text in the state, so a phase drawing shows it again.
  definirEntrada('in-hash2', (texto) => {
    estado.comprovativo = limitarComprovativo(texto);
  });
}
