/*
 * Runs the built service worker outside a browser and checks what it stores, what it answers and
 * what it leaves alone. Before each test the globals it uses are stubbed and a new copy is
 * imported, whose listeners land in a map by event type. The helpers call those listeners with
 * hand-made events and wait for the promises given to waitUntil, so assertions see the finished
 * caches. Tests steer the network through `rede.responder` and the open pages through `janelas`,
 * and read the outcome from `cachesFalsos` and the recorded requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codigoTrabalhador } from '../ferramentas/trabalhador.mjs';

// The worker's rules against an in-memory cache storage and a scripted network. The worker is built
// as the build builds it, with a small shell, a version and two clips: each test runs it afresh in a
// fake worker scope and dispatches events to it.

const BASE = 'http://bolvak.test:4173/app/';
/**
 * The cache name the worker uses for version 't1', which beforeEach passes to the build; the two
 * must change together.
 */
const V = 'bolvak-t1';
/**
 * The build's own files. The install test expects these to be asked for with 'force-cache' and the
 * rest of the shell with 'no-cache'.
 */
const GERADOS = ['./assets/index-1.js', './assets/index-1.css', './assets/web-geo.js'];
const VOZES = ['./audio/p-inicio.mp3', './audio/serv-bus.mp3'];
const FONTE = fs.readFileSync(path.join(import.meta.dirname, 'sw.ts'), 'utf8');
const PASTA = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-sw-'));
/**
 * Gives each test's worker file a new name. Node keeps modules by URL, so importing the same name
 * twice would not run the worker again and no listeners would be registered.
 */
let compilados = 0;

/** The type a host gives each file, by its name's end. */
const TIPO: Record<string, string> = { js: 'text/javascript', css: 'text/css', html: 'text/html', mp3: 'audio/mpeg', png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp', webmanifest: 'application/manifest+json' };
/**
 * A path without an extension counts as a page: '/app/' gives text/html. An extension missing from
 * the table, such as .json, gives application/octet-stream.
 */
const tipoDe = (url: string): string => TIPO[/\.(\w+)$/.exec(new URL(url).pathname)?.[1] ?? 'html'] ?? 'application/octet-stream';
/** The host's answer: the file's address as its body, with its type. */
const doAnfitriao = (p: Request): Response => new Response(`rede ${p.url}`, { headers: { 'content-type': tipoDe(p.url) } });

type Ouvinte = (ev: unknown) => void;

/** Cache storage in memory: named caches of URL to response, all-or-nothing addAll like the real one. */
class CachesFalsos {
  /**
   * Keeps creation order, which `keys` reports and `match` follows when searching across caches.
   */
  readonly caches = new Map<string, Map<string, Response>>();

  /**
   * Opening creates the cache if it is missing, as in a browser. A test that expects `caches.size`
   * to be 0 therefore also shows that the worker opened none.
   */
  async open(nome: string) {
    let c = this.caches.get(nome);
    if (!c) this.caches.set(nome, (c = new Map()));
    const mapa = c;
    return {
      // As the real cache: an answer that varies on everything cannot be stored.
      put: async (chave: string | Request, r: Response) => {
        if (r.headers.get('vary')?.includes('*')) throw new TypeError('Vary: *');
        // The key is the full URL, query included, and a Request shares its entry with its URL
        // string.
        mapa.set(typeof chave === 'string' ? chave : chave.url, r);
      },
      // A response body can be read once, so a copy is handed out and the stored one stays
      // readable.
      match: async (chave: string) => mapa.get(chave)?.clone(),
      keys: async () => [...mapa.keys()],
    };
  }

  async keys() {
    return [...this.caches.keys()];
  }

  async delete(nome: string) {
    return this.caches.delete(nome);
  }

  /**
   * The first cache holding the URL wins, so with two versions present the older cache would
   * answer before the newer one.
   */
  async match(chave: string) {
    for (const c of this.caches.values()) {
      const r = c.get(chave);
      if (r) return r.clone();
    }
    return undefined;
  }

  /** The text stored under a URL in one cache, or null. */
  async texto(nome: string, url: string): Promise<string | null> {
    const r = this.caches.get(nome)?.get(url);
    return r ? r.clone().text() : null;
  }
}

let ouvintes: Map<string, Ouvinte>;
let cachesFalsos: CachesFalsos;
/**
 * `pedidos` lists the requests that reached the network, in order; tests replace `responder` to
 * change what the host does.
 */
let rede: { pedidos: Request[]; responder: (p: Request) => Response | Promise<Response> };
/**
 * The ids of the open pages, read afresh at each matchAll call, so a test can open or close pages
 * midway.
 */
let janelas: string[];
let escopo: {
  skipWaiting: ReturnType<typeof vi.fn>;
  clients: { claim: ReturnType<typeof vi.fn>; matchAll: () => Promise<{ id: string }[]> };
};

// The stubs must be in place before the import at the end, because the worker registers its
// listeners on `self` while it is being evaluated.
beforeEach(async () => {
  ouvintes = new Map();
  cachesFalsos = new CachesFalsos();
  rede = { pedidos: [], responder: doAnfitriao };
  janelas = [];
  escopo = {
    skipWaiting: vi.fn(async () => {}),
    clients: { claim: vi.fn(async () => {}), matchAll: async () => janelas.map((id) => ({ id })) },
  };
  // The mocks are spread into `self`, so the worker calls the same functions that the tests
  // inspect through `escopo`.
  vi.stubGlobal('self', {
    ...escopo,
    location: new URL(`${BASE}sw.js`),
    registration: { scope: BASE },
    // Holds one listener per event type; a second one for the same type would replace the first.
    addEventListener: (tipo: string, fn: Ouvinte) => ouvintes.set(tipo, fn),
  });
  vi.stubGlobal('caches', cachesFalsos);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (p: Request | string) => {
      // Strings become requests, so tests can read the URL, cache mode and headers in either case.
      const pedido = typeof p === 'string' ? new Request(p) : p;
      rede.pedidos.push(pedido);
      return rede.responder(pedido);
    }),
  );
  const ficheiro = path.join(PASTA, `sw-${++compilados}.js`);
  fs.writeFileSync(ficheiro, codigoTrabalhador(FONTE, GERADOS, { versao: 't1', vozes: VOZES }));
  await import(/* @vite-ignore */ pathToFileURL(ficheiro).href);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Fails as fetch does without a connection. The throw happens inside the async stub, so the worker
 * sees a rejected promise.
 */
const semRede = (): never => {
  throw new TypeError('Failed to fetch');
};

/** Runs an install or activate event; resolves when all its waits are over. */
async function ciclo(tipo: 'install' | 'activate'): Promise<void> {
  const esperas: Promise<unknown>[] = [];
  ouvintes.get(tipo)!({ waitUntil: (p: Promise<unknown>) => esperas.push(p) });
  // Rejects if one of the waits rejects, which is how a failed install reaches the test. It covers
  // the waits registered before the listener returns.
  await Promise.all(esperas);
}

/** Dispatches a fetch: the worker's answer (or null when it let the request pass), after its background stores. */
async function pedir(
  url: string,
  opcoes: { metodo?: string; navegacao?: boolean; cabecalhos?: Record<string, string> } = {},
): Promise<Response | null> {
  // Relative addresses are resolved against the scope, while absolute ones, such as another
  // origin's, stay as they are.
  const real = new Request(new URL(url, BASE).href, { method: opcoes.metodo ?? 'GET', headers: opcoes.cabecalhos });
  // A navigation request cannot be built outside a browser; the worker reads only these fields.
  const request = { url: real.url, method: real.method, headers: real.headers, mode: opcoes.navegacao ? 'navigate' : 'cors' };
  let resposta: Promise<Response> | null = null;
  const esperas: Promise<unknown>[] = [];
  ouvintes.get('fetch')!({
    request: opcoes.navegacao ? request : real,
    respondWith: (p: Promise<Response>) => (resposta = p),
    waitUntil: (p: Promise<unknown>) => esperas.push(p),
  });
  // The worker did not call respondWith during the event, so a browser would handle the request
  // itself.
  if (!resposta) return null;
  const r = await resposta;
  // Awaited after the answer, so stores registered while the answer was being made are included.
  await Promise.all(esperas);
  return r;
}

/** A page's report to the worker, from the window `id`; resolves when what it asked for is stored. */
async function avisar(id: string, dados: unknown): Promise<void> {
  const esperas: Promise<unknown>[] = [];
  ouvintes.get('message')!({ data: dados, source: { id }, waitUntil: (p: Promise<unknown>) => esperas.push(p) });
  await Promise.all(esperas);
}

/** What this version's page reports having loaded (its main code among it), and these files. */
const daPagina = (...outros: string[]): string[] => [`${BASE}assets/index-1.js`, ...outros.map((o) => new URL(o, BASE).href)];

/**
 * Paths relative to the scope, sorted; the page stored under the scope address itself shows as an
 * empty string. A cache that does not exist gives an empty list.
 */
const guardadosEm = async (nome: string): Promise<string[]> => [...(cachesFalsos.caches.get(nome)?.keys() ?? [])].map((u) => u.slice(BASE.length)).sort();

describe('instalação e ativação', () => {
  it('a instalação guarda toda a casca e passa a espera; sem uma das entradas falha e não passa', async () => {
    await ciclo('install');
    const guardados = [...cachesFalsos.caches.get(V)!.keys()];
    expect(guardados).toContain(BASE);
    expect(guardados).toContain(`${BASE}index.html`);
    expect(guardados).toContain(`${BASE}veic-aluguer.webp`);
    // The copies the page never shows beside their WebP twins stay out; the icons are PNG only.
    expect(guardados.filter((u) => /\.(png|jpg)$/.test(u)).map((u) => u.slice(BASE.length)).sort()).toEqual(['icone-192.png', 'icone-512.png', 'icone-maskable.png']);
    expect(escopo.skipWaiting).toHaveBeenCalledOnce();

    // The second half starts from nothing, otherwise the files and the skipWaiting call of the
    // first install would hide a failure.
    cachesFalsos.caches.clear();
    escopo.skipWaiting.mockClear();
    rede.responder = (p) => (p.url.endsWith('logo-b.webp') ? new Response('', { status: 404 }) : new Response('x'));
    await expect(ciclo('install')).rejects.toThrow();
    // Either no cache or an empty one will do: what matters is that no part of the shell stays
    // behind.
    expect(cachesFalsos.caches.get(V)?.size ?? 0).toBe(0);
    expect(escopo.skipWaiting).not.toHaveBeenCalled();
  });

  it.each([
    { caso: 'um módulo respondido com uma página', url: 'assets/web-geo.js', tipo: 'text/html' },
    { caso: 'a folha de estilo respondida como texto', url: 'assets/index-1.css', tipo: 'text/plain' },
    { caso: 'a página respondida como JSON', url: 'index.html', tipo: 'application/json' },
    { caso: 'uma imagem respondida como texto', url: 'logo-b.webp', tipo: 'text/plain' },
  ])('$caso: a instalação falha, sem nada guardado', async ({ url, tipo }) => {
    // The status is 200 and the other files arrive correctly, so the content type of this one file
    // is what makes the install fail.
    rede.responder = (p) => (p.url === `${BASE}${url}` ? new Response('<!doctype html>erro', { headers: { 'content-type': tipo } }) : doAnfitriao(p));
    await expect(ciclo('install')).rejects.toThrow();
    expect(cachesFalsos.caches.get(V)?.size ?? 0).toBe(0);
    expect(escopo.skipWaiting).not.toHaveBeenCalled();
  });

  it('a instalação toma do navegador os ficheiros da compilação, revalida o resto, e guarda o que vem com "Vary: *"', async () => {
    rede.responder = (p) => new Response(`rede ${p.url}`, { headers: { 'content-type': tipoDe(p.url), vary: '*' } });
    await ciclo('install');
    const modos = new Map(rede.pedidos.map((p) => [p.url.slice(BASE.length), p.cache]));
    // The map has one entry per address, so equal sizes mean that no file was asked for twice.
    expect(rede.pedidos).toHaveLength(modos.size);
    // Compared as a pair with the address, so that a failure names the file with the wrong mode.
    for (const [u, modo] of modos) expect([u, modo]).toEqual([u, GERADOS.includes(`./${u}`) ? 'force-cache' : 'no-cache']);
    expect(await guardadosEm(V)).toContain('assets/web-geo.js');
    // The cache refuses a response with this header, so the file could be stored only after the
    // header was taken off.
    expect(cachesFalsos.caches.get(V)!.get(`${BASE}assets/web-geo.js`)!.headers.get('vary')).toBeNull();
  });

  it('uma cópia errada no navegador é pedida de novo à rede', async () => {
    // The wrong page comes back only for 'force-cache'; the good text found in the cache must come
    // from a second request in another mode.
    rede.responder = (p) =>
      p.url.endsWith('web-geo.js') && p.cache === 'force-cache' ? new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }) : doAnfitriao(p);
    await ciclo('install');
    expect(await cachesFalsos.texto(V, `${BASE}assets/web-geo.js`)).toBe(`rede ${BASE}assets/web-geo.js`);
  });

  it('uma versão nova guarda-se à parte; a antiga fica enquanto uma página dela está aberta e serve-lhe o que já não há', async () => {
    // The old version's cache holds one file that the host no longer has and one that this version
    // serves with new content, to tell the two cases apart.
    const antiga = await cachesFalsos.open('bolvak-t0');
    await antiga.put(`${BASE}assets/textos-fr-0.js`, new Response('fr antigo', { headers: { 'content-type': 'text/javascript' } }));
    await antiga.put(`${BASE}audio/p-inicio.mp3`, new Response('clip antigo', { headers: { 'content-type': 'audio/mpeg' } }));
    janelas = ['velha'];
    await ciclo('install');
    await ciclo('activate');
    // With a page from before still open, activation must leave the older cache in place.
    expect(await cachesFalsos.keys()).toEqual(['bolvak-t0', V]);
    // The old page asks for a chunk the host no longer has.
    rede.responder = (p) => (p.url.includes('textos-fr-0') ? new Response('não encontrado', { status: 404 }) : doAnfitriao(p));
    expect(await (await pedir('assets/textos-fr-0.js'))!.text()).toBe('fr antigo');
    // A file this version changed comes new, never from the old cache.
    expect(await (await pedir('audio/p-inicio.mp3'))!.text()).toBe(`rede ${BASE}audio/p-inicio.mp3`);
    // A page of the old version reports nothing this version keeps; once every open page is of this one, the old cache goes.
    janelas = ['velha', 'nova'];
    await avisar('velha', { tipo: 'guardar', carregados: [`${BASE}assets/index-0.js`, `${BASE}assets/mapa-0.js`] });
    await avisar('nova', { tipo: 'guardar', carregados: daPagina() });
    // The window 'velha' is still open and has not reported this version's main code, so the old
    // cache stays although 'nova' has.
    expect(await cachesFalsos.keys()).toEqual(['bolvak-t0', V]);
    expect(await guardadosEm(V)).not.toContain('assets/mapa-0.js');
    janelas = ['nova'];
    // Closing the old page raises no event here; the next report is what makes the worker look at
    // the open pages again.
    await avisar('nova', { tipo: 'guardar', carregados: daPagina() });
    expect(await cachesFalsos.keys()).toEqual([V]);
  });

  it('a ativação apaga todas as outras caches, guarda a sua e toma conta das páginas', async () => {
    for (const nome of ['bolvak-v4', V, 'outra']) (await cachesFalsos.open(nome)).put(`${BASE}a.js`, new Response(nome));
    await ciclo('activate');
    expect(await cachesFalsos.keys()).toEqual([V]);
    // The text is the one written before activation: the worker's own cache was kept, not emptied
    // and made again.
    expect(await cachesFalsos.texto(V, `${BASE}a.js`)).toBe(V);
    expect(escopo.clients.claim).toHaveBeenCalledOnce();
  });
});

describe('carregamento da página: primeiro a rede', () => {
  it('com rede responde da rede e guarda a página sob os seus dois nomes, mesmo vinda com uma consulta', async () => {
    const r = await pedir('index.html?x=1', { navegacao: true });
    expect(await r!.text()).toBe(`rede ${BASE}index.html?x=1`);
    // Stored without the query, so a later load at the plain address finds it.
    expect(await cachesFalsos.texto(V, BASE)).toBe(`rede ${BASE}index.html?x=1`);
    expect(await cachesFalsos.texto(V, `${BASE}index.html`)).toBe(`rede ${BASE}index.html?x=1`);
  });

  it.each([
    { caso: 'outro endereço aberto como página', url: 'manifest.webmanifest', tipo: 'application/manifest+json' },
    { caso: 'outra pasta', url: 'assets/', tipo: 'text/html' },
    { caso: 'a página respondida como texto', url: './', tipo: 'text/plain' },
  ])('$caso: mostrado, mas a página guardada fica', async ({ url, tipo }) => {
    await (await cachesFalsos.open(V)).put(BASE, new Response('boa'));
    rede.responder = () => new Response('{"x":1}', { headers: { 'content-type': tipo } });
    expect(await (await pedir(url, { navegacao: true }))!.text()).toBe('{"x":1}');
    // The empty string is the page stored at the start; neither the address opened nor index.html
    // was added.
    expect(await guardadosEm(V)).toEqual(['']);
    expect(await cachesFalsos.texto(V, BASE)).toBe('boa');
  });

  it('uma resposta de erro é mostrada mas não substitui a página guardada', async () => {
    await (await cachesFalsos.open(V)).put(BASE, new Response('boa'));
    rede.responder = () => new Response('avaria', { status: 503 });
    const r = await pedir('./', { navegacao: true });
    // The visitor sees the host's own error, although a good page is stored: the copy is for a
    // network that fails or is slow.
    expect(r!.status).toBe(503);
    expect(await cachesFalsos.texto(V, BASE)).toBe('boa');
  });

  it.each([
    { caso: '"./" guardado', guardados: { '': 'raiz', 'index.html': 'ficheiro' }, esperado: 'raiz' },
    { caso: 'só a página pelo seu nome', guardados: { 'index.html': 'ficheiro' }, esperado: 'ficheiro' },
  ])('sem rede responde da cache: $caso', async ({ guardados, esperado }) => {
    const cache = await cachesFalsos.open(V);
    for (const [u, t] of Object.entries(guardados)) await cache.put(`${BASE}${u}`, new Response(t));
    rede.responder = semRede;
    // The route after the # belongs to the page and must not stop the stored copy from matching.
    const r = await pedir('./#/rota/bandim/bra', { navegacao: true });
    expect(await r!.text()).toBe(esperado);
  });

  it('uma rede que não responde: a página guardada responde passado 1 s, e a resposta tardia substitui-a atrás', async () => {
    // Just these two timers are replaced; promises still run as usual, and
    // advanceTimersByTimeAsync lets them settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await (await cachesFalsos.open(V)).put(BASE, new Response('guardada'));
      let responder!: (r: Response) => void;
      rede.responder = () => new Promise<Response>((fim) => (responder = fim));
      // Dispatched by hand because `pedir` also waits for the background store, which here cannot
      // end until the test lets the network answer.
      let resposta: Promise<Response> | null = null;
      const esperas: Promise<unknown>[] = [];
      ouvintes.get('fetch')!({
        request: { url: BASE, method: 'GET', headers: new Headers(), mode: 'navigate' },
        respondWith: (p: Promise<Response>) => (resposta = p),
        waitUntil: (p: Promise<unknown>) => esperas.push(p),
      });
      let respondida: string | null = null;
      void resposta!.then(async (r) => (respondida = await r.text()));
      await vi.advanceTimersByTimeAsync(900);
      // At 900 ms the network still has its chance; the 100 ms that follow reach the limit of
      // 1000.
      expect(respondida).toBeNull();
      await vi.advanceTimersByTimeAsync(100);
      expect(respondida).toBe('guardada');
      // The network answers at last: the stored copy is refreshed under both names, the worker kept alive until then.
      responder(new Response('nova', { headers: { 'content-type': 'text/html' } }));
      await Promise.all(esperas);
      expect(await cachesFalsos.texto(V, BASE)).toBe('nova');
      expect(await cachesFalsos.texto(V, `${BASE}index.html`)).toBe('nova');
    } finally {
      // In a finally block, so a failed assertion does not leave later tests with timers that
      // never fire.
      vi.useRealTimers();
    }
  });

  it.each([
    { caso: 'sem página guardada espera pela rede', guardada: false, outra: false },
    { caso: 'outro endereço aberto como página espera pela rede', guardada: true, outra: true },
  ])('uma rede lenta: $caso', async ({ guardada, outra }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      if (guardada) await (await cachesFalsos.open(V)).put(BASE, new Response('guardada'));
      // Five seconds is well past the one-second limit, so an answer taken from the cache would
      // show up as the wrong text.
      rede.responder = (p) => new Promise<Response>((fim) => setTimeout(() => fim(doAnfitriao(p)), 5000));
      const url = outra ? 'manifest.webmanifest' : './';
      // Not awaited yet: the answer depends on a timer that moves only when the next line advances
      // it.
      const r = pedir(url, { navegacao: true });
      await vi.advanceTimersByTimeAsync(5000);
      expect(await (await r)!.text()).toBe(`rede ${new URL(url, BASE).href}`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sem rede e sem página guardada o carregamento falha', async () => {
    rede.responder = semRede;
    await expect(pedir('./', { navegacao: true })).rejects.toThrow('Failed to fetch');
  });
});

describe('o resto: primeiro a cache', () => {
  it('o que está guardado responde sem ir à rede', async () => {
    await (await cachesFalsos.open(V)).put(`${BASE}assets/mapa.js`, new Response('guardado'));
    const r = await pedir('assets/mapa.js');
    expect(await r!.text()).toBe('guardado');
    // An empty list shows that there was no refresh in the background either.
    expect(rede.pedidos).toEqual([]);
  });

  it('a primeira vez vai à rede e guarda; depois responde sem rede', async () => {
    expect(await (await pedir('audio/serv-bus.mp3'))!.text()).toBe(`rede ${BASE}audio/serv-bus.mp3`);
    rede.responder = semRede;
    expect(await (await pedir('audio/serv-bus.mp3'))!.text()).toBe(`rede ${BASE}audio/serv-bus.mp3`);
  });

  it.each([
    { caso: 'uma página de erro para um módulo', url: 'assets/mapa.js', tipo: 'text/html; charset=utf-8' },
    { caso: 'texto para um módulo', url: 'assets/mapa.js', tipo: 'text/plain' },
    { caso: 'uma página para um clip', url: 'audio/p-inicio.mp3', tipo: 'text/html' },
    { caso: 'texto para uma imagem', url: 'logo-b.png', tipo: 'text/plain' },
    { caso: 'uma página para dados', url: 'dados.json', tipo: 'text/html' },
    { caso: 'uma página para um endereço sem tipo', url: 'assets/x', tipo: 'text/html' },
  ])('$caso: passa à página, não fica guardado, e a vez seguinte vai de novo à rede', async ({ url, tipo }) => {
    // The status is 200, so nothing but the content type tells this answer from the real file.
    rede.responder = () => new Response('<!doctype html><p>Not found</p>', { headers: { 'content-type': tipo } });
    expect((await pedir(url))!.status).toBe(200);
    expect(await guardadosEm(V)).toEqual([]);
    rede.responder = doAnfitriao;
    // The host's text proves that the wrong answer was not kept: a stored copy would have been
    // served first.
    expect(await (await pedir(url))!.text()).toBe(`rede ${BASE}${url}`);
  });

  it('uma resposta com "Vary: *" fica guardada sem esse cabeçalho', async () => {
    rede.responder = (p) => new Response(`rede ${p.url}`, { headers: { 'content-type': 'text/javascript', vary: '*' } });
    // The page gets the answer with its header intact; only the stored copy loses it.
    expect((await pedir('assets/mapa.js'))!.headers.get('vary')).toBe('*');
    rede.responder = semRede;
    expect(await (await pedir('assets/mapa.js'))!.text()).toBe(`rede ${BASE}assets/mapa.js`);
  });

  // 206 counts as a success for `Response.ok`, yet it is not the whole file, so a check of `ok`
  // alone would let a fragment into the cache.
  it.each([404, 500, 206])('uma resposta %i passa à página e não fica guardada', async (status) => {
    rede.responder = () => new Response(null, { status });
    expect((await pedir('assets/x.js'))!.status).toBe(status);
    expect(await cachesFalsos.texto(V, `${BASE}assets/x.js`)).toBeNull();
  });

  it('um pedido de uma parte do ficheiro vai à rede pelo ficheiro inteiro, que fica guardado', async () => {
    // This host sends a fragment whenever it sees a range header, so the full text shows that the
    // worker asked without one.
    rede.responder = (p) =>
      p.headers.has('range') ? new Response('parte', { status: 206 }) : new Response('inteiro', { headers: { 'content-type': 'audio/mpeg' } });
    const r = await pedir('audio/p-inicio.mp3', { cabecalhos: { range: 'bytes=0-' } });
    expect(await r!.text()).toBe('inteiro');
    expect(await cachesFalsos.texto(V, `${BASE}audio/p-inicio.mp3`)).toBe('inteiro');
  });

  it('sem rede o que nunca foi guardado falha', async () => {
    rede.responder = semRede;
    await expect(pedir('assets/predios.js')).rejects.toThrow('Failed to fetch');
  });
});

describe('o que a página avisa', () => {
  it('o que a página carregou antes de o trabalhador a controlar fica guardado, menos outras origens, páginas e erros', async () => {
    rede.responder = (p) => (p.url.endsWith('falta.js') ? new Response('x', { status: 404 }) : doAnfitriao(p));
    // Besides good files the list has a missing one, the page, the worker's own script, another
    // origin and a number, which must be passed over without stopping the rest.
    await avisar('p', {
      tipo: 'guardar',
      carregados: [...daPagina('assets/mapa-1.js', 'assets/predios-1.js', 'audio/p-origem.mp3', 'assets/falta.js', './', 'sw.js'), 'https://outro.test/a.js', 7],
    });
    expect(await guardadosEm(V)).toEqual(['assets/index-1.js', 'assets/mapa-1.js', 'assets/predios-1.js', 'audio/p-origem.mp3']);
    // Taken from the browser's own cache, as it was just loaded; the clips were not asked for.
    expect(rede.pedidos.every((p) => p.cache === 'default')).toBe(true);
  });

  it('as vozes pedidas guardam-se as que faltam, indo à rede por elas', async () => {
    // Its text differs from the host's, so the last check can tell a kept clip from one fetched
    // again.
    await (await cachesFalsos.open(V)).put(`${BASE}audio/serv-bus.mp3`, new Response('já', { headers: { 'content-type': 'audio/mpeg' } }));
    await avisar('p', { tipo: 'guardar', carregados: daPagina(), vozes: true });
    expect(await guardadosEm(V)).toEqual(['assets/index-1.js', 'audio/p-inicio.mp3', 'audio/serv-bus.mp3']);
    // Clips were not loaded by the page, so they are checked with the host, unlike the reported
    // files, which use the 'default' mode.
    expect(rede.pedidos.find((p) => p.url.endsWith('p-inicio.mp3'))!.cache).toBe('no-cache');
    expect(await cachesFalsos.texto(V, `${BASE}audio/serv-bus.mp3`)).toBe('já');
  });

  it.each([
    { caso: 'uma página de outra versão', dados: { tipo: 'guardar', carregados: [`${BASE}assets/index-0.js`, `${BASE}assets/mapa-0.js`], vozes: true } },
    { caso: 'uma mensagem de outra forma', dados: { tipo: 'outra', carregados: daPagina('assets/mapa-1.js') } },
    { caso: 'uma mensagem vazia', dados: null },
  ])('$caso: nada se guarda', async ({ dados }) => {
    // The first case even asks for the voices: a report without this version's main code is
    // ignored as a whole.
    await avisar('p', dados);
    expect(cachesFalsos.caches.size).toBe(0);
    expect(rede.pedidos).toEqual([]);
  });
});

describe('o que o trabalhador não toca', () => {
  // The port case guards against comparing addresses by their beginning without the slash: 41730
  // starts with the digits of 4173.
  it.each([
    { caso: 'outra origem', url: 'https://tronscan.org/x', metodo: 'GET' },
    { caso: 'outra porta que começa pelos mesmos dígitos', url: 'http://bolvak.test:41730/app/x.js', metodo: 'GET' },
    { caso: 'POST da própria origem', url: `${BASE}x`, metodo: 'POST' },
    { caso: 'HEAD da própria origem', url: `${BASE}x`, metodo: 'HEAD' },
  ])('$caso: sem resposta nem cópia', async ({ url, metodo }) => {
    expect(await pedir(url, { metodo })).toBeNull();
    // Repeated as a page load, since navigations take a different path in the worker and must be
    // left alone here too.
    expect(await pedir(url, { metodo, navegacao: true })).toBeNull();
    expect(rede.pedidos).toEqual([]);
    expect(cachesFalsos.caches.size).toBe(0);
  });
});
