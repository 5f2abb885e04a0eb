// The offline cache worker. It stores the shell at installation, every other file of the app's own
// origin at its first use, and answers page loads from the network first and everything else from
// the phone first. It shares nothing with the app but its registration.

const sw = self as unknown as ServiceWorkerGlobalScope;

/** The one cache this worker owns; a new version of the app changes the name. */
const VERSAO = 'bolvak-v5';

// The build writes here the files it produced for the page: style, main code (with the chunks it
// imports), the routing module and the plugins' web modules.
const GERADOS: readonly string[] = [/* ficheiros da compilação */];

/** The shell, stored at installation, relative to the worker's (the app's) base address. */
const CASCA: readonly string[] = [
  './',
  './index.html',
  './manifest.webmanifest',
  './logo-b.png',
  './logo-texto.png',
  './icone-192.png',
  './icone-512.png',
  './icone-maskable.png',
  './veic-simples.jpg',
  './veic-bus.jpg',
  './veic-premium.jpg',
  './veic-aluguer.jpg',
  ...GERADOS,
];

sw.addEventListener('install', (ev) => {
  // addAll stores all or nothing: a shell with a hole would not start offline.
  ev.waitUntil(
    caches
      .open(VERSAO)
      .then((cache) => cache.addAll(CASCA))
      .then(() => sw.skipWaiting()),
  );
});

sw.addEventListener('activate', (ev) => {
  ev.waitUntil(
    caches
      .keys()
      .then((nomes) => Promise.all(nomes.filter((n) => n !== VERSAO).map((n) => caches.delete(n))))
      .then(() => sw.clients.claim()),
  );
});

// Stores a copy in the background; a failed store is not reported.
function guardar(chave: RequestInfo, resposta: Response, ev: FetchEvent): void {
  if (resposta.status !== 200) return;
  const copia = resposta.clone();
  ev.waitUntil(
    caches
      .open(VERSAO)
      .then((cache) => cache.put(chave, copia))
      .catch(() => {}),
  );
}

async function paginaRedePrimeiro(ev: FetchEvent): Promise<Response> {
  try {
    const resposta = await fetch(ev.request);
    // Every page load refreshes the one stored start page.
    guardar(new URL('./', sw.registration.scope).href, resposta, ev);
    return resposta;
  } catch (erro) {
    const cache = await caches.open(VERSAO);
    const guardada =
      (await cache.match(new URL('./', sw.registration.scope).href)) ??
      (await cache.match(new URL('./index.html', sw.registration.scope).href));
    if (guardada) return guardada;
    throw erro;
  }
}

async function cachePrimeiro(ev: FetchEvent): Promise<Response> {
  const guardada = await caches.match(ev.request.url);
  if (guardada) return guardada;
  // A player asks for a byte range and a server that honours it answers 206, which is never
  // stored: the whole file is fetched instead, so that a clip heard once plays offline.
  const pedido = ev.request.headers.has('range') ? new Request(ev.request.url) : ev.request;
  const resposta = await fetch(pedido);
  guardar(ev.request.url, resposta, ev);
  return resposta;
}

sw.addEventListener('fetch', (ev) => {
  const pedido = ev.request;
  // Other origins and other methods go to the network as if there were no worker.
  // The origin is compared whole: "http://host:80" is a prefix of "http://host:8080/…".
  if (pedido.method !== 'GET' || new URL(pedido.url).origin !== sw.location.origin) return;
  ev.respondWith(pedido.mode === 'navigate' ? paginaRedePrimeiro(ev) : cachePrimeiro(ev));
});
