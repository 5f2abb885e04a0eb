// Takes phone-sized screenshots of the production build, one fresh page each, into docs/capturas/.
// The screenshot tools list what to take and call `capturar`.
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { naBancada } from './navegador';
import { comNotaPng } from './nota-png.mjs';

export { ateRota, escolher, tocar } from './passos';

export interface Captura {
  /** File name in docs/capturas/, without ".png". */
  readonly nome: string;
  /** Stored records put in the preference store before the app starts, by key. */
  readonly guardado: Readonly<Record<string, string>>;
  /** Taps from the home screen to the screen to take; none takes the home screen. */
  readonly ir?: (p: Page) => Promise<void>;
  /** Run in the page before the app's own script, e.g. to hand in platform stand-ins. */
  readonly iniciar?: () => void;
}

/** Builds the app, serves it, and writes each screenshot at 390×844 with a note naming the command. */
export async function capturar(comando: string, capturas: readonly Captura[]): Promise<void> {
  const raiz = path.resolve(import.meta.dirname, '..');
  const destino = path.join(raiz, 'docs', 'capturas');
  await naBancada({ builds: ['app'] }, async ({ url, navegador }) => {
    fs.mkdirSync(destino, { recursive: true });
    for (const { nome, guardado, ir, iniciar } of capturas) {
      const contexto = await navegador.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        locale: 'pt-PT',
        serviceWorkers: 'block',
        // Dates on screen are the phone's local time: Bissau's, whatever the machine's.
        timezoneId: 'Africa/Bissau',
      });
      await contexto.addInitScript((dados: Readonly<Record<string, string>>) => {
        for (const [k, v] of Object.entries(dados)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, guardado);
      if (iniciar) await contexto.addInitScript(iniciar);
      const pagina = await contexto.newPage();
      await pagina.goto(url);
      await pagina.waitForSelector('#app [data-servico]');
      await ir?.(pagina);
      await pagina.waitForFunction(() => [...document.images].every((i) => i.complete));
      const png = await pagina.screenshot({ type: 'png' });
      fs.writeFileSync(path.join(destino, `${nome}.png`), comNotaPng(png, `Gerado por: ${comando} (não editar à mão)`));
      await contexto.close();
      console.log(`docs/capturas/${nome}.png`);
    }
  });
}
