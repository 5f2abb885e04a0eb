// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenciasEmMemoria, type Preferencias } from '../plataforma/preferencias';
import type { Pedido } from './tipos';
import { pedidoDeTeste } from './testes-ajuda';
import { usarPlataforma } from './plataforma';
import { estado } from './estado';
import { ganchos } from './ganchos';
import { linguaAtual } from './textos';
import { arrancar } from './arranque';
import { prepararApp } from './testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from './ecras';

// Registered once for the whole suite, because arrancar draws through renderizar, which needs the
// screens in place.
usarEcras(ECRAS);


/**
 * One ordered log that the fakes write to; the tests compare its order, and may empty it midway to
 * look at a single time span.
 */
let passos: string[];
/**
 * Raw stored text by key, as the fake store returns it. It is looked up on each read, so a test
 * may change it even after ligarFalsos has run, provided arrancar has not.
 */
let guardado: Record<string, string>;

/**
 * Puts logging fakes in place of the store, the hooks and the service worker registration. An
 * option changes only how a load ends: the call itself is logged either way, so failing loads can
 * still be counted.
 */
function ligarFalsos(
  opcoes: { rota?: () => Promise<unknown>; ecras?: () => Promise<unknown>; registo?: () => Promise<unknown> } = {},
): void {
  const preferencias: Preferencias = {
    async ler(chave) {
      passos.push(`ler ${chave}`);
      return guardado[chave] ?? null;
    },
    // Writes are dropped, so guardado holds only what the test put there.
    async gravar() {},
  };
  usarPlataforma({ preferencias });
  // The language is read at the moment of the call, which shows that it was switched before the
  // voice was set.
  ganchos.definirVoz = (ligada) => void passos.push(`voz ${ligada} (língua ${linguaAtual()})`);
  ganchos.carregarRota = () => {
    passos.push('carregar rota');
    // The end of the load is logged a microtask after its start. Two loads begun together
    // therefore log both starts before either end, which loads run one after the other would not.
    return (opcoes.rota ?? (() => Promise.resolve().then(() => void passos.push('rota carregada'))))();
  };
  ganchos.carregarEcras = () => {
    passos.push('carregar ecrãs');
    return (opcoes.ecras ?? (() => Promise.resolve().then(() => void passos.push('ecrãs carregados'))))();
  };
  // Records the screen before the link has had any effect on it.
  ganchos.abrirLigacao = () => void passos.push(`abrir ligação (ecrã ${estado.ecra})`);
  ganchos.tocar = (id) => void passos.push(`tocar ${id}`);
  const register = vi.fn((url: string) => {
    passos.push(`registar ${url}`);
    return (opcoes.registo ?? (() => Promise.resolve({})))();
  });
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } });
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The start-up reads the store and binds the container itself.
  await prepararApp({ servicos: null, carregar: false, ouvir: false });
  passos = [];
  // Both values differ from the defaults (Portuguese, voice on), so the log tells a preference
  // that was read from one that was not.
  guardado = { bk_prefs: '{"lingua":"fr","voz":false}' };
  // arrancar reads location.hash, so a link left by one test would change the path taken by the
  // next.
  history.replaceState(null, '', '/');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The reads in the order carregarDados makes them; tests also use the length to skip past them in
 * the log.
 */
const LEITURAS = ['ler bk_perfil', 'ler bk_prefs', 'ler bk_moradas', 'ler bk_pedidos', 'ler bk_acompanhar'];

describe('arrancar', () => {
  it('sem ligação: dados, língua, voz, ligação, desenho; ecrãs seguintes aos 500 ms; rota aos 1200 ms; trabalhador aos 5000 ms', async () => {
    ligarFalsos();
    await arrancar();
    expect(passos).toEqual([...LEITURAS, 'voz false (língua fr)', 'abrir ligação (ecrã inicio)', 'tocar p-inicio']);
    expect(document.querySelector('#app [data-servico]')).not.toBeNull();
    passos = [];
    await vi.advanceTimersByTimeAsync(499);
    expect(passos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(passos).toEqual(['carregar ecrãs', 'ecrãs carregados']);
    passos = [];
    // The clock stands at 500, so 699 ms more brings it to 1199, the last moment at which nothing
    // may have loaded.
    await vi.advanceTimersByTimeAsync(1200 - 500 - 1);
    expect(passos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(passos).toEqual(['carregar rota', 'rota carregada']);
    passos = [];
    // From 1200, another 3799 ms reaches 4999, one short of the registration.
    await vi.advanceTimersByTimeAsync(5000 - 1200 - 1);
    expect(passos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(passos).toEqual(['registar ./sw.js']);
  });

  it.each(['#/rota/bandim/bra', '#/viagem/bandim/bra'])('com %s a rota e os ecrãs seguintes carregam e são esperados antes de abrir a ligação', async (fragmento) => {
    history.replaceState(null, '', `/${fragmento}`);
    ligarFalsos();
    await arrancar();
    // Skips the five reads and the voice entry, leaving what the link itself causes.
    expect(passos.slice(LEITURAS.length + 1)).toEqual([
      'carregar rota',
      'carregar ecrãs',
      'rota carregada',
      'ecrãs carregados',
      'abrir ligação (ecrã inicio)',
      'tocar p-inicio',
    ]);
  });

  it('o ecrã escolhido pela ligação é o desenhado', async () => {
    history.replaceState(null, '', '/#/rota/a/b');
    ligarFalsos();
    // Replaced after ligarFalsos, which would otherwise put its own fake back. Leaving the home
    // screen also keeps arrancar from looking for an order to reopen.
    ganchos.abrirLigacao = () => {
      estado.ecra = 'mapa';
    };
    ganchos.montarMapa = async () => void passos.push('montar mapa');
    await arrancar();
    expect(passos.slice(-2)).toEqual(['montar mapa', 'tocar p-mapa']);
  });

  it('outro fragmento não carrega a rota antes do desenho', async () => {
    history.replaceState(null, '', '/#/outra/coisa');
    ligarFalsos();
    await arrancar();
    // The clock is not advanced here, so the load due at 1200 ms cannot appear and only one caused
    // by the link would.
    expect(passos).not.toContain('carregar rota');
  });

  it('falhas do carregamento da rota e do registo do trabalhador são absorvidas', async () => {
    history.replaceState(null, '', '/#/viagem/a/b');
    ligarFalsos({
      rota: () => Promise.reject(new Error('rede')),
      ecras: () => Promise.reject(new Error('rede')),
      registo: () => Promise.reject(new Error('sw')),
    });
    await arrancar();
    expect(passos).toContain('abrir ligação (ecrã inicio)');
    expect(passos.at(-1)).toBe('tocar p-inicio');
    await vi.advanceTimersByTimeAsync(5000);
    // Once for the link and once from the timer: a failed first load does not prevent the later
    // attempt.
    expect(passos.filter((p) => p === 'carregar rota')).toHaveLength(2);
    expect(passos.filter((p) => p === 'carregar ecrãs')).toHaveLength(2);
    expect(passos.at(-1)).toBe('registar ./sw.js');
  });

  it('sem a facilidade do trabalhador, nada é registado', async () => {
    ligarFalsos();
    // Replaces the navigator stubbed by ligarFalsos with one that has no serviceWorker.
    vi.stubGlobal('navigator', { userAgent: 'x' });
    await arrancar();
    await vi.advanceTimersByTimeAsync(6000);
    expect(passos.some((p) => p.startsWith('registar'))).toBe(false);
  });

  it('aberto de um ficheiro local, nada é registado', async () => {
    ligarFalsos();
    // The hash must be present, since arrancar calls startsWith on it.
    vi.stubGlobal('location', { protocol: 'file:', hash: '' });
    await arrancar();
    await vi.advanceTimersByTimeAsync(6000);
    expect(passos.some((p) => p.startsWith('registar'))).toBe(false);
    expect(passos).toContain('carregar rota');
  });

  it('uma loja ilegível arranca com os valores de origem', async () => {
    // One text that is not JSON, and three that parse but have the wrong shape: an array, a number
    // and an object where a list belongs.
    guardado = { bk_prefs: 'não é json', bk_perfil: '[]', bk_moradas: '7', bk_pedidos: '{"a":1}' };
    ligarFalsos();
    await arrancar();
    expect(passos).toContain('voz true (língua pt)');
  });
});

describe('arrancar depois de o telemóvel fechar o app', () => {
  const MOTORISTA = { nome: 'Quintino Sambú', viatura: 'Toyota', matricula: 'BS-24-71', estrelas: 4.9, telefone: '+245' };
  // Counted from the faked clock, so an order's age stays exact until a test advances the time.
  const haMinutos = (m: number): string => new Date(Date.now() - m * 60_000).toISOString();

  /** A history of one order with these fields; `marcado` says the tracking screen showed it. */
  function guardar(campos: Partial<Pedido>, marcado: boolean): Pedido {
    // The given fields come last, so a case can override the default age of ten minutes.
    const p = pedidoDeTeste({ codigo: 'BK-4321', quando: haMinutos(10), ...campos });
    guardado.bk_pedidos = JSON.stringify([p]);
    // Code and time are copied from the finished record, so the marker matches it even when a case
    // changes the time.
    if (marcado) guardado.bk_acompanhar = JSON.stringify({ codigo: p.codigo, quando: p.quando });
    return p;
  }

  beforeEach(() => {
    ligarFalsos();
    // Logs the phase at the call, which shows that arrancar had restored it before starting the
    // simulation.
    ganchos.simularViagem = () => void passos.push(`simular (fase ${estado.fase})`);
  });

  it.each<[string, Partial<Pedido>, number]>([
    ['a viagem em curso reabre na sua fase, com o motorista, e a demonstração segue', { fase: 2, motorista: MOTORISTA }, 2],
    ['uma demonstração já concluída reabre na última fase, sem recomeçar', { fase: 4, motorista: MOTORISTA }, 4],
    ['um pedido sem fase guardada (versão anterior) reabre a procurar', {}, 0],
  ])('%s', async (_nome, campos, fase) => {
    const p = guardar({ origemLat: 11.852, origemLon: -15.595, destinoLat: 11.851, destinoLon: -15.603, ...campos }, true);
    await arrancar();
    // With no stored phase or driver, arrancar falls back to 0 and null, which the third case
    // relies on.
    expect(estado).toMatchObject({ ecra: 'acompanhar', fase, pedido: p, motorista: campos.motorista ?? null });
    // Its map shows its own two ends, from the record.
    expect(estado).toMatchObject({ origem: { id: 'bandim', lat: 11.852, lon: -15.595 }, destino: { id: 'belem', lat: 11.851, lon: -15.603 } });
    // Being last in the log, the simulation starts only after the screen is drawn.
    expect(passos.at(-1)).toBe(`simular (fase ${fase})`);
  });

  it.each<[string, Partial<Pedido>, boolean, boolean]>([
    ['deixou o acompanhamento normalmente: a página inicial, com a linha do pedido em curso', {}, false, true],
    ['cancelado', { cancelado: haMinutos(1) }, true, false],
    ['avaliado', { estrelas: 5, fase: 4 }, true, false],
    ['com mais de três horas', { quando: haMinutos(181) }, true, false],
  ])('%s: não reabre', async (_nome, campos, marcado, linha) => {
    // The first case lacks only the marker, so its order still shows on the home screen. The
    // others are marked but cancelled, rated or 181 minutes old, one past the limit, and show no
    // line either.
    guardar(campos, marcado);
    await arrancar();
    expect(estado.ecra).toBe('inicio');
    const em = document.querySelector('#app .em-curso');
    // The stored language is French here.
    expect(em?.textContent ?? null).toBe(linha ? 'Commande BK-4321 en coursVOIR LA COMMANDE' : null);
  });
});

describe('outra janela muda a loja', () => {
  it('a página inicial redesenha-se com o pedido feito na outra janela', async () => {
    // Unlike the logging fake, this store can report a change from outside. It starts empty, so
    // the text expected below is Portuguese.
    const loja = new PreferenciasEmMemoria();
    usarPlataforma({ preferencias: loja });
    ganchos.carregarEcras = async () => undefined;
    ganchos.carregarRota = async () => undefined;
    await arrancar();
    expect(document.querySelector('#app .em-curso')).toBeNull();
    const p = pedidoDeTeste({ codigo: 'BK-5555', quando: new Date().toISOString() });
    // Sets off the callback that arrancar registered, which reads the records again and redraws.
    loja.mudarFora('bk_pedidos', JSON.stringify([p]));
    // The callback does not hand back its promise, so the redraw is polled for instead of awaited.
    await vi.waitFor(() => expect(document.querySelector('#app .em-curso strong')?.textContent).toBe('Pedido BK-5555 em curso'));
  });
});
