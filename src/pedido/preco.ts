import { TARIFA } from '../core';
import type { Rota, Servico } from '../core';
import { distanciaKm, type Ponto } from '../lugares';

/**
 * The estimate in FCFA for a trip of `servico` between two ends, a multiple of 100; null when the
 * service's price is on request. With `rota` null (no road, or the routing module not loaded) the
 * straight line between the ends is stretched to an assumed road length.
 */
export function precoDaViagem(
  servico: Servico,
  rota: Pick<Rota, 'metros'> | null,
  origem: Ponto,
  destino: Ponto,
): number | null {
  if (servico.precoSobConsulta) return null;
  const km = rota ? rota.metros / 1000 : distanciaKm(origem, destino) * TARIFA.fatorDesvio;
  const valor = Math.max(servico.minimo, servico.base + servico.porKm * km);
  return Math.round(valor / TARIFA.arredondarPara) * TARIFA.arredondarPara;
}
