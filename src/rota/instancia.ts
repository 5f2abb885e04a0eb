import { criarRede } from './busca';
import { REDE } from './dados';
import { descodificarRede } from './rede';

// The shipped network, decoded once when the routing module loads; its graphs wait for the first route.

export const REDE_DESCODIFICADA = descodificarRede(REDE);
export const LAT: Int32Array = REDE_DESCODIFICADA.LAT;
export const LON: Int32Array = REDE_DESCODIFICADA.LON;
export const VIAS = REDE_DESCODIFICADA.VIAS;

/** The one routing instance: the app and the map share its graphs and route cache. */
export const motor = criarRede(REDE_DESCODIFICADA);
