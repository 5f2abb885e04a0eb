// Offline payload: every file the offline worker can hold, from a fresh production build. The shell
// is what installation stores (as the built worker lists it); the rest is stored at its first use.
// Sizes raw and gzip-compressed, and the shell's share of the whole. The whole, raw (as the cache holds
// it), has a goal of at most 3 MB (MB = 1024 KB, as printed here); every Portuguese voice clip must be
// in it. Recorded clips of other languages (audio/kr/…) are counted apart, outside the goal.
// Run: npx tsx bench/offline.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { OFFLINE_MAX_MB, gzipBytes } from '../ferramentas/orcamentos';
import { construir } from '../ferramentas/navegador';

/** The shell list of a built worker, read by running its install step against a stand-in cache. */
async function cascaDoTrabalhador(codigo: string): Promise<string[]> {
  const ouvintes = new Map<string, (ev: unknown) => void>();
  let lista: string[] = [];
  const escopo = {
    addEventListener: (tipo: string, fn: (ev: unknown) => void) => ouvintes.set(tipo, fn),
    skipWaiting: async () => {},
    registration: { scope: 'http://x/' },
    caches: { open: async () => ({ put: async () => {} }) },
  };
  // The install step fetches every entry: the stand-in network notes them and answers each with its type.
  const tipo = (u: string): string => (u.endsWith('/') || u.endsWith('.html') ? 'text/html' : u.endsWith('.js') ? 'text/javascript' : u.endsWith('.css') ? 'text/css' : 'application/octet-stream');
  const fetch = async (r: Request): Promise<Response> => {
    lista.push(`./${r.url.slice('http://x/'.length)}`);
    return new Response('', { headers: { 'content-type': tipo(r.url) } });
  };
  vm.runInNewContext(codigo, { self: escopo, caches: escopo.caches, URL, Request, Response, Headers, fetch });
  let espera: Promise<unknown> = Promise.resolve();
  ouvintes.get('install')!({ waitUntil: (p: Promise<unknown>) => (espera = p) });
  await espera;
  return lista;
}

function todos(pasta: string, base = ''): string[] {
  return fs.readdirSync(path.join(pasta, base), { withFileTypes: true }).flatMap((e) => {
    const rel = path.posix.join(base, e.name);
    return e.isDirectory() ? todos(pasta, rel) : [rel];
  });
}

const kb = (n: number): string => `${(n / 1024).toFixed(1).padStart(8)} KB`;
const MB = 1024 * 1024;
const raiz = path.resolve(import.meta.dirname, '..');

async function main(): Promise<void> {
  const pasta = await construir('app');
  try {
    const casca = await cascaDoTrabalhador(fs.readFileSync(path.join(pasta, 'sw.js'), 'utf8'));
    // "./" is the start page, stored a second time under its own key.
    const ficheiroDe = (entrada: string): string => (entrada === './' ? 'index.html' : entrada.replace(/^\.\//, ''));
    const naCasca = new Set(casca.map(ficheiroDe));
    // The worker script itself is never fetched through the worker.
    const aPedido = todos(pasta).filter((f) => f !== 'sw.js' && !naCasca.has(f)).sort();

    const linhas: { grupo: string; nome: string; bruto: number; gzip: number }[] = [];
    const medir = (grupo: string, nome: string, ficheiro: string): void => {
      const dados = fs.readFileSync(path.join(pasta, ficheiro));
      linhas.push({ grupo, nome, bruto: dados.length, gzip: gzipBytes(dados) });
    };
    for (const e of casca) medir('casca', e, ficheiroDe(e));
    for (const f of aPedido) medir(/^audio\/[a-z]{2,3}\//.test(f) ? 'gravados' : 'a pedido', `./${f}`, f);

    console.log(`Offline payload: ${casca.length} shell entries stored at installation, ${aPedido.length} files stored at first use\n`);
    console.log(`${'group'.padEnd(9)} ${'entry'.padEnd(40)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)}`);
    for (const l of linhas) console.log(`${l.grupo.padEnd(9)} ${l.nome.padEnd(40)} ${kb(l.bruto)} ${kb(l.gzip)}`);
    const soma = (g?: string) => {
      const ls = linhas.filter((l) => !g || l.grupo === g);
      return { bruto: ls.reduce((s, l) => s + l.bruto, 0), gzip: ls.reduce((s, l) => s + l.gzip, 0) };
    };
    const s = soma('casca');
    const a = soma('a pedido');
    const outras = soma('gravados');
    const t = { bruto: s.bruto + a.bruto, gzip: s.gzip + a.gzip };
    console.log('');
    console.log(`${'shell'.padEnd(50)} ${kb(s.bruto)} ${kb(s.gzip)}`);
    console.log(`${'stored at first use'.padEnd(50)} ${kb(a.bruto)} ${kb(a.gzip)}`);
    console.log(`${'whole offline payload'.padEnd(50)} ${kb(t.bruto)} ${kb(t.gzip)}`);
    console.log(`${"other languages' recorded clips, apart".padEnd(50)} ${kb(outras.bruto)} ${kb(outras.gzip)}`);
    console.log(`shell / whole: ${(s.bruto / t.bruto).toFixed(3)} raw, ${(s.gzip / t.gzip).toFixed(3)} gzip`);

    // Every Portuguese clip is part of the payload, byte for byte.
    const clips = fs.readdirSync(path.join(raiz, 'public', 'audio')).filter((f) => f.endsWith('.mp3'));
    const emFalta = clips.filter((f) => {
      const l = linhas.find((x) => x.nome === `./audio/${f}`);
      return !l || l.bruto !== fs.statSync(path.join(raiz, 'public', 'audio', f)).size;
    });
    const bytesClips = linhas.filter((l) => l.grupo !== 'gravados' && l.nome.startsWith('./audio/') && l.nome.endsWith('.mp3')).reduce((n, l) => n + l.bruto, 0);
    console.log(`voice clips: ${clips.length} in public/audio, ${clips.length - emFalta.length} in the payload, ${(bytesClips / MB).toFixed(2)} MB raw`);
    const ok = emFalta.length === 0 && t.bruto <= OFFLINE_MAX_MB * MB;
    console.log(
      `whole offline payload with every clip: ${(t.bruto / MB).toFixed(2)} MB raw (${(t.bruto / 1e6).toFixed(2)} × 10⁶ bytes), goal ≤ ${OFFLINE_MAX_MB} MB: ${ok ? 'ok' : 'MISSED'}`,
    );
    if (emFalta.length) console.log(`clips missing from the payload: ${emFalta.join(', ')}`);
    if (!ok) process.exitCode = 1;
  } finally {
    fs.rmSync(pasta, { recursive: true, force: true });
  }
}

await main();
