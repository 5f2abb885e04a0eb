import { escapar, estado, formatarPreco, icone, kmVirgula, metrosArredondados, traduzir } from '../core';
import type { Local, Rota } from '../core';
import { alcancavelGuardado, minutosGuardados, rotaGuardada } from '../rota/carregar';
import { SEM_ESTRADA, precoDaViagem } from './preco';
import { atributosDizer, type Dizer } from './dizer';
import '../core/textos-seguintes';

// The trip's three figures as the screens show them: road distance, driving time and the estimated
// price, recomputed from the app state each time they are shown (the route itself is cached by the
// routing module).

/** The road route between the chosen ends; null while either is missing or the routing module is not loaded. */
export function rotaAtual(): Rota | null {
  const { origem, destino } = estado;
  return origem && destino ? rotaGuardada(origem, destino) : null;
}

/** The chosen end that no road reaches (the origin first), or null; null too before the routing module is there. */
export function fimSemEstrada(): Local | null {
  const { origem, destino } = estado;
  if (!origem || !destino) return null;
  if (!alcancavelGuardado(origem)) return origem;
  return alcancavelGuardado(destino) ? null : destino;
}

/** The estimate for the chosen service, ends and road route; null when on request, unreachable or incomplete. */
export function precoEstimado(): number | null {
  const { servico, origem, destino } = estado;
  // A price on request needs no route search.
  if (!servico || servico.precoSobConsulta || !origem || !destino) return null;
  return precoDaViagem(servico, fimSemEstrada() ? SEM_ESTRADA : rotaGuardada(origem, destino), origem, destino);
}

/** The line of a trip no road can make, naming the unreachable end; empty otherwise. */
export function linhaSemEstrada(): string {
  const fim = fimSemEstrada();
  if (!fim) return '';
  const texto = traduzir('sem_estrada_ate').replace('{lugar}', fim.nome);
  return `<p class="sem-estrada" role="status">${icone('pin')}<span>${escapar(texto)}</span></p>`;
}

/** Route length in the route box: metres to the nearest 10 below 950 m, else km with one decimal. */
export function textoMetrosRota(metros: number): string {
  return metros < 950 ? `${metrosArredondados(metros, 10)} m` : `${kmVirgula(metros / 1000)} km`;
}

function celula(rotulo: string, valor: string, classe = '', dizer?: { readonly tipo: Dizer; readonly valor: number }): string {
  // A cell that says its figure is covered by its listen button: the whole cell is a fingertip's target.
  const ouvir = dizer ? `<button type="button" class="cobre-celula" ${atributosDizer(dizer.tipo, dizer.valor)}>${icone('som')}</button>` : '';
  return `<div class="caixa-celula${dizer ? ' caixa-ouvir' : ''}${classe}"><small>${rotulo}</small><strong>${valor}</strong>${ouvir}</div>`;
}

/** The three-cell route box (distance, time, price); empty unless both ends are set. */
export function caixaRota(): string {
  if (!estado.origem || !estado.destino) return '';
  const rota = rotaAtual();
  const preco = precoEstimado();
  return (
    '<div class="caixa-rota">' +
    celula(traduzir('percurso'), rota ? textoMetrosRota(rota.metros) : '—') +
    celula(traduzir('tempo'), rota ? `${minutosGuardados(rota)} min` : '—', '', rota ? { tipo: 'minutos', valor: minutosGuardados(rota) } : undefined) +
    (preco === null
      ? celula('', traduzir('preco_consulta'), ' caixa-preco')
      : celula(traduzir('preco'), formatarPreco(preco), ' caixa-preco')) +
    '</div>' +
    linhaSemEstrada()
  );
}

/** The summary's route line; empty unless both ends are set. */
export function linhaPercurso(): string {
  if (!estado.origem || !estado.destino) return '';
  const rota = rotaAtual();
  const texto = rota
    ? traduzir('pelas_ruas').replace('{km}', kmVirgula(rota.metros / 1000)).replace('{min}', String(minutosGuardados(rota)))
    : traduzir('sem_estrada_aqui');
  return `<p class="resumo-linha">${icone(rota ? 'relogio' : 'pin')}<span>${texto}</span></p>`;
}
