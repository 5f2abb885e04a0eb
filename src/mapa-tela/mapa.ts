import * as rota from '../rota';
import type { MapaMontado, MarcadorViatura } from '../core/tipos';
import { naAgua } from './agua';
import { pinoDestino, pinoOrigem } from './pinos';
import { AGUA } from './poligonos';
import { FATOR_LON, nivelDetalhe } from './detalhe';
import { carregarPredios, type CarregadorPredios, type FontePredios } from './predios';
import { MapaTela } from './vista';
import type { PosicaoMapa } from './posicao';

// The map module, loaded on demand with the first screen that has a map. It depends on the routing
// module, so loading it loads the decoded road network too (one instance, shared with the app).

export { MapaTela, VISTA_PADRAO } from './vista';
export { TEMAS, COR_TIPO, ESTILOS_VIA, CORES_FRENTE } from './temas';
export { AGUA, VERDE, lerPoligono } from './poligonos';
export { MARGEM_TERRA_M } from './agua';
export { LAT, LON, VIAS, caixasVias } from './rede';
export { carregarPredios, construirIndicePredios, indicePredios, prediosCompletos } from './predios';
export { FATOR_LON, nivelDetalhe } from './detalhe';
export { mosaico } from './ladrilhos';
export { preenchimentoPendente } from './pintura-preenchimento';
export { pintarExato } from './terreno';
export { AREA_MAPA, dentroDaArea, type AreaMapa, type PosicaoMapa } from './posicao';
export type { Pino, Vista } from './tipos';

/** Whether the point (degrees) lies on the map's water, farther than `MARGEM_TERRA_M` from land. */
export function pontoNaAgua(lat: number, lon: number): boolean {
  return naAgua(AGUA, lat, lon);
}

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

let carregadorPredios: FontePredios | CarregadorPredios | undefined;

/** Replaces the buildings loader (tests and benchmarks load small or slow data sets). */
export function usarCarregadorPredios(carregar: FontePredios | CarregadorPredios | undefined): void {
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
  lerCartao(map);
  // The details' small map has nothing over its top: its points may rise to a pin's height (26 px).
  if (caixa.parentElement?.classList.contains('mini-mapa-area')) map.topo = 30;
  map.pinoFixo = !!caixa.parentElement?.querySelector('.pino-fixo');
  if (origem) map.pinos.push(pinoOrigem(escuro, origem.lat, origem.lon));
  if (destino) map.pinos.push(pinoDestino(escuro, destino.lat, destino.lon));
  if (origem && destino) {
    // An end no road reaches (across the water): the pins alone, never a line over the sea.
    const alcanca = rota.alcancavel(origem) && rota.alcancavel(destino);
    const r = alcanca ? rota.rotaEntre(origem, destino) : null;
    map.rota = r
      ? r.pontos
      : alcanca
        ? [
            [origem.lon, origem.lat],
            [destino.lon, destino.lat],
          ]
        : [];
    map.enquadrar([...map.rota, [origem.lon, origem.lat], [destino.lon, destino.lat]]);
  } else if (origem) {
    map.centrar(origem.lat, origem.lon, 0.6);
  }
  map.pintar();
  // Destroying the map does not stop this timer; what it loads then serves the next map. From then
  // on every paint asks for the areas that came into view.
  setTimeout(() => {
    if (!map.ativa) {
      void carregarPredios(carregadorPredios, caixaPredios(map));
      return;
    }
    map.aposPintar = () => pedirPredios(map);
    pedirPredios(map);
  }, ESPERA_PREDIOS_MS);
  return { map, destruir: () => map.destruir() };
}

/**
 * Takes the screen's bottom card beside the map's container as the part of the map it hides; run
 * again when a redraw of the screen brought a new card around a kept map.
 */
export function lerCartao(map: MapaTela): void {
  map.seguirCartao(map.caixa.parentElement?.querySelector<HTMLElement>('.mapa-cartao') ?? null);
}

/** Margin around the view, in units, within which buildings are fetched ahead of a pan (about 165 m). */
const MARGEM_PREDIOS = 150;

/** The view's box in units, widened by the fetch margin. */
function caixaPredios(map: MapaTela): readonly [number, number, number, number] {
  const { la, lo, s } = map.vista;
  const a = map.h / 2 / s + MARGEM_PREDIOS;
  const o = map.w / 2 / (s * FATOR_LON) + MARGEM_PREDIOS;
  return [la - a, la + a, lo - o, lo + o];
}

/** Fetches the areas of buildings this map shows that are not yet loaded; each repaints it on arrival. */
function pedirPredios(map: MapaTela): void {
  if (!nivelDetalhe(map.vista.s, false).predios) return;
  void carregarPredios(carregadorPredios, caixaPredios(map), () => map.pintar());
}

/** Puts the car on a map at (longitude, latitude) in degrees; moving it repaints only its old and new place on the upper canvas. */
export function marcadorViatura(map: MapaTela, lon: number, lat: number): MarcadorViatura {
  map.carro = { la: lat, lo: lon };
  map.frente();
  return {
    setLngLat([lo, la]) {
      const antes = map.carro;
      map.carro = { la, lo };
      map.frenteCarro(antes);
    },
  };
}

/** Shows the phone's position on a map (none hides it); repaints the upper canvas only. */
export function mostrarPosicao(map: MapaTela, posicao: PosicaoMapa | null): void {
  if (!map.ativa) return;
  map.posicao = posicao;
  map.frente();
}
