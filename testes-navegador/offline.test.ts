import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { servirBuilds, type Servido } from '../ferramentas/navegador';
import { abrirNavegador, fecharNavegador, ficheirosDaCentral } from './ajuda';
import { escolher, instalarSaidas, pedidos, saidas, tocar } from './passageiro';
import { build } from 'vite';
import { wav } from '../ferramentas/voz/codificar';

// The offline cache worker on the production build. The build is served from a copy of its own,
// so that one test can put a new version of the worker in place.

let pasta: string;
let servido: Servido;
let url: string;
let contexto: BrowserContext | undefined;

/** A short tone as a WAV file, standing in for a voice clip. */
function somWav(segundos = 0.3, taxa = 8000): Buffer {
  return wav(Float32Array.from({ length: Math.round(segundos * taxa) }, (_, i) => (8000 / 32767) * Math.sin((2 * Math.PI * 440 * i) / taxa)), taxa);
}

beforeAll(async () => {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-offline-'));
  fs.cpSync(process.env.BOLVAK_DIST ?? 'dist', pasta, { recursive: true });
  fs.mkdirSync(path.join(pasta, 'audio'), { recursive: true });
  for (const nome of ['ouvido', 'nunca']) fs.writeFileSync(path.join(pasta, 'audio', `ensaio-${nome}.wav`), somWav());
  servido = await servirBuilds({ app: pasta });
  ({ url } = servido);
});

afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

afterAll(async () => {
  await fecharNavegador();
  await servido.fechar();
  fs.rmSync(pasta, { recursive: true, force: true });
});

/** A phone-sized context in which the worker may run. */
async function novoContexto(): Promise<BrowserContext> {
  const b = await abrirNavegador();
  contexto = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT', serviceWorkers: 'allow' });
  return contexto;
}

/** Opens the app and waits for the home screen. */
async function abrirInicio(c: BrowserContext): Promise<Page> {
  const p = await c.newPage();
  await p.goto(url);
  await p.waitForSelector('#app [data-servico]');
  return p;
}

/** Waits until the worker registered at start-up controls the page (registration waits 5 s). */
const esperarTrabalhador = (p: Page): Promise<unknown> =>
  p.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000, polling: 200 });

/** The cache name of the worker a folder serves. */
const versaoDe = (p: string): string => `bolvak-${/bolvak-\$\{"([0-9a-f]+)"\}/.exec(fs.readFileSync(path.join(p, 'sw.js'), 'utf8'))![1]}`;

/** The building areas' file names among paths. */
const guardadasAgora = (caminhos: readonly string[]): Set<string> => new Set(caminhos.map((c) => c.split('/').pop()!).filter((n) => /^predios-\d+-/.test(n)));

/** The paths stored in a cache of the page's origin. */
const guardados = (p: Page, nome: string): Promise<string[]> =>
  p.evaluate(async (n) => {
    const c = await caches.open(n);
    return (await c.keys()).map((r) => new URL(r.url).pathname).sort();
  }, nome);

/** Of the building areas given, those the page's version has not stored yet. */
async function areasPorGuardar(p: Page, areas: Iterable<string>): Promise<string[]> {
  const guardadas = guardadasAgora(await guardados(p, versaoDe(pasta)));
  return [...areas].filter((a) => !guardadas.has(a)).sort();
}

/** The shell as the build made it, read from the page and the assets folder, not from the worker. */
function cascaEsperada(): string[] {
  const pagina = fs.readFileSync(path.join(pasta, 'index.html'), 'utf8');
  const daPagina = [...pagina.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]!);
  const daCentral = ficheirosDaCentral(pasta);
  const ativos = fs.readdirSync(path.join(pasta, 'assets'));
  // Every code module and style of the build but the map's, the buildings' and the console's (its
  // page's and its voice studio's), stored at their first use.
  const codigo = ativos.filter((f) => !/^(mapa|predios)-/.test(f)).map((f) => `assets/${f}`).filter((f) => !daCentral.includes(f));
  const fixos = ['', 'index.html', 'manifest.webmanifest', 'icone-192.png', 'icone-512.png', 'icone-maskable.png'];
  // Logos and service photos, only the WebP copies the page shows.
  const imagens = ['logo-b.webp', 'logo-texto.webp', 'veic-simples.webp', 'veic-bus.webp', 'veic-premium.webp', 'veic-aluguer.webp'];
  return [...new Set([...fixos, ...imagens, ...daPagina, ...codigo])].map((f) => `/${f}`).sort();
}

const mapaPronto = (p: Page, pinos: number): Promise<unknown> => p.waitForSelector(`#mapa[data-pinos="${pinos}"]`);
/** Waits for the buildings, which the map asks for 700 ms after it is made. */
const prediosProntos = (p: Page): Promise<unknown> =>
  p.waitForFunction(() => Number(document.querySelector<HTMLElement>('#mapa')?.dataset.predios) > 0, null, { timeout: 20_000 });

/**
 * Pans the picker's map over the whole city at scale 0.2 or a little above (the least that draws
 * buildings), row by row, and answers the buildings counted at each stop. Given the counts of an
 * earlier pan, waits at each stop until buildings show where that pan saw some.
 */
async function percorrer(p: Page, espera: number, antes?: readonly number[]): Promise<number[]> {
  while (Number(await p.getAttribute('#mapa', 'data-zoom')) > 0.25) {
    await p.mouse.move(195, 300);
    await p.mouse.wheel(0, 100);
    await p.waitForTimeout(60);
  }
  const arrastar = async (dx: number, dy: number): Promise<void> => {
    await p.mouse.move(195, 300);
    await p.mouse.down();
    await p.mouse.move(195 + dx / 2, 300 + dy / 2, { steps: 3 });
    await p.mouse.move(195 + dx, 300 + dy, { steps: 3 });
    await p.mouse.up();
  };
  // From the start, 4 steps west and 3 south (a step is 240 px, about 1.2 km here), then 9 rows of
  // 10 stops going north.
  for (let k = 0; k < 4; k++) await arrastar(240, 0);
  for (let k = 0; k < 3; k++) await arrastar(0, -240);
  const contas: number[] = [];
  for (let linha = 0; linha < 9; linha++) {
    for (let col = 0; col < 10; col++) {
      if (col > 0) await arrastar(linha % 2 === 0 ? -240 : 240, 0);
      const i = contas.length;
      if (antes && antes[i]! > 0) {
        await p.waitForFunction(() => Number(document.querySelector<HTMLElement>('#mapa')?.dataset.predios) > 0, null, { timeout: 5_000 }).catch(() => {});
      } else await p.waitForTimeout(espera);
      contas.push(Number(await p.getAttribute('#mapa', 'data-predios')));
    }
    await arrastar(0, 240);
  }
  return contas;
}

/** The whole order, as a passenger makes it: service, two places, route, details, payment, order; answers what WhatsApp got. */
async function pedirAteWhatsApp(p: Page): Promise<string> {
  await tocar(p, '[data-servico="simples"]');
  await prediosProntos(p);
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
  await tocar(p, '[data-ir="detalhes"]');
  await tocar(p, '[data-ir="pagamento"]');
  await tocar(p, '[data-ir="resumo"]');
  await tocar(p, '[data-confirmar]');
  await p.waitForFunction(() => (window as unknown as { saidas: { abertos: string[] } }).saidas.abertos.length > 0);
  return (await saidas(p)).abertos[0]!;
}

describe('trabalhador offline', () => {
  it('depois de uma visita, o pedido inteiro faz-se sem rede até abrir o WhatsApp, e só a origem da app é contactada', async () => {
    const c = await novoContexto();
    await instalarSaidas(c);
    const origem = new URL(url).origin;
    // Every request of the pages and of the worker, online and offline.
    const pedidosRede: { url: string; trabalhador: boolean }[] = [];
    c.on('request', (r) => pedidosRede.push({ url: r.url(), trabalhador: r.serviceWorker() !== null }));
    const p1 = await abrirInicio(c);
    await esperarTrabalhador(p1);
    const online = await pedirAteWhatsApp(p1);
    expect(online).toMatch(/^whatsapp:\/\/send\?phone=245000000000&text=/);
    // Closed on its tracking screen the app would open that again; this trip is left by cancelling it.
    await tocar(p1, '[data-cancelar="pedir"]');
    await tocar(p1, '[data-cancelar="ja"]');
    await p1.waitForSelector('#app [data-servico]');
    await p1.close();

    await c.setOffline(true);
    const p = await abrirInicio(c);
    expect(await p.evaluate(() => navigator.onLine)).toBe(false);
    const endereco = await pedirAteWhatsApp(p);
    const texto = new URL(endereco.replace('whatsapp://', 'https://x/')).searchParams.get('text')!;
    expect(texto).toMatch(/^\*PEDIDO BOLVAK BK-\d{4}\*\nServiço: VIATURA SIMPLES\nDe: Bandim\n/);
    expect(texto).toContain('Para: Bissau Velho');
    // Both orders are in the history, the offline one first.
    expect((await pedidos(p)).map((o) => o.destino)).toEqual(['Bissau Velho', 'Bissau Velho']);

    expect(pedidosRede.some((r) => r.trabalhador)).toBe(true);
    const http = pedidosRede.filter((r) => /^(https?|wss?):/.test(r.url));
    expect(http.length).toBeGreaterThan(30);
    expect(http.filter((r) => new URL(r.url).origin !== origem)).toEqual([]);
  });

  it('a segunda visita sem rede abre da cache, com o mapa e os prédios usados uma vez, e a rota calcula-se logo', async () => {
    const c = await novoContexto();
    const p1 = await abrirInicio(c);
    await esperarTrabalhador(p1);
    const casca = cascaEsperada();
    expect(casca.filter((f) => /\/textos-(fr|kr)-/.test(f))).toHaveLength(2);
    // The passenger's code and its chunks: with the price rules (shared with the centre's console), the
    // signature check of the centre's confirmations and the helper it shares with routing and the map,
    // the clipboard plugin's own chunk, and the shell's plugins (Capacitor's core, the app, the launcher,
    // the preferences), which only the native shell loads. None of the console's own files.
    expect(casca).toHaveLength(34);
    expect(casca.filter((f) => /\/central/.test(f))).toEqual([]);
    // The shell, and the clip the home screen played before the worker took over.
    expect((await guardados(p1, versaoDe(pasta))).filter((f) => f !== '/audio/p-inicio.mp3')).toEqual(casca);
    // The map and its buildings, used once while the worker is in charge, are stored on the way.
    const pedidosP1: string[] = [];
    p1.on('requestfinished', (r) => void pedidosP1.push(new URL(r.url()).pathname));
    await p1.click('[data-servico="simples"]');
    await mapaPronto(p1, 0);
    await prediosProntos(p1);
    const usados = await guardados(p1, versaoDe(pasta));
    expect(usados.some((f) => /\/assets\/mapa-.*\.js$/.test(f))).toBe(true);
    // Every building area the page fetched, its neighbours in idle time too, is stored before it closes.
    const areas = guardadasAgora(pedidosP1);
    expect(areas.size).toBeGreaterThan(0);
    await expect.poll(() => areasPorGuardar(p1, areas), { timeout: 20_000, interval: 250 }).toEqual([]);
    await p1.close();

    await c.setOffline(true);
    const p = await c.newPage();
    const falhados: string[] = [];
    // A clip never heard stays silent offline: that failure is expected, and only that one.
    p.on('requestfailed', (r) => {
      if (!r.url().includes('/audio/')) falhados.push(r.url());
    });
    const rota = p.waitForResponse((r) => /\/assets\/rota-.*\.js$/.test(r.url()));
    rota.catch(() => {});
    await p.goto(url);
    await p.waitForSelector('#app [data-servico]');
    expect(await p.evaluate(() => navigator.onLine)).toBe(false);
    const imagens = await p.$$eval('#app img', (is) => (is as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0));
    expect(imagens.length).toBeGreaterThan(0);
    expect(imagens.every(Boolean)).toBe(true);
    expect(await p.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    const r = await rota;
    expect(r.status()).toBe(200);
    expect(r.fromServiceWorker()).toBe(true);

    // Origin and destination confirmed offline: each pick waits for the routing module.
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    await prediosProntos(p);
    await p.click('#confirmar-ponto');
    await mapaPronto(p, 1);
    const caixa = (await p.locator('#mapa').boundingBox())!;
    await p.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await p.mouse.down();
    await p.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2 + 160, { steps: 8 });
    await p.mouse.up();
    await p.click('#confirmar-ponto');
    await p.waitForSelector('#app:not(:has(#busca-local))');
    expect(falhados).toEqual([]);
  });

  it('sem rede, a língua muda, e o arranque seguinte desenha-se logo nela, sem passar pelo português', async () => {
    const c = await novoContexto();
    // Every title the home screen shows, from the page's first moment.
    await c.addInitScript(() => {
      const vistos: string[] = [];
      (window as unknown as { titulos: string[] }).titulos = vistos;
      new MutationObserver(() => {
        const h = document.querySelector('#app h1');
        if (h && vistos[vistos.length - 1] !== h.textContent) vistos.push(h.textContent ?? '');
      }).observe(document, { subtree: true, childList: true });
    });
    const p1 = await abrirInicio(c);
    await esperarTrabalhador(p1);
    await p1.close();

    await c.setOffline(true);
    const p = await abrirInicio(c);
    await p.click('[data-ecra="menu"]');
    await p.click('[data-ecra="linguas"]');
    await p.click('[data-lingua="fr"]');
    await p.waitForSelector('[data-lingua="fr"].selecionada');
    expect(await p.textContent('h1')).toBe('LANGUE');
    await p.goto(url);
    await p.waitForSelector('#app [data-servico]');
    expect(await p.evaluate(() => (window as unknown as { titulos: string[] }).titulos)).toEqual(['Choisissez le service']);
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('fr');
  });

  it('um clip ouvido uma vez toca sem rede; um que nunca se ouviu fica calado', async () => {
    const c = await novoContexto();
    const p1 = await abrirInicio(c);
    await esperarTrabalhador(p1);
    // The way the voice plays a clip: an audio element on the file.
    const tocar = (p: Page, nome: string): Promise<string> =>
      p.evaluate(
        (n) =>
          new Promise<string>((fim) => {
            const a = new Audio(`audio/ensaio-${n}.wav`);
            a.addEventListener('ended', () => fim(`tocou ${a.duration.toFixed(1)} s`));
            a.addEventListener('error', () => fim('calado'));
            a.play().catch(() => fim('calado'));
          }),
        nome,
      );
    expect(await tocar(p1, 'ouvido')).toBe('tocou 0.3 s');
    await expect.poll(() => guardados(p1, versaoDe(pasta))).toContain('/audio/ensaio-ouvido.wav');
    await p1.close();

    await c.setOffline(true);
    const p = await abrirInicio(c);
    expect(await tocar(p, 'ouvido')).toBe('tocou 0.3 s');
    expect(await tocar(p, 'nunca')).toBe('calado');
  });

  it('um carregamento com estado de erro é mostrado mas não substitui a página guardada', async () => {
    const c = await novoContexto();
    const p = await abrirInicio(c);
    await esperarTrabalhador(p);
    const v = versaoDe(pasta);
    const guardada = await p.evaluate(async (n) => (await (await caches.open(n)).match('./'))!.text(), v);
    await c.route(url, (rota) => rota.fulfill({ status: 503, contentType: 'text/plain; charset=utf-8', body: 'em manutenção' }));
    await p.goto(url);
    expect(await p.textContent('body')).toContain('em manutenção');
    await c.unroute(url);
    expect(await p.evaluate(async (n) => (await (await caches.open(n)).match('./'))!.text(), v)).toBe(guardada);
  });

  it('com uma ligação que nunca responde, a app instalada abre da página guardada enquanto o carregamento espera', async () => {
    const c = await novoContexto();
    const p1 = await abrirInicio(c);
    await esperarTrabalhador(p1);
    await p1.close();
    // The link connects but the page's address never answers.
    const pendentes: string[] = [];
    await c.route(url, (rota) => void pendentes.push(rota.request().url()));
    const p = await c.newPage();
    // Far below the browser's own 30 s and more.
    await p.goto(url, { timeout: 10_000 });
    await p.waitForSelector('#app [data-servico]', { timeout: 5_000 });
    expect(pendentes).toEqual([url]);
    expect(await p.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  it('as preferências, lidas antes da primeira pintura, não pedem módulo nenhum além do que a página já anuncia', async () => {
    const c = await novoContexto();
    const pagina = fs.readFileSync(path.join(pasta, 'index.html'), 'utf8');
    // The page's own script and the modules it preloads, all asked for at once with the page.
    const anunciados = new Set([...pagina.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!));
    // The moment home is first drawn, seen from the page itself: what it loads in idle time after
    // that (the later screens, the languages' tables) is not asked for by start-up.
    await c.addInitScript(() => {
      new MutationObserver((_m, o) => {
        if (!document.querySelector('#app [data-servico]')) return;
        (window as unknown as { pintou: number }).pintou = performance.now();
        o.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const p = await abrirInicio(c);
    const pedidos = await p.evaluate(() => {
      const pintou = (window as unknown as { pintou: number }).pintou;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < pintou)
        .map((e) => /\/(assets\/[^/?]+\.js)$/.exec(e.name)?.[1])
        .filter((f): f is string => f !== undefined);
    });
    expect(pedidos.length).toBeGreaterThan(0);
    expect(pedidos.filter((f) => !anunciados.has(f))).toEqual([]);
  });

  it('a descrição e os ícones tornam a app instalável', async () => {
    const c = await novoContexto();
    const p = await abrirInicio(c);
    await esperarTrabalhador(p);
    const cdp = await c.newCDPSession(p);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId).filter((e) => e !== 'in-incognito')).toEqual([]);
    const icones = await p.evaluate(async () => {
      const m = (await (await fetch('manifest.webmanifest')).json()) as { icons: { src: string; sizes: string }[] };
      return Promise.all(
        m.icons.map(async (i) => {
          const img = new Image();
          img.src = i.src;
          await img.decode();
          return `${i.sizes}=${img.naturalWidth}x${img.naturalHeight}`;
        }),
      );
    });
    expect(icones).toEqual(['192x192=192x192', '512x512=512x512', '512x512=512x512']);
  });
});

/** Builds a new version of the app: one clip and the French texts changed; answers its folder. */
async function versaoNova(): Promise<string> {
  const raiz = path.resolve(import.meta.dirname, '..');
  const publico = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-publico-'));
  fs.cpSync(path.join(raiz, 'public'), publico, { recursive: true });
  fs.writeFileSync(path.join(publico, 'audio', 'p-inicio.mp3'), fs.readFileSync(path.join(raiz, 'public', 'audio', 'p-menu.mp3')));
  const saida = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-nova-'));
  await build({
    root: raiz,
    publicDir: publico,
    logLevel: 'warn',
    build: { outDir: saida, emptyOutDir: true },
    plugins: [{ name: 'versao-nova', transform: (codigo, id) => (id.endsWith('textos-fr.ts') ? codigo.replace(/\blingua: (['"])LANGUE\1/, 'lingua: "LANGUE NOUVELLE"') : null) }],
  });
  fs.rmSync(publico, { recursive: true, force: true });
  return saida;
}

/** Puts a folder's files in place of the served ones, as a host deploys a version. */
function publicar(de: string): void {
  for (const f of fs.readdirSync(pasta)) if (f !== 'audio') fs.rmSync(path.join(pasta, f), { recursive: true, force: true });
  fs.cpSync(de, pasta, { recursive: true });
}

const SEM_MAPA = '#app :text("O mapa precisa de uma ligação")';

describe('trabalhador offline: respostas erradas, versões, o que se usou antes dele', () => {
  it('um módulo respondido com uma página HTML não fica guardado: o mapa volta com a rede', async () => {
    const c = await novoContexto();
    const p = await abrirInicio(c);
    await esperarTrabalhador(p);
    await c.route(/\/assets\/mapa-[^/]+\.js$/, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>Página não encontrada</p>' }));
    await p.click('[data-servico="simples"]');
    await p.waitForSelector(SEM_MAPA);
    await c.unroute(/\/assets\/mapa-[^/]+\.js$/);
    expect((await guardados(p, versaoDe(pasta))).filter((f) => f.includes('/mapa-'))).toEqual([]);
    const p2 = await abrirInicio(c);
    await p2.click('[data-servico="simples"]');
    await mapaPronto(p2, 0);
  });

  it('abrir outro endereço como página não substitui a página guardada: sem rede a app abre', async () => {
    const c = await novoContexto();
    const p = await abrirInicio(c);
    await esperarTrabalhador(p);
    await p.goto(new URL('manifest.webmanifest', url).href);
    expect(await p.textContent('body')).toContain('Bolvak');
    await c.setOffline(true);
    await p.goto(url);
    await p.waitForSelector('#app [data-servico]');
  });

  it('o mapa, os prédios e as vozes usados antes de o trabalhador começar funcionam sem rede na visita seguinte', async () => {
    const c = await novoContexto();
    const p1 = await abrirInicio(c);
    await p1.click('[data-servico="simples"]');
    await mapaPronto(p1, 0);
    await prediosProntos(p1);
    expect(await p1.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await esperarTrabalhador(p1);
    const precisos = ['/audio/p-inicio.mp3', '/audio/p-origem.mp3'];
    await expect
      .poll(async () => {
        const g = await guardados(p1, versaoDe(pasta));
        return [g.some((f) => /\/assets\/mapa-/.test(f)), g.some((f) => /\/assets\/predios-/.test(f)), ...precisos.map((f) => g.includes(f))];
      }, { timeout: 15_000 })
      .toEqual([true, true, true, true]);
    await p1.close();

    await c.setOffline(true);
    const p = await c.newPage();
    const falhados: string[] = [];
    p.on('requestfailed', (r) => falhados.push(r.url()));
    await p.goto(url);
    await p.waitForSelector('#app [data-servico]');
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    await prediosProntos(p);
    expect(await p.isVisible(SEM_MAPA)).toBe(false);
    expect(falhados).toEqual([]);
  });

  it('meio minuto depois do arranque as vozes dos ecrãs e dos serviços ficam guardadas, e tocam sem rede', async () => {
    const c = await novoContexto();
    const p1 = await abrirInicio(c);
    await esperarTrabalhador(p1);
    const vozes = fs.readdirSync(path.join(pasta, 'audio')).filter((f) => /^(p|serv)-/.test(f)).map((f) => `/audio/${f}`);
    expect(vozes).toHaveLength(25);
    const emFalta = async (): Promise<string[]> => {
      const g = await guardados(p1, versaoDe(pasta));
      return vozes.filter((f) => !g.includes(f));
    };
    await expect.poll(emFalta, { timeout: 45_000, interval: 1000 }).toEqual([]);
    await c.setOffline(true);
    const p = await abrirInicio(c);
    expect(await p.evaluate(async () => (await fetch('audio/p-menu.mp3')).status)).toBe(200);
  }, 90_000);

  it('o botão da posição funciona sem rede depois de uma visita', async () => {
    const c = await novoContexto();
    await c.grantPermissions(['geolocation']);
    await c.setGeolocation({ latitude: 11.852099, longitude: -15.595061, accuracy: 120 });
    const p1 = await abrirInicio(c);
    await esperarTrabalhador(p1);
    await p1.click('[data-servico="simples"]');
    await mapaPronto(p1, 0);
    await prediosProntos(p1);
    await p1.close();

    await c.setOffline(true);
    const p = await abrirInicio(c);
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    await p.getByRole('button', { name: 'A minha posição' }).click();
    await p.waitForFunction(() => document.getElementById('alvo-nome')?.textContent === 'Bandim');
    expect(await p.isVisible('#posicao-linha')).toBe(false);
  });

  it('uma versão nova com um clip e um pedaço mudados chega inteira; a página aberta da antiga continua até recarregar', async () => {
    const original = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-original-'));
    fs.cpSync(pasta, original, { recursive: true });
    const nova = await versaoNova();
    try {
      const c = await novoContexto();
      const p1 = await abrirInicio(c);
      await esperarTrabalhador(p1);
      const antiga = versaoDe(pasta);
      await expect.poll(() => guardados(p1, antiga)).toContain('/audio/p-inicio.mp3');
      // The geolocation plugin's loader (the clipboard plugin has one of the same form).
      const geoAntigo = fs
        .readdirSync(path.join(pasta, 'assets'))
        .find((f) => /^esm-.*\.js$/.test(f) && fs.readFileSync(path.join(pasta, 'assets', f), 'utf8').includes('Geolocation'))!;

      publicar(nova);
      const versao = versaoDe(pasta);
      expect(versao).not.toBe(antiga);
      await p1.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect.poll(() => p1.evaluate(() => caches.keys()), { timeout: 20_000, interval: 200 }).toEqual([antiga, versao]);
      // The old page loads a module of its version that the host no longer has.
      expect(fs.existsSync(path.join(pasta, 'assets', geoAntigo))).toBe(false);
      // A string, so that the test runner leaves the page's own import alone.
      expect(await p1.evaluate(`import('./assets/${geoAntigo}').then((m) => typeof m.Geolocation)`)).toBe('object');

      // A new page runs the new version: the new clip and the new chunk.
      const p2 = await abrirInicio(c);
      const clip = await p2.evaluate(async () => [...new Uint8Array(await (await fetch('audio/p-inicio.mp3')).arrayBuffer())].length);
      expect(clip).toBe(fs.statSync(path.join(pasta, 'audio', 'p-inicio.mp3')).size);
      await p2.click('[data-ecra="menu"]');
      await p2.click('[data-ecra="linguas"]');
      await p2.click('[data-lingua="fr"]');
      await p2.waitForSelector('[data-lingua="fr"].selecionada');
      expect(await p2.textContent('h1')).toBe('LANGUE NOUVELLE');
      await p1.close();
      // Once no page of the old version is open, its cache goes.
      await p2.reload();
      await p2.waitForSelector('#app [data-servico]');
      await expect.poll(() => p2.evaluate(() => caches.keys()), { timeout: 20_000, interval: 200 }).toEqual([versao]);
      expect(await guardados(p2, versao)).toEqual(expect.arrayContaining(cascaEsperada()));
    } finally {
      publicar(original);
      fs.rmSync(original, { recursive: true, force: true });
      fs.rmSync(nova, { recursive: true, force: true });
    }
  });
  it('a cidade inteira fica sem rede depois de percorrida: cada área de prédios é pedida quando aparece e guardada', { timeout: 240_000 }, async () => {
    const partes = fs.readdirSync(path.join(pasta, 'assets')).filter((f) => /^predios-\d+-.*\.js$/.test(f));
    expect(partes.length).toBeGreaterThan(20);
    const c = await novoContexto();
    const p1 = await abrirInicio(c);
    await esperarTrabalhador(p1);
    const pedidosP1: string[] = [];
    p1.on('requestfinished', (r) => void pedidosP1.push(new URL(r.url()).pathname));
    await p1.click('[data-servico="simples"]');
    await mapaPronto(p1, 0);
    await prediosProntos(p1);
    // The first map fetched only the areas around its view.
    const primeiros = (await guardados(p1, versaoDe(pasta))).filter((f) => /\/predios-\d+-/.test(f)).length;
    expect(primeiros).toBeGreaterThan(0);
    expect(primeiros).toBeLessThan(partes.length / 4);
    const online = await percorrer(p1, 300);
    // Every area the walk fetched is stored (polled from here: an async check inside waitForFunction
    // is a promise, which it takes as true at once).
    const pedidas = [...guardadasAgora(pedidosP1)].sort();
    expect(pedidas.length).toBeGreaterThan(20);
    await expect.poll(() => areasPorGuardar(p1, pedidas), { timeout: 20_000, interval: 250 }).toEqual([]);
    await p1.close();

    await c.setOffline(true);
    const p = await c.newPage();
    const falhados: string[] = [];
    p.on('requestfailed', (r) => {
      if (r.url().includes('/predios-')) falhados.push(r.url());
    });
    await p.goto(url);
    await p.waitForSelector('#app [data-servico]');
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    await prediosProntos(p);
    const semRede = await percorrer(p, 300, online);
    expect(falhados).toEqual([]);
    // Buildings drawn at every stop of the pan that showed some online, the city over.
    expect(online.filter((n) => n > 0).length).toBeGreaterThan(20);
    expect(semRede.map((n, i) => online[i]! === 0 || n > 0)).toEqual(online.map(() => true));
  });
});
