import { distanciaAproximada, type Local, type Pedido } from '../core';
import { LOCAIS } from '../gazeteer';
import { eLugarNomeado, referencia } from '../gazeteer/referencia';
import { ponto, texto } from './formas';

// An end of the trip that is not itself a named place (a map point, a saved address, the phone's
// position) told the way a person would: how far and which way from the nearest named place.

/** The eight compass words, clockwise from north; each covers 45° centred on its direction. */
export const DIRECOES = ['norte', 'nordeste', 'leste', 'sudeste', 'sul', 'sudoeste', 'oeste', 'noroeste'] as const;

/** The compass word of a bearing in degrees; a bearing on a sector's edge takes the next one clockwise. */
export function direcao(rumo: number): (typeof DIRECOES)[number] {
  return DIRECOES[Math.round(rumo / 45) % 8]!;
}

/**
 * "≈ 150 m a norte de Mercado de Bandim" for a point, or nothing when the id is a named place's,
 * the point lies within the picker's radius of one, or there is no place to tell it by.
 */
export function descricaoPonto(id: string | undefined, lat: number, lon: number, locais: readonly Local[] = LOCAIS): string | undefined {
  if (id !== undefined && eLugarNomeado(id)) return undefined;
  const r = referencia({ lat, lon }, locais);
  return r ? `${distanciaAproximada(r.km)} a ${direcao(r.rumo)} de ${r.local.nome}` : undefined;
}

/** The description of an end of the order, when it holds that end's coordinates. */
export function descricaoDe(pedido: Pedido, fim: 'origem' | 'destino'): string | undefined {
  const p = ponto(pedido, fim);
  return p && descricaoPonto(texto(fim === 'origem' ? pedido.origemId : pedido.destinoId), p[0], p[1]);
}
