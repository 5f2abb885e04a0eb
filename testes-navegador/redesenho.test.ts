import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { abrirApp, fecharNavegador } from './ajuda';
import { ateResumo, escolher, instalarSaidas, texto, tocar } from './passageiro';

// A redraw of the screen shown, on a 360 × 640 touch phone: it keeps its scroll position and its
// map, and its prompt is heard once per entry, not once per drawing.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/** The app on a small touch phone, with the outgoing stand-ins and every clip start noted. */
async function abrirTelefone(): Promise<Page> {
  const a = await abrirApp({ largura: 360, altura: 640, toque: true });
  contexto = a.contexto;
  await instalarSaidas(contexto);
  await contexto.addInitScript(() => {
    const w = window as unknown as { __inicios: string[] };
    w.__inicios = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      w.__inicios.push(new URL(this.src).pathname.replace(/^.*\/audio\//, ''));
      return play.call(this);
    };
  });
  await a.pagina.reload();
  await a.pagina.waitForSelector('#app [data-servico]');
  return a.pagina;
}

const inicios = (p: Page): Promise<string[]> => p.evaluate(() => (window as unknown as { __inicios: string[] }).__inicios);

/** Marks the map's canvases, so that a later look tells whether they are the same elements. */
const marcarMapa = (p: Page): Promise<number> =>
  p.$$eval('#mapa canvas', (cs) => cs.map((c) => ((c as HTMLCanvasElement & { __marca?: number }).__marca = 1)).length);
const mapaMarcado = (p: Page): Promise<boolean[]> =>
  p.$$eval('#mapa canvas', (cs) => cs.map((c) => (c as HTMLCanvasElement & { __marca?: number }).__marca === 1));

/** A finger tap at the centre of what the selector finds; answers that point. */
async function dedo(p: Page, seletor: string): Promise<{ x: number; y: number }> {
  const caixa = (await p.locator(seletor).boundingBox())!;
  const ponto = { x: Math.round(caixa.x + caixa.width / 2), y: Math.round(caixa.y + caixa.height / 2) };
  await p.touchscreen.tap(ponto.x, ponto.y);
  return ponto;
}

describe('redesenho do mesmo ecrã', () => {
  it('30 toques no "+" do autocarro abaixo da dobra: o contador fica debaixo do dedo, o mapa fica, o prompt não se repete', async () => {
    const p = await abrirTelefone();
    await tocar(p, '[data-servico="bus"]');
    await escolher(p, 'bandim', 0);
    await escolher(p, 'bissau velho', 1);
    await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
    await tocar(p, '[data-ir="detalhes"]');
    await p.waitForSelector('#mapa[data-pinos="2"] canvas');
    const mais = '[data-passageiros="1"]';
    // Below the fold at first: the passenger scrolls to it once.
    expect((await p.locator(mais).boundingBox())!.y).toBeGreaterThan(640);
    await p.locator(mais).scrollIntoViewIfNeeded();
    await p.waitForTimeout(400);
    expect(await marcarMapa(p)).toBe(2);
    const antes = (await p.locator(mais).boundingBox())!;
    const rolagem = await p.$eval('#app', (e) => e.scrollTop);
    expect(rolagem).toBeGreaterThan(0);
    for (let i = 0; i < 30; i++) {
      const ponto = await dedo(p, mais);
      await p.waitForFunction((n) => document.querySelector('.contador-valor strong')?.textContent === String(n), i + 2);
      const agora = (await p.locator(mais).boundingBox())!;
      const debaixo = ponto.x >= agora.x && ponto.x <= agora.x + agora.width && ponto.y >= agora.y && ponto.y <= agora.y + agora.height;
      expect([agora.y, debaixo], `toque ${i + 1}`).toEqual([antes.y, true]);
    }
    expect(await texto(p, '.contador-valor strong')).toBe('31');
    expect(await p.$eval('#app', (e) => e.scrollTop)).toBe(rolagem);
    expect(await mapaMarcado(p)).toEqual([true, true]);
    expect((await inicios(p)).filter((c) => c === 'p-detalhes.mp3')).toEqual(['p-detalhes.mp3']);
  });

  it('a viagem de demonstração e a pergunta de cancelar: um só prompt, o mesmo mapa em todas as fases', async () => {
    const p = await abrirTelefone();
    await ateResumo(p);
    await tocar(p, '[data-confirmar]');
    await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"] canvas');
    expect(await marcarMapa(p)).toBe(2);
    // The cancel question and its way back are redraws of the same screen.
    await tocar(p, '[data-cancelar="pedir"]');
    await p.waitForSelector('[data-cancelar="nao"]');
    expect(await mapaMarcado(p)).toEqual([true, true]);
    await tocar(p, '[data-cancelar="nao"]');
    // Every phase of the demonstration, up to the end of the trip.
    await p.waitForSelector('[data-ecra="avaliar"]', { timeout: 30_000 });
    expect(await mapaMarcado(p)).toEqual([true, true]);
    // One prompt on entering, then one for each phase that says something new; none for the redraws.
    expect((await inicios(p)).filter((c) => /^p-(enviar|aceite|chegou|em-viagem|concluida)/.test(c))).toEqual([
      'p-enviar-whatsapp.mp3',
      'p-aceite.mp3',
      'p-chegou.mp3',
      'p-em-viagem.mp3',
      'p-concluida.mp3',
    ]);
    // Entering another screen speaks its own prompt.
    await tocar(p, '[data-ecra="avaliar"]');
    await p.waitForFunction(() => (window as unknown as { __inicios: string[] }).__inicios.includes('p-avaliar.mp3'));
  });
});
