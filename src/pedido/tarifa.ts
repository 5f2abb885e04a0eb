import { estado, formatarPreco, icone, kmVirgula, metrosArredondados, TARIFA, traduzir } from '../core';
import type { Rota } from '../core';
import { distanciaKm } from '../lugares';
import { minutosGuardados, rotaGuardada } from '../rota/carregar';

// The trip's three figures: road distance, driving time and the estimated price, recomputed each
// time they are shown (the route itself is cached by the routing module).

/** The road route between the chosen ends; null while either is missing or the routing module is not loaded. */
export function rotaAtual(): Rota | null {
  const { origem, destino } = estado;
  return origem && destino ? rotaGuardada(origem, destino) : null;
}

/** The estimate in FCFA, a multiple of 100; null when the price is on request or an end is missing. */
export function precoEstimado(): number | null {
  const { servico, origem, destino } = estado;
  if (!servico || servico.precoSobConsulta || !origem || !destino) return null;
  const rota = rotaGuardada(origem, destino);
  // Without a road route the straight line is stretched to an assumed road length.
  const km = rota ? rota.metros / 1000 : distanciaKm(origem, destino) * TARIFA.fatorDesvio;
  const valor = Math.max(servico.minimo, servico.base + servico.porKm * km);
  return Math.round(valor / TARIFA.arredondarPara) * TARIFA.arredondarPara;
}

/** Route length in the route box: metres to the nearest 10 below 950 m, else km with one decimal. */
export function textoMetrosRota(metros: number): string {
  return metros < 950 ? `${metrosArredondados(metros, 10)} m` : `${kmVirgula(metros / 1000)} km`;
}

function celula(rotulo: string, valor: string, classe = ''): string {
  return `<div class="caixa-celula${classe}"><small>${rotulo}</small><strong>${valor}</strong></div>`;
}

/** The three-cell route box (distance, time, price); empty unless both ends are set. */
export function caixaRota(): string {
  if (!estado.origem || !estado.destino) return '';
  const rota = rotaAtual();
  const preco = precoEstimado();
  return (
    '<div class="caixa-rota">' +
    celula('PERCURSO', rota ? textoMetrosRota(rota.metros) : '—') +
    celula('TEMPO', rota ? `${minutosGuardados(rota)} min` : '—') +
    (preco === null
      ? celula('', traduzir('preco_consulta'), ' caixa-preco')
      : celula('PREÇO', formatarPreco(preco), ' caixa-preco')) +
    '</div>'
  );
}

/** The summary's route line; empty unless both ends are set. */
export function linhaPercurso(): string {
  if (!estado.origem || !estado.destino) return '';
  const rota = rotaAtual();
  const texto = rota
    ? `${kmVirgula(rota.metros / 1000)} km · ~${minutosGuardados(rota)} min pelas ruas`
    : 'Sem estrada mapeada até aqui — a Bolvak confirma o preço ao telefone.';
  return `<p class="resumo-linha">${icone(rota ? 'relogio' : 'pin')}<span>${texto}</span></p>`;
}
