import { descodificarPolilinha } from './codec';
import type { DadosRede } from './dados';

// The network in decoded form: node coordinates in units of 1e-5 degree, and the ways in data order.

/** One road: class, one-way marker (0 both ways, > 0 along `n`, < 0 against it) and its node indices. */
export interface Via {
  readonly c: number;
  readonly o: number;
  readonly n: Int32Array;
}

/** A decoded network; `vel` is km/h by road class. */
export interface Rede {
  readonly LAT: Int32Array;
  readonly LON: Int32Array;
  readonly VIAS: readonly Via[];
  readonly vel: Readonly<Record<number, number>>;
}

/** Ways decoded per step of `passosDaRede`: a step stays a few milliseconds on a slow phone. */
const VIAS_POR_PASSO = 150;

/**
 * The decoding in steps: each `next()` decodes a coordinate stream or some ways, the last one
 * returns the network, so that the work can be spread over idle time.
 */
export function* passosDaRede(dados: DadosRede): Generator<void, Rede, void> {
  const LAT = Int32Array.from(descodificarPolilinha(dados.lat));
  yield;
  const LON = Int32Array.from(descodificarPolilinha(dados.lon));
  const VIAS: Via[] = [];
  for (let i = 0; i < dados.w.length; i++) {
    if (i % VIAS_POR_PASSO === 0) yield;
    const w = dados.w[i]!;
    VIAS.push({ c: w.c, o: w.o, n: Int32Array.from(descodificarPolilinha(w.n)) });
  }
  return { LAT, LON, VIAS, vel: dados.vel };
}

/** Decodes the coordinate streams and every way's index stream (each way's running total starts at 0). */
export function descodificarRede(dados: DadosRede): Rede {
  const passos = passosDaRede(dados);
  for (;;) {
    const r = passos.next();
    if (r.done) return r.value;
  }
}
