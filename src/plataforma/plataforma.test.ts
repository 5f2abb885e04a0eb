// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferenciasCapacitor } from './preferencias';
import { armazemLocal } from './armazemWeb';
import { lancadorCapacitor, lancadorNavegador } from './lancador';
import { navegacaoNavegador } from './navegacao';
import { voltarCapacitor } from './voltar';
import { ligacoesCapacitor } from './ligacoes';

/**
 * vi.mock factories run ahead of the file's imports, so the calls they hand out must be made in
 * vi.hoisted to exist by then. By default both answer yes; a test changes a single answer with a
 * Once override.
 */
const lancadorNativo = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async () => ({ value: true })),
  openUrl: vi.fn(async () => ({ completed: true })),
}));
// The proxy answers "then" with a call that never settles, so an adapter that resolved a promise
// with the plugin object itself would hang here as it would on a phone.
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('./plugin-falso')).comoPlugin(lancadorNativo) }));
const appNativa = vi.hoisted(() => ({
  ouvintes: new Map<string, (ev?: unknown) => void>(),
  addListener: vi.fn(async (evento: string, fn: (ev?: unknown) => void) => {
    // One listener is kept per event name, and a second registration would replace the first.
    // Tests fire an event by calling the stored function.
    appNativa.ouvintes.set(evento, fn);
    return { remove: async () => {} };
  }),
  exitApp: vi.fn(async () => {}),
}));
const preferenciasNativas = vi.hoisted(() => {
  // This map is not emptied between tests, so what a native test writes is still there for a later
  // one.
  const dados = new Map<string, string>();
  return {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: dados.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void dados.set(key, value)),
  };
});
vi.mock('@capacitor/preferences', async () => ({ Preferences: (await import('./plugin-falso')).comoPlugin(preferenciasNativas) }));
vi.mock('@capacitor/app', async () => ({ App: (await import('./plugin-falso')).comoPlugin(appNativa) }));

// Without this the storage spies that throw would stay on the prototype, and leftover keys would
// break the check that local storage is empty.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('preferências do Capacitor', () => {
  it('no navegador guardam em localStorage sob "CapacitorStorage.{chave}", como o plugin', async () => {
    // The explicit flag overrides the ehNativo() default, so the browser branch is taken without
    // any Capacitor global.
    const p = preferenciasCapacitor(false);
    expect(await p.ler('bk_prefs')).toBeNull();
    await p.gravar('bk_prefs', '{"escuro":true}');
    expect(localStorage.getItem('CapacitorStorage.bk_prefs')).toBe('{"escuro":true}');
    // Written past gravar on purpose: a read that used a different prefix from the write would
    // fail here.
    localStorage.setItem('CapacitorStorage.bk_perfil', '{"nome":"Nené"}');
    expect(await p.ler('bk_perfil')).toBe('{"nome":"Nené"}');
  });

  it('na concha nativa passam pelo plugin, sem tocar no localStorage', async () => {
    const p = preferenciasCapacitor(true);
    await p.gravar('bk_prefs', '{"escuro":true}');
    expect(preferenciasNativas.set).toHaveBeenCalledWith({ key: 'bk_prefs', value: '{"escuro":true}' });
    expect(await p.ler('bk_prefs')).toBe('{"escuro":true}');
    expect(localStorage.length).toBe(0);
  });

  it('o que o plugin guardou no navegador lê-se sem ele, e o contrário', async () => {
    // importActual goes round the mock above to the plugin's real web part, so both sides meet in
    // the same local storage: A goes from plugin to adapter, B the other way.
    const { Preferences } = await vi.importActual<typeof import('@capacitor/preferences')>('@capacitor/preferences');
    await Preferences.set({ key: 'bk_perfil', value: 'A' });
    expect(await preferenciasCapacitor(false).ler('bk_perfil')).toBe('A');
    await preferenciasCapacitor(false).gravar('bk_perfil', 'B');
    expect((await Preferences.get({ key: 'bk_perfil' })).value).toBe('B');
  });
});

describe('armazém web', () => {
  it('um localStorage que recusa dá null e ignora a escrita', () => {
    // The methods are inherited from Storage.prototype, so the spy goes there and not on the
    // localStorage object.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const a = armazemLocal();
    expect(a.ler('bk_voz')).toBeNull();
    expect(() => a.gravar('bk_voz', '1')).not.toThrow();
  });

  it('lê o que escreveu', () => {
    const a = armazemLocal();
    a.gravar('bk_voz', '0');
    expect(a.ler('bk_voz')).toBe('0');
  });
});

describe('lançador', () => {
  it('na concha nativa passa a resposta e rejeita uma abertura que não se completou', async () => {
    const l = lancadorCapacitor();
    expect(l.sabeSeAbre).toBe(true);
    // Only the next canOpenUrl call answers false; the openUrl below still completes, since the
    // adapter does not ask first.
    lancadorNativo.canOpenUrl.mockResolvedValueOnce({ value: false });
    expect(await l.podeAbrir('whatsapp://send')).toBe(false);
    await expect(l.abrir('whatsapp://send?phone=1')).resolves.toBeUndefined();
    lancadorNativo.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(l.abrir('whatsapp://send?phone=1')).rejects.toThrow();
    // A failed question must stay a rejection and not turn into false, which would read as "no app
    // serves this address".
    lancadorNativo.canOpenUrl.mockRejectedValueOnce(new Error('nativo'));
    await expect(l.podeAbrir('whatsapp://send')).rejects.toThrow();
  });

  it('no navegador diz sempre sim, não sabe se abriu e abre pela navegação', async () => {
    const navegados: string[] = [];
    const l = lancadorNavegador((e) => void navegados.push(e));
    // The yes carries no knowledge here: sabeSeAbre is false, so a caller cannot take podeAbrir as
    // proof that an app exists.
    expect([l.sabeSeAbre, await l.podeAbrir('whatsapp://send')]).toEqual([false, true]);
    await l.abrir('whatsapp://send?phone=1');
    expect(navegados).toEqual(['whatsapp://send?phone=1']);
  });
});

describe('navegação', () => {
  it('abre fora numa janela nova sem referência nem ligação de volta, e absorve uma recusa', () => {
    // With noopener a browser's window.open returns null even on success, so null must not be
    // taken as a refusal.
    const abrir = vi.spyOn(window, 'open').mockImplementation(() => null);
    const n = navegacaoNavegador();
    n.abrirFora('https://www.google.com/maps/dir/?api=1');
    expect(abrir).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1', '_blank', 'noopener,noreferrer');
    // The same n still meets the new behaviour, because abrirFora looks up window.open at the time
    // of the call.
    abrir.mockImplementation(() => {
      throw new Error('bloqueado');
    });
    expect(() => n.abrirFora('https://waze.com/ul')).not.toThrow();
  });
});

describe('botão voltar do Capacitor', () => {
  it('cada evento backButton chega à app, e sair fecha a app', async () => {
    const b = voltarCapacitor();
    let premidas = 0;
    b.aoVoltar(() => void (premidas += 1));
    // The plugin loads asynchronously, so aoVoltar returns before the listener is registered;
    // firing the event earlier would find nothing in the map.
    await vi.waitFor(() => expect(appNativa.ouvintes.has('backButton')).toBe(true));
    appNativa.ouvintes.get('backButton')!();
    appNativa.ouvintes.get('backButton')!();
    expect(premidas).toBe(2);
    // A back press alone must not close the app; that is left to sair.
    expect(appNativa.exitApp).not.toHaveBeenCalled();
    b.sair();
    // sair returns at once and exitApp follows after the load, hence the wait.
    await vi.waitFor(() => expect(appNativa.exitApp).toHaveBeenCalledOnce());
  });
});

describe('ligações abertas no Capacitor', () => {
  it('cada evento appUrlOpen chega à app com o endereço inteiro', async () => {
    const recebidas: string[] = [];
    ligacoesCapacitor().aoAbrir((e) => recebidas.push(e));
    await vi.waitFor(() => expect(appNativa.ouvintes.has('appUrlOpen')).toBe(true));
    // The part after "#" must survive, so the address is compared whole.
    appNativa.ouvintes.get('appUrlOpen')!({ url: 'https://bolvak.gw/#c1.abc.def' });
    expect(recebidas).toEqual(['https://bolvak.gw/#c1.abc.def']);
  });
});
