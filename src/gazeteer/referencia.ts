import type { Local } from '../core/tipos';
import { METROS_POR_GRAU_LAT, METROS_POR_GRAU_LON } from '../core/metrica';
import { LOCAIS } from './dados';
import { RAIO_LUGAR_KM, distanciaKm, type Ponto } from './distancia';

// Where a point lies from the nearest named place, so that a text can describe it as a person
// would. Only the later screens' texts ask, so this stays out of the picker's chunk.

/** The nearest named place to a point, how far it is and which way the point lies from it. */
export interface Referencia {
  readonly local: Local;
  readonly km: number;
  /** Compass bearing from the place to the point, degrees clockwise from north, 0 to 360. */
  readonly rumo: number;
}

let ids: ReadonlySet<string> | null = null;

/** Whether the id is one of the gazetteer's named places (streets are not). */
export function eLugarNomeado(id: string): boolean {
  ids ??= new Set(LOCAIS.map((l) => l.id));
  return ids.has(id);
}

/** Bearing from `de` to `para` on the city's flat metric, degrees clockwise from north. */
export function rumoGraus(de: Ponto, para: Ponto): number {
  const norte = (para.lat - de.lat) * METROS_POR_GRAU_LAT;
  const leste = (para.lon - de.lon) * METROS_POR_GRAU_LON;
  const graus = (Math.atan2(leste, norte) * 180) / Math.PI;
  return graus < 0 ? graus + 360 : graus;
}

/**
 * The nearest named place and the point's bearing from it; null when the point is within the
 * picker's radius of a place (it is that place) or there are no places. The earlier entry wins a tie.
 */
export function referencia(p: Ponto, locais: readonly Local[] = LOCAIS): Referencia | null {
  let melhor: Local | null = null;
  let km = Infinity;
  for (const l of locais) {
    const d = distanciaKm(l, p);
    if (d < km) {
      km = d;
      melhor = l;
    }
  }
  if (!melhor || km <= RAIO_LUGAR_KM) return null;
  return { local: melhor, km, rumo: rumoGraus(melhor, p) };
}
