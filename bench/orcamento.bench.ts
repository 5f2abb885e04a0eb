// Budgets of the production build (limits in ferramentas/orcamentos.ts): the gzip size of every
// chunk, and a Lighthouse 12 mobile run (its default: a mid-range phone, slow 4G and a 4× slower
// CPU, simulated) on the build served by npm start's server: performance as the median of three
// runs, best practices and accessibility of the home, route and tracking screens (all but the
// viewport fixed at scale 1, which forbids page zoom by design).
// Run: npx tsx bench/orcamento.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import type { Manifest } from 'vite';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { bandeirasChromium, caminhoChromium, construir, servirBuilds } from '../ferramentas/navegador';
import { PRINCIPAL_MAX_KB, gzipBytes } from '../ferramentas/orcamentos';

const DESEMPENHO_MIN = 98;
const BOAS_PRATICAS_MIN = 100;
const CORRIDAS = 3;
// The one accessibility audit that fails by design: the page may not be zoomed.
const VIEWPORT = 'meta-viewport';
// The screens that a link opens directly, besides home, for the accessibility audit.
const LIGACOES = [
  ['route', '#/rota/bandim/belem'],
  ['tracking', '#/viagem/bandim/belem'],
] as const;

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const mediana = (v: number[]): number => [...v].sort((a, b) => a - b)[v.length >> 1]!;
let falhou = false;

function veredicto(ok: boolean): string {
  if (!ok) falhou = true;
  return ok ? 'ok' : 'MISSED';
}

const pasta = await construir('app', { manifesto: 'manifest-build.json' });
const manifesto = JSON.parse(fs.readFileSync(path.join(pasta, 'manifest-build.json'), 'utf8')) as Manifest;
const principal = manifesto['index.html']!.file;

// Every chunk of code and style the build makes, the main one first.
const pedacos = fs
  .readdirSync(path.join(pasta, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => {
    const bytes = fs.readFileSync(path.join(pasta, 'assets', f));
    return { nome: `assets/${f}`, bruto: bytes.length, gzip: gzipBytes(bytes) };
  })
  .sort((a, b) => Number(b.nome === principal) - Number(a.nome === principal) || b.gzip - a.gzip);

console.log('Chunks of the production build (gzip at zlib level 9; kB = 1000 bytes)');
for (const p of pedacos) {
  const alvo = p.nome === principal ? `  main, goal ≤ ${PRINCIPAL_MAX_KB} kB: ${veredicto(p.gzip <= PRINCIPAL_MAX_KB * 1000)}` : '';
  console.log(`  ${p.nome.padEnd(30)} ${kB(p.bruto).padStart(9)} ${kB(p.gzip).padStart(9)}${alvo}`);
}

const { url, fechar } = await servirBuilds({ app: pasta });
// The server compresses each file once; do it before the runs, as a host does ahead of time.
for (const f of fs.readdirSync(pasta, { recursive: true }) as string[]) {
  if (fs.statSync(path.join(pasta, f)).isFile()) await fetch(new URL(f, url), { headers: { 'accept-encoding': 'br' } }).then((r) => r.arrayBuffer());
}

// A fresh browser for each run, as the Lighthouse command line does: nothing cached from the last.
const bandeiras = bandeirasChromium(['--headless=new']);
const desempenho: number[] = [];
const boasPraticas: number[] = [];
const avisos = new Set<string>();
const acessibilidade: { ecra: string; nota: number; semViewport: number; falhas: string[] }[] = [];
let versao = '';

type Relatorio = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];
/** One Lighthouse run in a fresh browser. */
async function correr(endereco: string, categorias: string[]): Promise<Relatorio> {
  const chrome = await chromeLauncher.launch({ chromePath: caminhoChromium(), chromeFlags: bandeiras });
  try {
    const r = await lighthouse(endereco, { port: chrome.port, logLevel: 'error', onlyCategories: categorias });
    const lhr = r?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    versao = lhr.lighthouseVersion;
    // What keeps a score down: every weighted audit that did not pass.
    for (const cat of Object.values(lhr.categories)) {
      for (const ref of cat.auditRefs) {
        const a = lhr.audits[ref.id];
        if (ref.weight > 0 && a && a.score !== null && a.score < 1) avisos.add(`${cat.title}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
      }
    }
    return lhr;
  } finally {
    await chrome.kill();
  }
}

/** The accessibility score, the score weighed without the viewport audit, and the audits that fail. */
function notaAcessibilidade(ecra: string, lhr: Relatorio): void {
  const cat = lhr.categories.accessibility!;
  let peso = 0;
  let soma = 0;
  const falhas: string[] = [];
  for (const ref of cat.auditRefs) {
    const a = lhr.audits[ref.id];
    if (!a || a.score === null) continue;
    if (a.score < 1) falhas.push(ref.id);
    if (ref.id === VIEWPORT || ref.weight === 0) continue;
    peso += ref.weight;
    soma += ref.weight * a.score;
  }
  acessibilidade.push({ ecra, nota: Math.round((cat.score ?? 0) * 100), semViewport: Math.round((100 * soma) / peso), falhas });
}

try {
  for (let i = 0; i < CORRIDAS; i++) {
    const lhr = await correr(url, ['performance', 'best-practices', ...(i === 0 ? ['accessibility'] : [])]);
    desempenho.push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
    boasPraticas.push(Math.round((lhr.categories['best-practices']?.score ?? 0) * 100));
    if (i === 0) notaAcessibilidade('home', lhr);
  }
  for (const [ecra, fragmento] of LIGACOES) notaAcessibilidade(ecra, await correr(url + fragmento, ['accessibility']));
} finally {
  await fechar();
  fs.rmSync(pasta, { recursive: true, force: true });
}

const d = mediana(desempenho);
const b = mediana(boasPraticas);
console.log(`\nLighthouse ${versao} mobile, ${CORRIDAS} runs on the production build served by npm start's server`);
console.log(`  performance     ${String(d).padStart(3)} (median of ${desempenho.join(', ')}), goal ≥ ${DESEMPENHO_MIN}: ${veredicto(d >= DESEMPENHO_MIN)}`);
console.log(`  best practices  ${String(b).padStart(3)} (median of ${boasPraticas.join(', ')}), goal ${BOAS_PRATICAS_MIN}: ${veredicto(b >= BOAS_PRATICAS_MIN)}`);
for (const a of acessibilidade) {
  const outras = a.falhas.filter((f) => f !== VIEWPORT);
  const ok = a.semViewport === 100 && outras.length === 0;
  console.log(
    `  accessibility   ${String(a.nota).padStart(3)} (${a.ecra}; ${a.semViewport} without the fixed viewport's audit), goal 100 but ${VIEWPORT}: ${veredicto(ok)}` +
      (outras.length ? ` (failing: ${outras.join(', ')})` : ''),
  );
}
for (const a of avisos) console.log(`  below full marks in some run: ${a}`);
process.exit(falhou ? 1 : 0);
