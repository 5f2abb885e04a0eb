import * as rota from '../rota';
import type { MapaMontado, MarcadorViatura } from '../core/tipos';
import { pinoDestino, pinoOrigem } from './pinos';
import { carregarPredios, type CarregadorPredios } from './predios';
import { alturaCoberta, MapaTela } from './vista';
import type { PosicaoMapa } from './posicao';

// The map module, loaded on demand with the first screen that has a map. It depends on the routing
// module, so loading it loads the decoded road network too (one instance, shared with the app).

export { MapaTela, VISTA_PADRAO } from './vista';
export { TEMAS, COR_TIPO, ESTILOS_VIA, CORES_FRENTE } from './temas';
export { AGUA, VERDE, lerPoligono } from './poligonos';
export { LAT, LON, VIAS, caixasVias } from './rede';
export { carregarPredios, construirIndicePredios, indicePredios } from './predios';
export { FATOR_LON, nivelDetalhe } from './detalhe';
export { mosaico } from './ladrilhos';
export { preenchimentoPendente } from './pintura-preenchimento';
export { pintarExato } from './terreno';
export { AREA_MAPA, dentroDaArea, type AreaMapa, type PosicaoMapa } from './posicao';
export type { Pino, Vista } from './tipos';

/** A place as the map needs it: degrees, and an id for the route cache. */
export interface PontoMapa {
  readonly id: string;
  readonly lat: number;
  readonly lon: number;
}

/** What the app keeps in its mounted-map holder. */
export interface MapaCriado extends MapaMontado {
  readonly map: MapaTela;
}

/** Delay in ms between making a map and loading the buildings. */
export const ESPERA_PREDIOS_MS = 700;

let carregadorPredios: CarregadorPredios | undefined;

/** Replaces the buildings loader (tests and benchmarks load small or slow data sets). */
export function usarCarregadorPredios(carregar: CarregadorPredios | undefined): void {
  carregadorPredios = carregar;
}

/**
 * A map in the container with pins for the ends given and the route between them fitted into
 * view; loads the buildings 700 ms later.
 */
export async function criarMapa(
  caixa: HTMLElement,
  origem: PontoMapa | null,
  destino: PontoMapa | null,
  escuro: boolean,
): Promise<MapaCriado> {
  // The routing module is a static dependency of this chunk: it is loaded by the time we run.
  await Promise.resolve(rota);
  // Painted once, at the view it opens with, not first at the default view too.
  const map = new MapaTela(caixa, escuro ? 'escuro' : 'claro', false);
  const cartao = caixa.parentElement?.querySelector<HTMLElement>('.mapa-cartao') ?? null;
  if (cartao) {
    map.cartao = cartao;
    map.baixo = alturaCoberta(cartao, map.h);
  }
  if (origem) map.pinos.push(pinoOrigem(escuro, origem.lat, origem.lon));
  if (destino) map.pinos.push(pinoDestino(escuro, destino.lat, destino.lon));
  if (origem && destino) {
    const r = rota.rotaEntre(origem, destino);
    map.rota = r
      ? r.pontos
      : [
          [origem.lon, origem.lat],
          [destino.lon, destino.lat],
        ];
    map.enquadrar([...map.rota, [origem.lon, origem.lat], [destino.lon, destino.lat]]);
  } else if (origem) {
    map.centrar(origem.lat, origem.lon, 0.6);
  }
  map.pintar();
  // Destroying the map does not stop this timer; the index then serves the next map.
  setTimeout(() => {
    void carregarPredios(carregadorPredios).then((novo) => {
      if (novo) map.pintar();
    });
  }, ESPERA_PREDIOS_MS);
  return { map, destruir: () => map.destruir() };
}

/** Puts the car on a map at (longitude, latitude) in degrees; moving it repaints the upper canvas only. */
export function marcadorViatura(map: MapaTela, lon: number, lat: number): MarcadorViatura {
  map.carro = { la: lat, lo: lon };
  map.frente();
  return {
    setLngLat([lo, la]) {
      map.carro = { la, lo };
      map.frente();
    },
  };
}

/** Shows the phone's position on a map (none hides it); repaints the upper canvas only. */
export function mostrarPosicao(map: MapaTela, posicao: PosicaoMapa | null): void {
  if (!map.ativa) return;
  map.posicao = posicao;
  map.frente();
}
