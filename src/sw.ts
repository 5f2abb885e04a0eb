// The offline cache worker. It stores the shell at installation, every other file of the app's own
// origin at its first use (and what the page loaded before the worker took over, as the page reports
// it), and answers page loads from the network first (the stored page when the network is slow) and everything else from the phone first. It
// shares nothing with the app but its registration and the page's messages.

const sw = self as unknown as ServiceWorkerGlobalScope;

/**
 * The one cache this version owns. The build names it after everything the worker may store, so a
 * new version installs a fresh cache; the sources' name only serves the unit tests.
 */
const VERSAO = `bolvak-${/* versão da compilação */ 'fontes'}`;

// The build writes here the files it produced for the page, its main code first: style, main code
// with every module the passenger's screens import, the routing module and the plugins' web modules.
const GERADOS: readonly string[] = [/* ficheiros da compilação */];

/** The clips stored in the background after start-up: every screen's prompt and every service's. */
const VOZES: readonly string[] = [/* vozes da compilação */];

/**
 * The shell, stored at installation, relative to the worker's (the app's) base address. The logos
 * and the services' photos only as WebP, the copies the page shows: a web view without WebP loads
 * the PNG/JPG copies instead, which are stored at that first use like any other file.
 */
const CASCA: readonly string[] = [
  './',
  './index.html',
  './manifest.webmanifest',
  './logo-b.webp',
  './logo-texto.webp',
  './icone-192.png',
  './icone-512.png',
  './icone-maskable.png',
  './veic-simples.webp',
  './veic-bus.webp',
  './veic-premium.webp',
  './veic-aluguer.webp',
  ...GERADOS,
];

/**
 * The app's own pages, each with the addresses it answers at. A load of one of them replaces only
 * that page's stored copies; a load of any other address (a file opened as a page) stores nothing.
 */
const PAGINAS: readonly (readonly string[])[] = [
  ['./', './index.html'],
  ['./central/', './central/index.html'],
];

const absoluto = (u: string): string => new URL(u, sw.registration.scope).href;
const semConsulta = (u: string): string => {
  const url = new URL(u);
  return url.origin + url.pathname;
};

/** The addresses of the app's page that this address loads, or null. */
function paginaDe(url: string): readonly string[] | null {
  const alvo = semConsulta(url);
  return PAGINAS.find((p) => p.some((e) => absoluto(e) === alvo)) ?? null;
}

const TIPO_HTML = /^(text\/html|application\/xhtml\+xml)$/;
// By the file name's end, the types its answer must have: a module or a style sheet of another type
// never runs, so it is a wrong answer (an error or fallback page), as is a text page for a picture or a clip.
const TIPOS_EXIGIDOS: readonly (readonly [RegExp, RegExp])[] = [
  [/\.m?js$/, /^(text|application)\/(x-)?(javascript|ecmascript)$/],
  [/\.css$/, /^text\/css$/],
  [/\.(png|jpe?g|webp|gif|svg|ico|mp3|wav|ogg|m4a)$/, /^(?!text\/)/],
];

/** Whether an answer may be stored: a 200 whose type agrees with what was asked; a page only as a page. */
function guardavel(url: string, resposta: Response, pagina: boolean): boolean {
  if (resposta.status !== 200) return false;
  const tipo = (resposta.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (pagina) return TIPO_HTML.test(tipo);
  if (TIPO_HTML.test(tipo)) return false;
  const caminho = new URL(url).pathname.toLowerCase();
  return TIPOS_EXIGIDOS.every(([nome, tipos]) => !nome.test(caminho) || tipos.test(tipo));
}

/** The answer as it can be stored: "Vary: *" makes the cache refuse it, so that header is left out. */
function paraGuardar(resposta: Response): Response {
  const vary = resposta.headers.get('vary');
  if (!vary || !vary.split(',').some((v) => v.trim() === '*')) return resposta;
  const cabecalhos = new Headers(resposta.headers);
  cabecalhos.delete('vary');
  return new Response(resposta.body, { status: resposta.status, statusText: resposta.statusText, headers: cabecalhos });
}

/** Stores copies under these keys; a failed store is not reported. Copies are taken at once, before the body is read. */
function guardarJa(chaves: readonly string[], resposta: Response): Promise<void> {
  const copias = chaves.map(() => paraGuardar(resposta.clone()));
  return caches
    .open(VERSAO)
    .then((cache) => Promise.all(chaves.map((c, i) => cache.put(c, copias[i]!))))
    .then(
      () => {},
      () => {},
    );
}

// Stores a copy in the background.
function guardar(chaves: readonly string[], resposta: Response, ev: ExtendableEvent): void {
  ev.waitUntil(guardarJa(chaves, resposta));
}

/**
 * One entry of the shell as it may be stored. The build's files are named after their contents, so
 * the copy the browser already holds (the page has just loaded it) is the right one; every other
 * entry is revalidated, so that a file this version changed is never taken from the browser's cache.
 * A wrong copy in the browser's cache is asked for again from the network.
 */
async function daCasca(entrada: string): Promise<Response> {
  const url = absoluto(entrada);
  const pagina = paginaDe(url) !== null;
  if (GERADOS.includes(entrada)) {
    const doNavegador = await fetch(new Request(url, { cache: 'force-cache' }));
    if (guardavel(url, doNavegador, pagina)) return doNavegador;
  }
  const r = await fetch(new Request(url, { cache: 'no-cache' }));
  if (!guardavel(url, r, pagina)) throw new TypeError(`${entrada}: ${r.status}`);
  return r;
}

sw.addEventListener('install', (ev) => {
  // All or nothing, and nothing of the wrong type: a shell with a hole or an error page in it would
  // not start offline, and the version before stays in charge.
  ev.waitUntil(
    (async () => {
      const respostas = await Promise.all(CASCA.map(daCasca));
      const cache = await caches.open(VERSAO);
      await Promise.all(respostas.map((r, i) => cache.put(absoluto(CASCA[i]!), paraGuardar(r))));
      await sw.skipWaiting();
    })(),
  );
});

// Pages that showed this version: the caches of older versions go once every open page is one of them.
const paginasAtuais = new Set<string>();

/** The caches of earlier versions, kept while a page of theirs may still be open. */
const antigas = async (): Promise<string[]> => (await caches.keys()).filter((n) => n !== VERSAO);

async function largarAntigas(): Promise<void> {
  const janelas = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (janelas.some((j) => !paginasAtuais.has(j.id))) return;
  await Promise.all((await antigas()).map((n) => caches.delete(n)));
}

sw.addEventListener('activate', (ev) => {
  ev.waitUntil(largarAntigas().then(() => sw.clients.claim()));
});

/**
 * How long a page load waits for the network before the stored page answers: a link that connects
 * but never answers would otherwise leave the screen blank until the browser gives up.
 */
const ESPERA_PAGINA_MS = 1000;

/** The stored copy of a page, under any of its addresses. */
async function paginaGuardada(pagina: readonly string[]): Promise<Response | undefined> {
  const cache = await caches.open(VERSAO);
  for (const e of pagina) {
    const guardada = await cache.match(absoluto(e));
    if (guardada) return guardada;
  }
  return undefined;
}

/**
 * The network first, for a short while: when it is slow the stored page answers and the network's
 * answer, when it comes, replaces the stored copy behind, when it is one that may.
 */
function paginaRedePrimeiro(ev: FetchEvent): Promise<Response> {
  const pagina = paginaDe(ev.request.url);
  const daRede = fetch(ev.request);
  // Kept alive until the network answers, even after the stored page did.
  ev.waitUntil(
    daRede.then(
      (r) => (pagina && guardavel(ev.request.url, r, true) ? guardarJa(pagina.map(absoluto), r) : undefined),
      () => {},
    ),
  );
  return (async () => {
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const tempo = new Promise<null>((fim) => (relogio = setTimeout(() => fim(null), ESPERA_PAGINA_MS)));
    try {
      // Only the app's own pages start from the stored copy; another address opened as a page waits.
      const primeira = pagina ? await Promise.race([daRede, tempo]) : await daRede;
      if (primeira) return primeira;
      return (await paginaGuardada(pagina!)) ?? (await daRede);
    } catch (erro) {
      const guardada = await paginaGuardada(pagina ?? PAGINAS[0]!);
      if (guardada) return guardada;
      throw erro;
    } finally {
      clearTimeout(relogio);
    }
  })();
}

/** A stored copy in an earlier version's cache: what a page left open across an update still asks for. */
async function naAntiga(url: string): Promise<Response | undefined> {
  for (const nome of (await antigas()).reverse()) {
    const r = await (await caches.open(nome)).match(url);
    if (r) return r;
  }
  return undefined;
}

async function cachePrimeiro(ev: FetchEvent): Promise<Response> {
  const url = ev.request.url;
  const guardada = await (await caches.open(VERSAO)).match(url);
  if (guardada) return guardada;
  // A player asks for a byte range and a server that honours it answers 206, which is never
  // stored: the whole file is fetched instead, so that a clip heard once plays offline.
  const pedido = ev.request.headers.has('range') ? new Request(url) : ev.request;
  let resposta: Response;
  try {
    resposta = await fetch(pedido);
  } catch (erro) {
    const antiga = await naAntiga(url);
    if (antiga) return antiga;
    throw erro;
  }
  if (guardavel(url, resposta, false)) {
    guardar([url], resposta, ev);
    return resposta;
  }
  // A file gone from the host (the page runs an older version) or a wrong answer: an older copy is better.
  return (await naAntiga(url)) ?? resposta;
}

sw.addEventListener('fetch', (ev) => {
  const pedido = ev.request;
  // Other origins and other methods go to the network as if there were no worker.
  // The origin is compared whole: "http://host:80" is a prefix of "http://host:8080/…".
  if (pedido.method !== 'GET' || new URL(pedido.url).origin !== sw.location.origin) return;
  ev.respondWith(pedido.mode === 'navigate' ? paginaRedePrimeiro(ev) : cachePrimeiro(ev));
});

/** Fetches and stores, one at a time, the addresses not stored yet, when their answers may be stored. */
async function guardarEmFalta(urls: readonly string[], opcoes: RequestInit): Promise<void> {
  const cache = await caches.open(VERSAO);
  for (const url of urls) {
    try {
      if (await cache.match(url)) continue;
      const r = await fetch(new Request(url, opcoes));
      if (guardavel(url, r, false)) await cache.put(url, paraGuardar(r));
    } catch {
      /* the next report tries again */
    }
  }
}

// The page reports the files it loaded (those fetched before this worker took over are not stored
// yet) and, some time after start-up, asks for the clips. Only a page of this version is heeded:
// an older page's files are not this version's.
sw.addEventListener('message', (ev) => {
  const dados = ev.data as { tipo?: unknown; carregados?: unknown; vozes?: unknown } | null;
  const id = ev.source && 'id' in ev.source ? ev.source.id : null;
  if (!dados || dados.tipo !== 'guardar' || !Array.isArray(dados.carregados) || !id) return;
  const carregados = dados.carregados
    .filter((u): u is string => typeof u === 'string')
    .flatMap((u) => {
      try {
        const url = new URL(u, sw.registration.scope);
        return url.origin === sw.location.origin && !paginaDe(url.href) && url.href !== absoluto('./sw.js') ? [url.href.split('#')[0]!] : [];
      } catch {
        return [];
      }
    });
  if (!GERADOS.length || !carregados.includes(absoluto(GERADOS[0]!))) return;
  paginasAtuais.add(id);
  ev.waitUntil(
    (async () => {
      await largarAntigas();
      // What the page loaded is in the browser's own cache: taken from there.
      await guardarEmFalta(carregados, {});
      if (dados.vozes === true) await guardarEmFalta(VOZES.map(absoluto), { cache: 'no-cache' });
    })(),
  );
});
