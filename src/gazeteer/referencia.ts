import type { Local } from '../core/tipos';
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

const RAD = Math.PI / 180;

/** Bearing from `de` to `para` on a plane at `de`'s latitude, degrees clockwise from north; city distances need no more. */
export function rumoGraus(de: Ponto, para: Ponto): number {
  const norte = para.lat - de.lat;
  const leste = (para.lon - de.lon) * Math.cos(de.lat * RAD);
  const graus = Math.atan2(leste, norte) / RAD;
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
