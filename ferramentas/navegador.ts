// The browser harness of the tests, the screenshots and the benchmarks: a fresh build, served on
// localhost, and Debian's Chromium. No tool downloads a browser.
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { servir } from './servidor.mjs';

const RAIZ = path.resolve(import.meta.dirname, '..');

/** The CHROMIUM setting, else the first chromium on PATH; a clear message when there is none. */
export function caminhoChromium(): string {
  const dado = process.env.CHROMIUM;
  if (dado) {
    if (!fs.existsSync(dado)) throw new Error(`CHROMIUM=${dado} não existe.`);
    return dado;
  }
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      const c = execSync(`command -v ${nome}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (c) return c;
    } catch {
      /* next name */
    }
  }
  throw new Error(
    'Não encontrei o Chromium. Instale-o com "sudo apt-get install chromium" ou indique o executável na variável CHROMIUM.',
  );
}

// Without the background-networking flags Chromium keeps trying hosts that a closed network refuses.
export const ARGUMENTOS_CHROMIUM: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The flags for a launcher other than playwright-core (Lighthouse's): the shared ones, and no sandbox
 * as root, which Chromium refuses to sandbox (playwright-core leaves the sandbox out by itself).
 */
export const bandeirasChromium = (extra: readonly string[] = []): string[] => [
  ...extra,
  ...ARGUMENTOS_CHROMIUM,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Debian's Chromium through playwright-core, with the shared flags and these. */
export const lancarChromium = (extra: readonly string[] = []): Promise<Browser> =>
  chromium.launch({ executablePath: caminhoChromium(), args: [...ARGUMENTOS_CHROMIUM, ...extra] });

/** The app ("app") or the pages built only for the tests and benchmarks ("paginas"). */
export type Build = 'app' | 'paginas';

/**
 * A fresh production build into a temporary folder of its own, so that it never meets another
 * build in dist/; `manifesto` also writes Vite's manifest under that name.
 */
export async function construir(qual: Build, opcoes: { manifesto?: string; paginas?: string } = {}): Promise<string> {
  const { build } = await import('vite');
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), `bolvak-${qual}-`));
  // The test pages' config reads which folder of pages to build from the environment.
  if (opcoes.paginas) process.env.BOLVAK_PAGINAS = opcoes.paginas;
  await build({
    // The test pages' config names its own root.
    ...(qual === 'paginas' ? { configFile: path.join(RAIZ, 'vite.testes.config.ts') } : { root: RAIZ }),
    logLevel: 'warn',
    build: { outDir: pasta, emptyOutDir: true, ...(opcoes.manifesto ? { manifest: opcoes.manifesto } : {}) },
  });
  return pasta;
}

/**
 * The production build of an earlier commit (a benchmark's "build before"): a detached git worktree
 * of it, built into a folder of its own; `limpar` removes both.
 */
export function construirCommit(ref: string): { pasta: string; commit: string; limpar: () => void } {
  const git = (...a: string[]): string => execFileSync('git', a, { cwd: RAIZ, encoding: 'utf8' }).trim();
  const commit = git('rev-parse', '--short', ref);
  const arvore = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-antes-src-'));
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-antes-'));
  let registada = false;
  const limpar = (): void => {
    if (registada) git('worktree', 'remove', '--force', arvore);
    for (const p of [arvore, pasta]) fs.rmSync(p, { recursive: true, force: true });
  };
  try {
    git('worktree', 'add', '--detach', '--force', arvore, commit);
    registada = true;
    fs.symlinkSync(path.join(RAIZ, 'node_modules'), path.join(arvore, 'node_modules'));
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', pasta], { cwd: arvore, stdio: 'inherit' });
  } catch (e) {
    limpar();
    throw e;
  }
  return { pasta, commit, limpar };
}

/** Folders served on localhost, by URL prefix. */
export interface Servido {
  /** The address of "/", ending in "/". */
  readonly url: string;
  fechar(): Promise<void>;
}

/** Serves the app at "/" and the test pages under "/_testes/", as the browser tests see them. */
export async function servirBuilds(pastas: { app?: string; paginas?: string }): Promise<Servido> {
  const raizes: Record<string, string> = {};
  if (pastas.app) raizes['/'] = pastas.app;
  if (pastas.paginas) raizes['/_testes/'] = pastas.paginas;
  const { servidor, url } = await servir(raizes);
  return { url, fechar: () => new Promise<void>((fim) => servidor.close(() => fim())) };
}

/** What a tool runs against: the served builds, their folders and, when asked for, a browser. */
export interface Bancada {
  readonly url: string;
  readonly pastas: { readonly app?: string; readonly paginas?: string };
  readonly navegador: Browser;
}

/**
 * Builds what is asked for (each build once), serves it, starts Chromium unless `navegador` is false,
 * runs `corpo` and then closes and deletes everything, whether `corpo` failed or not.
 */
export async function naBancada<T>(
  opcoes: { builds: readonly Build[]; manifesto?: string; paginas?: string; navegador?: boolean },
  corpo: (b: Bancada) => Promise<T>,
): Promise<T> {
  const pastas: { app?: string; paginas?: string } = {};
  let servido: Servido | undefined;
  let navegador: Browser | undefined;
  try {
    for (const qual of new Set(opcoes.builds)) pastas[qual] = await construir(qual, { manifesto: opcoes.manifesto, paginas: opcoes.paginas });
    servido = await servirBuilds(pastas);
    if (opcoes.navegador !== false) navegador = await lancarChromium();
    const { url } = servido;
    return await corpo({
      url,
      pastas,
      get navegador(): Browser {
        if (!navegador) throw new Error('Esta bancada não tem navegador.');
        return navegador;
      },
    });
  } finally {
    await navegador?.close();
    await servido?.fechar();
    for (const pasta of Object.values(pastas)) fs.rmSync(pasta, { recursive: true, force: true });
  }
}
