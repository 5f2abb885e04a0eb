// The voice studio of the centre's console: the first clip being recorded, its meter moving, the
// next two recorded: docs/capturas/central-estudio.png. Chromium's fake microphone plays a phrase that
// espeak-ng speaks, in a browser of this set's own (the flags are the browser's, not a page's).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Conjunto } from '../capturar';
import { lancarChromium } from '../navegador';
import { microfoneFalso, wavFalado } from '../voz/wav-falado';

async function gravar(p: Page, id: string, ms: number): Promise<void> {
  const linha = `.estudio-clipe[data-clipe="${id}"]`;
  await p.click(`${linha} [data-estudio-gravar]`);
  await p.waitForSelector(`${linha} .estudio-nivel`);
  await p.waitForTimeout(ms);
}

export const estudio: Conjunto = {
  build: 'app',
  async tirar(b, guardar) {
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-capturas-'));
    const wav = wavFalado(pasta, 'Skodji sirbisu: karu simplis, bus, premium o aluga karu.', 0.3);
    const navegador = await lancarChromium(microfoneFalso(wav.ficheiro, false));
    try {
      const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'pt-PT', serviceWorkers: 'block' });
      const p = await contexto.newPage();
      await p.goto(new URL('central/', b.url).href);
      await p.click('[data-ir="estudio"]');
      await p.waitForSelector('.estudio-progresso');
      for (const id of ['p-origem', 'p-destino']) {
        await gravar(p, id, 3500);
        await p.click('[data-estudio-parar]');
        await p.waitForSelector(`.estudio-clipe[data-clipe="${id}"][data-gravado]`);
      }
      await gravar(p, 'p-inicio', 300);
      // The taps scrolled the page to their rows; the picture is of the studio's top.
      await p.evaluate(() => {
        window.scrollTo(0, 0);
        document.getElementById('central')!.scrollTop = 0;
      });
      // A moment of speech, not a pause between words.
      await p.waitForFunction(() => Number(document.querySelector('.estudio-nivel')?.getAttribute('aria-valuenow')) > 70, null, { polling: 'raf' });
      guardar('central-estudio', await p.screenshot({ type: 'png' }));
      await contexto.close();
    } finally {
      await navegador.close();
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  },
};
