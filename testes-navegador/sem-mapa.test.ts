/*
 * Walks the app in a browser while one of its separately loaded scripts is refused, and checks
 * that the passenger still gets from screen to screen. Each test gets its page from `abrir`,
 * breaks the network by aborting one asset or by taking the whole context offline, then goes
 * through the picker and the screens after it. The break has to be in place before the service is
 * tapped, because that tap is what asks for the map. Page errors are gathered along the way and
 * must be empty at the end, so an uncaught failure counts even when the screens look right.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirComSaidas, mensagemAberta, saidas, texto, tocar } from './passageiro';

// A part fetched on first use that cannot load: the map module (a first day without network, or
// its request cut) or the buildings. The order still goes from the search and the lists to WhatsApp.

afterAll(fecharNavegador);

/**
 * Held outside the tests so that the hook can close it even when an assertion throws halfway
 * through.
 */
let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  // Cleared so that, if the next test fails before it opens anything, the hook does not close the
  // same context again.
  contexto = undefined;
});

/**
 * The picker's wording points to the list and the search; the route and tracking screens use the
 * one below. Both are compared in full, so a change of wording in the app has to be made here too.
 */
const LINHA_ESCOLHA = 'O mapa precisa de uma ligação à internet uma vez. Escolha da lista ou escreva o nome.';
const LINHA_OUTROS = 'O mapa precisa de uma ligação à internet uma vez. O resto funciona sem ela.';

/** The app with recorded exits and the page's errors, on the home screen. */
async function abrir(): Promise<{ p: Page; erros: string[] }> {
  const a = await abrirComSaidas();
  contexto = a.contexto;
  const erros: string[] = [];
  // Kept as strings, so that the closing comparison with an empty list prints what was thrown.
  a.pagina.on('pageerror', (e) => erros.push(String(e)));
  await a.pagina.waitForSelector('#app [data-servico]');
  return { p: a.pagina, erros };
}

const linhaSemMapa = (p: Page): Promise<string> => texto(p, '#mapa .mapa-sem-rede');

describe('sem o módulo do mapa', () => {
  it('com o pedido do mapa cortado: pesquisa, lista, ESTOU AQUI e o pedido até ao WhatsApp, e cada ecrã diz porquê', async () => {
    const { p, erros } = await abrir();
    const cortados: string[] = [];
    // The pattern takes a script such as /assets/mapa-abc.js and leaves a stylesheet of the same
    // name alone. The comma expression notes the address first and then hands back the promise of
    // the abort.
    await contexto!.route(/\/assets\/mapa-[^/]*\.js$/, (r) => (cortados.push(r.request().url()), r.abort('internetdisconnected')));
    await tocar(p, '[data-servico="simples"]');
    await p.waitForSelector('#mapa .mapa-sem-rede');
    // Ties the notice to the cut request; a notice shown for some other reason would otherwise
    // pass as well.
    expect(cortados.length).toBeGreaterThan(0);
    expect(await linhaSemMapa(p)).toBe(LINHA_ESCOLHA);
    expect(await p.locator('#mapa canvas').count()).toBe(0);
    // `isVisible` answers false for an absent element as well as for a hidden one, so the screen
    // may do either.
    expect(await p.isVisible('.pino-fixo')).toBe(false);
    expect(await p.isVisible('#btn-posicao')).toBe(false);
    expect(await p.isVisible('#mapa .mapa-sem-rede')).toBe(true);

    // Origin from the search: Enter brings the first suggestion, ESTOU AQUI picks it.
    await p.fill('#busca-local', 'bandim');
    await p.press('#busca-local', 'Enter');
    expect(await texto(p, '#alvo-nome')).toBe('Bandim');
    expect(await texto(p, '#confirmar-ponto')).toBe('ESTOU AQUI');
    await tocar(p, '#confirmar-ponto');
    await p.waitForSelector('#mapa .mapa-sem-rede');
    expect(await texto(p, 'h1')).toBe('PARA ONDE VAI?');
    // The destination starts at the origin, so its button waits for another place.
    expect(await p.isDisabled('#confirmar-ponto')).toBe(true);
    expect(await texto(p, '#confirmar-ponto')).toBe('ARRASTE ATÉ AO DESTINO');

    // Destination from the list.
    await tocar(p, '[data-lista]');
    await tocar(p, '#lista-alvo [data-local="bissau-velho"]');
    expect(await texto(p, '#alvo-nome')).toBe('Bissau Velho');
    expect(await p.isDisabled('#confirmar-ponto')).toBe(false);
    await tocar(p, '#confirmar-ponto');

    // The screen's class is part of the selector because the picker just left has the same notice
    // inside #mapa.
    await p.waitForSelector('.ecra-rota #mapa .mapa-sem-rede');
    expect(await linhaSemMapa(p)).toBe(LINHA_OUTROS);
    expect(await texto(p, '[data-repicar="origem"] small')).toBe('Bandim');
    expect(await texto(p, '[data-repicar="destino"] small')).toBe('Bissau Velho');
    // Digits, a comma and one decimal, as in "4,3 km": the distance is worked out without the map
    // module.
    expect(await texto(p, '.caixa-celula strong')).toMatch(/^\d+,\d km$/);
    await tocar(p, '[data-ir="detalhes"]');
    await p.waitForSelector('.mini-mapa #mapa .mapa-sem-rede');
    await tocar(p, '[data-ir="pagamento"]');
    await tocar(p, '[data-ir="resumo"]');
    await tocar(p, '[data-confirmar]');
    // `searchParams` undoes the percent-encoding, so the lines below compare plain text.
    const mensagem = (await mensagemAberta(p, 0)).searchParams.get('text')!;
    expect(mensagem).toContain('De: Bandim');
    expect(mensagem).toContain('Para: Bissau Velho');

    // The tracking screen says it too, and its buttons work.
    await p.waitForSelector('.ecra-viagem #mapa .mapa-sem-rede');
    expect(await linhaSemMapa(p)).toBe(LINHA_OUTROS);
    await tocar(p, '[data-partilhar]');
    await expect.poll(async () => (await saidas(p)).navegados.some((e) => e.startsWith('whatsapp://send?text='))).toBe(true);
    expect(erros).toEqual([]);
  });

  it('no primeiro dia sem rede (a página aberta com rede, sem trabalhador): ESTOU AQUI escolhe a Praça', async () => {
    const { p, erros } = await abrir();
    // The routing module comes 1.2 s after start-up; the map has not been asked for yet.
    await p.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/rota-/.test(e.name)));
    // Done after the routing script has arrived, so that the map is what goes missing and the
    // route can still follow.
    await contexto!.setOffline(true);
    await tocar(p, '[data-servico="simples"]');
    await p.waitForSelector('#mapa .mapa-sem-rede');
    expect(await linhaSemMapa(p)).toBe(LINHA_ESCOLHA);
    // Nothing was typed or dragged: the origin picker starts on this place and its button accepts
    // it at once, unlike the destination picker.
    expect(await texto(p, '#alvo-nome')).toBe('Praça');
    await tocar(p, '#confirmar-ponto');
    await p.waitForSelector('.ecra-escolher #mapa .mapa-sem-rede');
    expect(await texto(p, 'h1')).toBe('PARA ONDE VAI?');
    // A suggestion tapped brings its place; the confirm picks it and the route follows.
    await p.fill('#busca-local', 'mercado de bandim');
    await tocar(p, '#lista-alvo .sugestao');
    expect(await texto(p, '#alvo-nome')).toBe('Mercado de Bandim');
    await tocar(p, '#confirmar-ponto');
    await p.waitForSelector('.ecra-rota #mapa .mapa-sem-rede');
    expect(await texto(p, '[data-repicar="origem"] small')).toBe('Praça');
    // Back online, the next screen with a map loads it.
    await contexto!.setOffline(false);
    await tocar(p, '[data-repicar="origem"]');
    // The one pin is the destination chosen earlier, shown while the origin is picked again.
    // Reaching it without a reload means that the failed map load was tried again.
    await p.waitForSelector('#mapa[data-pinos="1"]');
    expect(await p.locator('.mapa-sem-rede').count()).toBe(0);
    expect(erros).toEqual([]);
  });
});

describe('sem os prédios', () => {
  it('o mapa fica utilizável: arrasta, nomeia e confirma', async () => {
    const { p, erros } = await abrir();
    const cortados: string[] = [];
    await contexto!.route(/\/assets\/predios-[^/]*\.js$/, (r) => (cortados.push(r.request().url()), r.abort('internetdisconnected')));
    await tocar(p, '[data-servico="simples"]');
    await p.waitForSelector('#mapa[data-pinos="0"]');
    // Polled, because the buildings may be asked for after the map has reported its pins.
    await expect.poll(() => cortados.length, { timeout: 5000 }).toBeGreaterThan(0);
    // Gives the refused load time to be handled before the counters are read.
    await p.waitForTimeout(300);
    expect(await p.getAttribute('#mapa', 'data-predios')).toBe('0');
    // A missing attribute becomes 0 through `Number(null)` and fails here too.
    expect(Number(await p.getAttribute('#mapa', 'data-ruas'))).toBeGreaterThan(0);
    expect(await p.locator('.mapa-sem-rede').count()).toBe(0);
    const antes = await texto(p, '#alvo-nome');
    const caixa = (await p.locator('#mapa').boundingBox())!;
    await p.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await p.mouse.down();
    // Moves 40 px right and 260 px down in eight steps, so the page sees a series of moves as in a
    // real drag, far enough to end on a place with another name.
    await p.mouse.move(caixa.x + caixa.width / 2 + 40, caixa.y + caixa.height / 2 + 260, { steps: 8 });
    await p.mouse.up();
    expect(await texto(p, '#alvo-nome')).not.toBe(antes);
    await tocar(p, '#confirmar-ponto');
    await p.waitForSelector('#mapa[data-pinos="1"]');
    expect(await texto(p, 'h1')).toBe('PARA ONDE VAI?');
    expect(erros).toEqual([]);
  });
});
