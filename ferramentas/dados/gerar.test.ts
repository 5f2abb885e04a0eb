/*
 * Runs the data generator as a child process and judges it by its exit code, its messages and the
 * files it leaves. The runs that write are given a temporary folder as output root, removed
 * afterwards even on failure, so the saved files in the repository serve only as the reference.
 * One run must reproduce them exactly, another builds the same kinds of output from a small sample
 * extract, and the last ones must stop on bad arguments.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { enviadoImportado } from './conjuntos';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Sorted, because the order of a directory listing is not guaranteed, and joined with "/" on every
 * platform so that the names compare equal.
 */
const partes = (raiz: string): string[] => fs.readdirSync(path.join(raiz, 'src', 'predios', 'partes')).sort().map((f) => `src/predios/partes/${f}`);
const SAIDAS = ['src/gazeteer/dados.ts', 'src/rota/dados.ts', 'src/mapa-tela/dados.ts', 'src/predios/dados.ts', ...partes(RAIZ), 'docs/dados.png'];

/**
 * Starts tsx's own script with the current Node, without npm or a shell. The working directory is
 * the repository root, against which the relative extract path below resolves.
 */
const gerar = (args: string[]) =>
  spawnSync(process.execPath, [path.join(RAIZ, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(RAIZ, 'ferramentas', 'dados', 'gerar.ts'), ...args], { cwd: RAIZ, encoding: 'utf8' });

describe('npm run dados', () => {
  // A committed import is regenerated from its extract, which is not in the repository.
  it.skipIf(enviadoImportado())('volta a gerar as saídas guardadas byte a byte', { timeout: 180_000 }, () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-dados-'));
    try {
      const r = gerar([tmp]);
      expect(r.status, r.stderr).toBe(0);
      // The loop below walks the repository's list, so an extra area module in the new output
      // would go unnoticed without this comparison.
      expect(partes(tmp)).toEqual(partes(RAIZ));
      for (const f of SAIDAS) {
        const novo = fs.readFileSync(path.join(tmp, f));
        const guardado = fs.readFileSync(path.join(RAIZ, f));
        expect(novo.equals(guardado), f).toBe(true);
      }
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  });

  it('começa cada módulo com o cabeçalho que nomeia o comando', () => {
    for (const f of SAIDAS.filter((s) => s.endsWith('.ts'))) {
      // Both forms of the command are accepted, since the saved set may come from an import.
      expect(fs.readFileSync(path.join(RAIZ, f), 'utf8').split('\n')[0]).toMatch(/^\/\/ Gerado por: npm run dados( -- --osm \S+)? — não editar à mão\.$/);
    }
  });

  it('--osm FICHEIRO escreve as mesmas saídas a partir de um extrato, com o cabeçalho a nomear o comando', { timeout: 60_000 }, () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-dados-'));
    try {
      const r = gerar(['--osm', path.join('ferramentas', 'dados', 'osm', 'amostra', 'bissau-amostra.osm'), tmp]);
      expect(r.status, r.stderr).toBe(0);
      expect(r.stdout).toContain('Por preencher:');
      // The area modules are listed from the new output, because their number depends on where the
      // buildings of the extract lie.
      const saidas = [...SAIDAS.filter((f) => !f.startsWith('src/predios/partes/')), ...partes(tmp)];
      expect(partes(tmp).length).toBeGreaterThan(0);
      for (const f of saidas) expect(fs.existsSync(path.join(tmp, f)), f).toBe(true);
      for (const f of saidas.filter((s) => s.endsWith('.ts'))) {
        // The header carries just the file name, although the argument was a path with folders.
        expect(fs.readFileSync(path.join(tmp, f), 'utf8').split('\n')[0]).toBe('// Gerado por: npm run dados -- --osm bissau-amostra.osm — não editar à mão.');
      }
    } finally {
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  });

  // No output folder is passed here, so the generator's default root would be the repository
  // itself. Both cases must therefore exit with 2 before it clears the building areas and writes.
  it.each([
    [['--osm'], 'Uso: npm run dados -- --osm'],
    [['--osm', 'nao-existe.osm.pbf'], 'Não encontrei o extracto nao-existe.osm.pbf.'],
  ])('%j para com uma mensagem e não escreve nada', (args, mensagem) => {
    const r = gerar(args);
    expect(r.status).toBe(2);
    expect(r.stderr).toContain(mensagem);
  });
});
