// Screenshots of the home screen at 390×844, light and dark, from a production build.
// Run: npx tsx ferramentas/capturas.ts   (writes docs/capturas/inicio-claro.png and inicio-escuro.png)
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
// @ts-expect-error plain JS module without types
import { servir } from './servidor.mjs';

const COMANDO = 'npx tsx ferramentas/capturas.ts';
const LARGURA = 390;
const ALTURA = 844;

/** Debian's Chromium: the CHROMIUM setting, else the first chromium on PATH. */
function chromiumInstalado(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      const c = execSync(`command -v ${nome}`, { encoding: 'utf8' }).trim();
      if (c) return c;
    } catch {
      /* next name */
    }
  }
  throw new Error('Não encontrei o Chromium: instale-o com "sudo apt-get install chromium" ou indique-o em CHROMIUM.');
}

/** The PNG with a text chunk naming the command that made it, right after the header chunk. */
function comCabecalho(png: Buffer): Buffer {
  const dados = Buffer.from(`Comment\0Gerado por: ${COMANDO} (não editar à mão)`, 'latin1');
  const pedaco = Buffer.alloc(12 + dados.length);
  pedaco.writeUInt32BE(dados.length, 0);
  pedaco.write('tEXt', 4, 'ascii');
  dados.copy(pedaco, 8);
  pedaco.writeUInt32BE(zlib.crc32(pedaco.subarray(4, 8 + dados.length)), 8 + dados.length);
  const fimIhdr = 8 + 8 + png.readUInt32BE(8) + 4;
  return Buffer.concat([png.subarray(0, fimIhdr), pedaco, png.subarray(fimIhdr)]);
}

const raiz = path.resolve(import.meta.dirname, '..');
const destino = path.join(raiz, 'docs', 'capturas');
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-capturas-'));
await build({ root: raiz, logLevel: 'warn', build: { outDir: pasta, emptyOutDir: true } });
const { servidor, url } = await servir({ '/': pasta });
const navegador = await chromium.launch({ executablePath: chromiumInstalado(), args: ['--disable-gpu', '--no-first-run'] });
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
