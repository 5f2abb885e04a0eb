/*
 * Drives the built app in Chromium and checks which voice clips start, which really advance and
 * which are requested. A script injected ahead of the app wraps the audio play call and keeps file
 * names and elements on window, where small readers poll them from the test side. The first suite
 * runs against the build at URL_APP; the second makes and serves its own build holding one Kriol
 * clip, then compares the two. Both open pages through the same helper, which leaves its browser
 * context in a shared variable for cleanup.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { zipSync } from 'fflate';
import { servirBuilds, type Servido } from '../ferramentas/navegador';
import { importarPacote } from '../ferramentas/voz/pacote';
import { AMOSTRAGEM_HZ, wav } from '../ferramentas/voz/codificar';
import { URL_APP, abrirNavegador, fecharNavegador } from './ajuda';
import { ateResumo, tocar } from './passageiro';
import { sequenciaPreco } from '../src/voz/numeros';

// The voice in the production build: real clip files played by Chromium's audio element.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
// Closing the context discards its localStorage too, so a saved preference cannot reach the next
// test.
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

// Watches the page's audio elements: each start is noted, and so is each element that really
// produced sound (its position moved past the start).
const VIGIA = `(() => {
  const w = window;
  w.__inicios = [];
  w.__leitores = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    w.__inicios.push(new URL(this.src).pathname.replace(/^.*\\/audio\\//, ''));
    w.__leitores.add(this);
    return play.call(this);
  };
})();`;

/** A fresh phone-sized page with every audio element the app makes watched, on the home screen. */
async function abrirVigiado(guardado: Record<string, string> = {}, url = URL_APP()): Promise<Page> {
  const b = await abrirNavegador();
  // With service workers blocked, clip requests are not answered from a worker's cache and show up
  // in the page's request events.
  contexto = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT', serviceWorkers: 'block' });
  // Both init scripts must be registered before goto: they run ahead of the page's own scripts, so
  // even the first prompt is recorded and the app starts with the stored settings in place.
  await contexto.addInitScript(VIGIA);
  await contexto.addInitScript((dados: Record<string, string>) => {
    for (const [k, v] of Object.entries(dados)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, guardado);
  const p = await contexto.newPage();
  await p.goto(url);
  await p.waitForSelector('#app [data-servico]');
  return p;
}

/**
 * The list keeps start order and repeats and is never emptied, so a test takes its length before
 * an action and slices from there.
 */
const inicios = (p: Page): Promise<string[]> => p.evaluate(() => (window as unknown as { __inicios: string[] }).__inicios);

/** The clip files that play now, each having reached at least 0.2 s. */
const aTocar = (p: Page): Promise<string[]> =>
  p.evaluate(() =>
    [...(window as unknown as { __leitores: Set<HTMLAudioElement> }).__leitores]
      .filter((a) => !a.paused && a.currentTime > 0)
      .map((a) => new URL(a.src).pathname.replace(/^.*\/audio\//, '')),
  );

/**
 * A call to play proves nothing by itself, so this waits for the position to pass 0.2 s. The
 * /audio/ prefix in the match keeps p-inicio.mp3 from matching audio/kr/p-inicio.mp3.
 */
const esperarAtocar = (p: Page, ficheiro: string): Promise<unknown> =>
  p.waitForFunction(
    (f) =>
      [...(window as unknown as { __leitores: Set<HTMLAudioElement> }).__leitores].some(
        (a) => !a.paused && a.currentTime > 0.2 && a.src.endsWith(`/audio/${f}`),
      ),
    ficheiro,
  );

describe('voz', () => {
  it('com a voz ligada o início fala o seu prompt, que se ouve mesmo', async () => {
    const p = await abrirVigiado();
    await esperarAtocar(p, 'p-inicio.mp3');
    expect(await inicios(p)).toEqual(['p-inicio.mp3']);
    expect(await aTocar(p)).toEqual(['p-inicio.mp3']);
  });

  it('com a voz desligada o início fica calado, mas o altifalante e a campainha tocam', async () => {
    const p = await abrirVigiado({ bk_prefs: JSON.stringify({ voz: false }) });
    // Silence raises no event to wait for, so the page gets a fixed time in which a prompt could
    // have started.
    await p.waitForTimeout(400);
    expect(await inicios(p)).toEqual([]);
    // Only bk_prefs was seeded, so this unprefixed key must have been written by the app itself.
    expect(await p.evaluate(() => localStorage.getItem('bk_voz'))).toBe('0');
    await p.click('[data-servico="premium"] [data-som]');
    await esperarAtocar(p, 'serv-premium.mp3');
    await p.click('[data-notif]');
    await esperarAtocar(p, 'p-inicio.mp3');
    expect(await aTocar(p)).toEqual(['p-inicio.mp3']);
  });

  it('o altifalante de um serviço toca o seu clipe e não escolhe o serviço', async () => {
    const p = await abrirVigiado();
    await esperarAtocar(p, 'p-inicio.mp3');
    await p.click('[data-servico="bus"] [data-som]');
    await esperarAtocar(p, 'serv-bus.mp3');
    // The home prompt's element stays in the watched set, so a single entry here shows it is no
    // longer playing.
    expect(await aTocar(p)).toEqual(['serv-bus.mp3']);
    expect(await p.$('#app [data-servico]')).not.toBeNull();
    expect(await p.$('#busca-local')).toBeNull();
  });

  it('desligar a voz no menu para o clipe que toca', async () => {
    const p = await abrirVigiado();
    await p.click('[data-ecra="menu"]');
    await esperarAtocar(p, 'p-menu.mp3');
    await p.click('[data-toggle="voz"]');
    // Read straight after the click, before waiting for the switch to redraw, so a clip that
    // lingered would fail here.
    expect(await aTocar(p)).toEqual([]);
    await p.waitForSelector('[data-toggle="voz"][aria-checked="false"]');
    expect(await p.evaluate(() => localStorage.getItem('bk_voz'))).toBe('0');
    // Off is silent; on again is answered by the menu prompt.
    await p.waitForTimeout(300);
    expect(await aTocar(p)).toEqual([]);
    await p.click('[data-toggle="voz"]');
    await esperarAtocar(p, 'p-menu.mp3');
  });

  it('o botão do preço no resumo diz o preço palavra a palavra, pela ordem, até "francos"', async () => {
    const p = await abrirVigiado();
    await ateResumo(p);
    await esperarAtocar(p, 'p-resumo.mp3');
    const botao = p.locator('.resumo-preco [data-dizer="preco"]');
    const valor = Number(await botao.getAttribute('data-valor'));
    // The figure said is the one shown.
    const mostrado = (await p.textContent('.resumo-preco strong'))!.replace(/\D/g, '');
    expect(String(valor)).toBe(mostrado);
    const antes = (await inicios(p)).length;
    await botao.click();
    // The expected list comes from the app's own sequence function; what is tested is that the
    // clips start in that order.
    const esperados = sequenciaPreco(valor).map((id) => `${id}.mp3`);
    expect(esperados.length).toBeGreaterThan(2);
    // Counts starts, not endings: with 2 earlier starts and 5 words it waits for 7.
    await p.waitForFunction(
      ([n, total]) => (window as unknown as { __inicios: string[] }).__inicios.length >= n + total,
      [antes, esperados.length] as const,
      { timeout: 20_000 },
    );
    expect((await inicios(p)).slice(antes)).toEqual(esperados);
  });
});

describe('voz em kriol', () => {
  // A build whose public folder holds one Kriol recording, made from a pack by the importer, as
  // the company would: the list of Kriol clips is compiled into the build.
  const raiz = path.resolve(import.meta.dirname, '..');
  // Empty until created, so cleanup can skip whatever a failed setup never reached.
  let publico = '';
  let saida = '';
  let servido: Servido | undefined;

  beforeAll(async () => {
    // The importer writes into the public folder it is given, so it works on a temporary copy and
    // the project's own stays unchanged.
    publico = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-publico-kr-'));
    fs.cpSync(path.join(raiz, 'public'), publico, { recursive: true });
    const zip = path.join(publico, 'bolvak-voz-kr.zip');
    fs.writeFileSync(
      zip,
      zipSync({
        'lista.json': new TextEncoder().encode(JSON.stringify({ lingua: 'kr', clipes: [{ id: 'p-inicio', ficheiro: 'p-inicio.wav', tipo: 'audio/wav', segundos: 1 }] })),
        // One second of a 300 Hz tone standing in for a voice.
        'p-inicio.wav': wav(Float32Array.from({ length: AMOSTRAGEM_HZ }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 300 * i) / AMOSTRAGEM_HZ))),
      }),
    );
    expect(importarPacote({ pacote: zip, lingua: 'kr', publico }).gravados).toEqual(['p-inicio']);
    // Vite copies the whole public folder into the build, so the pack is removed first.
    fs.rmSync(zip);
    saida = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-kr-'));
    await build({ root: raiz, publicDir: publico, logLevel: 'warn', build: { outDir: saida, emptyOutDir: true } });
    servido = await servirBuilds({ app: saida });
  }, 240_000);

  afterAll(async () => {
    // The server is closed before the folder it serves is deleted.
    await servido?.fechar();
    for (const p of [publico, saida]) if (p) fs.rmSync(p, { recursive: true, force: true });
  });

  /** Chooses Kriol on the language screen and goes home: the files the home prompt then asked for. */
  async function kriolEInicio(url: string): Promise<{ inicios: string[]; pedidos: string[] }> {
    const p = await abrirVigiado({}, url);
    const pedidos: string[] = [];
    p.on('request', (r) => {
      if (r.url().includes('/audio/')) pedidos.push(new URL(r.url()).pathname.replace(/^.*\/audio\//, ''));
    });
    await p.click('[data-ecra="menu"]');
    await tocar(p, '[data-ecra="linguas"]');
    await tocar(p, '[data-lingua="kr"]');
    await p.waitForSelector('[data-lingua="kr"].selecionada');
    await tocar(p, '[data-voltar="menu"]');
    await p.waitForSelector('[data-voltar="inicio"]');
    // Gives the menu's own prompt time to start, so it falls before the baseline and is not taken
    // for the home prompt.
    await p.waitForTimeout(400);
    const antes = (await inicios(p)).length;
    // Emptied in place because the request listener holds this same array.
    pedidos.length = 0;
    await p.click('[data-voltar="inicio"]');
    await p.waitForSelector('#app [data-servico]');
    await p.waitForFunction((n) => (window as unknown as { __inicios: string[] }).__inicios.length > n, antes);
    return { inicios: (await inicios(p)).slice(antes), pedidos };
  }

  it('com um clipe em kriol na build, o prompt do início pede audio/kr/…; sem ele, audio/…', async () => {
    const comKriol = await kriolEInicio(servido!.url);
    expect(comKriol.inicios).toEqual(['kr/p-inicio.mp3']);
    expect(comKriol.pedidos).toContain('kr/p-inicio.mp3');
    // The next call overwrites contexto, and afterEach would then close only the second context.
    await contexto?.close();
    const semKriol = await kriolEInicio(URL_APP());
    expect(semKriol.inicios).toEqual(['p-inicio.mp3']);
    expect(semKriol.pedidos.filter((f) => f.startsWith('kr/'))).toEqual([]);
  });

  it('o trabalhador guarda de fundo os clipes em kriol que a build tem, com os portugueses', () => {
    const codigo = fs.readFileSync(path.join(saida, 'sw.js'), 'utf8');
    // Takes the first array in the worker that opens with an audio path, up to its closing
    // bracket; with no such array the test throws.
    const vozes = JSON.parse(/\["\.\/audio\/[^\]]*\]/.exec(codigo)![0]) as string[];
    expect(vozes).toContain('./audio/kr/p-inicio.mp3');
    expect(vozes).toContain('./audio/p-inicio.mp3');
    // Exact equality also fails if the worker lists a Kriol clip that was never imported.
    expect(vozes.filter((v) => v.startsWith('./audio/kr/'))).toEqual(['./audio/kr/p-inicio.mp3']);
  });
});
