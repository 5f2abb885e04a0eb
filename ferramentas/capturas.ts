// Screenshots of the home screen at 390×844, light and dark, from a production build.
// Run: npx tsx ferramentas/capturas.ts   (writes docs/capturas/inicio-claro.png and inicio-escuro.png)
import { build } from 'vite';
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// @ts-expect-error plain JS module without types
import { servir } from './servidor.mjs';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from './chromium.mjs';
import { comNotaPng } from './nota-png.mjs';

const COMANDO = 'npx tsx ferramentas/capturas.ts';
const LARGURA = 390;
const ALTURA = 844;

const comCabecalho = (png: Buffer): Buffer => comNotaPng(png, `Gerado por: ${COMANDO} (não editar à mão)`);

const raiz = path.resolve(import.meta.dirname, '..');
const destino = path.join(raiz, 'docs', 'capturas');
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-capturas-'));
await build({ root: raiz, logLevel: 'warn', build: { outDir: pasta, emptyOutDir: true } });
const { servidor, url } = await servir({ '/': pasta });
const navegador = await chromium.launch({ executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
try {
  fs.mkdirSync(destino, { recursive: true });
  for (const [nome, escuro] of [['inicio-claro', false], ['inicio-escuro', true]] as const) {
    const contexto = await navegador.newContext({
      viewport: { width: LARGURA, height: ALTURA },
      deviceScaleFactor: 1,
      locale: 'pt-PT',
      serviceWorkers: 'block',
    });
    await contexto.addInitScript((e: boolean) => {
      localStorage.setItem('CapacitorStorage.bk_prefs', JSON.stringify({ escuro: e }));
    }, escuro);
    const pagina = await contexto.newPage();
    await pagina.goto(url);
    await pagina.waitForSelector('#app [data-servico]');
    await pagina.waitForFunction(() => [...document.images].every((i) => i.complete));
    const png = await pagina.screenshot({ type: 'png' });
    fs.writeFileSync(path.join(destino, `${nome}.png`), comCabecalho(png));
    await contexto.close();
    console.log(`docs/capturas/${nome}.png`);
  }
} finally {
  await navegador.close();
  servidor.close();
  fs.rmSync(pasta, { recursive: true, force: true });
}
