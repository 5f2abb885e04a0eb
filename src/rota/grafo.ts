import { distanciaMetros } from '../core/metrica';
import type { Rede } from './rede';

// Road graphs as flat arrays. A node's pairs keep the order in which the build appended them, and
// `ordem` keeps the order in which nodes first received an outgoing edge (the adjacency map's order),
// since both decide ties in the search and in the largest component.

/** Flat-plane distance in metres between nodes a and b. */
export function metrosEntreNos(rede: Rede, a: number, b: number): number {
  return distanciaMetros(rede.LAT[a]!, rede.LON[a]!, rede.LAT[b]!, rede.LON[b]!);
}

/** Adjacency: the pairs of node i are viz/custo[ini[i]] up to ini[i + 1] (exclusive); costs in seconds. */
export interface Grafo {
  /** Nodes that have at least one outgoing edge, in the order they first received one. */
  readonly ordem: Int32Array;
  readonly ini: Int32Array;
  readonly viz: Int32Array;
  readonly custo: Float64Array;
}

/** Builds the graph of the network's ways; with `honrarSentido` false every segment goes both ways. */
export function construirGrafo(rede: Rede, honrarSentido: boolean): Grafo {
  const nNos = rede.LAT.length;
  const grau = new Int32Array(nNos + 1);
  const ordem: number[] = [];
  // First pass: out-degrees and first-edge order; the second fills the pairs in the same order.
  const contar = (x: number): void => {
    const g = grau[x]!;
    grau[x] = g + 1;
    if (g === 0) ordem.push(x);
  };
  percorrer(rede, honrarSentido, (a, b, ida, volta) => {
    if (ida) contar(a);
    if (volta) contar(b);
  });
  const ini = new Int32Array(nNos + 1);
  for (let i = 0; i < nNos; i++) ini[i + 1] = ini[i]! + grau[i]!;
  const total = ini[nNos]!;
  const viz = new Int32Array(total);
  const custo = new Float64Array(total);
  const cursor = ini.slice(0, nNos);
  percorrer(rede, honrarSentido, (a, b, ida, volta, ms) => {
    // The same metres both ways: the squared differences do not depend on the sign.
    const s = metrosEntreNos(rede, a, b) / ms;
    if (ida) {
      const p = cursor[a]!++;
      viz[p] = b;
      custo[p] = s;
    }
    if (volta) {
      const p = cursor[b]!++;
      viz[p] = a;
      custo[p] = s;
    }
  });
  return { ordem: Int32Array.from(ordem), ini, viz, custo };
}

type Segmento = (a: number, b: number, ida: boolean, volta: boolean, metrosPorSegundo: number) => void;

/** Every segment of every way in order, with the directions it gets; pairs of one node repeated give none. */
function percorrer(rede: Rede, honrarSentido: boolean, fn: Segmento): void {
  for (const via of rede.VIAS) {
    const sentido = honrarSentido ? via.o : 0;
    const ida = sentido >= 0;
    const volta = sentido <= 0;
    const ms = rede.vel[via.c]! / 3.6;
    const n = via.n;
    for (let k = 1; k < n.length; k++) {
      const a = n[k - 1]!;
      const b = n[k]!;
      if (a !== b) fn(a, b, ida, volta, ms);
    }
  }
}

/** Node indices of the largest connected component, in visiting order (of equal sizes, the first found). */
export function maiorComponente(grafo: Grafo, nNos: number): Int32Array {
  const visto = new Uint8Array(nNos);
  const pilha = new Int32Array(nNos);
  let melhor = new Int32Array(0);
  const comp = new Int32Array(nNos);
  for (let e = 0; e < grafo.ordem.length; e++) {
    const raiz = grafo.ordem[e]!;
    if (visto[raiz]) continue;
    let tamanho = 0;
    let topo = 0;
    pilha[topo++] = raiz;
    visto[raiz] = 1;
    while (topo > 0) {
      const x = pilha[--topo]!;
      comp[tamanho++] = x;
      for (let p = grafo.ini[x]!, fim = grafo.ini[x + 1]!; p < fim; p++) {
        const y = grafo.viz[p]!;
        if (!visto[y]) {
          visto[y] = 1;
          pilha[topo++] = y;
        }
      }
    }
    if (tamanho > melhor.length) melhor = comp.slice(0, tamanho);
  }
  return melhor;
}
