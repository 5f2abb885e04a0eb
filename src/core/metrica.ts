// The city's flat metric: Bissau measured as a plane at 11.86° N, where a degree of latitude is
// 111 320 m and a degree of longitude that times the cosine of the latitude. Routing, the map and
// the data generator all measure with it, so their metres agree. Imports nothing, so the generator
// can take it by path.

/** Latitude of the plane, in degrees. */
export const LATITUDE_PLANO_GRAUS = 11.86;
/** East-west shortening at that latitude: cos(11.86°). */
export const COSSENO_LATITUDE = Math.cos((LATITUDE_PLANO_GRAUS * Math.PI) / 180);

/** Metres per degree of latitude. */
export const METROS_POR_GRAU_LAT = 111320;
/** Metres per degree of longitude. */
export const METROS_POR_GRAU_LON = METROS_POR_GRAU_LAT * COSSENO_LATITUDE;
/** Metres per unit (1e-5 degree) of latitude: exactly the double 1.1132. */
export const METROS_POR_E5_LAT = METROS_POR_GRAU_LAT / 1e5;
/** Metres per unit (1e-5 degree) of longitude. */
export const METROS_POR_E5_LON = METROS_POR_E5_LAT * COSSENO_LATITUDE;

/** Metres between two points given in units of 1e-5 degree, latitude first. */
export function distanciaMetros(la1: number, lo1: number, la2: number, lo2: number): number {
  const dy = (la1 - la2) * METROS_POR_E5_LAT;
  const dx = (lo1 - lo2) * METROS_POR_E5_LON;
  return Math.sqrt(dy * dy + dx * dx);
}
