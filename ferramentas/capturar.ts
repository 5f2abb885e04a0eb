// What the screenshot sets of `npm run capturas` are made of: phone-sized pictures of the app,
// one fresh page each, or a set's own steps on the test pages.
import type { BrowserContextOptions, Page } from 'playwright-core';
import type { Bancada, Build } from './navegador';

export { ateRota, escolher, tocar } from './passos';

/** A set of screenshots, taken from one build. */
export interface Conjunto {
  readonly build: Build;
  /** Takes the pictures, handing each to `gravar` with its file name in docs/capturas/, without ".png". */
  tirar(b: Bancada, gravar: (nome: string, png: Buffer) => void): Promise<void>;
}

export interface Captura {
  /** File name in docs/capturas/, without ".png". */
  readonly nome: string;
  /** Stored records put in the preference store before the app starts, by key. */
  readonly guardado: Readonly<Record<string, string>>;
  /** Taps from the home screen to the screen to take; none takes the home screen. */
  readonly ir?: (p: Page) => Promise<void>;
  /** Run in the page before the app's own script, e.g. to hand in platform stand-ins. */
  readonly iniciar?: () => void;
  /** More of the phone's settings, e.g. a granted position. */
  readonly contexto?: BrowserContextOptions;
}

/** App screens at 390×844, each from a fresh page on the home screen. */
export const ecrasDaApp = (capturas: readonly Captura[]): Conjunto => ({
  build: 'app',
  async tirar({ url, navegador }, gravar) {
    for (const { nome, guardado, ir, iniciar, contexto: mais } of capturas) {
      const contexto = await navegador.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        locale: 'pt-PT',
        serviceWorkers: 'block',
        // Dates on screen are the phone's local time: Bissau's, whatever the machine's.
        timezoneId: 'Africa/Bissau',
        ...mais,
      });
      await contexto.addInitScript((dados: Readonly<Record<string, string>>) => {
        for (const [k, v] of Object.entries(dados)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, guardado);
      // tsx keeps function names by wrapping them in its own `__name` helper, which a function sent
      // into the page does not carry: without this the stand-ins would throw and never be installed.
      if (iniciar) await contexto.addInitScript({ content: `globalThis.__name ??= (f) => f;\n(${String(iniciar)})();` });
      const pagina = await contexto.newPage();
      await pagina.goto(url);
      await pagina.waitForSelector('#app [data-servico]');
      await ir?.(pagina);
      await pagina.waitForFunction(() => [...document.images].every((i) => i.complete));
      gravar(nome, await pagina.screenshot({ type: 'png' }));
      await contexto.close();
    }
  },
});
