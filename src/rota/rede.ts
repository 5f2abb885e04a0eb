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

/** Decodes the coordinate streams and every way's index stream (each way's running total starts at 0). */
export function descodificarRede(dados: DadosRede): Rede {
  return {
    LAT: Int32Array.from(descodificarPolilinha(dados.lat)),
    LON: Int32Array.from(descodificarPolilinha(dados.lon)),
    VIAS: dados.w.map((w) => ({ c: w.c, o: w.o, n: Int32Array.from(descodificarPolilinha(w.n)) })),
    vel: dados.vel,
  };
}
