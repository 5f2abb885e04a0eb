import type { Local } from '../core/tipos';
import { traduzir } from '../core';
import { LOCAIS, RUAS, distanciaKm, idPontoMapa, rotuloTipo, type Ponto } from './gazeteer';
import { textoDistancia } from './distancias';
import { RAIO_LUGAR_KM } from '../gazeteer/distancia';

// Naming the point under the picker's pin. Runs on every map movement: two nearest-record scans.

export { RAIO_LUGAR_KM };
/** Within this many km of a street anchor, the point is named after the street. */
export const RAIO_RUA_KM = 0.12;

/** What the card shows for a point, and the record a confirm picks. */
export interface NomePonto {
  readonly titulo: string;
  readonly sub: string;
  readonly local: Local;
}

/** The nearest record and its distance; the earlier entry wins a tie. */
function maisProximo(lista: readonly Local[], p: Ponto): { local: Local | null; km: number } {
  let melhor: Local | null = null;
  let km = Infinity;
  for (const l of lista) {
    const d = distanciaKm(l, p);
    if (d < km) {
      km = d;
      melhor = l;
    }
  }
  return { local: melhor, km };
}

/**
 * The name of a point: the place itself within 60 m; else the street within 120 m, or a text
 * saying which place it is near. Away from a place the pick is a map point, never a street.
 */
export function nomearPonto(lat: number, lon: number, locais: readonly Local[] = LOCAIS, ruas: readonly Local[] = RUAS): NomePonto {
  const p = { lat, lon };
  const lugar = maisProximo(locais, p);
  const rua = maisProximo(ruas, p);
  if (lugar.local && lugar.km <= RAIO_LUGAR_KM) {
    return { titulo: lugar.local.nome, sub: rotuloTipo(lugar.local.tipo), local: lugar.local };
  }
  const perto = lugar.local ? `${traduzir('perto_de')} ${lugar.local.nome}` : '';
  const distancia = lugar.local ? textoDistancia(lugar.km) : '';
  let titulo: string;
  let sub: string;
  if (rua.local && rua.km <= RAIO_RUA_KM) {
    titulo = rua.local.nome;
    sub = perto ? `${perto} · ${distancia}` : '';
  } else {
    titulo = perto;
    sub = distancia ? `a ${distancia} daqui` : '';
  }
  return { titulo, sub, local: { id: idPontoMapa(lat, lon), nome: titulo, tipo: 'ponto', lat, lon } };
}
