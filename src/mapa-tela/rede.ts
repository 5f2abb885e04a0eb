import { redeParaDesenho } from '../rota';

// The road network as the map draws it: the routing module's decoded arrays (references, not
// copies), one box per road, and flat per-class lists so that a paint walks typed arrays only.

interface ViaDesenho {
  readonly c: number;
  readonly n: ArrayLike<number>;
}

const rede = redeParaDesenho();
export const LAT: ArrayLike<number> = rede.LAT;
export const LON: ArrayLike<number> = rede.LON;
export const VIAS: readonly ViaDesenho[] = rede.VIAS;

/** Per road, in `VIAS` order: smallest latitude, largest latitude, smallest longitude, largest longitude (units). */
export const caixasVias: Int32Array = calcularCaixas(LAT, LON, VIAS);

/** Roads of one class, flattened: road indices, and their node coordinates one road after another. */
export interface ClasseVias {
  /** Indices into `VIAS` of the roads of this class, in order. */
  readonly vias: Int32Array;
  /** ini[k]..ini[k+1]-1 are the positions in la/lo of road vias[k]'s nodes. */
  readonly ini: Int32Array;
  readonly la: Int32Array;
  readonly lo: Int32Array;
}

export const CLASSES: readonly ClasseVias[] = [0, 1, 2, 3].map((c) => achatar(c, LAT, LON, VIAS));

/** One box per road over its nodes, 4 integers per road. */
export function calcularCaixas(lat: ArrayLike<number>, lon: ArrayLike<number>, vias: readonly ViaDesenho[]): Int32Array {
  const caixas = new Int32Array(vias.length * 4);
  for (let v = 0; v < vias.length; v++) {
    const nos = vias[v]!.n;
    let a0 = 2_000_000_000;
    let a1 = -2_000_000_000;
    let o0 = 2_000_000_000;
    let o1 = -2_000_000_000;
    for (let k = 0; k < nos.length; k++) {
      const i = nos[k]!;
      const la = lat[i]!;
      const lo = lon[i]!;
      if (la < a0) a0 = la;
      if (la > a1) a1 = la;
      if (lo < o0) o0 = lo;
      if (lo > o1) o1 = lo;
    }
    caixas[v * 4] = a0;
    caixas[v * 4 + 1] = a1;
    caixas[v * 4 + 2] = o0;
    caixas[v * 4 + 3] = o1;
  }
  return caixas;
}

/** The roads of class c with their node coordinates copied into flat arrays. */
export function achatar(c: number, lat: ArrayLike<number>, lon: ArrayLike<number>, vias: readonly ViaDesenho[]): ClasseVias {
  const escolhidas: number[] = [];
  let nos = 0;
  for (let v = 0; v < vias.length; v++) {
    if (vias[v]!.c === c) {
      escolhidas.push(v);
      nos += vias[v]!.n.length;
    }
  }
  const ini = new Int32Array(escolhidas.length + 1);
  const la = new Int32Array(nos);
  const lo = new Int32Array(nos);
  let p = 0;
  for (let k = 0; k < escolhidas.length; k++) {
    ini[k] = p;
    const n = vias[escolhidas[k]!]!.n;
    for (let j = 0; j < n.length; j++) {
      la[p] = lat[n[j]!]!;
      lo[p] = lon[n[j]!]!;
      p++;
    }
  }
  ini[escolhidas.length] = p;
  return { vias: Int32Array.from(escolhidas), ini, la, lo };
}
