import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { abrirApp, fecharNavegador } from './ajuda';

// Tap-through on a touch screen: the second tap of a quick double tap lands on the screen the
// first one drew. Each test opens the picker once first, so that the map and routing modules are
// loaded and the picker's confirm button would act at once. The taps carry explicit time stamps
// (the touch screen's own clock), so a busy machine that delivers them late changes nothing.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

interface Ponto {
  x: number;
  y: number;
}

const titulo = async (p: Page): Promise<string> => ((await p.textContent('h1')) ?? '').trim();

async function centro(p: Page, seletor: string): Promise<Ponto> {
  const c = (await p.locator(seletor).boundingBox())!;
  return { x: c.x + c.width / 2, y: c.y + c.height / 2 };
}

/**
 * Opens the app on a touch screen, visits the origin picker once and comes back home. Gives the
 * centres of the picker's confirm and list buttons, both of which sit over a service on home.
 */
async function preparar(): Promise<{ p: Page; confirmar: Ponto; lista: Ponto }> {
  const a = await abrirApp({ toque: true });
  contexto = a.contexto;
  const p = a.pagina;
  await p.waitForSelector('#app [data-servico]');
  await p.tap('[data-servico="simples"]');
  await p.waitForSelector('#mapa[data-pinos="0"]');
  const confirmar = await centro(p, '#confirmar-ponto');
  const lista = await centro(p, '#btn-lista');
  await p.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/rota-[^/]*\.js$/.test(e.name)));
  await p.tap('[data-voltar="inicio"]');
  await p.waitForSelector('#app [data-servico]');
  const sobServico = await p.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-servico]'), confirmar);
  expect(sobServico, 'the confirm button no longer sits over a service on home').toBe(true);
  return { p, confirmar, lista };
}

/** A tap at (x, y) stamped at `t` seconds since the epoch, as the touch screen would stamp it. */
async function tocar(cdp: CDPSession, t: number, { x, y }: Ponto): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.005 });
}

/** Two taps stamped 20 ms apart, at a and then at b. */
async function duploToque(p: Page, a: Ponto, b: Ponto): Promise<CDPSession> {
  const cdp = await p.context().newCDPSession(p);
  const t = Date.now() / 1000;
  await tocar(cdp, t, a);
  await tocar(cdp, t + 0.02, b);
  return cdp;
}

describe('toque que atravessa', () => {
  it('dois toques rápidos num serviço não confirmam a Praça; um toque mais tarde confirma', async () => {
    const { p, confirmar } = await preparar();
    const cdp = await duploToque(p, confirmar, confirmar);
    // Long enough for a confirm to have gone through, routing module included.
    await p.waitForTimeout(500);
    expect(await titulo(p)).toBe('ONDE ESTÁ?');
    expect(await p.textContent('#alvo-nome')).toBe('Praça');
    await tocar(cdp, Date.now() / 1000, confirmar);
    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'PARA ONDE VAI?');
  });

  it('o segundo toque noutro sítio do ecrã novo conta', async () => {
    const { p, confirmar, lista } = await preparar();
    await duploToque(p, confirmar, lista);
    await p.waitForFunction(() => document.querySelector('#btn-lista')?.textContent?.includes('FECHAR A LISTA'));
    expect(await titulo(p)).toBe('ONDE ESTÁ?');
  });

  it('Enter no botão de confirmar logo depois do toque que desenhou o ecrã conta', async () => {
    const { p, confirmar } = await preparar();
    await p.touchscreen.tap(confirmar.x, confirmar.y);
    await p.waitForSelector('#mapa[data-pinos="0"]');
    await p.focus('#confirmar-ponto');
    await p.keyboard.press('Enter');
    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'PARA ONDE VAI?');
  });
});
