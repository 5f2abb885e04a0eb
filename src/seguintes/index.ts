import { definirIcones } from '../core';
import { instalarDefinicoes, type ECRAS_DEFINICOES } from '../definicoes';
import { instalarPedido, type ECRAS_PEDIDO } from '../pedido';
import { instalarViagem, type ECRAS_VIAGEM } from '../viagem';
import { ICONES_SEGUINTES } from './icones';

// The screens after the picker (route, details, payment, summary, the trip's) and the settings
// screens, with what only they use (the outgoing messages, their icons): a chunk of its own, since
// the first screen needs none of it. `carregar.ts` loads it.

/** The screens whose builders come with this chunk. */
export type IdEcraSeguinte = keyof typeof ECRAS_PEDIDO | keyof typeof ECRAS_VIAGEM | keyof typeof ECRAS_DEFINICOES;

/** Registers the order, trip and settings screens, their icons, actions and hooks. */
export function instalarSeguintes(): void {
  definirIcones(ICONES_SEGUINTES);
  instalarPedido();
  instalarViagem();
  instalarDefinicoes();
}
