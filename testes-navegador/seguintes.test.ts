import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { URL_APP, abrirNavegador, fecharNavegador } from './ajuda';

// The later screens' chunk in the production build: a screen asked for before it has arrived
// is drawn when it does; a failed load keeps the screen shown and the next tap tries again.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const CHUNK = /\/assets\/seguintes-[^/]*\.js$/;

/** A fresh page whose requests for the chunk go to `pedido` (to fail, hold or pass them). */
async function abrir(pedido: (r: Route) => Promise<void>, fragmento = ''): Promise<Page> {
  const b = await abrirNavegador();
  contexto = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT', serviceWorkers: 'block' });
  await contexto.route(CHUNK, pedido);
  const p = await contexto.newPage();
  await p.goto(new URL(fragmento, URL_APP()).href);
  return p;
}

// A tap right where the last one drew the screen is ignored for 350 ms.
const pausa = (p: Page): Promise<void> => p.waitForTimeout(400);

describe('ecrãs seguintes carregados a pedido', () => {
  it('sem rede para o pedaço, o menu deixa o início como está; com rede, o toque seguinte abre-o', async () => {
    let rede = false;
    const p = await abrir((r) => (rede ? r.continue() : r.abort('internetdisconnected')));
    await p.waitForSelector('#app [data-servico]');
    await pausa(p);
    await p.click('[data-ecra="menu"]');
    await p.waitForTimeout(300);
    expect(await p.$$eval('#app [data-servico]', (els) => els.length)).toBe(4);
    expect(await p.$('#app [data-toggle]')).toBeNull();
    rede = true;
    await p.click('[data-ecra="menu"]');
    await p.waitForSelector('#app [data-toggle]');
  });

  it('o menu pedido enquanto o pedaço vem a caminho abre quando ele chega, sem outro toque', async () => {
    let soltar = (): void => {};
    const preso = new Promise<void>((ok) => (soltar = ok));
    const p = await abrir(async (r) => {
      await preso;
      await r.continue();
    });
    await p.waitForSelector('#app [data-servico]');
    await pausa(p);
    await p.click('[data-ecra="menu"]');
    await p.waitForTimeout(200);
    expect(await p.$('#app [data-servico]')).not.toBeNull();
    soltar();
    await p.waitForSelector('#app [data-toggle]');
  });

  it('uma ligação de viagem sem o pedaço abre o início, não um ecrã vazio', async () => {
    const p = await abrir((r) => r.abort('internetdisconnected'), '#/viagem/bandim/belem');
    await p.waitForSelector('#app [data-servico]');
    expect(await p.$('#app [data-cancelar]')).toBeNull();
  });
});
