/*
 * Builds the markup of a five-star row, either as buttons for giving a rating or as plain spans
 * for showing one. It keeps no state: a new rating shows only when the row is drawn again.
 */
import { icone } from '../core';

/** Five stars, the first `n` filled; tappable ones carry `data-estrela` 1 to 5. */
export function linhaEstrelas(n: number, tocaveis: boolean, classe = ''): string {
  let estrelas = '';
  for (let k = 1; k <= 5; k++) {
    const cheia = k <= n ? ' cheia' : '';
    estrelas += tocaveis
      ? `<button type="button" class="estrela${cheia}" data-estrela="${k}" aria-label="${k}" aria-pressed="${k <= n}">${icone('estrela')}</button>`
      : `<span class="estrela${cheia}">${icone('estrela')}</span>`;
  }
  // The plain row is announced as one image, such as "4/5"; the tappable row gets no such role,
  // which would hide its buttons from screen readers.
  const rotulo = tocaveis ? '' : ` role="img" aria-label="${n}/5"`;
  return `<div class="estrelas${classe ? ` ${classe}` : ''}"${rotulo}>${estrelas}</div>`;
}
