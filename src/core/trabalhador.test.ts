// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agendarTrabalhador } from './trabalhador';

// The page's side of the offline worker: registration, and the reports once the worker controls the page.

let mensagens: unknown[];
/**
 * Keeps the last listener registered for an event name. No real event is fired, so a test calls
 * the stored function itself to play the worker taking control.
 */
let ouvintes: Map<string, () => void>;
let controlador: { postMessage: (m: unknown) => void } | null;

function falsos(saveData?: boolean): void {
  mensagens = [];
  ouvintes = new Map();
  controlador = null;
  const trabalhadores = {
    register: vi.fn(async () => ({})),
    addEventListener: (tipo: string, f: () => void) => ouvintes.set(tipo, f),
    // A getter, because the page keeps this object from the start: a controller that a test sets
    // later must be seen by the next `avisar`.
    get controller() {
      return controlador;
    },
  };
  // Without an argument `connection` is undefined, which `pouparDados` takes as not saving data.
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: trabalhadores, connection: saveData === undefined ? undefined : { saveData } });
  // One file of this origin and one of another: `carregados` must drop the second, so the expected
  // list has a single entry.
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
    { name: `${location.origin}/assets/mapa-1.js` },
    { name: 'https://outro.test/x.js' },
  ] as PerformanceEntryList);
}

// The fake clock has to be in place before `agendarTrabalhador` sets its two timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const carregados = [`${location.origin}/assets/mapa-1.js`];

describe('a página e o trabalhador', () => {
  it('quando o trabalhador toma conta, a página diz-lhe o que carregou; aos 30 s pede as vozes', async () => {
    falsos();
    agendarTrabalhador();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.serviceWorker.register).toHaveBeenCalledWith('./sw.js');
    expect(mensagens).toEqual([]);
    controlador = { postMessage: (m) => mensagens.push(m) };
    ouvintes.get('controllerchange')!();
    expect(mensagens).toEqual([{ tipo: 'guardar', carregados, vozes: false }]);
    await vi.advanceTimersByTimeAsync(30_000 - 5000);
    expect(mensagens.at(-1)).toEqual({ tipo: 'guardar', carregados, vozes: true });
  });

  it('um trabalhador que ainda não controla aos 30 s recebe o pedido das vozes ao tomar conta', async () => {
    falsos(false);
    agendarTrabalhador();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(mensagens).toEqual([]);
    controlador = { postMessage: (m) => mensagens.push(m) };
    ouvintes.get('controllerchange')!();
    expect(mensagens).toEqual([{ tipo: 'guardar', carregados, vozes: true }]);
  });

  it('com a poupança de dados as vozes não se pedem; o que a página carregou, sim', async () => {
    falsos(true);
    controlador = { postMessage: (m) => mensagens.push(m) };
    agendarTrabalhador();
    await vi.advanceTimersByTimeAsync(30_000);
    // The worker already controls the page here, so the notice at 5 s is posted as well as the one
    // at 30 s; with data saving on, `vozes` is still false in the second.
    expect(mensagens).toEqual([
      { tipo: 'guardar', carregados, vozes: false },
      { tipo: 'guardar', carregados, vozes: false },
    ]);
  });
});
