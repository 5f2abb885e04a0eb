// @ts-check
// npm test: install when needed, type-check, unit tests, production build, browser tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { instalarSePreciso } from './instalar.mjs';

instalarSePreciso();

/** @param {string} comando @param {string[]} args */
function correr(comando, args) {
  console.log(`\n$ ${comando} ${args.join(' ')}`);
  const r = spawnSync(comando, args, { stdio: 'inherit' });
  return r.status ?? 1;
}

const contas = { passaram: 0, falharam: 0, ignorados: 0 };
/** @param {string} config @param {string} relatorio */
function vitest(config, relatorio) {
  const estado = correr('npx', ['vitest', 'run', '-c', config, '--reporter=default', '--reporter=json', `--outputFile.json=${relatorio}`]);
  try {
    const r = JSON.parse(fs.readFileSync(relatorio, 'utf8'));
    contas.passaram += r.numPassedTests;
    contas.falharam += r.numFailedTests + (estado !== 0 && r.numFailedTests === 0 ? 1 : 0);
    contas.ignorados += r.numPendingTests + r.numTodoTests;
  } catch {
    if (estado !== 0) contas.falharam += 1;
  }
  return estado;
}

let falhou = false;
fs.mkdirSync('node_modules/.relatorios', { recursive: true });
falhou ||= correr('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0;
// The offline worker has a config of its own (webworker lib only, no document).
if (fs.existsSync('src/sw.ts')) falhou ||= correr('npx', ['tsc', '--noEmit', '-p', 'tsconfig.sw.json']) !== 0;
if (falhou) contas.falharam += 1;
falhou = vitest('vitest.config.ts', 'node_modules/.relatorios/unidade.json') !== 0 || falhou;
let construiu = correr('npx', ['vite', 'build']) === 0;
// Pages that only the browser tests use are built apart, never into the app.
if (construiu && fs.existsSync('vite.testes.config.ts')) {
  construiu = correr('npx', ['vite', 'build', '-c', 'vite.testes.config.ts']) === 0;
}
if (!construiu) {
  falhou = true;
  contas.falharam += 1;
} else {
  falhou = vitest('vitest.navegador.config.ts', 'node_modules/.relatorios/navegador.json') !== 0 || falhou;
}
console.log(`\n${contas.passaram} passed, ${contas.falharam} failed, ${contas.ignorados} skipped`);
process.exit(falhou ? 1 : 0);
