/*
 * Rebuilds the road graphs, the largest connected component and whole routes from the encoded
 * network with plain collections, then holds the real router to them. The streams are decoded once
 * at module level; the two graphs and the component follow from them and are shared by all the
 * tests. A pair of places is snapped to nodes of the component, searched on the directed graph,
 * then on the undirected one if that fails. Since results are compared exactly, insertion order,
 * tie-breaking and the order of floating-point sums are part of the rules here.
 */
import { describe, expect, it } from 'vitest';
import { COSSENO_LATITUDE, METROS_POR_E5_LAT, METROS_POR_E5_LON, METROS_POR_GRAU_LAT } from '../core/metrica';
import { LOCAIS } from '../gazeteer';
import { descodificarPolilinha } from './codec';
import { REDE } from './dados';
import { rotaEntre } from './index';
import { motor } from './instancia';
import { Aleatorio } from '../../ferramentas/dados/aleatorio';

// The shipped network against a plain, literal rendering of the routing rules (Maps, Sets, arrays,
// a swap-based heap): every route must agree to the last bit, and so must the graphs' order.

const LAT = descodificarPolilinha(REDE.lat);
const LON = descodificarPolilinha(REDE.lon);
const VIAS = REDE.w.map((w) => ({ c: w.c, o: w.o, n: descodificarPolilinha(w.n) }));

/**
 * Takes node indices, not coordinates. The square root of a sum is deliberate in effect:
 * Math.hypot may round the last bit differently, and metres are compared with toBe.
 */
function metrosNos(a: number, b: number): number {
  const dy = (LAT[a]! - LAT[b]!) * METROS_POR_E5_LAT;
  const dx = (LON[a]! - LON[b]!) * METROS_POR_E5_LON;
  return Math.sqrt(dy * dy + dx * dx);
}

/**
 * From a node to a flat list of pairs, neighbour then seconds: [y0, s0, y1, s1]. Readers therefore
 * step by two.
 */
type Mapa = Map<number, number[]>;

/**
 * With `honrar` false each road counts as two-way, whatever its marker says.
 */
function grafo(honrar: boolean): Mapa {
  const g: Mapa = new Map();
  const juntar = (x: number, y: number, kmh: number): void => {
    if (!g.has(x)) g.set(x, []);
    // Dividing km/h by 3.6 gives metres per second, so the cost is in seconds: 100 m at 36 km/h is
    // 10 s.
    g.get(x)!.push(y, metrosNos(x, y) / (kmh / 3.6));
  };
  for (const via of VIAS) {
    const sentido = honrar ? via.o : 0;
    for (let k = 1; k < via.n.length; k++) {
      const a = via.n[k - 1]!;
      const b = via.n[k]!;
      if (a === b) continue;
      // A marker of 0 passes both tests and adds the forward edge before the backward one.
      // Swapping the two lines would change the order in which nodes enter the map.
      if (sentido >= 0) juntar(a, b, REDE.vel[via.c]!);
      if (sentido <= 0) juntar(b, a, REDE.vel[via.c]!);
    }
  }
  return g;
}

/**
 * Depth-first search with an explicit stack, returning nodes in the order they are popped. It
 * relies on edges going both ways; with one-way edges the groups would depend on the starting
 * node.
 */
function componente(g: Mapa): number[] {
  const visto = new Set<number>();
  let melhor: number[] = [];
  for (const no of g.keys()) {
    if (visto.has(no)) continue;
    const comp: number[] = [];
    const pilha = [no];
    visto.add(no);
    while (pilha.length > 0) {
      const x = pilha.pop()!;
      comp.push(x);
      const pares = g.get(x) ?? [];
      for (let k = 0; k < pares.length; k += 2) {
        const y = pares[k]!;
        if (!visto.has(y)) {
          visto.add(y);
          pilha.push(y);
        }
      }
    }
    // Strictly greater, so of two components of equal size the one met first is kept.
    if (comp.length > melhor.length) melhor = comp;
  }
  return melhor;
}

/**
 * Binary min-heap over two parallel arrays, which must be changed together. A node may be in it
 * several times with different keys, as there is no way to lower a key in place.
 */
class Heap {
  itens: number[] = [];
  chaves: number[] = [];
  get tamanho(): number {
    return this.itens.length;
  }
  private troca(i: number, j: number): void {
    [this.itens[i], this.itens[j]] = [this.itens[j]!, this.itens[i]!];
    [this.chaves[i], this.chaves[j]] = [this.chaves[j]!, this.chaves[i]!];
  }
  push(item: number, chave: number): void {
    this.itens.push(item);
    this.chaves.push(chave);
    let i = this.itens.length - 1;
    while (i > 0) {
      const p = Math.floor((i - 1) / 2);
      if (this.chaves[p]! <= this.chaves[i]!) break;
      this.troca(p, i);
      i = p;
    }
  }
  /**
   * Must not be called on an empty heap. The last entry replaces the root and sinks; with a single
   * entry nothing is left to put back.
   */
  pop(): [number, number] {
    const topo: [number, number] = [this.itens[0]!, this.chaves[0]!];
    const item = this.itens.pop()!;
    const chave = this.chaves.pop()!;
    if (this.itens.length > 0) {
      this.itens[0] = item;
      this.chaves[0] = chave;
      let i = 0;
      for (;;) {
        let m = i;
        const e = 2 * i + 1;
        const d = 2 * i + 2;
        if (e < this.itens.length && this.chaves[e]! < this.chaves[m]!) m = e;
        // Compared with the smaller found so far, so on a tie the left child rises: children 3 and
        // 3 under 5 move the left one up.
        if (d < this.itens.length && this.chaves[d]! < this.chaves[m]!) m = d;
        if (m === i) break;
        this.troca(i, m);
        i = m;
      }
    }
    return topo;
  }
}

function dijkstra(inicio: number, alvo: number, g: Mapa): { nos: number[]; metros: number; segundos: number } | null {
  const melhor = new Map<number, number>([[inicio, 0]]);
  const anterior = new Map<number, number>();
  const fixos = new Set<number>();
  const fila = new Heap();
  fila.push(inicio, 0);
  while (fila.tamanho > 0) {
    const [x, cx] = fila.pop();
    // An older, dearer entry of a node already settled at a lower cost.
    if (fixos.has(x)) continue;
    fixos.add(x);
    if (x === alvo) break;
    const pares = g.get(x) ?? [];
    for (let k = 0; k < pares.length; k += 2) {
      const y = pares[k]!;
      if (fixos.has(y)) continue;
      const c = cx + pares[k + 1]!;
      // An equal cost does not replace the predecessor, so the first of two equally fast paths
      // stands.
      if (c < (melhor.get(y) ?? Infinity)) {
        melhor.set(y, c);
        anterior.set(y, x);
        fila.push(y, c);
      }
    }
  }
  if (!melhor.has(alvo)) return null;
  const nos = [alvo];
  // The start never gets a predecessor, which ends the walk. If start and target are the same
  // node, the path is that node with 0 metres and 0 seconds.
  while (anterior.has(nos[0]!)) nos.unshift(anterior.get(nos[0]!)!);
  let metros = 0;
  for (let k = 1; k < nos.length; k++) metros += metrosNos(nos[k - 1]!, nos[k]!);
  return { nos, metros, segundos: melhor.get(alvo)! };
}

const DIRIGIDO = grafo(true);
const NAO_DIRIGIDO = grafo(false);
const COMPONENTE = componente(NAO_DIRIGIDO);

/**
 * Nearest component node in squared 1e-5 degree units; a tie goes to the node earlier in
 * COMPONENTE, and an empty component gives null.
 */
function perto(lat: number, lon: number): number | null {
  const y = Math.round(lat * 100000);
  const x = Math.round(lon * 100000);
  let melhor: number | null = null;
  let v0 = Infinity;
  for (const i of COMPONENTE) {
    const v = (LAT[i]! - y) ** 2 + (LON[i]! - x) ** 2;
    if (v < v0) {
      melhor = i;
      v0 = v;
    }
  }
  return melhor;
}

const solo = (p: number[], q: number[]): number =>
  Math.sqrt(((p[1]! - q[1]!) * METROS_POR_GRAU_LAT) ** 2 + ((p[0]! - q[0]!) * METROS_POR_GRAU_LAT * COSSENO_LATITUDE) ** 2);

interface Lugar {
  id: string;
  lat: number;
  lon: number;
}

/**
 * Points are [lon, lat] and include both places themselves. The straight stretches to and from the
 * road are charged at 6 m/s, so 60 m of access adds 10 s.
 */
function rotaReferencia(a: Lugar, b: Lugar) {
  const inicio = perto(a.lat, a.lon);
  const alvo = perto(b.lat, b.lon);
  if (inicio === null || alvo === null) return null;
  const caminho = dijkstra(inicio, alvo, DIRIGIDO) ?? dijkstra(inicio, alvo, NAO_DIRIGIDO);
  if (!caminho) return null;
  const pontos = [[a.lon, a.lat], ...caminho.nos.map((i) => [LON[i]! / 100000, LAT[i]! / 100000]), [b.lon, b.lat]];
  const acesso = solo(pontos[0]!, pontos[1]!) + solo(pontos[pontos.length - 2]!, pontos[pontos.length - 1]!);
  return { pontos, metros: caminho.metros + acesso, segundos: caminho.segundos + acesso / 6 };
}

function limites(v: number[], folga: number): [number, number] {
  if (v.length === 0) return [0, 0];
  return [Math.min(...v) / 100000 - folga, Math.max(...v) / 100000 + folga];
}

function pares(): [Lugar, Lugar][] {
  // Seeded, so the pairs are the same on every run.
  const semeado = new Aleatorio(20240611);
  const aleatorio = (): number => semeado.num();
  const [la0, la1] = limites(LAT, 0);
  const [lo0, lo1] = limites(LON, 0);
  const ponto = (k: number): Lugar => ({
    id: `p${k}`,
    lat: la0 + (la1 - la0) * aleatorio(),
    lon: lo0 + (lo1 - lo0) * aleatorio(),
  });
  const lista: [Lugar, Lugar][] = [];
  for (let k = 0; k < 40; k++) lista.push([ponto(2 * k), ponto(2 * k + 1)]);
  // With 20 places the step is 2, which picks ten of them, cut to eight; with fewer than eight it
  // is 1.
  const passo = Math.max(1, Math.floor(LOCAIS.length / 8));
  const locais = LOCAIS.filter((_l, i) => i % passo === 0).slice(0, 8);
  for (let k = 1; k < locais.length; k++) lista.push([locais[k - 1]!, locais[k]!], [locais[k]!, locais[k - 1]!]);
  if (LOCAIS[0]) lista.push([LOCAIS[0], LOCAIS[0]]);
  return lista;
}

describe('a rede enviada comparada com as regras simples', () => {
  it('constrói os mesmos grafos, par a par, pela mesma ordem de entrada', () => {
    for (const [nosso, ref] of [
      [motor.grafoDirigido(), DIRIGIDO],
      [motor.grafoNaoDirigido(), NAO_DIRIGIDO],
    ] as const) {
      expect([...nosso.ordem]).toEqual([...ref.keys()]);
      const planos: number[] = [];
      for (const x of nosso.ordem) {
        // The edges of node x lie between ini[x] and ini[x + 1] in the parallel arrays `viz` and
        // `custo`.
        for (let p = nosso.ini[x]!; p < nosso.ini[x + 1]!; p++) planos.push(nosso.viz[p]!, nosso.custo[p]!);
      }
      expect(planos).toEqual([...ref.values()].flat());
    }
  });

  it('encontra a mesma maior componente pela mesma ordem', () => {
    expect([...motor.maiorComponente()]).toEqual(COMPONENTE);
  });

  it.each(pares().map(([a, b]) => [`${a.id}>${b.id}`, a, b] as const))('rota %s', (_k, a, b) => {
    const nossa = rotaEntre(a, b);
    const ref = rotaReferencia(a, b);
    if (!ref) {
      expect(nossa).toBeNull();
      return;
    }
    expect(nossa).not.toBeNull();
    expect(nossa!.pontos).toEqual(ref.pontos);
    expect(nossa!.metros).toBe(ref.metros);
    expect(nossa!.segundos).toBe(ref.segundos);
  });
});
