import { defineConfig } from 'vite';
import fs from 'node:fs';
import path from 'node:path';

// Pages served only to the browser tests, the benchmarks and the screenshot scripts; never part of
// the app. BOLVAK_DIST_TESTES lets several builds live side by side; BOLVAK_PAGINAS builds another
// folder of pages instead (the map benchmark's, bench/paginas).
const raiz = path.resolve(process.env.BOLVAK_PAGINAS ?? 'testes-navegador/paginas');

export default defineConfig({
  root: raiz,
  base: './',
  publicDir: false,
  build: {
    target: 'es2020',
    outDir: path.resolve(process.env.BOLVAK_DIST_TESTES ?? 'dist-testes'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: {
      // Every page of the folder.
      input: Object.fromEntries(
        fs
          .readdirSync(raiz)
          .filter((f) => f.endsWith('.html'))
          .map((f) => [f.replace(/\.html$/, ''), path.join(raiz, f)]),
      ),
    },
  },
});
