// Screenshots of the app's screens at 390×844, light and dark, from a production build.
// Run: npx tsx ferramentas/capturas.ts [name…]   (writes docs/capturas/{name}-claro.png and -escuro.png;
// with names, only those screens)
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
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

/** Picks a place in the picker shown by its name, as a passenger would with the search field. */
async function escolher(p: Page, busca: string, pinos: number): Promise<void> {
  await p.waitForSelector(`#mapa[data-pinos="${pinos}"]`);
  await p.fill('#busca-local', busca);
  await p.press('#busca-local', 'Enter');
  await p.click('#confirmar-ponto');
}

/** Home → a service → Bandim → Bissau Velho: the route screen with its map drawn. */
async function ateRota(p: Page): Promise<void> {
  await p.click('[data-servico="simples"]');
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
  // The buildings arrive 700 ms after the map is made.
  await p.waitForTimeout(1500);
}

/** Each screenshot: how to reach the screen from a fresh start. */
const CAPTURAS: Record<string, (p: Page) => Promise<void>> = {
  inicio: async () => {},
  rota: ateRota,
  resumo: async (p) => {
    await ateRota(p);
    await p.click('[data-ir="detalhes"]');
    await p.click('[data-passageiros="1"]');
    await p.click('[data-ir="pagamento"]');
    await p.click('[data-pagamento="orange"]');
    await p.click('[data-ir="resumo"]');
  },
};

const pedidas = process.argv.slice(2);
const raiz = path.resolve(import.meta.dirname, '..');
const destino = path.join(raiz, 'docs', 'capturas');
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-capturas-'));
await build({ root: raiz, logLevel: 'warn', build: { outDir: pasta, emptyOutDir: true } });
const { servidor, url } = await servir({ '/': pasta });
const navegador = await chromium.launch({ executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
try {
  fs.mkdirSync(destino, { recursive: true });
  for (const [ecra, passos] of Object.entries(CAPTURAS)) {
    if (pedidas.length > 0 && !pedidas.includes(ecra)) continue;
    for (const escuro of [false, true]) {
      const nome = `${ecra}-${escuro ? 'escuro' : 'claro'}`;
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
      await passos(pagina);
      await pagina.waitForFunction(() => [...document.images].every((i) => i.complete));
      const png = await pagina.screenshot({ type: 'png' });
      fs.writeFileSync(path.join(destino, `${nome}.png`), comCabecalho(png));
      await contexto.close();
      console.log(`docs/capturas/${nome}.png`);
    }
  }
} finally {
  await navegador.close();
  servidor.close();
  fs.rmSync(pasta, { recursive: true, force: true });
}
