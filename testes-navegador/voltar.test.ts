import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { URL_APP, abrirNavegador, fecharNavegador } from './ajuda';

// The browser's back button steps back through the app's screens without touching the address,
// and from home leaves the app's page for the one before it.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const mapaPronto = (p: Page, pinos: number): Promise<unknown> => p.waitForSelector(`#mapa[data-pinos="${pinos}"]`);
const titulo = async (p: Page): Promise<string> => ((await p.textContent('h1')) ?? '').trim();

describe('botão voltar do navegador', () => {
  it('do destino mostra a origem, da origem o início, e do início sai da página; o endereço não muda', async () => {
    const b = await abrirNavegador();
    contexto = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT', serviceWorkers: 'block' });
    const p = await contexto.newPage();
    // The page the passenger came from.
    const antes = new URL('icone-192.png', URL_APP()).href;
    await p.goto(antes);
    // A trip link naming no place opens home; the address keeps its fragment all along.
    const endereco = new URL('#/rota/nenhum/lugar', URL_APP()).href;
    await p.goto(endereco);
    await p.waitForSelector('#app [data-servico]');
    const entradas = await p.evaluate(() => history.length);

    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    await p.fill('#busca-local', 'mercado');
    await p.click('#confirmar-ponto');
    await mapaPronto(p, 1);
    expect(await titulo(p)).toBe('PARA ONDE VAI?');

    await p.goBack();
    await mapaPronto(p, 0);
    expect(await titulo(p)).toBe('ONDE ESTÁ?');
    // The origin's search was cleared when the destination picker opened.
    expect(await p.inputValue('#busca-local')).toBe('');
    expect(p.url()).toBe(endereco);
    // Each press puts back the one entry ahead: the history does not grow.
    expect(await p.evaluate(() => history.length)).toBe(entradas);

    await p.goBack();
    await p.waitForSelector('#app [data-servico]');
    expect(p.url()).toBe(endereco);
    expect(await p.evaluate(() => history.length)).toBe(entradas);

    await p.goBack();
    await p.waitForURL(antes);
  });

  it('num ecrã sem controlo de voltar a app não muda', async () => {
    const b = await abrirNavegador();
    contexto = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT', serviceWorkers: 'block' });
    const p = await contexto.newPage();
    await p.goto(URL_APP());
    await p.waitForSelector('#app [data-servico]');
    await p.click('[data-servico="bus"]');
    await mapaPronto(p, 0);
    // The picker drawn without its back control, as tracking and rating are drawn.
    await p.evaluate(() => document.querySelectorAll('#app [data-voltar]').forEach((e) => e.remove()));
    const ecra = await p.innerHTML('#app');
    await p.goBack();
    await p.waitForTimeout(300);
    expect(await p.innerHTML('#app')).toBe(ecra);
    expect(p.url()).toBe(URL_APP());
  });
});
