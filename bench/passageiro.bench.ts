// The passenger's order on a cheap phone: 360 × 640, pixel ratio 2, touch, the CPU slowed 4× from
// the page's load, on this build and on the build before (commit BOLVAK_ANTES, default the one named
// below), served side by side in the same run:
// - a 3 s one-finger drag on the origin picker as soon as its map is made: the long tasks (over
//   50 ms) found in a trace, each split into the app's own script (with the style and layout it
//   forces) and the browser's frame work (style, layout, paint, commit), and, in a drag without the
//   trace, the 95th percentile of the frame intervals (requestAnimationFrame);
// - every tap of the order flow, home to "PEDIR AGORA": its Event Timing duration (input to the next
//   frame), median of three runs. WhatsApp is the browser tests' stand-in.
// Run: npx tsx bench/passageiro.bench.ts
import fs from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { construir, construirCommit, lancarChromium, servirBuilds, type Servido } from '../ferramentas/navegador';
import { instalarSaidas } from '../ferramentas/passos';

// The last commit before the picker kept its size during a drag and the map across redraws.
const ANTES = process.env.BOLVAK_ANTES ?? 'af55f72';
const CORRIDAS = 3;
const ARRASTO_MS = 3000;
const TAREFA_LONGA_MS = 50;
const QUADRO_P95_MAX_MS = 33;
// Goal of every tap of the order flow at 4×.
const TOQUE_MAX_MS = 120;

const mediana = (v: number[]): number => [...v].sort((a, b) => a - b)[v.length >> 1]!;
const quantil = (v: number[], q: number): number => [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.floor(q * v.length))] ?? 0;
const esperar = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function telemovel(b: Browser): Promise<{ contexto: BrowserContext; p: Page; cdp: CDPSession }> {
  const contexto = await b.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'pt-PT',
    serviceWorkers: 'block',
  });
  await instalarSaidas(contexto);
  const p = await contexto.newPage();
  const cdp = await contexto.newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { contexto, p, cdp };
}

// ---- The drag

interface EventoTraco {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
}

/** A long task of the drag: its length, and how much of it was the page's script. */
interface TarefaLonga {
  ms: number;
  script: number;
  /** Its longest script entry: the trace event and whose file (or which event) it ran. */
  qual: string;
  /** The largest pieces of the browser's own work in it, by trace event name. */
  quadro: [string, number][];
}

const TAREFAS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// Script entry points: what runs inside them (the style and layout it forces, its garbage) is the page's.
const SCRIPT = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compileModule',
  'RunMicrotasks',
  'v8.callFunction',
  'ResizeObserverController::BroadcastObservations',
]);

/** Whose script a trace event ran: its file's name, else its function or event type. */
function quem(e: EventoTraco): string {
  const d = e.args?.data;
  const nome = d?.url ? d.url.split('/').pop() : d?.functionName || d?.type;
  return nome ? ` (${nome})` : '';
}

/** The long tasks of the renderer's main thread between the page's two marks. */
function tarefasLongas(eventos: EventoTraco[], inicio: string, fim: string): TarefaLonga[] {
  const marca = (n: string): EventoTraco => {
    const e = eventos.find((x) => x.name === n);
    if (!e) throw new Error(`the trace has no mark ${n}`);
    return e;
  };
  const a = marca(inicio);
  const z = marca(fim);
  const fio = eventos.filter((e) => e.pid === a.pid && e.tid === a.tid && e.ph === 'X' && e.dur !== undefined).sort((x, y) => x.ts - y.ts || y.dur! - x.dur!);
  const longas: TarefaLonga[] = [];
  let fimUltima = -Infinity;
  for (const t of fio) {
    if (!TAREFAS.has(t.name) || t.ts < fimUltima) continue;
    fimUltima = t.ts + t.dur!;
    if (t.dur! <= TAREFA_LONGA_MS * 1000 || fimUltima < a.ts || t.ts > z.ts) continue;
    const dentro = fio.filter((e) => e.ts >= t.ts && e.ts + e.dur! <= fimUltima && e !== t);
    // The outermost script entries, then the browser's work outside them.
    let script = 0;
    let fimScript = -Infinity;
    let maior: EventoTraco | null = null;
    const quadro = new Map<string, number>();
    let fimQuadro = -Infinity;
    for (const e of dentro) {
      if (e.ts < fimScript) continue;
      if (SCRIPT.has(e.name)) {
        script += e.dur!;
        fimScript = e.ts + e.dur!;
        if (!maior || e.dur! > maior.dur!) maior = e;
      } else if (e.ts >= fimQuadro && !TAREFAS.has(e.name) && e.dur! >= 1000) {
        quadro.set(e.name, (quadro.get(e.name) ?? 0) + e.dur!);
        fimQuadro = e.ts + e.dur!;
      }
    }
    longas.push({
      ms: t.dur! / 1000,
      script: script / 1000,
      qual: maior ? `${maior.name}${quem(maior)}` : '',
      quadro: [...quadro].sort((x, y) => y[1] - x[1]).slice(0, 2).map(([n, d]) => [n, d / 1000]),
    });
  }
  return longas;
}

/** The share of frame intervals that missed a 60 Hz frame. */
const perdidos = (q: number[]): number => q.filter((t) => t > 1.25 * (1000 / 60)).length / Math.max(1, q.length);

/** A long task counts as the app's when its own script is the larger part of it. */
const daApp = (t: TarefaLonga): boolean => t.script * 2 >= t.ms;

interface Arrasto {
  tarefas: TarefaLonga[];
  quadros: number[];
}

/**
 * Home → the simple car; as soon as the picker's map is painted, a finger drags it for 3 s. With
 * `tracar` a trace gives the long tasks; without, the frames are timed (the trace slows them).
 */
async function arrastar(b: Browser, url: string, tracar: boolean): Promise<Arrasto> {
  const { contexto, p, cdp } = await telemovel(b);
  try {
    await p.goto(url);
    await p.waitForSelector('#app [data-servico]');
    await p.waitForTimeout(1500);
    if (tracar) {
      await b.startTracing(p, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'v8.execute'],
      });
    }
    await p.tap('[data-servico="simples"]');
    await p.waitForSelector('#mapa[data-pinos="0"]', { timeout: 30_000 });
    const caixa = (await p.locator('#mapa').boundingBox())!;
    const x0 = caixa.x + caixa.width / 2;
    const y0 = caixa.y + caixa.height / 2;
    await p.evaluate(() => {
      const w = window as unknown as { __quadros: number[] };
      w.__quadros = [];
      const seguir = (t: number): void => {
        w.__quadros.push(t);
        requestAnimationFrame(seguir);
      };
      requestAnimationFrame(seguir);
      performance.mark('bolvak-arrasto-inicio');
    });
    const dedo = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
    };
    await dedo('touchStart', x0, y0);
    // Left and down, then back, 40 finger steps each way, one step every 16 ms: across the town's names.
    const t0 = Date.now();
    let x = x0;
    let y = y0;
    for (let k = 0; Date.now() - t0 < ARRASTO_MS; k++) {
      const sentido = Math.floor(k / 40) % 2 === 0 ? 1 : -1;
      x -= 3 * sentido;
      y += 2 * sentido;
      await dedo('touchMove', x, y);
      const resta = t0 + (k + 1) * 16 - Date.now();
      if (resta > 0) await esperar(resta);
    }
    await dedo('touchEnd', x, y);
    const quadros = await p.evaluate(
      () =>
        new Promise<number[]>((fim) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              performance.mark('bolvak-arrasto-fim');
              const q = (window as unknown as { __quadros: number[] }).__quadros;
              fim(q.slice(1).map((t, i) => t - q[i]!));
            }),
          ),
        ),
    );
    if (!tracar) return { tarefas: [], quadros };
    const traco = JSON.parse((await b.stopTracing()).toString('utf8')) as { traceEvents: EventoTraco[] };
    return { tarefas: tarefasLongas(traco.traceEvents, 'bolvak-arrasto-inicio', 'bolvak-arrasto-fim'), quadros: [] };
  } finally {
    await contexto.close();
  }
}

// ---- The taps

/** Each tap of the flow: its name, what it touches, and what shows that the next screen is ready. */
const TOQUES: { nome: string; alvo: string; antes?: (p: Page) => Promise<void>; pronto: string }[] = [
  { nome: 'home → service (simple car)', alvo: '[data-servico="simples"]', pronto: '#mapa[data-pinos="0"]' },
  { nome: 'origin confirmed (Bandim)', alvo: '#confirmar-ponto', antes: (p) => procurar(p, 'bandim'), pronto: '#mapa[data-pinos="1"]' },
  { nome: 'destination confirmed → route', alvo: '#confirmar-ponto', antes: (p) => procurar(p, 'bissau velho'), pronto: '.ecra-rota #mapa[data-pinos="2"]' },
  { nome: 'route confirmed → details', alvo: '[data-ir="detalhes"]', pronto: '[data-ir="pagamento"]' },
  { nome: 'details → payment', alvo: '[data-ir="pagamento"]', pronto: '[data-pagamento="dinheiro"]' },
  { nome: 'payment: cash chosen', alvo: '[data-pagamento="dinheiro"]', pronto: '.opcao.selecionada[data-pagamento="dinheiro"]' },
  { nome: 'payment → summary', alvo: '[data-ir="resumo"]', pronto: '[data-confirmar]' },
  { nome: '"PEDIR AGORA" → tracking', alvo: '[data-confirmar]', pronto: '.ecra-viagem #mapa[data-pinos="2"]' },
];

async function procurar(p: Page, busca: string): Promise<void> {
  await p.fill('#busca-local', busca);
  await p.press('#busca-local', 'Enter');
}

/** One walk through the order flow at a quick passenger's pace; answers each tap's longest event duration. */
async function encomendar(b: Browser, url: string): Promise<number[]> {
  const { contexto, p } = await telemovel(b);
  try {
    await p.addInitScript(() => {
      const w = window as unknown as { __duracoes: number[] };
      w.__duracoes = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as PerformanceEventTiming[]) if (e.interactionId) w.__duracoes.push(e.duration);
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    });
    await p.goto(url);
    await p.waitForSelector('#app [data-servico]');
    const duracoes: number[] = [];
    for (const t of TOQUES) {
      await p.waitForTimeout(1000);
      await t.antes?.(p);
      await p.waitForTimeout(400);
      await p.evaluate(() => void ((window as unknown as { __duracoes: number[] }).__duracoes = []));
      const caixa = (await p.locator(t.alvo).boundingBox())!;
      await p.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
      await p.waitForSelector(t.pronto, { timeout: 30_000 });
      // The entry is reported once the next frame is painted.
      await p.waitForTimeout(500);
      duracoes.push(Math.max(0, ...(await p.evaluate(() => (window as unknown as { __duracoes: number[] }).__duracoes))));
    }
    // The order leaves once, to the stand-in.
    await p.waitForFunction(() => (window as unknown as { saidas: { abertos: string[] } }).saidas.abertos.length > 0, null, { timeout: 10_000 });
    const abertos = await p.evaluate(() => (window as unknown as { saidas: { abertos: string[] } }).saidas.abertos.length);
    if (abertos !== 1) throw new Error(`the order went out ${abertos} times`);
    return duracoes;
  } finally {
    await contexto.close();
  }
}

// ----

async function main(): Promise<void> {
  const antes = construirCommit(ANTES);
  let agora = '';
  const servidos: Servido[] = [];
  let b: Browser | undefined;
  let falhou = false;
  try {
    agora = await construir('app');
    servidos.push(await servirBuilds({ app: antes.pasta }), await servirBuilds({ app: agora }));
    b = await lancarChromium();
    const nomes = [`before (${antes.commit})`, 'this build'];
    const arrastos: Arrasto[][] = [[], []];
    const toques: number[][][] = [[], []];
    // Interleaved, so that neither build meets a colder browser or a quieter machine.
    for (let i = 0; i < CORRIDAS; i++) {
      for (const k of [0, 1]) {
        const tracado = await arrastar(b, servidos[k]!.url, true);
        arrastos[k]!.push({ tarefas: tracado.tarefas, quadros: (await arrastar(b, servidos[k]!.url, false)).quadros });
        toques[k]!.push(await encomendar(b, servidos[k]!.url));
      }
    }

    console.log(`The picker's first map dragged for 3 s, 360 × 640, pixel ratio 2, touch, CPU 4× (${CORRIDAS} runs each)`);
    for (const k of [0, 1]) {
      const todas = arrastos[k]!.flatMap((a) => a.tarefas);
      const app = todas.filter(daApp);
      const p95 = arrastos[k]!.map((a) => quantil(a.quadros, 0.95));
      const maisScript = Math.max(0, ...todas.map((t) => t.script));
      console.log(
        `  ${nomes[k]!.padEnd(18)} long tasks per run ${arrastos[k]!.map((a) => a.tarefas.length).join(', ')}: ${app.length} the app's own script, ` +
          `${todas.length - app.length} the browser's frame; longest ${Math.max(0, ...todas.map((t) => t.ms)).toFixed(0)} ms, ` +
          `most script in one ${maisScript.toFixed(0)} ms; frame p95 ${p95.map((x) => x.toFixed(1)).join(', ')} ms (median ${mediana(p95).toFixed(1)}), ` +
          `${(100 * perdidos(arrastos[k]!.flatMap((a) => a.quadros))).toFixed(0)} % of frames longer than one 60 Hz frame`,
      );
      for (const t of [...todas].sort((x, y) => y.ms - x.ms).slice(0, 8)) {
        console.log(
          `      ${t.ms.toFixed(0).padStart(4)} ms: script ${t.script.toFixed(0)} ms${t.qual ? `, most in ${t.qual}` : ''}; ${t.quadro.map(([n, d]) => `${n} ${d.toFixed(0)} ms`).join(', ')}`,
        );
      }
    }
    const nAgora = arrastos[1]!.flatMap((a) => a.tarefas).filter(daApp).length;
    const p95Agora = mediana(arrastos[1]!.map((a) => quantil(a.quadros, 0.95)));
    const p95Antes = mediana(arrastos[0]!.map((a) => quantil(a.quadros, 0.95)));
    if (nAgora > 0 || p95Agora > QUADRO_P95_MAX_MS) falhou = true;
    console.log(`  goal: no long task that is the app's own script: ${nAgora === 0 ? 'ok' : 'MISSED'}`);
    console.log(
      `  goal: frame p95 ≤ ${QUADRO_P95_MAX_MS} ms: ${p95Agora.toFixed(1)} ms (before ${p95Antes.toFixed(1)} ms, ratio ${(p95Agora / p95Antes).toFixed(2)}): ` +
        `${p95Agora <= QUADRO_P95_MAX_MS ? 'ok' : 'MISSED'}`,
    );

    console.log(`\nEvery tap of the order flow, CPU 4×: tap → next frame (Event Timing, median of ${CORRIDAS})`);
    console.log(`  ${'tap'.padEnd(32)} ${nomes[0]!.padStart(18)} ${nomes[1]!.padStart(11)}  ratio`);
    for (const [j, t] of TOQUES.entries()) {
      const a = mediana(toques[0]!.map((f) => f[j]!));
      const n = mediana(toques[1]!.map((f) => f[j]!));
      const ok = n <= TOQUE_MAX_MS;
      if (!ok) falhou = true;
      console.log(
        `  ${t.nome.padEnd(32)} ${`${a.toFixed(0)} ms`.padStart(18)} ${`${n.toFixed(0)} ms`.padStart(11)}  ${(n / Math.max(a, 1)).toFixed(2)}` +
          `  goal ≤ ${TOQUE_MAX_MS} ms: ${ok ? 'ok' : 'MISSED'}  (runs ${toques[1]!.map((f) => f[j]!.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    await b?.close();
    for (const s of servidos) await s.fechar();
    if (agora) fs.rmSync(agora, { recursive: true, force: true });
    antes.limpar();
  }
  if (falhou) process.exitCode = 1;
}

await main();
