import type { TestProject } from 'vitest/node';
import { servirBuilds } from '../ferramentas/navegador';
import fs from 'node:fs';

declare module 'vitest' {
  export interface ProvidedContext {
    url: string;
  }
}

// Serves the production build (and, under /_testes/, pages built only for the tests) for every browser test.
export default async function ({ provide }: TestProject) {
  // BOLVAK_DIST lets several builds be tested side by side; the default is the normal build folder.
  const dist = process.env.BOLVAK_DIST ?? 'dist';
  const distTestes = process.env.BOLVAK_DIST_TESTES ?? 'dist-testes';
  if (!fs.existsSync(`${dist}/index.html`)) throw new Error(`Falta a build de produção em ${dist}: corra "npx vite build" primeiro.`);
  const { url, fechar } = await servirBuilds({ app: dist, paginas: fs.existsSync(distTestes) ? distTestes : undefined });
  provide('url', url);
  return fechar;
}
