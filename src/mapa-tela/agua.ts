import { METROS_POR_E5_LAT, METROS_POR_E5_LON } from '../core/metrica';
import type { Poligono } from './tipos';

// Whether a point of the map lies on water, by the map's own water areas: the picker refuses such
// a point. Quays, bridges and shores are land: only a point with water all around it, within
// `MARGEM_TERRA_M`, counts as water.

/** A point this close to land (metres) counts as land. */
export const MARGEM_TERRA_M = 30;

/** Directions probed around the point, as (north, east) unit steps. */
const DIRECOES: readonly (readonly [number, number])[] = Array.from({ length: 12 }, (_, k) => [
  Math.cos((k * Math.PI) / 6),
  Math.sin((k * Math.PI) / 6),
]);

/** Winding number of one ring around a point (units); a ring may repeat its first vertex or not. */
function voltas(p: Poligono, la: number, lo: number): number {
  const n = p.la.length;
  let w = 0;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = p.la[j]!;
    const b = p.la[i]!;
    if ((a <= la) === (b <= la)) continue;
    // Which side of the edge j → i the point lies on, in the (longitude, latitude) plane.
    const lado = (p.lo[i]! - p.lo[j]!) * (la - a) - (lo - p.lo[j]!) * (b - a);
    if (b > a && lado > 0) w++;
    else if (b < a && lado < 0) w--;
  }
  return w;
}

// The map fills all the water areas as one path by the non-zero rule (a ring wound the other way
// cuts land out of the water), so the test sums the windings of every ring.
function naAlgumaAgua(poligonos: readonly Poligono[], la: number, lo: number): boolean {
  let w = 0;
  for (const p of poligonos) w += voltas(p, la, lo);
  return w !== 0;
}

/**
 * True when the point (degrees) and every probe at `margem` metres around it lie on water (any of
 * the areas, which may touch one another).
 */
export function naAgua(poligonos: readonly Poligono[], lat: number, lon: number, margem = MARGEM_TERRA_M): boolean {
  const la = lat * 1e5;
  const lo = lon * 1e5;
  if (!naAlgumaAgua(poligonos, la, lo)) return false;
  const dla = margem / METROS_POR_E5_LAT;
  const dlo = margem / METROS_POR_E5_LON;
  for (const [n, e] of DIRECOES) if (!naAlgumaAgua(poligonos, la + n * dla, lo + e * dlo)) return false;
  return true;
}
