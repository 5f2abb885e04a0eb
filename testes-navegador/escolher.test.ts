/*
 * Drives the picker in a real page and reads the outcome from the DOM: the heading, the card's
 * name, the confirm button and the data attributes of #mapa. Each test opens its own page and
 * leaves the browser context in the shared contexto, which afterEach closes; the browser itself
 * lives until afterAll. The pin count doubles as a step marker: 0 while the origin or the home is
 * chosen, 1 at the destination, 2 on the route screen, so tests wait for it after a change of
 * step. Drags are sent as mouse or raw touch events, and a painted frame is awaited before the
 * page is read again.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { abrirApp, depoisDaPintura, ecraTatil, fecharNavegador, toque } from './ajuda';

// The place picker in the production build: search, list, chips, confirming both ends, the
// other end's pin and the home-address mode.

afterAll(fecharNavegador);

/**
 * The running test's context. Whatever opens a page must assign it here, or afterEach has nothing
 * to close; the reset to undefined keeps a test that fails before opening from closing the
 * previous context again.
 */
let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/**
 * Returns once a service button is in the start screen, so callers may click one straight away.
 */
async function abrir(guardado?: Record<string, string>): Promise<Page> {
  const a = await abrirApp({ guardado });
  contexto = a.contexto;
  await a.pagina.waitForSelector('#app [data-servico]');
  return a.pagina;
}

/** Waits for the picker's map to be mounted with that many pins. */
const mapaPronto = (p: Page, pinos: number): Promise<unknown> => p.waitForSelector(`#mapa[data-pinos="${pinos}"]`);
/**
 * Waits for the element to exist, whereas textos below reads at once and gives an empty list when
 * nothing matches. Use textos only after something else has shown that the screen is ready.
 */
const texto = async (p: Page, seletor: string): Promise<string> => ((await p.textContent(seletor)) ?? '').trim();
const textos = (p: Page, seletor: string): Promise<string[]> => p.$$eval(seletor, (els) => els.map((e) => (e.textContent ?? '').trim()));

/**
 * Drags from the map's centre, by dx and dy in CSS pixels. The ground follows the pointer, so a
 * positive dy brings ground from further north under the pin.
 */
async function arrastarMapa(p: Page, dx: number, dy: number): Promise<void> {
  const caixa = (await p.locator('#mapa').boundingBox())!;
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  await p.mouse.move(x, y);
  await p.mouse.down();
  // Eight intermediate moves make this a gradual drag; a single move would reach the page as one
  // jump.
  await p.mouse.move(x + dx, y + dy, { steps: 8 });
  await p.mouse.up();
  // The card follows the map at the next frame.
  await depoisDaPintura(p);
}

/** Real touch steps on the picker; answers the map's zoom, pins and buildings after each. */
async function tocar(p: Page, passos: { tipo: 'touchStart' | 'touchMove' | 'touchEnd'; pontos: [number, number][] }[]): Promise<string[][]> {
  const cdp = await ecraTatil(p);
  const contadores: string[][] = [];
  for (const passo of passos) {
    await toque(cdp, passo.tipo, passo.pontos);
    await depoisDaPintura(p);
    // A missing attribute becomes an empty string, so each row keeps three entries: index 0 is the
    // zoom, 1 the pins, 2 the buildings.
    contadores.push(await p.$eval('#mapa', (m) => ['data-zoom', 'data-pinos', 'data-predios'].map((a) => m.getAttribute(a) ?? '')));
  }
  await cdp.detach();
  return contadores;
}

describe('seletor de lugares', () => {
  it('procura, escolhe a origem e abre o destino com o pino A e o botão bloqueado por cima dele', async () => {
    const p = await abrir();
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    expect(await texto(p, 'h1')).toBe('ONDE ESTÁ?');
    expect(await texto(p, '#alvo-nome')).toBe('Praça');

    // Typed key by key, so the search runs on each partial text as it would for a person.
    await p.locator('#busca-local').pressSequentially('bandim alto');
    expect(await p.isVisible('[data-limpar]')).toBe(true);
    const primeira = p.locator('.sugestao').first();
    expect(await primeira.locator('.linha-nome').textContent()).toBe('Alto Bandim');
    // The locator is strict, so this also requires a single highlighted part in the row: "Bandim"
    // is marked and "Alto" is not, though both words were typed.
    expect(await primeira.locator('.realce').textContent()).toBe('Bandim');
    expect(await p.locator('.sugestao').count()).toBeGreaterThan(0);

    // Enter takes the first suggestion and moves the pin there, but does not confirm it. The lines
    // below check what goes with that: the field is emptied, loses focus and the list closes.
    await p.press('#busca-local', 'Enter');
    expect(await texto(p, '#alvo-nome')).toBe('Alto Bandim');
    expect(await texto(p, '#alvo-sub')).toBe('Bairro');
    expect(await p.inputValue('#busca-local')).toBe('');
    expect(await p.evaluate(() => document.activeElement?.id)).not.toBe('busca-local');
    expect(await p.isVisible('#lista-alvo')).toBe(false);

    await p.click('#confirmar-ponto');
    await mapaPronto(p, 1);
    expect(await texto(p, 'h1')).toBe('PARA ONDE VAI?');
    expect(await p.getAttribute('#mapa', 'data-zoom')).toBe('0.550');
    // The destination starts on the origin just confirmed, so both ends would be the same point
    // until the map is moved.
    expect(await p.isDisabled('#confirmar-ponto')).toBe(true);
    expect(await texto(p, '#confirmar-ponto')).toBe('ARRASTE ATÉ AO DESTINO');

    await arrastarMapa(p, 0, 160);
    expect(await p.isDisabled('#confirmar-ponto')).toBe(false);
    expect(await texto(p, '#confirmar-ponto')).toBe('É AQUI QUE VOU');
  });

  it('um arrasto por nomes curtos e longos não muda a altura do cartão nem o tamanho do mapa', async () => {
    // Opened directly rather than through abrir, which takes no screen size; contexto therefore
    // has to be set by hand.
    const a = await abrirApp({ toque: true, largura: 360, altura: 640 });
    contexto = a.contexto;
    const p = a.pagina;
    await p.waitForSelector('#app [data-servico]');
    await p.tap('[data-servico="simples"]');
    await mapaPronto(p, 0);
    // From a long name, across short ones, and back.
    await p.locator('#busca-local').pressSequentially('laboratorio nacional');
    await p.press('#busca-local', 'Enter');
    expect(await texto(p, '#alvo-nome')).toBe('Laboratório Nacional de Saúde Pública');
    // Lets the card and map settle on the long name before the observers attach, so that its
    // layout is not counted as part of the drag.
    await depoisDaPintura(p);
    // The observers run inside the page, so their records are kept on window and fetched by a
    // second evaluate after the drag.
    await p.evaluate(() => {
      const w = window as unknown as { registo: { nomes: string[]; alturas: number[]; tamanhos: string[] } };
      const r = (w.registo = { nomes: [] as string[], alturas: [] as number[], tamanhos: [] as string[] });
      const mapa = document.getElementById('mapa')!;
      const cartao = document.querySelector<HTMLElement>('.cartao-escolha')!;
      new MutationObserver(() => {
        r.nomes.push(document.getElementById('alvo-nome')!.textContent ?? '');
        // Reading offsetHeight forces a layout, so the height recorded is the one with the new
        // name in place.
        r.alturas.push(cartao.offsetHeight);
      }).observe(document.getElementById('alvo-nome')!, { childList: true, characterData: true, subtree: true });
      new ResizeObserver(() => r.tamanhos.push(`${mapa.clientWidth}x${mapa.clientHeight}`)).observe(mapa);
    });
    const altura = await p.evaluate(() => document.querySelector<HTMLElement>('.cartao-escolha')!.offsetHeight);
    const caixa = (await p.locator('#mapa').boundingBox())!;
    const cdp = await ecraTatil(p);
    const x0 = caixa.x + caixa.width / 2;
    const y0 = caixa.y + caixa.height / 2;
    // Back and forth across the centre of town, a finger's step at a time.
    const passos: [number, number][] = [];
    // Each step moves 4 px left and 3 px down, 5 px in all. At k = 30 the finger is 120 px left
    // and 90 px down, 150 px from the start; the second loop retraces the path to where it began.
    for (let k = 0; k <= 30; k++) passos.push([x0 - 4 * k, y0 + 3 * k]);
    for (let k = 30; k >= 0; k--) passos.push([x0 - 4 * k, y0 + 3 * k]);
    await toque(cdp, 'touchStart', [passos[0]!]);
    for (const q of passos.slice(1)) await toque(cdp, 'touchMove', [q]);
    await toque(cdp, 'touchEnd', []);
    await depoisDaPintura(p);
    const r = await p.evaluate(() => (window as unknown as { registo: { nomes: string[]; alturas: number[]; tamanhos: string[] } }).registo);
    const comprimentos = new Set(r.nomes.map((n) => n.length));
    // Guards the height check below: if the drag crossed too few names, or no long one, an
    // unchanged height would prove nothing. The starting name has 37 characters, but it was set
    // before the observer, so a name of more than 30 must come up during the drag.
    expect(comprimentos.size, `names crossed: ${[...new Set(r.nomes)].join(', ')}`).toBeGreaterThan(2);
    expect(Math.max(...comprimentos), `names crossed: ${[...new Set(r.nomes)].join(', ')}`).toBeGreaterThan(30);
    // Sets collapse repeats, so equality means every recorded height is the one measured before
    // the drag.
    expect(new Set([altura, ...r.alturas])).toEqual(new Set([altura]));
    // The size observer reports the first size once; a drag adds none.
    expect(new Set(r.tamanhos).size).toBeLessThanOrEqual(1);
  });

  it('dois dedos afastam-se e juntam-se: o zoom segue-os sem saltos e o pino nomeia o que está debaixo dele', async () => {
    const p = await abrir();
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    const caixa = (await p.locator('#mapa').boundingBox())!;
    const cx = caixa.x + caixa.width / 2;
    const cy = caixa.y + caixa.height / 2 + 60;
    const nome = await texto(p, '#alvo-nome');
    // The starting zoom is read rather than fixed, because the expectations below are ratios of
    // it.
    const s0 = Number(await p.getAttribute('#mapa', 'data-zoom'));
    // About a midpoint below the pin, so that a jump of the view centre would show in the name under the pin.
    const dedos = (d: number): [number, number][] => [
      [cx - d, cy],
      [cx + d, cy],
    ];
    // Half the gap between the fingers, in pixels. It starts at 40, doubles to 80 at index 4 and
    // returns to 40.
    const distancias = [40, 50, 60, 70, 80, 70, 60, 50, 40];
    const passos = [
      { tipo: 'touchStart' as const, pontos: dedos(distancias[0]!) },
      ...distancias.slice(1).map((d) => ({ tipo: 'touchMove' as const, pontos: dedos(d) })),
      { tipo: 'touchEnd' as const, pontos: [] },
    ];
    const contadores = await tocar(p, passos);
    // Every step follows the fingers' distance: no jump of the scale, the pins' count untouched.
    distancias.forEach((d, i) => {
      // Zoom scales with the gap measured from the touch start: at 50 it is 1.25 times s0, at 80
      // twice s0. The closing touchEnd adds one more row to contadores, which this loop leaves to
      // the check on at(-1).
      expect(Number(contadores[i]![0])).toBeCloseTo((s0 * d) / 40, 2);
      expect(contadores[i]![1]).toBe('0');
    });
    expect(Number(contadores[4]![0])).toBeGreaterThan(s0);
    expect(Number(contadores.at(-1)![0])).toBeCloseTo(s0, 3);
    // Spread and closed back about the same midpoint: the ground under the pin is where it was.
    expect(await texto(p, '#alvo-nome')).toBe(nome);

    // Spread and released wider: the scale grows; the pin names the place under its new ground.
    await tocar(p, [
      { tipo: 'touchStart', pontos: dedos(40) },
      { tipo: 'touchMove', pontos: dedos(50) },
      { tipo: 'touchMove', pontos: dedos(60) },
      { tipo: 'touchEnd', pontos: [] },
    ]);
    // Released at 60 after starting at 40, so the scale stays at 60 / 40 = 1.5 times s0 once the
    // fingers are gone.
    expect(Number(await p.getAttribute('#mapa', 'data-zoom'))).toBeCloseTo(s0 * 1.5, 2);
    // The confirm button picks what the pin names.
    const depois = await texto(p, '#alvo-nome');
    await p.click('#confirmar-ponto');
    await mapaPronto(p, 1);
    expect(await texto(p, 'h1')).toBe('PARA ONDE VAI?');
    expect(depois.length).toBeGreaterThan(0);
  });

  it('abre a lista, filtra por categoria e leva o mapa à linha tocada', async () => {
    const p = await abrir();
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    expect(await p.isVisible('#chips')).toBe(false);
    await p.click('[data-lista]');
    expect(await texto(p, '#btn-lista')).toBe('FECHAR A LISTA');
    expect(await p.isVisible('#chips')).toBe(true);
    expect(await textos(p, '#lista-alvo .titulo-grupo')).toEqual(['MAIS USADOS', 'BAIRROS', 'LUGARES CONHECIDOS']);

    // The category applies to known places, so the most used and the neighbourhood groups drop
    // out.
    await p.click('[data-categoria="saude"]');
    expect(await textos(p, '#chips .sel')).toEqual(['SAÚDE']);
    expect(await textos(p, '#lista-alvo .titulo-grupo')).toEqual(['LUGARES CONHECIDOS']);

    const linha = p.locator('[data-local="hospital-nacional-simao-mendes"]');
    await linha.locator('.linha-nome').click();
    expect(await texto(p, '#alvo-nome')).toBe('Hospital Nacional Simão Mendes');
    expect(await texto(p, '#alvo-sub')).toBe('Saúde');
    // Nothing is picked until the confirm button.
    expect(await texto(p, 'h1')).toBe('ONDE ESTÁ?');
    // A tap on a row moves the map but leaves the list open, unlike Enter in the search field,
    // which closes it.
    expect(await p.isVisible('#chips')).toBe(true);

    await p.click('[data-lista]');
    expect(await texto(p, '#btn-lista')).toBe('VER A LISTA DE BAIRROS');
    expect(await p.isVisible('#chips')).toBe(false);
  });

  it('voltar do destino mostra a origem com o texto da pesquisa', async () => {
    const p = await abrir();
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    await p.click('#confirmar-ponto');
    await mapaPronto(p, 1);
    // Typed at the destination but expected back at the origin: the search text is carried across
    // the step, and its suggestions are shown again.
    await p.fill('#busca-local', 'mercado');
    await p.click('[data-voltar="origem"]');
    await mapaPronto(p, 0);
    expect(await texto(p, 'h1')).toBe('ONDE ESTÁ?');
    expect(await p.inputValue('#busca-local')).toBe('mercado');
    expect(await p.locator('.sugestao').count()).toBeGreaterThan(0);
  });

  it('no modo casa vindo do atalho guarda o ponto escolhido', async () => {
    const p = await abrir();
    await p.click('[data-atalho="casa"]');
    await mapaPronto(p, 0);
    expect(await texto(p, 'h1')).toBe('CASA');
    expect(await p.getAttribute('#mapa', 'data-zoom')).toBe('0.900');
    expect(await texto(p, '#alvo-nome')).toBe('Praça');
    expect(await texto(p, '#confirmar-ponto')).toBe('GUARDAR');
    await p.fill('#busca-local', 'bandim');
    await p.press('#busca-local', 'Enter');
    await p.click('#confirmar-ponto');
    // The write may finish after the click returns, so the stored text is polled; getItem gives
    // null before the first write, hence the optional chaining.
    await p.waitForFunction(() => localStorage.getItem('CapacitorStorage.bk_moradas')?.includes('bandim'));
    const moradas = JSON.parse((await p.evaluate(() => localStorage.getItem('CapacitorStorage.bk_moradas')))!);
    expect(moradas.casa).toMatchObject({ id: 'bandim', nome: 'Bandim', tipo: 'bairro' });
    // Saving the home must leave the other address empty, not fill or drop it.
    expect(moradas.trabalho).toBeNull();
  });

  it('mostra como texto a marcação escrita na pesquisa', async () => {
    const p = await abrir();
    await p.click('[data-servico="simples"]');
    await mapaPronto(p, 0);
    await p.fill('#busca-local', '<img src=x onerror="window.__mau=1">');
    // Counts elements as well as checking the flag below, since an image's error handler fires
    // later and the flag alone could be read too early.
    expect(await p.locator('#lista-alvo img').count()).toBe(0);
    expect(await texto(p, '.sem-resultados')).toContain('«<img src=x onerror="window.__mau=1">»');
    expect(await p.evaluate(() => (window as { __mau?: number }).__mau)).toBeUndefined();
  });
});

describe('seletor num telefone de 360 × 640 com toque', () => {
  async function abrirTelefone(): Promise<Page> {
    const a = await abrirApp({ largura: 360, altura: 640, toque: true });
    contexto = a.contexto;
    await a.pagina.waitForSelector('#app [data-servico]');
    return a.pagina;
  }
  /** A tap at a finger's pace (the app ignores a tap right where the last drawing put a control). */
  const tocarDedo = async (p: Page, seletor: string): Promise<void> => {
    // Without this pause, a tap soon after a redraw could be ignored and the test would stall on
    // the next wait.
    await p.waitForTimeout(400);
    await p.tap(seletor);
  };

  it('escrever «bandim» e tocar no botão dourado escolhe a primeira sugestão, não a Praça; o destino abre sem a busca', async () => {
    const p = await abrirTelefone();
    await tocarDedo(p, '[data-servico="simples"]');
    await mapaPronto(p, 0);
    await p.locator('#busca-local').pressSequentially('bandim');
    // While a search is typed, the button names the first suggestion. One tap then picks and
    // confirms it, with no Enter in between.
    expect(await texto(p, '#confirmar-ponto')).toBe('ESCOLHER Bandim');
    await tocarDedo(p, '#confirmar-ponto');
    await mapaPronto(p, 1);
    expect(await texto(p, 'h1')).toBe('PARA ONDE VAI?');
    expect(await p.inputValue('#busca-local')).toBe('');
    expect(await p.isVisible('#lista-alvo')).toBe(false);
    await p.locator('#busca-local').pressSequentially('praça');
    await tocarDedo(p, '#confirmar-ponto');
    await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
    // Order matters: origin first, then destination. Partial matches allow for other text in each
    // element.
    expect(await textos(p, '[data-repicar]')).toEqual([expect.stringContaining('Bandim'), expect.stringContaining('Praça')]);
  });

  it('o pino arrastado para o estuário é recusado com uma linha', async () => {
    const p = await abrirTelefone();
    await tocarDedo(p, '[data-servico="simples"]');
    await mapaPronto(p, 0);
    const cdp = await ecraTatil(p);
    const caixa = (await p.locator('#mapa').boundingBox())!;
    const x = caixa.x + caixa.width / 2;
    const y = caixa.y + caixa.height / 2;
    // From Praça about 950 m south and 500 m east, onto the water before Ilha do Rei.
    for (let k = 0; k < 3; k++) {
      // Each of the three swipes restarts at the centre. Together they cover 420 px across and 768
      // px up, more than the 640 px screen could take in one stroke.
      await toque(cdp, 'touchStart', [[x, y]]);
      for (let i = 1; i <= 10; i++) {
        // Ten moves of 14 px left and 25.6 px up; at i = 5 the finger is 70 px left and 128 px up.
        // Moving the finger up and left brings the south-east under the pin.
        await toque(cdp, 'touchMove', [[x - (140 * i) / 10, y - (256 * i) / 10]]);
        await p.waitForTimeout(16);
      }
      // The finger rests before lifting, so the release does not come straight after a movement.
      await p.waitForTimeout(120);
      await toque(cdp, 'touchEnd', []);
      await depoisDaPintura(p);
    }
    await cdp.detach();
    await tocarDedo(p, '#confirmar-ponto');
    // Two elements carry the warning, with the same sentence in both. The heading below shows that
    // the refused point did not advance the step.
    expect(await textos(p, '.aviso')).toEqual(['Este ponto fica na água.', 'Este ponto fica na água.']);
    expect(await texto(p, 'h1')).toBe('ONDE ESTÁ?');
  });

  it('Ilha do Rei, do outro lado da água: sem rota, a linha da central e o preço sob consulta', async () => {
    const p = await abrirTelefone();
    await tocarDedo(p, '[data-servico="simples"]');
    await mapaPronto(p, 0);
    // Confirms the place the picker opens on as the origin, so only the destination lies across
    // the water.
    await tocarDedo(p, '#confirmar-ponto');
    await mapaPronto(p, 1);
    await p.locator('#busca-local').pressSequentially('ilha do rei');
    await tocarDedo(p, '#confirmar-ponto');
    await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
    expect(await texto(p, '.sem-estrada')).toBe('Sem estrada até Ilha do Rei: a central combina o transporte.');
    // With no road route the first two cells hold a dash, and the price cell gives words instead
    // of an amount.
    expect(await textos(p, '.caixa-rota .caixa-celula strong')).toEqual(['—', '—', 'PREÇO SOB CONSULTA']);
  });
});
