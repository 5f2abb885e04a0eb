import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The worker's rules against an in-memory cache storage and a scripted network. The worker file is a
// plain script: each test runs it afresh in a fake worker scope and dispatches events to it.

const BASE = 'http://bolvak.test:4173/app/';

type Ouvinte = (ev: unknown) => void;

/** Cache storage in memory: named caches of URL to response, all-or-nothing addAll like the real one. */
class CachesFalsos {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(nome: string) {
    let c = this.caches.get(nome);
    if (!c) this.caches.set(nome, (c = new Map()));
    const mapa = c;
    return {
      put: async (chave: string | Request, r: Response) => void mapa.set(typeof chave === 'string' ? chave : chave.url, r),
      match: async (chave: string) => mapa.get(chave)?.clone(),
      addAll: async (urls: string[]) => {
        const respostas = await Promise.all(urls.map((u) => globalThis.fetch(new URL(u, BASE).href)));
        if (respostas.some((r) => !r.ok)) throw new TypeError('addAll');
        urls.forEach((u, i) => mapa.set(new URL(u, BASE).href, respostas[i]!));
      },
    };
  }

  async keys() {
    return [...this.caches.keys()];
  }

  async delete(nome: string) {
    return this.caches.delete(nome);
  }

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
let rede: { pedidos: Request[]; responder: (p: Request) => Response | Promise<Response> };
let escopo: { skipWaiting: ReturnType<typeof vi.fn>; clients: { claim: ReturnType<typeof vi.fn> } };

beforeEach(async () => {
  ouvintes = new Map();
  cachesFalsos = new CachesFalsos();
  rede = { pedidos: [], responder: (p) => new Response(`rede ${p.url}`) };
  escopo = { skipWaiting: vi.fn(async () => {}), clients: { claim: vi.fn(async () => {}) } };
  vi.stubGlobal('self', {
    ...escopo,
    location: new URL(`${BASE}sw.js`),
    registration: { scope: BASE },
    addEventListener: (tipo: string, fn: Ouvinte) => ouvintes.set(tipo, fn),
  });
  vi.stubGlobal('caches', cachesFalsos);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (p: Request | string) => {
      const pedido = typeof p === 'string' ? new Request(p) : p;
      rede.pedidos.push(pedido);
      return rede.responder(pedido);
    }),
  );
  vi.resetModules();
  // Not a static import: the worker is type-checked apart, with the worker library only.
  const trabalhador = './sw.ts';
  await import(/* @vite-ignore */ trabalhador);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const semRede = (): never => {
  throw new TypeError('Failed to fetch');
};

/** Runs an install or activate event; resolves when all its waits are over. */
async function ciclo(tipo: 'install' | 'activate'): Promise<void> {
  const esperas: Promise<unknown>[] = [];
  ouvintes.get(tipo)!({ waitUntil: (p: Promise<unknown>) => esperas.push(p) });
  await Promise.all(esperas);
}

/** Dispatches a fetch: the worker's answer (or null when it let the request pass), after its background stores. */
async function pedir(
  url: string,
  opcoes: { metodo?: string; navegacao?: boolean; cabecalhos?: Record<string, string> } = {},
): Promise<Response | null> {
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
  if (!resposta) return null;
  const r = await resposta;
  await Promise.all(esperas);
  return r;
}

describe('instalação e ativação', () => {
  it('a instalação guarda toda a casca e passa a espera; sem uma das entradas falha e não passa', async () => {
    await ciclo('install');
    const guardados = [...cachesFalsos.caches.get('bolvak-v5')!.keys()];
    expect(guardados).toContain(BASE);
    expect(guardados).toContain(`${BASE}index.html`);
    expect(guardados).toContain(`${BASE}veic-aluguer.jpg`);
    expect(escopo.skipWaiting).toHaveBeenCalledOnce();

    cachesFalsos.caches.clear();
    escopo.skipWaiting.mockClear();
    rede.responder = (p) => (p.url.endsWith('logo-b.png') ? new Response('', { status: 404 }) : new Response('x'));
    await expect(ciclo('install')).rejects.toThrow();
    expect(cachesFalsos.caches.get('bolvak-v5')?.size ?? 0).toBe(0);
    expect(escopo.skipWaiting).not.toHaveBeenCalled();
  });

  it('a ativação apaga todas as outras caches, guarda a sua e toma conta das páginas', async () => {
    for (const nome of ['bolvak-v4', 'bolvak-v5', 'outra']) (await cachesFalsos.open(nome)).put(`${BASE}a.js`, new Response(nome));
    await ciclo('activate');
    expect(await cachesFalsos.keys()).toEqual(['bolvak-v5']);
    expect(await cachesFalsos.texto('bolvak-v5', `${BASE}a.js`)).toBe('bolvak-v5');
    expect(escopo.clients.claim).toHaveBeenCalledOnce();
  });
});

describe('carregamento da página: primeiro a rede', () => {
  it('com rede responde da rede e guarda a página sob "./", mesmo vinda de outro nome', async () => {
    const r = await pedir('index.html?x=1', { navegacao: true });
    expect(await r!.text()).toBe(`rede ${BASE}index.html?x=1`);
    expect(await cachesFalsos.texto('bolvak-v5', BASE)).toBe(`rede ${BASE}index.html?x=1`);
  });

  it('uma resposta de erro é mostrada mas não substitui a página guardada', async () => {
    await (await cachesFalsos.open('bolvak-v5')).put(BASE, new Response('boa'));
    rede.responder = () => new Response('avaria', { status: 503 });
    const r = await pedir('./', { navegacao: true });
    expect(r!.status).toBe(503);
    expect(await cachesFalsos.texto('bolvak-v5', BASE)).toBe('boa');
  });

  it.each([
    { caso: '"./" guardado', guardados: { '': 'raiz', 'index.html': 'ficheiro' }, esperado: 'raiz' },
    { caso: 'só a página pelo seu nome', guardados: { 'index.html': 'ficheiro' }, esperado: 'ficheiro' },
  ])('sem rede responde da cache: $caso', async ({ guardados, esperado }) => {
    const cache = await cachesFalsos.open('bolvak-v5');
    for (const [u, t] of Object.entries(guardados)) await cache.put(`${BASE}${u}`, new Response(t));
    rede.responder = semRede;
    const r = await pedir('./#/rota/bandim/bra', { navegacao: true });
    expect(await r!.text()).toBe(esperado);
  });

  it('sem rede e sem página guardada o carregamento falha', async () => {
    rede.responder = semRede;
    await expect(pedir('./', { navegacao: true })).rejects.toThrow('Failed to fetch');
  });
});

describe('o resto: primeiro a cache', () => {
  it('o que está guardado responde sem ir à rede', async () => {
    await (await cachesFalsos.open('bolvak-v5')).put(`${BASE}assets/mapa.js`, new Response('guardado'));
    const r = await pedir('assets/mapa.js');
    expect(await r!.text()).toBe('guardado');
    expect(rede.pedidos).toEqual([]);
  });

  it('a primeira vez vai à rede e guarda; depois responde sem rede', async () => {
    expect(await (await pedir('audio/serv-bus.mp3'))!.text()).toBe(`rede ${BASE}audio/serv-bus.mp3`);
    rede.responder = semRede;
    expect(await (await pedir('audio/serv-bus.mp3'))!.text()).toBe(`rede ${BASE}audio/serv-bus.mp3`);
  });

  it.each([404, 500, 206])('uma resposta %i passa à página e não fica guardada', async (status) => {
    rede.responder = () => new Response(null, { status });
    expect((await pedir('assets/x.js'))!.status).toBe(status);
    expect(await cachesFalsos.texto('bolvak-v5', `${BASE}assets/x.js`)).toBeNull();
  });

  it('um pedido de uma parte do ficheiro vai à rede pelo ficheiro inteiro, que fica guardado', async () => {
    rede.responder = (p) =>
      p.headers.has('range') ? new Response('parte', { status: 206 }) : new Response('inteiro', { status: 200 });
    const r = await pedir('audio/p-inicio.mp3', { cabecalhos: { range: 'bytes=0-' } });
    expect(await r!.text()).toBe('inteiro');
    expect(await cachesFalsos.texto('bolvak-v5', `${BASE}audio/p-inicio.mp3`)).toBe('inteiro');
  });

  it('sem rede o que nunca foi guardado falha', async () => {
    rede.responder = semRede;
    await expect(pedir('assets/predios.js')).rejects.toThrow('Failed to fetch');
  });
});

describe('o que o trabalhador não toca', () => {
  it.each([
    { caso: 'outra origem', url: 'https://tronscan.org/x', metodo: 'GET' },
    { caso: 'outra porta que começa pelos mesmos dígitos', url: 'http://bolvak.test:41730/app/x.js', metodo: 'GET' },
    { caso: 'POST da própria origem', url: `${BASE}x`, metodo: 'POST' },
    { caso: 'HEAD da própria origem', url: `${BASE}x`, metodo: 'HEAD' },
  ])('$caso: sem resposta nem cópia', async ({ url, metodo }) => {
    expect(await pedir(url, { metodo })).toBeNull();
    expect(await pedir(url, { metodo, navegacao: true })).toBeNull();
    expect(rede.pedidos).toEqual([]);
    expect(cachesFalsos.caches.size).toBe(0);
  });
});
