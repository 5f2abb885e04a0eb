import { estado } from '../core';
import { escreverConfirmar } from './confirmar';
import { montarLista } from './listas';

// Partial updates of the picker: typing, dictation, the list toggle and the chips rebuild only
// the list area, so that the search field keeps its focus and the on-screen keyboard stays open.

/** Refills the list area from the app state; hidden while it has nothing to show. */
export function refazerLista(): void {
  const alvo = document.getElementById('lista-alvo');
  if (!alvo) return;
  const html = montarLista();
  alvo.innerHTML = html;
  alvo.hidden = html === '';
}

/** True when the search text holds a non-blank character. */
export function aEscrever(texto: string): boolean {
  return /\S/.test(texto);
}

/** Sets the search text, rebuilds the list area and the typing state of the search bar. */
export function atualizarBusca(texto: string): void {
  estado.busca = texto;
  refazerLista();
  document.getElementById('filtros')?.classList.toggle('a-escrever', aEscrever(texto));
  // The confirm button names the first suggestion while there is one.
  escreverConfirmar();
}
