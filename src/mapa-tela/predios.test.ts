/*
 * Checks how decoded building streams become flat arrays with one box per building, and how the
 * loader decides which areas to fetch, in what order, and which to retry. The loader keeps its
 * loaded areas, its in-flight set and the index as module state, so each test works on a newly
 * imported copy. Stub loaders stand in for the data and record the requests, which shows both what
 * was fetched and what was skipped.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { codificarPolilinha } from '../rota/codec';
import { prediosFixos } from './testes-ajuda';
import type { DadosPredios } from './tipos';

// The buildings index and its one-at-a-time, retry-after-failure load.

type Modulo = typeof import('./predios');
/**
 * Read the index as `m.indicePredios` each time: the export is reassigned as areas arrive, so a
 * saved copy would go stale.
 */
let m: Modulo;

beforeEach(async () => {
  vi.resetModules();
  m = await import('./predios');
});

const dados = (): Promise<{ PREDIOS: DadosPredios }> => Promise.resolve({ PREDIOS: prediosFixos() });

describe('construirIndicePredios', () => {
  test('o edifício g com k vértices vai de ini[g] a ini[g]+k-1; edifícios vazios guardam as sentinelas', () => {
    const i = m.construirIndicePredios(prediosFixos());
    // Counts 4, 3, 0 and 4 give these starts; the empty building repeats 7, and the extra last
    // entry is the vertex total.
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
    // The loader runs before the first await inside `carregarPredios`, so `soltar` already holds
    // the real resolver when that call returns.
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
    // This loader resolves, but its streams disagree; the error is caught like a network failure,
    // so the area stays unloaded.
    expect(await m.carregarPredios(() => Promise.resolve({ PREDIOS: { n: 'E', la: '', lo: '' } }))).toBe(false);
    expect(m.indicePredios).toBeNull();
    expect(await m.carregarPredios(dados)).toBe(true);
    expect(m.indicePredios).not.toBeNull();
  });
});

describe('carregarPredios por áreas', () => {
  // Three areas of one square building each, west to east along one latitude.
  const quadrado = (lo: number): DadosPredios => ({
    n: codificarPolilinha([4]),
    la: codificarPolilinha([1000, 1000, 1010, 1010]),
    lo: codificarPolilinha([lo, lo + 10, lo + 10, lo]),
  });
  // `falha` is consulted at each request, so clearing it later lets the same source succeed.
  const fonte = (falha = new Set<number>()) => {
    const pedidas: number[] = [];
    const areas = [0, 2000, 4000].map((lo) => [1000, 1010, lo, lo + 10] as const);
    const partes = areas.map((_, i) => () => {
      pedidas.push(i);
      return falha.has(i) ? Promise.reject(new Error('rede')) : Promise.resolve({ PREDIOS: quadrado(areas[i]![2]) });
    });
    return { fonte: { areas, partes }, pedidas };
  };

  test('pede só as áreas que a caixa toca, a mais perto do centro primeiro, e junta cada uma ao índice quando chega', async () => {
    const { fonte: f, pedidas } = fonte();
    const chegou = vi.fn();
    // The box's centre longitude is 3250: area 2 (centre 4005) is 755 away and area 1 (centre
    // 2005) 1245, while area 0 ends at 10, short of 1900.
    expect(await m.carregarPredios(f, [900, 1100, 1900, 4600], chegou)).toBe(true);
    expect(pedidas).toEqual([2, 1]);
    expect(chegou).toHaveBeenCalledTimes(2);
    expect(Array.from(m.indicePredios!.b2)).toEqual([2000, 4000]);
    // The areas already loaded are not asked for again; the one left comes with the next view.
    expect(await m.carregarPredios(f, [900, 1100, 1900, 4600])).toBe(false);
    expect(await m.carregarPredios(f, [900, 1100, -100, 100])).toBe(true);
    expect(pedidas).toEqual([2, 1, 0]);
    expect(m.indicePredios!.b0.length).toBe(3);
    // Area 0 arrived last but joins at the front, so building numbers shift between loads.
    expect(Array.from(m.indicePredios!.ini)).toEqual([0, 4, 8, 12]);
  });

  test('uma área que falhou deixa as outras no índice e é pedida de novo mais tarde', async () => {
    const falha = new Set([1]);
    const { fonte: f, pedidas } = fonte(falha);
    // One area that loads is enough for true, even though area 1 fails.
    expect(await m.carregarPredios(f)).toBe(true);
    expect(m.indicePredios!.b0.length).toBe(2);
    falha.clear();
    expect(await m.carregarPredios(f)).toBe(true);
    expect(pedidas).toEqual([0, 1, 2, 1]);
    expect(m.indicePredios!.b0.length).toBe(3);
  });
});
