import { criarRede, type MotorRota } from './busca';
import { REDE } from './dados';
import { passosDaRede, type Rede } from './rede';

// The shipped network, decoded when first needed or, step by step, in idle time after the routing
// module loads: decoding it while the module is evaluated made one long task of every start.

const passos = passosDaRede(REDE);
let rede: Rede | null = null;

/** One step of the decoding; true once the network is decoded. */
export function avancar(): boolean {
  if (rede) return true;
  const r = passos.next();
  if (r.done) rede = r.value;
  return r.done === true;
}

/** The decoded network, finishing now what idle time has not done yet. */
export function redeDescodificada(): Rede {
  while (!avancar());
  return rede!;
}

type Ocio = (fn: (prazo: { timeRemaining(): number }) => void) => unknown;

/** Decodes the network in idle time, a few steps per idle period. */
export function descodificarEmOcio(): void {
  const ocio: Ocio =
    typeof requestIdleCallback === 'function' ? (fn) => requestIdleCallback(fn, { timeout: 2000 }) : (fn) => setTimeout(() => fn({ timeRemaining: () => 8 }), 50);
  const passo = (prazo: { timeRemaining(): number }): void => {
    // At least one step per callback, so that a busy phone still gets there.
    do {
      if (avancar()) return;
    } while (prazo.timeRemaining() > 4);
    ocio(passo);
  };
  ocio(passo);
}

let real: MotorRota | null = null;

/** The one routing instance: the app and the map share its graphs and route cache. Made at its first use. */
export const motor: MotorRota = new Proxy({} as MotorRota, {
  get: (_, chave) => Reflect.get((real ??= criarRede(redeDescodificada())), chave),
});
