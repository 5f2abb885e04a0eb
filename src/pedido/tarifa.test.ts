// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { estado, estadoInicial, SERVICOS } from '../core';
import type { Local, Rota } from '../core';
import { carregarRota, definirImportacaoRota } from '../rota/carregar';
import { caixaRota, linhaPercurso, precoEstimado, textoMetrosRota } from './tarifa';

type ModuloRota = typeof import('../rota/index');
const NBSP = '\u00a0';
/**
 * The `!` only quiets the type checker: an id missing from SERVICOS would still give undefined,
 * and so a null price.
 */
const servico = (id: string) => SERVICOS.find((s) => s.id === id)!;
// Two places 2 km apart in a straight line (north-south, 1/60 degree of latitude ≈ 1.853 km).
const A: Local = { id: 'a', nome: 'A', tipo: 'bairro', lat: 11.85, lon: -15.6 };
/**
 * At 111.195 km to a degree of latitude, 2 / 111.195 ≈ 0.01799 degrees, the 2 km behind the
 * straight-line price of 1200.
 */
const B: Local = { id: 'b', nome: 'B', tipo: 'bairro', lat: 11.85 + 2 / 111.195, lon: -15.6 };

/** Loads a stand-in routing module that answers `rota` (or none) and its minutes. */
async function comRota(rota: Rota | null, minutos = 7): Promise<void> {
  // The answers ignore their arguments, so any pair of ends gets the same route, and with both
  // ends reachable fimSemEstrada gives null. The import has to be set before carregarRota, which
  // would otherwise load another module.
  definirImportacaoRota(async () => ({ rotaEntre: () => rota, alcancavel: () => true, minutosDe: () => minutos }) as unknown as ModuloRota);
  await carregarRota();
}
/**
 * Points go longitude first, unlike the fields of Local. `segundos` stays 60 whatever the length:
 * the minutes shown come from comRota's second argument.
 */
const rotaDe = (metros: number): Rota => ({ pontos: [[-15.6, 11.85], [-15.6, 11.87]], metros, segundos: 60 });

beforeEach(() => {
  Object.assign(estado, estadoInicial(), { origem: A, destino: B, servico: servico('simples') });
});
// Without this, the 20000 m route of one test would still answer in the next, which expects no
// route at all.
afterEach(() => definirImportacaoRota());

describe('precoEstimado', () => {
  it('dá o preço do serviço escolhido pela rota carregada, senão pela linha reta', async () => {
    expect(precoEstimado()).toBe(1200);
    await comRota(rotaDe(3700));
    expect(precoEstimado()).toBe(1400);
    estado.servico = servico('bus');
    expect(precoEstimado()).toBeNull();
  });

  it('não há preço enquanto faltar um serviço ou uma ponta', () => {
    for (const falta of [{ servico: null }, { origem: null }, { destino: null }]) {
      // `falta` is applied last, over a full trip, so each round lacks exactly one part and the
      // previous round's gap is filled again.
      Object.assign(estado, { origem: A, destino: B, servico: servico('simples') }, falta);
      expect(precoEstimado()).toBeNull();
    }
  });
});

describe('valores da rota', () => {
  it.each([
    [944, '940 m'],
    [945, '950 m'],
    [949, '950 m'],
    [950, '0,9 km'],
    [951, '1,0 km'],
    [1250, '1,3 km'],
    [1150, '1,1 km'],
  ])('%s m na caixa da rota lê-se %s', (metros, texto) => {
    // The 950 cut-off looks at the raw metres: 949 rounds to 950 m, while 950 already goes to km.
    // There 0.95 and 1.15 are doubles just under the half and go down to 0,9 and 1,1; 1.25 is
    // exact and goes up to 1,3.
    expect(textoMetrosRota(metros)).toBe(texto);
  });

  it('a caixa mostra a distância, o tempo e o preço agrupado', async () => {
    estado.servico = servico('premium');
    await comRota(rotaDe(20000), 31);
    const caixa = caixaRota();
    expect(caixa).toContain('<small>PERCURSO</small><strong>20,0 km</strong>');
    expect(caixa).toContain('<small>TEMPO</small><strong>31 min</strong>');
    expect(caixa).toContain(`<small>PREÇO</small><strong>14${NBSP}000 FCFA</strong>`);
  });

  it('sem rota: dois traços e um preço em linha reta', () => {
    const caixa = caixaRota();
    expect(caixa.match(/<strong>—<\/strong>/g)).toHaveLength(2);
    expect(caixa).toContain('<strong>1200 FCFA</strong>');
    expect(linhaPercurso()).toContain('Sem estrada mapeada até aqui — a Bolvak confirma o preço ao telefone.');
  });

  it('sob consulta: um rótulo vazio acima do texto sob consulta', async () => {
    estado.servico = servico('aluguer');
    await comRota(rotaDe(3000));
    expect(caixaRota()).toContain('<small></small><strong>PREÇO SOB CONSULTA</strong>');
    expect(caixaRota()).toContain('<strong>3,0 km</strong>');
  });

  it('a linha do resumo escreve km com uma casa decimal também abaixo de 1 km', async () => {
    await comRota(rotaDe(800), 3);
    // The summary line divides by 1000 without the box's cut-off, so 800 m reads 0,8 km here but
    // 800 m in the box.
    expect(linhaPercurso()).toContain('0,8 km · ~3 min pelas ruas');
  });

  it('a caixa e a linha ficam vazias sem as duas pontas', () => {
    estado.destino = null;
    expect(caixaRota()).toBe('');
    expect(linhaPercurso()).toBe('');
  });
});

describe('uma ponta sem estrada (Ilha do Rei, do outro lado da água)', () => {
  it('não tem rota nem preço, e a caixa diz que a central combina o transporte', async () => {
    const { LOCAIS } = await import('../gazeteer');
    const ilha = LOCAIS.find((l) => l.id === 'ilha-do-rei')!;
    const praca = LOCAIS.find((l) => l.id === 'praca')!;
    definirImportacaoRota();
    await carregarRota();
    // Both directions, since fimSemEstrada tests the origin first: the island is found as
    // destination in the first round and as origin in the second.
    for (const [origem, destino] of [
      [praca, ilha],
      [ilha, praca],
    ]) {
      Object.assign(estado, { origem, destino, servico: servico('premium') });
      // An unreachable end sends SEM_ESTRADA to the price, which must give null and not the
      // straight-line price that a merely missing route gets.
      expect(precoEstimado()).toBeNull();
      const caixa = caixaRota();
      expect(caixa).toContain('Sem estrada até Ilha do Rei: a central combina o transporte.');
      expect(caixa).toContain('PREÇO SOB CONSULTA');
      expect(caixa).not.toContain('FCFA');
    }
    // A trip on the mainland keeps its road route and price.
    Object.assign(estado, { origem: praca, destino: LOCAIS.find((l) => l.id !== 'praca' && l.id !== 'ilha-do-rei' && l.tipo === 'bairro')! });
    // Only the ends have changed; the service is still premium from the loop.
    expect(precoEstimado()).toBeGreaterThan(0);
    expect(caixaRota()).not.toContain('Sem estrada');
  });
});
