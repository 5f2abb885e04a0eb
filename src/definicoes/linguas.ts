import { LINGUAS, barraTopo, escapar, icone, linguaAtual, percentagemTraduzida, traduzir } from '../core';
import type { Lingua } from '../core';
import { KRIOL_REVISTO } from '../core/textos-kr';
import { temVozGravada } from '../voz';
import '../core/textos-seguintes';

// The language screen: each language with how much of the interface it has.

/**
 * The completeness note: "✓" when whole (with "em revisão" while a native speaker has not yet
 * reviewed it), "por traduzir" when empty, else the percentage.
 */
export function notaTraducao(percentagem: number, emRevisao = false): string {
  if (percentagem >= 100) return emRevisao ? `✓ ${traduzir('em_revisao')}` : '✓';
  if (percentagem <= 0) return 'por traduzir';
  return `${percentagem}%`;
}

function linhaLingua(l: Lingua): string {
  const atual = l.id === linguaAtual();
  return (
    `<button type="button" class="linha${atual ? ' selecionada' : ''}" data-lingua="${escapar(l.id)}" aria-pressed="${atual}">` +
    `<span class="linha-icone bandeira" aria-hidden="true">${escapar(l.bandeira)}</span>` +
    `<span class="linha-texto"><strong>${escapar(l.nome)}</strong><small>${escapar(notaTraducao(percentagemTraduzida(l.id), l.id === 'kr' && !KRIOL_REVISTO))}</small></span>` +
    (atual ? icone('check', 'linha-marca') : '') +
    '</button>'
  );
}

/** Which voice the current language hears: its own recordings where the build has them, else Portuguese. */
export function linhaVoz(): string {
  const lingua = LINGUAS.find((l) => l.id === linguaAtual());
  const texto = lingua && temVozGravada(lingua.id) ? traduzir('voz_gravada').replace('{lingua}', lingua.nome) : traduzir('voz_portugues');
  return `<p class="nota nota-ecra nota-voz">${icone('som')} ${escapar(texto)}</p>`;
}

/** Builder of the screen "linguas". */
export function ecraLinguas(): string {
  return (
    '<div class="ecra ecra-linguas">' +
    barraTopo(traduzir('lingua'), 'p-linguas', 'menu') +
    `<nav class="lista-menu">${LINGUAS.map(linhaLingua).join('')}</nav>` +
    linhaVoz() +
    `<p class="nota nota-ecra">${traduzir('linguas_nota')}</p>` +
    '</div>'
  );
}
