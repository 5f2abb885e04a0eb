/*
 * Drives the Capacitor location service with plugins whose answers each test sets, and checks the
 * readings it makes of them. A reading is either a fix with its precision or no position with a
 * reason; a failing plugin call becomes the second kind instead of a rejection. The permission is
 * asked before a fix, and its answer decides whether the service enforces a deadline of its own. A
 * watch hands on readings until it is stopped, which may happen before it has fully started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { leituraDe, localizacaoCapacitor, motivoDoErro, type Leitura } from './localizacao';

afterEach(() => {
  // Fake timers left on would hang the later test that waits on a real setTimeout.
  vi.useRealTimers();
});

// Like Capacitor's plugin object: a proxy that answers every property with a call, "then" included.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: new Proxy(
    {},
    {
      // Awaiting an object with a callable `then` calls it and waits for its answer. Here that
      // answer never comes, so a load that resolved with the bare proxy would never end.
      get: (_alvo, nome) =>
        nome === 'getCurrentPosition'
          ? async () => ({ timestamp: 0, coords: { latitude: 11.86, longitude: -15.6, accuracy: 15 } })
          : () => new Promise(() => {}),
    },
  ),
}));

const posicao = (latitude: number, longitude: number, accuracy: number): Position =>
  ({ timestamp: 0, coords: { latitude, longitude, accuracy } }) as Position;

/** A plugin whose answers each test sets; by default it grants and answers Bandim. */
function pluginFalso(mudar: Partial<Record<keyof GeolocationPlugin, unknown>> = {}) {
  const estado = (location: string): PermissionStatus => ({ location, coarseLocation: location }) as PermissionStatus;
  const p = {
    checkPermissions: vi.fn(async () => estado('granted')),
    requestPermissions: vi.fn(async () => estado('granted')),
    getCurrentPosition: vi.fn(async () => posicao(11.8521, -15.5951, 9)),
    watchPosition: vi.fn(async () => 'v1'),
    clearWatch: vi.fn(async () => {}),
    ...mudar,
  };
  return p;
}

/**
 * The loader given here takes the place of the plugin's import; the mocked module above serves
 * only the test that passes no loader.
 */
const com = (p: ReturnType<typeof pluginFalso>) => localizacaoCapacitor(async () => p as unknown as GeolocationPlugin);

describe('a razão de um fixo falhado', () => {
  it.each([
    ['web: permissão negada', { code: 1 }, 'recusada'],
    ['web: posição indisponível', { code: 2 }, 'indisponivel'],
    ['web: tempo esgotado', { code: 3 }, 'tempo'],
    ['nativo: pedido recusado', { code: 'OS-PLUG-GLOC-0003' }, 'recusada'],
    ['nativo: uso restrito', { code: 'OS-PLUG-GLOC-0008' }, 'recusada'],
    ['nativo: tempo esgotado', { code: 'OS-PLUG-GLOC-0010' }, 'tempo'],
    ['nativo: localização desligada', { code: 'OS-PLUG-GLOC-0007' }, 'indisponivel'],
    ['web sem geolocalização', { code: 'UNAVAILABLE' }, 'indisponivel'],
    ['um erro qualquer', new Error('x'), 'indisponivel'],
    ['nada', null, 'indisponivel'],
  ])('%s', (_caso, erro, motivo) => {
    // Browsers give numbers and the native plugin gives strings, so one function reads both.
    // Anything unknown, null included, counts as indisponivel.
    expect(motivoDoErro(erro)).toBe(motivo);
  });
});

describe('uma leitura', () => {
  it.each<[string, Position | null, Leitura]>([
    ['um fixo', posicao(11.85, -15.6, 12), { tipo: 'fixo', lat: 11.85, lon: -15.6, precisaoM: 12 }],
    ['sem precisão conhecida', posicao(11.85, -15.6, NaN), { tipo: 'fixo', lat: 11.85, lon: -15.6, precisaoM: Infinity }],
    ['coordenadas que não são números', posicao(NaN, -15.6, 5), { tipo: 'nenhuma', motivo: 'indisponivel' }],
    ['nenhuma posição', null, { tipo: 'nenhuma', motivo: 'indisponivel' }],
  ])('%s', (_caso, p, esperada) => {
    // An unknown precision keeps the fix but turns NaN into Infinity, which still compares as the
    // worst, whereas comparisons with NaN are false. A NaN coordinate gives no fix at all.
    expect(leituraDe(p)).toEqual(esperada);
  });
});

describe('a permissão', () => {
  it.each([
    ['já concedida: não pergunta', 'granted', null, 'concedida', 0],
    ['negada de vez', 'denied', null, 'recusada', 0],
    ['por perguntar, e o passageiro aceita', 'prompt', 'granted', 'concedida', 1],
    ['por perguntar, e o passageiro recusa', 'prompt-with-rationale', 'denied', 'recusada', 1],
    ['na web não há pedido próprio: pergunta-se com o fixo', 'prompt', 'lança', 'por-saber', 1],
  ] as const)('%s', async (_caso, verificado, pedido, esperada, pedidos) => {
    const p = pluginFalso({
      checkPermissions: vi.fn(async () => ({ location: verificado, coarseLocation: verificado })),
      requestPermissions: vi.fn(async () => {
        // The plugin's web part has no permission request and throws; the answer is then
        // por-saber, not recusada, because the browser asks at the fix itself.
        if (pedido === 'lança') throw new Error('Not implemented on web.');
        return { location: pedido, coarseLocation: pedido };
      }),
    });
    expect(await com(p).pedirPermissao()).toBe(esperada);
    expect(p.requestPermissions).toHaveBeenCalledTimes(pedidos);
  });

  it('um plugin que não carrega deixa o fixo dizer', async () => {
    const l = localizacaoCapacitor(async () => {
      throw new Error('sem plugin');
    });
    // A plugin that cannot load must not reject here: the question stays open and the fix gives
    // the reason.
    expect(await l.pedirPermissao()).toBe('por-saber');
    expect(await l.posicao(1000)).toEqual({ tipo: 'nenhuma', motivo: 'indisponivel' });
  });
});

describe('um fixo', () => {
  // Kept as a test because the plugin, handed out by an async loader, was taken for a promise and
  // the first tap never ended.
  it('vem do plugin do Capacitor, que é um proxy', async () => {
    expect(await localizacaoCapacitor().posicao(1000)).toEqual({ tipo: 'fixo', lat: 11.86, lon: -15.6, precisaoM: 15 });
  });

  it('pede alta precisão com o prazo dado e devolve a posição', async () => {
    const p = pluginFalso();
    const l = com(p);
    await l.pedirPermissao();
    expect(await l.posicao(20000)).toEqual({ tipo: 'fixo', lat: 11.8521, lon: -15.5951, precisaoM: 9 });
    expect(p.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true, timeout: 20000 }));
  });

  it('uma falha do plugin vira "sem posição" com a razão', async () => {
    const p = pluginFalso({ getCurrentPosition: vi.fn(async () => Promise.reject({ code: 1, message: 'User denied' })) });
    expect(await com(p).posicao(20000)).toEqual({ tipo: 'nenhuma', motivo: 'recusada' });
  });

  it('com a permissão dada, um plugin que nunca responde acaba em tempo esgotado', async () => {
    vi.useFakeTimers();
    const p = pluginFalso({ getCurrentPosition: vi.fn(() => new Promise(() => {})) });
    const l = com(p);
    await l.pedirPermissao();
    const r = l.posicao(5000);
    // The service's own deadline is the given 5000 ms plus 2000 more: still waiting at 6999, ended
    // at 7000.
    await vi.advanceTimersByTimeAsync(6999);
    let acabou = false;
    void r.then(() => (acabou = true));
    // Lets the `then` above run if `r` has settled; without this turn `acabou` would be false
    // either way.
    await vi.advanceTimersByTimeAsync(0);
    expect(acabou).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await r).toEqual({ tipo: 'nenhuma', motivo: 'tempo' });
  });

  it('enquanto o navegador pergunta, o passageiro tem o tempo que quiser', async () => {
    vi.useFakeTimers();
    let responder: (p: Position) => void = () => {};
    const p = pluginFalso({
      checkPermissions: vi.fn(async () => ({ location: 'prompt', coarseLocation: 'prompt' })),
      requestPermissions: vi.fn(async () => Promise.reject(new Error('Not implemented on web.'))),
      getCurrentPosition: vi.fn(() => new Promise<Position>((r) => (responder = r))),
    });
    const l = com(p);
    expect(await l.pedirPermissao()).toBe('por-saber');
    const r = l.posicao(5000);
    // Twelve times the given 5000 ms: after por-saber the service's own deadline does not run, as
    // the wait includes the passenger's answer to the browser.
    await vi.advanceTimersByTimeAsync(60000);
    responder(posicao(11.86, -15.6, 20));
    expect(await r).toMatchObject({ tipo: 'fixo', lat: 11.86 });
  });
});

describe('seguir a posição', () => {
  it('passa cada leitura e pára de vez', async () => {
    let cb: (p: Position | null, e?: unknown) => void = () => {};
    const p = pluginFalso({
      watchPosition: vi.fn(async (_o: unknown, f: typeof cb) => {
        cb = f;
        return 'v7';
      }),
    });
    const lidas: Leitura[] = [];
    const parar = com(p).seguir((l) => lidas.push(l));
    await vi.waitFor(() => expect(p.watchPosition).toHaveBeenCalled());
    // Gives the promise of v7 a turn to settle: parar below is expected to clear the watch at
    // once, and needs its id.
    await Promise.resolve();
    cb(posicao(11.85, -15.6, 5));
    cb(null, { code: 3 });
    parar();
    // A reading that arrives after the stop is dropped, so the list keeps two entries.
    cb(posicao(11.9, -15.6, 5));
    expect(lidas).toEqual([
      { tipo: 'fixo', lat: 11.85, lon: -15.6, precisaoM: 5 },
      { tipo: 'nenhuma', motivo: 'tempo' },
    ]);
    expect(p.clearWatch).toHaveBeenCalledWith({ id: 'v7' });
  });

  it('parada antes de a vigia ter id, é limpa quando o id chega', async () => {
    let darId: (id: string) => void = () => {};
    const p = pluginFalso({ watchPosition: vi.fn(() => new Promise<string>((r) => (darId = r))) });
    const parar = com(p).seguir(() => {});
    await vi.waitFor(() => expect(p.watchPosition).toHaveBeenCalled());
    // With no id yet there is nothing to clear; the stop has to be remembered, or the watch would
    // run on once v9 arrives.
    parar();
    expect(p.clearWatch).not.toHaveBeenCalled();
    darId('v9');
    await vi.waitFor(() => expect(p.clearWatch).toHaveBeenCalledWith({ id: 'v9' }));
  });

  it('parada antes de o plugin carregar, nunca começa', async () => {
    const p = pluginFalso();
    const parar = com(p).seguir(() => {});
    parar();
    // A timer turn comes after the pending promise steps, so the load has finished and the check
    // below is not merely early.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.watchPosition).not.toHaveBeenCalled();
  });
});
