/*
 * Builds the markup of the home and work rows, reading the saved addresses anew at each drawing. A
 * row carries its key in `data-def-morada`, the value the registered action hands to
 * `definirMorada`.
 */
import { avisoGravacao, barraTopo, escapar, icone, moradaGuardada, traduzir } from '../core';
import '../core/textos-seguintes';

// The two saved addresses. Setting one opens the picker in that address mode.

function linhaMorada(chave: 'casa' | 'trabalho', nomeIcone: string): string {
  // With nothing saved under the key, the row shows the `tocar_escolher` text where the name would
  // be.
  const local = moradaGuardada(chave);
  return (
    `<button type="button" class="linha" data-def-morada="${chave}">${icone(nomeIcone, 'linha-icone')}` +
    `<span class="linha-texto"><strong>${traduzir(chave)}</strong>` +
    `<small>${local ? escapar(local.nome) : traduzir('tocar_escolher')}</small></span></button>`
  );
}

/** Builder of the screen "moradas". */
export function ecraMoradas(): string {
  return (
    '<div class="ecra ecra-moradas">' +
    barraTopo(traduzir('moradas'), 'p-moradas', 'menu') +
    avisoGravacao() +
    `<nav class="lista-menu">${linhaMorada('casa', 'casa')}${linhaMorada('trabalho', 'pin')}</nav>` +
    `<p class="nota nota-ecra">${traduzir('moradas_nota')}</p>` +
    '</div>'
  );
}
