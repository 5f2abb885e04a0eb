import zlib from 'node:zlib';

// The size budgets of the production build, held by the browser tests' stage of npm test
// (testes-navegador/orcamento.test.ts) and printed by the benchmarks beside the measured figures.

/** The main chunk (the page's entry script), gzip: what a first visit downloads before anything draws. */
export const PRINCIPAL_MAX_KB = 40;
/** Every file the offline worker can hold, raw as the cache holds it; MB = 1024 × 1024 bytes. */
export const OFFLINE_MAX_MB = 3;

/** Compressed size as the budgets count it: gzip at zlib level 9 (the `gzip` command gives 1–2 % less). */
export const gzipBytes = (dados: Uint8Array): number => zlib.gzipSync(dados, { level: 9 }).length;
