import { beforeEach, describe, expect, test, vi } from 'vitest';
import { prediosFixos } from './testes-ajuda';
import type { DadosPredios } from './tipos';

// The buildings index and its one-at-a-time, retry-after-failure load.

type Modulo = typeof import('./predios');
let m: Modulo;

beforeEach(async () => {
  vi.resetModules();
  m = await import('./predios');
});

const dados = (): Promise<{ PREDIOS: DadosPredios }> => Promise.resolve({ PREDIOS: prediosFixos() });

describe('construirIndicePredios', () => {
  test('o edifício g com k vértices vai de ini[g] a ini[g]+k-1; edifícios vazios guardam as sentinelas', () => {
    const i = m.construirIndicePredios(prediosFixos());
    expect(Array.from(i.ini)).toEqual([0, 4, 7, 7, 11]);
    expect([i.b0[0], i.b1[0], i.b2[0], i.b3[0]]).toEqual([1185510, 1185520, -1559810, -1559790]);
    expect([i.b0[1], i.b1[1], i.b2[1], i.b3[1]]).toEqual([1185450, 1185460, -1559700, -1559690]);
    expect([i.b0[2], i.b1[2], i.b2[2], i.b3[2]]).toEqual([2e9, -2e9, 2e9, -2e9]);
    expect(i.la[4]).toBe(1185450);
  });

  test('fluxos que não concordam são recusados', () => {
    const d = prediosFixos();
    expect(() => m.construirIndicePredios({ ...d, lo: d.lo.slice(0, -1) })).toThrow();
    expect(() => m.construirIndicePredios({ ...d, n: 'E' })).toThrow();
  });
});

describe('carregarPredios', () => {
  test('a primeira chamada constrói o índice; uma segunda depois do sucesso responde false e não carrega nada', async () => {
    const carregar = vi.fn(dados);
    expect(await m.carregarPredios(carregar)).toBe(true);
    expect(m.indicePredios?.b0.length).toBe(4);
    expect(await m.carregarPredios(carregar)).toBe(false);
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  test('uma chamada com um carregamento em curso responde false logo', async () => {
    let soltar: (v: { PREDIOS: DadosPredios }) => void = () => {};
    const lenta = vi.fn(() => new Promise<{ PREDIOS: DadosPredios }>((r) => (soltar = r)));
    const primeira = m.carregarPredios(lenta);
    const segunda = vi.fn(dados);
    expect(await m.carregarPredios(segunda)).toBe(false);
    expect(segunda).not.toHaveBeenCalled();
    soltar({ PREDIOS: prediosFixos() });
    expect(await primeira).toBe(true);
  });

  test('depois de um carregamento falhado o índice fica ausente e uma chamada seguinte carrega de novo', async () => {
    expect(await m.carregarPredios(() => Promise.reject(new Error('rede')))).toBe(false);
    expect(m.indicePredios).toBeNull();
    expect(await m.carregarPredios(() => Promise.resolve({ PREDIOS: { n: 'E', la: '', lo: '' } }))).toBe(false);
    expect(m.indicePredios).toBeNull();
    expect(await m.carregarPredios(dados)).toBe(true);
    expect(m.indicePredios).not.toBeNull();
  });
});
