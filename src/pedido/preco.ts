import { TARIFA } from '../core';
import type { Rota, Servico } from '../core';
import { distanciaKm, type Ponto } from '../lugares';

/** The road network does not reach one end (an island across the water): the centre arranges it. */
export const SEM_ESTRADA = 'sem-estrada';

/**
 * The estimate in FCFA for a trip of `servico` between two ends, a multiple of 100; null when the
 * service's price is on request or no road reaches an end (`SEM_ESTRADA`). With `rota` null (the
 * routing module not loaded yet) the straight line between the ends is stretched to an assumed
 * road length.
 */
export function precoDaViagem(
  servico: Servico,
  rota: Pick<Rota, 'metros'> | null | typeof SEM_ESTRADA,
  origem: Ponto,
  destino: Ponto,
): number | null {
  if (servico.precoSobConsulta || rota === SEM_ESTRADA) return null;
  const km = rota ? rota.metros / 1000 : distanciaKm(origem, destino) * TARIFA.fatorDesvio;
  const valor = Math.max(servico.minimo, servico.base + servico.porKm * km);
  return Math.round(valor / TARIFA.arredondarPara) * TARIFA.arredondarPara;
}
