import { LINGUAS, barraTopo, escapar, icone, linguaAtual, percentagemTraduzida, traduzir } from '../core';
import type { Lingua } from '../core';
import '../core/textos-seguintes';

// The language screen: each language with how much of the interface it has.

/** The completeness note: "✓" when whole, "por traduzir" when empty, else the percentage. */
export function notaTraducao(percentagem: number): string {
  if (percentagem >= 100) return '✓';
  if (percentagem <= 0) return 'por traduzir';
  return `${percentagem}%`;
}

function linhaLingua(l: Lingua): string {
  const atual = l.id === linguaAtual();
  return (
    `<button type="button" class="linha${atual ? ' selecionada' : ''}" data-lingua="${escapar(l.id)}" aria-pressed="${atual}">` +
    `<span class="linha-icone bandeira" aria-hidden="true">${escapar(l.bandeira)}</span>` +
    `<span class="linha-texto"><strong>${escapar(l.nome)}</strong><small>${notaTraducao(percentagemTraduzida(l.id))}</small></span>` +
    (atual ? icone('check', 'linha-marca') : '') +
    '</button>'
  );
}

/** Builder of the screen "linguas". */
export function ecraLinguas(): string {
  return (
    '<div class="ecra ecra-linguas">' +
    barraTopo(traduzir('lingua'), 'p-linguas', 'menu') +
    `<nav class="lista-menu">${LINGUAS.map(linhaLingua).join('')}</nav>` +
    `<p class="nota nota-ecra">${traduzir('linguas_nota')}</p>` +
    '</div>'
  );
}
