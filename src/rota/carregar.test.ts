/*
 * Tests the on-demand load of the routing module and the calls that must answer before it has
 * completed. Most tests swap the import through `definirImportacaoRota`, with promises settled by
 * hand or already resolved, and compare answers before and after. The idle-time tests replace
 * `requestIdleCallback` with a queue, so the test decides when idle work runs. The load is state
 * of the module under test, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Rota } from '../core/tipos';
import { REPOUSO_ROTA_MS, carregarRota, definirImportacaoRota, minutosGuardados, pontoGuardado, preverRota, rotaCarregada, rotaGuardada } from './carregar';

type ModuloRota = typeof import('./index');

const ROTA: Rota = { pontos: [[-15.6, 11.85], [-15.59, 11.86], [-15.58, 11.87]], metros: 2000, segundos: 300 };
const A = { id: 'a', lat: 11.85, lon: -15.6 };
const B = { id: 'b', lat: 11.87, lon: -15.58 };

/** A stand-in routing module whose answers are recognisable. */
function moduloFalso(): ModuloRota {
  // `prepararGrafos` is left out, so loading this module queues no idle work; the cast through
  // `unknown` hides the gap from the type checker.
  return {
    rotaEntre: () => ROTA,
    alcancavel: () => true,
    minutosDe: () => 7,
    // Answers the fraction as both coordinates, so 0.5 cannot be mistaken for the first point of
    // ROTA.
    pontoNaRota: (_r: unknown, f: number) => ({ lon: f, lat: f }),
    redeParaDesenho: () => ({ LAT: new Int32Array(0), LON: new Int32Array(0), VIAS: [] }),
    descodificarPolilinha: () => [],
  } as unknown as ModuloRota;
}

/** An import that the test settles by hand. */
function importacaoManual() {
  const pendentes: { ok: (m: ModuloRota) => void; falha: (e: Error) => void }[] = [];
  // Each import adds one entry, so `pendentes[1]` belongs to the second attempt. The promise's
  // executor runs at once, which lets a test settle an entry right after calling `carregarRota`.
  const importar = vi.fn(() => new Promise<ModuloRota>((ok, falha) => pendentes.push({ ok, falha })));
  return { importar, pendentes };
}

afterEach(() => definirImportacaoRota());

describe('carregarRota', () => {
  it('um só carregamento para todos, também para quem chama enquanto decorre', async () => {
    const { importar, pendentes } = importacaoManual();
    definirImportacaoRota(importar);
    const p1 = carregarRota();
    const p2 = carregarRota();
    expect(p2).toBe(p1);
    const m = moduloFalso();
    pendentes[0]!.ok(m);
    expect(await p1).toBe(m);
    expect(await carregarRota()).toBe(m);
    expect(importar).toHaveBeenCalledTimes(1);
  });

  it('um carregamento falhado é tentado de novo na chamada seguinte', async () => {
    const { importar, pendentes } = importacaoManual();
    definirImportacaoRota(importar);
    const p1 = carregarRota();
    const durante = carregarRota();
    pendentes[0]!.falha(new Error('sem rede'));
    await expect(p1).rejects.toThrow('sem rede');
    await expect(durante).rejects.toThrow('sem rede');
    expect(rotaCarregada()).toBe(false);
    const p2 = carregarRota();
    // Two imports for three calls: `durante` shared the failing one, and only the call made after
    // the failure began another.
    expect(importar).toHaveBeenCalledTimes(2);
    const m = moduloFalso();
    pendentes[1]!.ok(m);
    expect(await p2).toBe(m);
    expect(rotaCarregada()).toBe(true);
  });

  it('as chamadas protegidas dão nada, 0 e o primeiro ponto até o carregamento acabar, depois o módulo', async () => {
    const { importar, pendentes } = importacaoManual();
    definirImportacaoRota(importar);
    const carga = carregarRota();
    // The array is filled before the import settles, so it records the answers given without a
    // module.
    const antes = [rotaCarregada(), rotaGuardada(A, B), minutosGuardados(ROTA), pontoGuardado(ROTA, 0.5)];
    expect(antes).toEqual([false, null, 0, { lon: -15.6, lat: 11.85 }]);
    pendentes[0]!.ok(moduloFalso());
    await carga;
    const depois = [rotaCarregada(), rotaGuardada(A, B), minutosGuardados(ROTA), pontoGuardado(ROTA, 0.5)];
    expect(depois).toEqual([true, ROTA, 7, { lon: 0.5, lat: 0.5 }]);
  });

  it('o carregamento real dá o módulo de rotas com exatamente as suas seis operações', async () => {
    const m = await carregarRota();
    expect(Object.keys(m).sort()).toEqual(['alcancavel', 'descodificarPolilinha', 'minutosDe', 'pontoNaRota', 'prepararGrafos', 'redeParaDesenho', 'rotaEntre']);
    const rede = m.redeParaDesenho();
    // Each call wraps the network in a new record, so the arrays inside are compared by identity,
    // not the record.
    expect(m.redeParaDesenho().LAT).toBe(rede.LAT);
    expect(rede.LAT.length).toBe(rede.LON.length);
  });
});

describe('grafos em tempo ocioso', () => {
  it('depois do carregamento, uma peça por momento ocioso até não faltar nenhuma', async () => {
    const ociosos: (() => void)[] = [];
    // Must be in place before the load, because the code looks for the global at the moment it
    // schedules work.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => ociosos.push(fn));
    try {
      const preparar = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(true).mockReturnValue(false);
      const m = { ...moduloFalso(), prepararGrafos: preparar } as ModuloRota;
      definirImportacaoRota(() => Promise.resolve(m));
      await carregarRota();
      // Nothing inside the load's own task.
      expect(preparar).not.toHaveBeenCalled();
      const chamadas: number[] = [];
      // The limit of 10 ends the loop even if the steps kept queueing themselves.
      while (ociosos.length > 0 && chamadas.length < 10) {
        ociosos.shift()!();
        chamadas.push(preparar.mock.calls.length);
      }
      // The first two calls answer true and queue another step; the third answers false, so the
      // queue stays empty.
      expect(chamadas).toEqual([1, 2, 3]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('preverRota procura num momento ocioso, depois do repouso, só a rota pedida por último', async () => {
    const ociosos: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => ociosos.push(fn));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const rotaEntre = vi.fn(() => ROTA);
      // With no `prepararGrafos` here, the queue can only hold work from `preverRota`.
      definirImportacaoRota(() => Promise.resolve({ ...moduloFalso(), rotaEntre } as ModuloRota));
      await carregarRota();
      const C = { id: 'c', lat: 11.86, lon: -15.59 };
      preverRota(A, B);
      vi.advanceTimersByTime(REPOUSO_ROTA_MS - 1);
      preverRota(A, C);
      // 598 ms have passed in all, but the second call cleared the first timer and its own has run
      // for only 299 of 300 ms.
      vi.advanceTimersByTime(REPOUSO_ROTA_MS - 1);
      // The pin has not rested yet, and nothing runs outside idle time.
      expect(ociosos).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect([ociosos.length, rotaEntre.mock.calls.length]).toEqual([1, 0]);
      ociosos.splice(0).forEach((f) => f());
      expect(rotaEntre.mock.calls).toEqual([[A, C]]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
