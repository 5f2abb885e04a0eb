import { instalarDefinicoes } from '../definicoes';
import { instalarPedido } from '../pedido';
import { instalarViagem } from '../viagem';

// The screens after the picker (route, details, payment, summary, the trip's) and the settings
// screens, with what only they use (the outgoing messages): a chunk of its own, since the first
// screen needs none of it. `carregar.ts` loads it.

/** Registers the order, trip and settings screens, their actions and hooks. */
export function instalarSeguintes(): void {
  instalarPedido();
  instalarViagem();
  instalarDefinicoes();
}
