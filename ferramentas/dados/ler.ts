// Reading the shipped data sets back, for the tests: decoded network, polygons and buildings, and
// the map's own idea of water (non-zero winding over every water ring).
import { METROS_POR_E5_LAT, METROS_POR_E5_LON } from '../../src/core/metrica';
import { descodificarPolilinha } from '../../src/rota/codec';
import { separarPoligono } from './formas';

/**
 * The network with its streams decoded: coordinates are absolute integers of 1e-5 degree, and each
 * way's n holds indexes into lat and lon, which run in parallel.
 */
export interface RedeLida {
  lat: number[];
  lon: number[];
  vias: { c: number; o: number; n: number[] }[];
}

/**
 * Each way has a stream of its own, so its running total starts again from zero and a way can be
 * decoded without the ones before it.
 */
export function lerRede(r: { lat: string; lon: string; w: ReadonlyArray<{ c: number; n: string; o: number }> }): RedeLida {
  return {
    lat: descodificarPolilinha(r.lat),
    lon: descodificarPolilinha(r.lon),
    vias: r.w.map((v) => ({ c: v.c, o: v.o, n: descodificarPolilinha(v.n) })),
  };
}

/**
 * A ring as parallel arrays, vertex i being la[i], lo[i]; the last vertex joins the first
 * implicitly. The box is ordered least and greatest latitude, then least and greatest longitude.
 */
export interface Anel {
  la: number[];
  lo: number[];
  /** Bounding box in units. */
  b: [number, number, number, number];
}

export function lerAnel(texto: string): Anel {
  const s = separarPoligono(texto);
  if (!s) throw new Error('polygon text without a separator');
  return { la: s.la, lo: s.lo, b: [Math.min(...s.la), Math.max(...s.la), Math.min(...s.lo), Math.max(...s.lo)] };
}

/**
 * Winding number with longitude as x and latitude as y. An edge counts only when one end is at or
 * below the point's latitude and the other above it, so a vertex exactly at that latitude is not
 * counted twice. For a counter-clockwise square from 0 to 10 and the point 5, 5, the right edge
 * adds 1 and the left edge nothing, giving 1; clockwise gives −1.
 */
function voltas(la: number, lo: number, a: Anel): number {
  // Nothing outside the box can be wound around, so this skips the edge loop without changing the
  // result.
  if (la < a.b[0] || la > a.b[1] || lo < a.b[2] || lo > a.b[3]) return 0;
  let w = 0;
  const n = a.la.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const yi = a.la[i]!;
    const yj = a.la[j]!;
    const xi = a.lo[i]!;
    const xj = a.lo[j]!;
    if (yj <= la) {
      if (yi > la && (xi - xj) * (la - yj) - (lo - xj) * (yi - yj) > 0) w++;
    } else if (yi <= la && (xi - xj) * (la - yj) - (lo - xj) * (yi - yj) < 0) w--;
  }
  return w;
}

/** Whether the map paints water at a point (units), as its non-zero fill of all water rings does. */
export function emAgua(aneis: readonly Anel[], la: number, lo: number): boolean {
  // The windings are summed before the test because rings act together: +1 and −1 cancel to dry
  // land, as for an island in a lake, while two overlapping rings of the same direction give 2,
  // still water.
  let w = 0;
  for (const a of aneis) w += voltas(la, lo, a);
  return w !== 0;
}

export function lerPredios(p: { n: string; la: string; lo: string }): { la: number[]; lo: number[] }[] {
  const n = descodificarPolilinha(p.n);
  const la = descodificarPolilinha(p.la);
  const lo = descodificarPolilinha(p.lo);
  const saida: { la: number[]; lo: number[] }[] = [];
  // Start of the current building in the shared vertex lists: counts 4 and 3 take vertices 0–3,
  // then 4–6.
  let v = 0;
  for (const k of n) {
    saida.push({ la: la.slice(v, v + k), lo: lo.slice(v, v + k) });
    v += k;
  }
  // Slicing past the end of an array gives a shorter piece without an error, so a mismatch between
  // counts and coordinates only surfaces here.
  if (v !== la.length || v !== lo.length) throw new Error(`buildings: ${v} vertices counted, ${la.length}/${lo.length} stored`);
  return saida;
}

/** Metres from point p to segment a–b (units), on the flat metric. */
export function metrosAoSegmento(pla: number, plo: number, ala: number, alo: number, bla: number, blo: number): number {
  // A unit of longitude and a unit of latitude have their own lengths in metres, so both axes are
  // scaled before anything is measured.
  const px = plo * METROS_POR_E5_LON;
  const py = pla * METROS_POR_E5_LAT;
  const ax = alo * METROS_POR_E5_LON;
  const ay = ala * METROS_POR_E5_LAT;
  const bx = blo * METROS_POR_E5_LON;
  const by = bla * METROS_POR_E5_LAT;
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  // A segment of zero length would divide by zero; t = 0 then measures to its single point. The
  // clamp below keeps the nearest point between the two ends.
  let t = l2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Sizes of the connected components of a network (ignoring one-way markers), largest first. */
export function componentes(rede: {
  readonly lat: ArrayLike<number>;
  readonly vias: ReadonlyArray<{ readonly n: ArrayLike<number> }>;
}): number[] {
  // Union-find: each node starts as its own root, and every pair of neighbours along a way merges
  // two trees. Nodes on no way stay alone and count as components of 1, so six nodes with ways
  // 0-1-2 and 3-4 give 3, 2, 1.
  const pai = Array.from({ length: rede.lat.length }, (_, i) => i);
  const achar = (x: number): number => {
    // Each step hangs x from its grandparent and moves there, which shortens the path for later
    // searches.
    while (pai[x] !== x) x = pai[x] = pai[pai[x]!]!;
    return x;
  };
  for (const v of rede.vias) for (let k = 1; k < v.n.length; k++) pai[achar(v.n[k - 1]!)] = achar(v.n[k]!);
  const conta = new Map<number, number>();
  for (let i = 0; i < rede.lat.length; i++) conta.set(achar(i), (conta.get(achar(i)) ?? 0) + 1);
  return [...conta.values()].sort((a, b) => b - a);
}

/** A uniform grid over unit coordinates for neighbour queries. */
export class GradeUnidades<T> {
  private readonly m = new Map<string, T[]>();
  constructor(private readonly lado: number) {}
  juntar(la0: number, la1: number, lo0: number, lo1: number, v: T): void {
    for (let i = Math.floor(la0 / this.lado); i <= Math.floor(la1 / this.lado); i++)
      for (let j = Math.floor(lo0 / this.lado); j <= Math.floor(lo1 / this.lado); j++) {
        // Rounding down also holds for negative longitudes: with a side of 1000, −1585129 falls in
        // cell −1586.
        const k = `${i},${j}`;
        const l = this.m.get(k);
        if (l) l.push(v);
        else this.m.set(k, [v]);
      }
  }
  /**
   * Returns what shares a cell with the box, which may lie outside the box itself, so exact
   * distances are left to the caller. To find everything within some distance, the box must be
   * widened by it first.
   */
  perto(la0: number, la1: number, lo0: number, lo1: number): Set<T> {
    const s = new Set<T>();
    for (let i = Math.floor(la0 / this.lado); i <= Math.floor(la1 / this.lado); i++)
      for (let j = Math.floor(lo0 / this.lado); j <= Math.floor(lo1 / this.lado); j++) for (const v of this.m.get(`${i},${j}`) ?? []) s.add(v);
    return s;
  }
}

/** The network's segments [node a, node b] in a grid of `lado` units. */
export function gradeSegmentos(rede: RedeLida, lado: number): GradeUnidades<[number, number]> {
  const grade = new GradeUnidades<[number, number]>(lado);
  for (const v of rede.vias)
    for (let k = 1; k < v.n.length; k++) {
      const a = v.n[k - 1]!;
      const b = v.n[k]!;
      // The same array goes into every cell the segment's box meets, so the Set in perto, which
      // compares by identity, returns it once.
      grade.juntar(Math.min(rede.lat[a]!, rede.lat[b]!), Math.max(rede.lat[a]!, rede.lat[b]!), Math.min(rede.lon[a]!, rede.lon[b]!), Math.max(rede.lon[a]!, rede.lon[b]!), [a, b]);
    }
  return grade;
}
