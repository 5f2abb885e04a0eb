import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { abrirApp, fecharNavegador } from './ajuda';

// "A minha posição" on the picker's map in the production build, with Chromium's own geolocation
// emulation: granted, refused and outside the map.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const BANDIM = { latitude: 11.852099, longitude: -15.595061 };
const DAKAR = { latitude: 14.7167, longitude: -17.4677 };
/** The dot's fill in the light palette. */
const AZUL = [26, 102, 214];

interface Contagens {
  permissoes: number;
  fixos: number;
  vigias: number;
  limpas: number;
}

/**
 * Opens the app with the calls to the browser's geolocation counted, then the origin picker.
 * `permitir`: grant the position; otherwise the browser refuses it.
 */
async function abrirSeletor(opcoes: { permitir: boolean; posicao?: typeof BANDIM; escuro?: boolean }): Promise<Page> {
  const a = await abrirApp({ guardado: opcoes.escuro ? { bk_prefs: JSON.stringify({ escuro: true }) } : undefined });
  contexto = a.contexto;
  const p = a.pagina;
  if (opcoes.permitir) await contexto.grantPermissions(['geolocation']);
  if (opcoes.posicao) await contexto.setGeolocation({ ...opcoes.posicao, accuracy: 120 });
  await p.evaluate(() => {
    const c = { permissoes: 0, fixos: 0, vigias: 0, limpas: 0 };
    (window as unknown as { __geo: Contagens }).__geo = c;
    const g = navigator.geolocation;
    const fixo = g.getCurrentPosition.bind(g);
    const vigiar = g.watchPosition.bind(g);
    const limpar = g.clearWatch.bind(g);
    g.getCurrentPosition = (...a) => (c.fixos++, fixo(...a));
    g.watchPosition = (...a) => (c.vigias++, vigiar(...a));
    g.clearWatch = (id) => (c.limpas++, limpar(id));
    const perguntar = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) => (c.permissoes++, perguntar(d));
  });
  await p.waitForSelector('#app [data-servico]');
  await p.click('[data-servico="simples"]');
  await p.waitForSelector('#mapa[data-pinos="0"]');
  return p;
}

const contagens = (p: Page): Promise<Contagens> => p.evaluate(() => (window as unknown as { __geo: Contagens }).__geo);
const texto = async (p: Page, seletor: string): Promise<string> => ((await p.textContent(seletor)) ?? '').trim();

/** The upper canvas's pixel at an offset from the map's centre, in layout pixels (the tests run at ratio 1). */
function pixel(p: Page, dx: number, dy: number): Promise<number[]> {
  return p.evaluate(
    ([dx, dy]) => {
      const c = document.querySelectorAll<HTMLCanvasElement>('#mapa canvas')[1]!;
      const d = c.getContext('2d')!.getImageData(Math.round(c.width / 2 + dx!), Math.round(c.height / 2 + dy!), 1, 1).data;
      return [...d];
    },
    [dx, dy],
  );
}

describe('a minha posição no seletor', () => {
  it('nada é perguntado ao abrir; o botão é redondo, com pelo menos 48 px, nas duas paletas', async () => {
    for (const escuro of [false, true]) {
      const p = await abrirSeletor({ permitir: true, escuro });
      const b = p.getByRole('button', { name: 'A minha posição' });
      const caixa = (await b.boundingBox())!;
      expect(caixa.width).toBeGreaterThanOrEqual(48);
      expect(caixa.height).toBeGreaterThanOrEqual(48);
      const estilo = await b.evaluate((el) => {
        const s = getComputedStyle(el);
        return { raio: s.borderRadius, fundo: s.backgroundColor, cor: s.color };
      });
      expect(estilo.raio).toBe('50%');
      // The palette decides: a light disc with a dark crosshair, or the reverse.
      expect([estilo.fundo, estilo.cor]).toEqual(escuro ? ['rgb(29, 29, 33)', 'rgb(243, 239, 233)'] : ['rgb(255, 255, 255)', 'rgb(19, 19, 21)']);
      await p.waitForTimeout(300);
      expect(await contagens(p)).toEqual({ permissoes: 0, fixos: 0, vigias: 0, limpas: 0 });
      await contexto!.close();
      contexto = undefined;
    }
  });

  it('em Bandim: o mapa vai lá a 0,9, o pino nomeia Bandim e o ponto aparece; sair pára a vigia', async () => {
    const p = await abrirSeletor({ permitir: true, posicao: BANDIM });
    expect(await texto(p, '#alvo-nome')).toBe('Praça');
    await p.getByRole('button', { name: 'A minha posição' }).click();
    await p.waitForFunction(() => document.getElementById('alvo-nome')?.textContent === 'Bandim');
    await p.waitForSelector('#mapa[data-zoom="0.900"]');
    expect(await texto(p, '#alvo-sub')).toBe('Bairro');
    expect(await p.isVisible('#posicao-linha')).toBe(false);
    expect(await p.getAttribute('#btn-posicao', 'aria-busy')).toBeNull();
    // The dot at the centre, and the 120 m circle around it (translucent, 40 px out).
    await p.waitForFunction(() => {
      const c = document.querySelectorAll<HTMLCanvasElement>('#mapa canvas')[1]!;
      return c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data[3] === 255;
    });
    const centro = await pixel(p, 0, 0);
    for (let i = 0; i < 3; i++) expect(Math.abs(centro[i]! - AZUL[i]!)).toBeLessThanOrEqual(2);
    const anel = await pixel(p, 40, 0);
    expect(anel[3]).toBeGreaterThan(0);
    expect(anel[3]).toBeLessThan(120);

    // A finer fix from the watch: the circle goes, the dot stays.
    await contexto!.setGeolocation({ ...BANDIM, accuracy: 10 });
    await p.waitForFunction(() => {
      const c = document.querySelectorAll<HTMLCanvasElement>('#mapa canvas')[1]!;
      return c.getContext('2d')!.getImageData(c.width / 2 + 40, c.height / 2, 1, 1).data[3] === 0;
    });
    expect((await pixel(p, 0, 0))[3]).toBe(255);
    // Only the button's own tap asked for a fix; the map is not moved by the watch.
    const c = await contagens(p);
    expect([c.fixos, c.vigias, c.limpas]).toEqual([1, 1, 0]);

    // Confirming picks Bandim, as a drag there would have; the watch stops with the picker.
    await p.click('#confirmar-ponto');
    await p.waitForSelector('#mapa[data-pinos="1"]');
    expect(await texto(p, 'h1')).toBe('PARA ONDE VAI?');
    expect((await contagens(p)).limpas).toBe(1);
    expect(await p.isVisible('#posicao-linha')).toBe(false);
  });

  it.each([
    ['recusada', false, BANDIM, 'Sem autorização para saber a posição.'],
    ['em Dakar', true, DAKAR, 'A sua posição está fora do mapa de Bissau.'],
  ])('%s: a linha aparece e o mapa fica onde estava', async (_caso, permitir, posicao, linha) => {
    const p = await abrirSeletor({ permitir, posicao });
    await p.getByRole('button', { name: 'A minha posição' }).click();
    await p.waitForSelector('#posicao-linha:not([hidden])');
    expect(await texto(p, '#posicao-linha')).toBe(linha);
    expect(await texto(p, '#alvo-nome')).toBe('Praça');
    expect(await p.getAttribute('#mapa', 'data-zoom')).toBe('0.900');
    expect(await p.getAttribute('#btn-posicao', 'aria-busy')).toBeNull();
    // No dot, and nothing followed.
    expect((await pixel(p, 0, 0))[3]).toBe(0);
    expect((await contagens(p)).vigias).toBe(0);
  });
});
