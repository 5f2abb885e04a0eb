// Distances between records of the gazetteer, and the radius within which a point is a place:
// the picker names points by them, and the outgoing texts describe ends of a trip by them.

/** Anything with a position in degrees. */
export interface Ponto {
  readonly lat: number;
  readonly lon: number;
}

/** Within this many km of a place, a point is that place. */
export const RAIO_LUGAR_KM = 0.06;

const RAIO_TERRA_KM = 6371;
const RAD = Math.PI / 180;

/** Great-circle distance in km (haversine on a sphere of radius 6371 km); 0 for equal points. */
export function distanciaKm(a: Ponto, b: Ponto): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLon = (b.lon - a.lon) * RAD;
  const sLat = Math.sin(dLat / 2);
  const sLon = Math.sin(dLon / 2);
  const h = sLat * sLat + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * sLon * sLon;
  // Rounding may push h a hair above 1 for antipodal points; asin would then give NaN.
  return 2 * RAIO_TERRA_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}
