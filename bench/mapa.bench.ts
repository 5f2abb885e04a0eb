// Map paint benchmark: median and 95th-percentile time of one paint (both canvases, raster
// included) at three views, at normal speed and with the CPU throttled 4×: a first paint at a new
// scale (nothing kept from the last paint), a repaint of the same view, a repaint after the view
// moved a few pixels, and a drag step; against a naive painter (one path per road and per
// building, nothing culled, nothing kept) drawn in the same page. Then the frame intervals of a
// drag under 4× throttling. Run: npx tsx bench/mapa.bench.ts (BOLVAK_DPR sets the pixel ratio, 2).
import type { Browser, Page } from 'playwright-core';
import { naBancada } from '../ferramentas/navegador';

const CENTRO = { lat: 11.8617, lon: -15.5846 };
const ORCAMENTO_PINTURA_MS = 8;
const ORCAMENTO_QUADRO_MS = 1000 / 60;
const RAZAO = Number(process.env.BOLVAK_DPR ?? 2);
// BOLVAK_PARTES picks some of the parts: pintura, arrasto, primeira, pinca, carro, tarefas (all by default).
const PARTES = new Set((process.env.BOLVAK_PARTES ?? 'pintura,arrasto,primeira,pinca,carro,tarefas').split(','));
const ORCAMENTO_CARRO = 0.15;

function quantil(v: number[], q: number): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor(q * o.length))]!;
}
const ms = (x: number): string => `${x.toFixed(2).padStart(6)} ms`;

interface Medidas {
  nosso: number[];
  deslocado: number[];
  arrastado: number[];
  frio: number[];
  ingenuo: number[];
}

async function medir(p: Page, id: number, n: number): Promise<Medidas> {
  const frio = await p.evaluate(([i, k]) => window.mapaBancada.medirDesenhoFrio(i, k), [id, Math.max(10, n / 3)] as const);
  // Then the tiles that the app makes between events after a first paint.
  await p.evaluate(([i]) => window.mapaEnsaio.medirDesenho(i, 1), [id] as const);
  await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
  await p.evaluate(([i, k]) => window.mapaEnsaio.medirDesenho(i, k), [id, 5] as const);
  const nosso = await p.evaluate(([i, k]) => window.mapaEnsaio.medirDesenho(i, k), [id, n] as const);
  // A drag step of 3 and 4 pixels each paint, there and back so the view ends where it began.
  const deslocado = [
    ...(await p.evaluate(([i, k]) => window.mapaBancada.medirDeslocado(i, k, [3, 4], false), [id, n / 2] as const)),
    ...(await p.evaluate(([i, k]) => window.mapaBancada.medirDeslocado(i, k, [-3, -4], false), [id, n / 2] as const)),
  ];
  await p.evaluate(([i]) => window.mapaBancada.medirDeslocado(i, 1, [0, 0], true), [id] as const);
  const arrastado = [
    ...(await p.evaluate(([i, k]) => window.mapaBancada.medirDeslocado(i, k, [3, 4], true), [id, n / 2] as const)),
    ...(await p.evaluate(([i, k]) => window.mapaBancada.medirDeslocado(i, k, [-3, -4], true), [id, n / 2] as const)),
  ];
  await p.evaluate(([i, k]) => window.mapaBancada.medirIngenuo(i, k), [id, 3] as const);
  const ingenuo = await p.evaluate(([i, k]) => window.mapaBancada.medirIngenuo(i, k), [id, Math.max(10, n / 3)] as const);
  return { nosso, deslocado, arrastado, frio, ingenuo };
}

async function medirTudo({ url: raiz, navegador }: { url: string; navegador: Browser }): Promise<void> {
  const url = new URL('_testes/', raiz).href;
  try {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: RAZAO });
    const p = await contexto.newPage();
    await p.goto(new URL('mapa.html', url).href);
    await p.waitForFunction(() => document.body.dataset.pronto === '1');
    const id = await p.evaluate(() => window.mapaEnsaio.criar());
    await p.waitForFunction(() => window.mapaEnsaio.prediosProntos(), null, { timeout: 30_000, polling: 200 });
    const cdp = await contexto.newCDPSession(p);

    const vistas: { nome: string; lat: number; lon: number; s: number }[] = [
      { nome: 'default view (0.32)', lat: 11.855, lon: -15.598, s: 0.32 },
      { nome: 'centre at 0.9', ...CENTRO, s: 0.9 },
      { nome: 'centre at 2.4', ...CENTRO, s: 2.4 },
    ];
    console.log(`Map paint, 390×844 layout pixels at device pixel ratio ${RAZAO}; peer: naive painter, same page.`);
    for (const taxa of PARTES.has('pintura') ? [1, 4] : []) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
      console.log(`\nCPU ${taxa === 1 ? 'unthrottled' : `throttled ${taxa}×`}:`);
      for (const v of vistas) {
        const info = await p.evaluate(([i, a]) => window.mapaEnsaio.centrar(i, a.lat, a.lon, a.s), [id, v] as const);
        const { nosso, deslocado, arrastado, frio, ingenuo } = await medir(p, id, taxa === 1 ? 60 : 30);
        const linha = (nome: string, v: number[]): string => {
          const m = quantil(v, 0.5);
          return (
            `    ${nome.padEnd(24)} median ${ms(m)}  p95 ${ms(quantil(v, 0.95))}  ` +
            `${(m / ORCAMENTO_PINTURA_MS).toFixed(2)}× the 8 ms budget, ${(m / ORCAMENTO_QUADRO_MS).toFixed(2)}× a 60 Hz frame, ` +
            `${(quantil(ingenuo, 0.5) / m).toFixed(1)}× faster than the naive painter`
          );
        };
        console.log(`  ${v.nome} [${info.predios} buildings, ${info.ruas} street names]`);
        console.log(linha('first paint at a scale', frio));
        console.log(linha('repaint, same view', nosso));
        console.log(linha('repaint, view moved 5 px', deslocado));
        console.log(linha('drag step (less detail)', arrastado));
        console.log(`    ${'naive painter'.padEnd(24)} median ${ms(quantil(ingenuo, 0.5))}  p95 ${ms(quantil(ingenuo, 0.95))}`);
      }
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const v of PARTES.has('arrasto') ? [vistas[0]!, vistas[1]!] : []) {
      await p.evaluate(([i, a]) => window.mapaEnsaio.centrar(i, a.lat, a.lon, a.s), [id, v] as const);
      await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
      // About 2 s of frames, one synthetic move each.
      const intervalos = await p.evaluate(([i]) => window.mapaBancada.arrastar(i, 120, [2, 3]), [id] as const);
      const m = quantil(intervalos, 0.5);
      const dentro = intervalos.filter((t) => t <= ORCAMENTO_QUADRO_MS * 1.1).length / intervalos.length;
      console.log(
        `\nDrag under 4× throttling, ${v.nome}: frame interval median ${ms(m)} (${(1000 / m).toFixed(1)} frames/s), ` +
          `p95 ${ms(quantil(intervalos, 0.95))}; ${(dentro * 100).toFixed(0)}% of frames within a 60 Hz frame ` +
          `(${(m / ORCAMENTO_QUADRO_MS).toFixed(2)}× the 16.7 ms budget)`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The first paint at a new scale, nothing kept, against the painter before (the exact
    // picture, painted whole at once). Ours makes tiles for a few milliseconds in the paint and the
    // rest between frames: its first frame, the time until the picture is whole, and the longest
    // turn of the event loop meanwhile.
    console.log(
      `\nFirst paint at a new scale, unthrottled; peer: the painter before (exact picture, every road point and building, painted whole at once), same page:`,
    );
    for (const v of PARTES.has('primeira') ? vistas : []) {
      await p.evaluate(([i, a]) => window.mapaEnsaio.centrar(i, a.lat, a.lon, a.s), [id, v] as const);
      const primeira: number[] = [];
      const inteira: number[] = [];
      const fatias: number[] = [];
      const exato: number[] = [];
      // Interleaved, so that both meet the same machine.
      for (let k = 0; k < 6; k++) {
        exato.push(...(await p.evaluate(([i]) => window.mapaBancada.medirDesenhoFrio(i, 5, true), [id] as const)));
        const r = await p.evaluate(([i]) => window.mapaBancada.medirPrimeiraEInteira(i, 5), [id] as const);
        primeira.push(...r.primeira);
        inteira.push(...r.inteira);
        fatias.push(...r.fatias);
      }
      const mn = quantil(primeira, 0.5);
      const me = quantil(exato, 0.5);
      console.log(
        `  ${v.nome.padEnd(20)} first frame median ${ms(mn)} (p95 ${ms(quantil(primeira, 0.95))}), before ${ms(me)}: ${(me / mn).toFixed(2)}× faster, ` +
          `${(mn / ORCAMENTO_PINTURA_MS).toFixed(2)}× the 8 ms goal; whole after ${ms(quantil(inteira, 0.5))} (median), ` +
          `longest task meanwhile ${ms(Math.max(...fatias))}`,
      );
    }

    // A pinch across the scale range under 4× throttling: pinches of three times the finger
    // distance each, out from 0.05 to 2.4 and back in, with a pause between them (the app makes its
    // tiles then). Peer: the painter before the scale gestures, a first paint at every new scale.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(`\nTwo-finger pinch from 0.05 to 2.4 and back under 4× throttling, one move per frame; peer: a first paint at every new scale:`);
    for (const referencia of PARTES.has('pinca') ? [false, true] : []) {
      await p.evaluate(([i, a]) => window.mapaEnsaio.centrar(i, a.lat, a.lon, 0.05), [id, CENTRO] as const);
      const movendo: number[] = [];
      const soltar = new Map<number, number[]>([
        [1, []],
        [-1, []],
      ]);
      for (const sentido of [1, -1]) {
        for (;;) {
          await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
          await p.waitForTimeout(300);
          const s = (await p.evaluate(([i]) => window.mapaEnsaio.info(i), [id] as const)).s;
          if ((sentido > 0 && s >= 2.4) || (sentido < 0 && s <= 0.05)) break;
          const [d0, d1] = sentido > 0 ? [100, 300] : [300, 100];
          const r = await p.evaluate(([i, o]) => window.mapaBancada.pincar(i, o), [id, { d0, d1, quadros: 20, referencia }] as const);
          movendo.push(...r.movendo);
          soltar.get(sentido)!.push(...r.soltar);
        }
      }
      const dentro = movendo.filter((t) => t <= ORCAMENTO_QUADRO_MS).length / movendo.length;
      console.log(
        `  ${(referencia ? 'peer (before)' : 'ours').padEnd(14)} ${movendo.length} frames: median ${ms(quantil(movendo, 0.5))}, p95 ${ms(quantil(movendo, 0.95))} ` +
          `(${(quantil(movendo, 0.95) / ORCAMENTO_QUADRO_MS).toFixed(2)}× a 60 Hz frame), ${(dentro * 100).toFixed(0)}% within one; ` +
          `paint after the fingers lift: median ${ms(quantil(soltar.get(1)!, 0.5))} zooming in, ${ms(quantil(soltar.get(-1)!, 0.5))} zooming out`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (PARTES.has('carro')) await conduzir(navegador, url);
  } finally {
    if (PARTES.has('tarefas')) await tarefasDeArrasto(navegador, url).catch((e) => console.log(`long tasks not measured: ${e}`));
  }
}

/**
 * The car's 6 s drive on the tracking map, 360 × 640, 4× throttling: the share of the time the
 * page's own painting takes, moving only the car against repainting the whole upper canvas.
 */
async function conduzir(navegador: Browser, url: string): Promise<void> {
  console.log(`\nThe car's 6 s drive, 360×640, 4× throttling, the page's painting (raster included) as a share of the time; peer: the whole upper canvas each frame:`);
  const contexto = await navegador.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: RAZAO });
  try {
    const p = await contexto.newPage();
    const cdp = await contexto.newCDPSession(p);
    await p.goto(new URL('mapa.html', url).href);
    await p.waitForFunction(() => document.body.dataset.pronto === '1');
    const origem = { id: 'bancada-a', lat: 11.8617, lon: -15.5846 };
    const destino = { id: 'bancada-b', lat: 11.8526, lon: -15.6005 };
    const id = await p.evaluate(([a, b]) => window.mapaEnsaio.criar({ largura: 360, altura: 640, origem: a, destino: b }), [origem, destino] as const);
    await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = new Map<boolean, { ocupado: number; quadros: number }[]>([[false, []], [true, []]]);
    for (let k = 0; k < 3; k++) {
      for (const inteiro of [false, true]) r.get(inteiro)!.push(await p.evaluate(([i, x]) => window.mapaBancada.conduzirCarro(i, 6000, x), [id, inteiro] as const));
    }
    const media = (l: { ocupado: number }[]): number => l.reduce((a, b) => a + b.ocupado, 0) / l.length;
    const [nosso, par] = [media(r.get(false)!), media(r.get(true)!)];
    console.log(
      `  ours ${(nosso * 100).toFixed(1)}% busy (${r.get(false)!.map((x) => x.quadros).join(', ')} frames), peer ${(par * 100).toFixed(1)}% ` +
        `(${(par / Math.max(nosso, 1e-9)).toFixed(1)}× ours); goal ≤ ${ORCAMENTO_CARRO * 100}% of the main thread for the whole drive`,
    );
  } finally {
    await contexto.close();
  }
}

/**
 * Long tasks of a three-second one-finger drag on a phone-sized page under 4× throttling, started as
 * soon as the map is made, as a new user does: tiles are made and the buildings arrive meanwhile.
 */
async function tarefasDeArrasto(navegador: Browser, url: string): Promise<void> {
  console.log(`\nLong tasks (over 50 ms) of a 3 s one-finger drag right after the map is made, 360×640, 4× throttling; peer: the painter before:`);
  const todas = new Map<boolean, number[]>([
    [false, []],
    [true, []],
  ]);
  // Interleaved, so that neither meets a colder browser.
  for (let vez = 0; vez < 3; vez++) {
    for (const referencia of [false, true]) {
      const contexto = await navegador.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: RAZAO });
      const p = await contexto.newPage();
      const cdp = await contexto.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await p.goto(new URL('mapa.html', url).href);
      await p.waitForFunction(() => document.body.dataset.pronto === '1');
      const id = await p.evaluate(() => window.mapaEnsaio.criar({ largura: 360, altura: 640 }));
      todas.get(referencia)!.push(...(await p.evaluate(([i, r]) => window.mapaBancada.arrastarTarefasLongas(i, 3000, [3, 2], r), [id, referencia] as const)));
      await contexto.close();
    }
  }
  for (const [referencia, lista] of todas) {
    const o = [...lista].sort((a, b) => b - a);
    console.log(
      `  ${(referencia ? 'peer (before)' : 'ours').padEnd(14)} 3 runs: ${o.length} long tasks${o.length ? ` (${o.join(', ')} ms)` : ''}; ` +
        `longest ${o.length ? o[0] : 0} ms against the 50 ms goal`,
    );
  }
}

await naBancada({ builds: ['paginas'], paginas: 'bench/paginas' }, medirTudo);
