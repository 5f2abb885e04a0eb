import { escapar, icone, traduzir } from '../core';

// Listen buttons of the figures a passenger may not read: the price, the minutes, the order code.
// The button carries the figure it says, as the screen shows it.

export type Dizer = 'preco' | 'minutos' | 'codigo';

/** The attributes of a control that says a figure by ear. */
export function atributosDizer(tipo: Dizer, valor: number | string): string {
  return `data-dizer="${tipo}" data-valor="${escapar(String(valor))}" aria-label="${escapar(traduzir(`ouvir_${tipo}`))}"`;
}

/** A round speaker button that says a figure by ear. */
export function botaoDizer(tipo: Dizer, valor: number | string): string {
  return `<button type="button" class="som dizer" ${atributosDizer(tipo, valor)}>${icone('som')}</button>`;
}
