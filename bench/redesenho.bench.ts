// A redraw of the screen shown with a map: the tracking screen's cancel question and its way back,
// tapped on a 360 × 640 touch phone (pixel ratio 2) with the CPU slowed 4×. Each tap's Event
// Timing duration (input to the next frame painted), median of three runs, beside the same run's
// figure of the build before the redraw rule (commit BOLVAK_ANTES, default the one named below),
// which destroyed and made the map again inside the tap.
// Run: npx tsx bench/redesenho.bench.ts
import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import { construir, construirCommit, lancarChromium, servirBuilds, type Servido } from '../ferramentas/navegador';

// The last commit before a redraw kept its map.
const ANTES = process.env.BOLVAK_ANTES ?? 'af55f72';
const CORRIDAS = 3;
// Goal of every tap of the order flow at 4×.
const TOQUE_MAX_MS = 120;
const mediana = (v: number[]): number => [...v].sort((a, b) => a - b)[v.length >> 1]!;

/** One run: the tracking screen, then the two taps at 4×; answers each tap's longest event duration. */
async function correr(navegador: Browser, url: string): Promise<[number, number]> {
  const contexto = await navegador.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'pt-PT',
    serviceWorkers: 'block',
  });
  try {
    await contexto.addInitScript(() => {
      const w = window as unknown as { __duracoes: number[] };
      w.__duracoes = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as PerformanceEventTiming[]) if (e.interactionId) w.__duracoes.push(e.duration);
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    });
    const p = await contexto.newPage();
    await p.goto(new URL('#/viagem/bandim/belem', url).href);
    await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"] canvas');
    // The car's 6 s drive and the buildings' load end first: the taps are measured alone.
    await p.waitForTimeout(7000);
    const cdp = await contexto.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const duracoes: number[] = [];
    for (const alvo of ['[data-cancelar="pedir"]', '[data-cancelar="nao"]']) {
      await p.evaluate(() => void ((window as unknown as { __duracoes: number[] }).__duracoes = []));
      const caixa = (await p.locator(alvo).boundingBox())!;
      await p.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
      await p.waitForTimeout(1500);
      duracoes.push(Math.max(0, ...(await p.evaluate(() => (window as unknown as { __duracoes: number[] }).__duracoes))));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return duracoes as [number, number];
  } finally {
    await contexto.close();
  }
}

async function main(): Promise<void> {
  const antes = construirCommit(ANTES);
  let agora = '';
  const servidos: Servido[] = [];
  let navegador: Browser | undefined;
  let falhou = false;
  try {
    agora = await construir('app');
    servidos.push(await servirBuilds({ app: antes.pasta }), await servirBuilds({ app: agora }));
    navegador = await lancarChromium();
    const figuras: [number, number][][] = [[], []];
    for (let i = 0; i < CORRIDAS; i++) for (const k of [0, 1]) figuras[k]!.push(await correr(navegador, servidos[k]!.url));
    console.log(`Tracking screen, a redraw with its map, 4× CPU: tap → next frame (Event Timing, median of ${CORRIDAS})`);
    console.log(`  ${'tap'.padEnd(28)} ${`before (${antes.commit})`.padStart(18)} ${'now'.padStart(9)}  ratio`);
    for (const [j, nome] of ['"CANCELAR" (the question)', '"continuar a viagem"'].entries()) {
      const a = mediana(figuras[0]!.map((f) => f[j]!));
      const n = mediana(figuras[1]!.map((f) => f[j]!));
      const ok = n <= TOQUE_MAX_MS;
      if (!ok) falhou = true;
      console.log(
        `  ${nome.padEnd(28)} ${`${a.toFixed(0)} ms`.padStart(18)} ${`${n.toFixed(0)} ms`.padStart(9)}  ${(n / Math.max(a, 1)).toFixed(2)}` +
          `  goal ≤ ${TOQUE_MAX_MS} ms: ${ok ? 'ok' : 'MISSED'}`,
      );
    }
  } finally {
    await navegador?.close();
    for (const s of servidos) await s.fechar();
    if (agora) fs.rmSync(agora, { recursive: true, force: true });
    antes.limpar();
  }
  if (falhou) process.exitCode = 1;
}

await main();
