import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { OFFLINE_MAX_MB, PRINCIPAL_MAX_KB, gzipBytes } from '../ferramentas/orcamentos';

// The size budgets, on the production build the browser tests run against: a regression fails
// npm test here rather than waiting for the next benchmark run.

const pasta = process.env.BOLVAK_DIST ?? 'dist';

function todos(base = ''): string[] {
  return fs.readdirSync(path.join(pasta, base), { withFileTypes: true }).flatMap((e) => {
    const rel = path.posix.join(base, e.name);
    return e.isDirectory() ? todos(rel) : [rel];
  });
}

describe('orçamentos da compilação', () => {
  it(`o código principal, o único que a página pede para desenhar (com o que importa sem esperar), fica em ${PRINCIPAL_MAX_KB} kB comprimido`, () => {
    const pagina = fs.readFileSync(path.join(pasta, 'index.html'), 'utf8');
    const scripts = [...pagina.matchAll(/<script[^>]*\ssrc="\.\/([^"]+)"/g)].map((m) => m[1]!);
    expect(scripts).toHaveLength(1);
    // The console's page shares most of the passenger's code, which the build then puts in a chunk
    // of its own that the main code imports statically: every such chunk counts as main code.
    const estaticos = new Set<string>();
    const seguir = (ficheiro: string): void => {
      if (estaticos.has(ficheiro)) return;
      estaticos.add(ficheiro);
      const codigo = fs.readFileSync(path.join(pasta, ficheiro), 'utf8');
      for (const m of codigo.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) seguir(path.posix.join(path.posix.dirname(ficheiro), m[1]!));
    };
    seguir(scripts[0]!);
    const bytes = [...estaticos].reduce((n, f) => n + gzipBytes(fs.readFileSync(path.join(pasta, f))), 0);
    expect(bytes).toBeLessThanOrEqual(PRINCIPAL_MAX_KB * 1000);
  });

  it(`tudo o que o trabalhador pode guardar, com todos os clipes, fica em ${OFFLINE_MAX_MB} MB`, () => {
    // The worker script itself is never fetched through the worker; the start page is stored twice, under "./" too.
    const ficheiros = [...todos().filter((f) => f !== 'sw.js'), 'index.html'];
    expect(ficheiros.filter((f) => f.startsWith('audio/')).length).toBeGreaterThan(0);
    const bytes = ficheiros.reduce((n, f) => n + fs.statSync(path.join(pasta, f)).size, 0);
    expect(bytes).toBeLessThanOrEqual(OFFLINE_MAX_MB * 1024 * 1024);
  });
});
