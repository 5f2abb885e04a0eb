// Start-up on weak links, on this build and on the build before it (main's HEAD, or the commit named
// by BOLVAK_ANTES), served side by side in the same run:
// - warm start of the installed app on a link that never answers the page: time to the home screen
//   (goal ≤ 1.5 s; a page that waits for the network gets nothing before the cap);
// - the first 20 s on the home screen, cold: bytes on the wire, the voice clips apart (goal ≤ 260 kB);
// - first paint, cold, on a 2G-like link (800 ms round trip, 280 kbit/s; goal ≤ 3.8 s);
// - with the CPU slowed 4×, the longest task from 1 s to 4 s after start-up, when the routing module loads.
// Run: npx tsx bench/arranque.bench.ts
import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import { construir, construirCommit, lancarChromium, servirBuilds, type Servido } from '../ferramentas/navegador';

const TETO_MS = 20_000;

const contextoDe = (b: Browser, trabalhador: boolean) =>
  b.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, locale: 'pt-PT', serviceWorkers: trabalhador ? 'allow' : 'block' });

/** Installed (one visit until the worker controls the page), then opened while the page's address hangs. */
async function arranqueSuspenso(b: Browser, url: string): Promise<number> {
  const c = await contextoDe(b, true);
  try {
    const p1 = await c.newPage();
    await p1.goto(url);
    await p1.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000, polling: 200 });
    await p1.close();
    await c.route(url, () => {});
    const p = await c.newPage();
    const t0 = Date.now();
    void p.goto(url, { timeout: TETO_MS }).catch(() => {});
    const viu = await p.waitForSelector('#app [data-servico]', { timeout: TETO_MS }).then(
      () => true,
      () => false,
    );
    return viu ? Date.now() - t0 : Infinity;
  } finally {
    await c.close();
  }
}

/** Bytes on the wire in the first 20 s of a cold visit that stays on home: the app's files and the clips apart. */
async function primeiros20s(b: Browser, url: string): Promise<{ app: number; vozes: number }> {
  const c = await contextoDe(b, true);
  const soma = { app: 0, vozes: 0 };
  const contas: Promise<void>[] = [];
  c.on('requestfinished', (r) =>
    contas.push(
      r.sizes().then(
        (s) => {
          const n = s.responseBodySize + s.responseHeadersSize;
          if (new URL(r.url()).pathname.includes('/audio/')) soma.vozes += n;
          else soma.app += n;
        },
        () => {},
      ),
    ),
  );
  try {
    const p = await c.newPage();
    await p.goto(url);
    await p.waitForTimeout(20_000);
    await Promise.all(contas);
    return soma;
  } finally {
    await c.close();
  }
}

/** First contentful paint of a cold visit on a 2G-like link. */
async function pinturaEm2G(b: Browser, url: string): Promise<number> {
  const c = await contextoDe(b, false);
  try {
    const p = await c.newPage();
    const cdp = await c.newCDPSession(p);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 800, downloadThroughput: 280_000 / 8, uploadThroughput: 280_000 / 8 });
    await p.goto(url, { timeout: 60_000 });
    await p.waitForSelector('#app [data-servico]', { timeout: 60_000 });
    return await p.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity);
  } finally {
    await c.close();
  }
}

/** The longest task from 1 s to 4 s after a cold start with the CPU slowed 4×: the routing module's load and evaluation. */
async function tarefaDaRota(b: Browser, url: string): Promise<number> {
  const c = await contextoDe(b, false);
  try {
    const p = await c.newPage();
    const cdp = await c.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.addInitScript(() => {
      const w = window as unknown as { tarefas: { inicio: number; duracao: number }[] };
      w.tarefas = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.tarefas.push({ inicio: e.startTime, duracao: e.duration }))).observe({ type: 'longtask', buffered: true });
    });
    await p.goto(url);
    await p.waitForTimeout(4000);
    const tarefas = await p.evaluate(() => (window as unknown as { tarefas: { inicio: number; duracao: number }[] }).tarefas);
    return Math.max(0, ...tarefas.filter((t) => t.inicio >= 1000).map((t) => t.duracao));
  } finally {
    await c.close();
  }
}

const s = (ms: number): string => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : `> ${TETO_MS / 1000} s`);
const kB = (n: number): string => `${(n / 1000).toFixed(1)} kB`;
const razao = (a: number, b: number): string => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '—');

async function main(): Promise<void> {
  const antes = construirCommit(process.env.BOLVAK_ANTES ?? 'main');
  let agora = '';
  const servidos: Servido[] = [];
  let b: Browser | undefined;
  try {
    agora = await construir('app');
    const [sAgora, sAntes] = [await servirBuilds({ app: agora }), await servirBuilds({ app: antes.pasta })];
    servidos.push(sAgora, sAntes);
    b = await lancarChromium();
    const builds = [
      { nome: 'this build', url: sAgora.url },
      { nome: `before (${antes.commit})`, url: sAntes.url },
    ];
    const r = [];
    for (const x of builds) r.push({ suspenso: await arranqueSuspenso(b, x.url), bytes: await primeiros20s(b, x.url), g2: await pinturaEm2G(b, x.url), rota: await tarefaDaRota(b, x.url) });
    const [n, v] = r as [(typeof r)[0], (typeof r)[0]];
    console.log(`Start-up on weak links, 360 × 640, pixel ratio 2; ${builds.map((x) => x.nome).join(' vs ')}\n`);
    console.log(`${'figure'.padEnd(58)} ${'this build'.padStart(12)} ${'before'.padStart(12)} ${'ratio'.padStart(7)}  goal`);
    const linha = (nome: string, a: string, bb: string, q: string, meta: string, ok: boolean): void =>
      console.log(`${nome.padEnd(58)} ${a.padStart(12)} ${bb.padStart(12)} ${q.padStart(7)}  ${meta}: ${ok ? 'ok' : 'MISSED'}`);
    linha('warm start, page address never answers: home shown', s(n.suspenso), s(v.suspenso), razao(n.suspenso, v.suspenso), '≤ 1.5 s', n.suspenso <= 1500);
    linha('first 20 s on home, cold: on the wire (clips apart)', kB(n.bytes.app), kB(v.bytes.app), razao(n.bytes.app, v.bytes.app), '≤ 260 kB', n.bytes.app <= 260_000);
    linha('  of which voice clips', kB(n.bytes.vozes), kB(v.bytes.vozes), razao(n.bytes.vozes, v.bytes.vozes), 'apart', true);
    linha('first paint, cold, 800 ms round trip, 280 kbit/s', s(n.g2), s(v.g2), razao(n.g2, v.g2), '≤ 3.8 s', n.g2 <= 3800);
    const ms = (x: number): string => `${x.toFixed(0)} ms`;
    linha('CPU 4×: longest task 1–4 s after start (routing module)', ms(n.rota), ms(v.rota), razao(n.rota, v.rota), 'shorter', n.rota <= v.rota);
    if (!(n.suspenso <= 1500 && n.bytes.app <= 260_000 && n.g2 <= 3800)) process.exitCode = 1;
  } finally {
    await b?.close();
    for (const x of servidos) await x.fechar();
    if (agora) fs.rmSync(agora, { recursive: true, force: true });
    antes.limpar();
  }
}

await main();
