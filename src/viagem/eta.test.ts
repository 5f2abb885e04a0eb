/*
 * Checks the arrival figure at two levels: first the pure rule from phase and route minutes, then
 * the figure worked out from the shared app state and a stubbed routing module. The second level
 * needs the module loaded before the figure is asked for, since the lookup does not wait. State
 * and stub are both reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { estado, estadoInicial, traduzir, type Local } from '../core';
import { carregarRota, definirImportacaoRota } from '../rota/carregar';
import { etaAtual, figuraEta } from './eta';

const A: Local = { id: 'a', nome: 'A', tipo: 'bairro', lat: 11.86, lon: -15.6 };
const B: Local = { id: 'b', nome: 'B', tipo: 'bairro', lat: 11.84, lon: -15.58 };

/** Loads a routing module whose only route takes `minutos` (null: no road between the two). */
async function rotaDe(minutos: number | null): Promise<void> {
  definirImportacaoRota(() =>
    Promise.resolve({
      alcancavel: () => true,
      rotaEntre: () => (minutos === null ? null : { pontos: [[0, 0], [1, 1]], metros: 1000, segundos: minutos * 60 }),
      minutosDe: () => minutos ?? 0,
    } as never),
  );
  await carregarRota();
}

afterEach(() => {
  // The state is one object shared by the tests and the code under test, so it is refilled in
  // place, not replaced.
  Object.assign(estado, estadoInicial());
  definirImportacaoRota();
});

describe('figura de chegada', () => {
  // Phase 1 gives a quarter of the route, halves up, never under 2; phase 2 none (the driver is
  // there); phase 3 the whole route.
  it.each<[number, number, string | null]>([
    [0, 22, null],
    [1, 22, 'A viatura chega em ~6'],
    [2, 22, null],
    [3, 22, 'Chega ao destino em ~22'],
    [4, 22, null],
    [1, 6, 'A viatura chega em ~2'],
    [1, 7, 'A viatura chega em ~2'],
    [1, 10, 'A viatura chega em ~3'],
    [1, 1, 'A viatura chega em ~2'],
    [3, 6, 'Chega ao destino em ~6'],
  ])('fase %i, rota de %i min: %s', (fase, minutos, esperado) => {
    const eta = figuraEta(fase, minutos);
    // A null figure passes through the && unchanged and is compared with the null of its row. For
    // 10 minutes in phase 1, a quarter is 2.5, rounded to 3; for 1 minute, 0.25 rounds to 0 and is
    // raised to 2.
    expect(eta && `${traduzir(eta.rotulo)} ~${eta.minutos}`).toBe(esperado);
  });
});

describe('linha de chegada do estado', () => {
  it.each<[string, () => Promise<void>, number, number | null]>([
    ['rota de 22 min, fase 1', () => rotaDe(22), 1, 6],
    ['rota de 22 min, fase 3', () => rotaDe(22), 3, 22],
    ['rota de 6 min, fase 1', () => rotaDe(6), 1, 2],
    ['sem estrada, fase 1', () => rotaDe(null), 1, null],
    ['módulo de rotas por carregar, fase 3', async () => {}, 3, null],
  ])('%s', async (_nome, preparar, fase, esperado) => {
    await preparar();
    Object.assign(estado, { origem: A, destino: B, fase });
    // The state holds no estimate from the centre here, so the figure can come only from the
    // route.
    expect(etaAtual()?.minutos ?? null).toBe(esperado);
  });

  it('sem origem ou sem destino, nada', async () => {
    await rotaDe(22);
    Object.assign(estado, { origem: A, destino: null, fase: 1 });
    expect(etaAtual()).toBeNull();
    Object.assign(estado, { origem: null, destino: B });
    expect(etaAtual()).toBeNull();
  });
});
