import type { Rota } from '../core/tipos';
import type { LugarRota } from './busca';
import { avancar, descodificarEmOcio, motor, redeDescodificada } from './instancia';
import type { Via } from './rede';

// The routing module, loaded on demand: fastest routes, positions along them, minutes, and the
// decoded network for the map.

export { descodificarPolilinha } from './codec';
export { minutosDe, pontoNaRota } from './busca';

/** The fastest route from a to b, or null; the same record for every call with the same ordered pair of ids. */
export function rotaEntre(a: LugarRota, b: LugarRota): Rota | null {
  return motor.rotaEntre(a, b);
}

/** Whether a car can reach the place: it lies near enough to a road of the network. */
export function alcancavel(l: LugarRota): boolean {
  return motor.alcancavel(l);
}

/**
 * Builds one more piece of what the first route needs (the two graphs, then the component), so
 * that idle time can build them a piece at a time (the network's decoding first); false once
 * nothing is left.
 */
export function prepararGrafos(): boolean {
  // The network first, a step at a time: asking the engine would decode the rest in one task.
  if (!avancar()) return true;
  return motor.prepararPasso();
}

/** The decoded network itself (not copies), for drawing the roads. */
export function redeParaDesenho(): { LAT: Int32Array; LON: Int32Array; VIAS: readonly Via[] } {
  const { LAT, LON, VIAS } = redeDescodificada();
  return { LAT, LON, VIAS };
}

descodificarEmOcio();
