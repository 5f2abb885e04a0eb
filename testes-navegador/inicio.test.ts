/*
 * Drives the app's home screen in a real Chromium through Playwright and checks what a user would
 * see there: texts, touch targets, palettes, language, stored records and images. Most tests open
 * a page through one helper that loads the given stored records and waits for the service cards,
 * then read the DOM and close their own browser context. The two image tests build their context
 * by hand, because a response listener or a request block has to be in place before the first
 * navigation. The browser itself outlives the single tests and is released by one hook at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { URL_APP, abrirApp, abrirNavegador, fecharNavegador } from './ajuda';

afterAll(fecharNavegador);

/**
 * Compared with the banner's whole text, so a change in the list of missing settings or in its
 * wording has to be made here too.
 */
const BANNER = 'Falta número da central, endereço da app, chave da central, tabela de preços, carteiras de cripto, número Orange Money. Os pedidos ainda não chegam a ninguém.';

/** Opens the app with these stored records and waits for the home screen. */
async function abrirInicio(guardado?: Record<string, string>): Promise<Page> {
  const { pagina } = await abrirApp({ guardado });
  // The reads in the tests ($$eval, $) take the DOM as it is at that moment and do not wait.
  // Without this wait they could run on an empty page.
  await pagina.waitForSelector('#app [data-servico]');
  return pagina;
}

/**
 * Trimmed texts in document order, or an empty list when nothing matches. Comparing the list with
 * toEqual therefore also checks how many elements there are.
 */
const textos = (p: Page, seletor: string): Promise<string[]> =>
  p.$$eval(seletor, (els) => els.map((e) => (e.textContent ?? '').trim()));

describe('ecrã inicial', () => {
  it('mostra marca, aviso, título, atalhos, serviços, botão de falar e rodapé', async () => {
    const p = await abrirInicio();
    expect(await p.title()).toBe('Bolvak');

    // Reads the raw src attribute, which stays the PNG even where the browser picks a WebP; the
    // image tests below look at currentSrc instead.
    const logos = await p.$$eval('.barra-marca img', (imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({ src: i.getAttribute('src'), alt: i.alt })),
    );
    expect(logos).toEqual([
      { src: 'logo-b.png', alt: '' },
      { src: 'logo-texto.png', alt: 'Bolvak' },
    ]);
    // An image still loading has a natural width of 0, so the check below has to wait. A failed
    // image also counts as complete, which is why the width is checked as well.
    await p.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.barra-marca img')].every((i) => i.complete));
    expect(await p.$$eval('.barra-marca img', (imgs) => (imgs as HTMLImageElement[]).every((i) => i.naturalWidth > 0))).toBe(true);
    expect(await p.getAttribute('.barra-marca [data-ecra="menu"]', 'aria-label')).toBe('MENU');
    expect(await p.getAttribute('.barra-marca [data-notif]', 'aria-label')).toBe('Notificações');

    expect(await textos(p, '.aviso-demo strong')).toEqual(['Versão de demonstração']);
    expect(await textos(p, '.aviso-demo p')).toEqual([BANNER]);
    expect(await textos(p, 'h1')).toEqual(['Escolha o serviço']);
    // No record was stored for this page, so both shortcuts show a plus sign in place of a place
    // name.
    expect(await textos(p, '[data-atalho] .atalho-nome')).toEqual(['+', '+']);
    expect(await textos(p, '[data-atalho] strong')).toEqual(['CASA', 'TRABALHO']);

    // Optional chaining turns a missing part of a card into undefined, so it shows up as a
    // difference in the comparison below instead of an exception inside the page.
    const servicos = await p.$$eval('[data-servico]', (els) =>
      els.map((e) => ({
        id: e.getAttribute('data-servico'),
        foto: e.querySelector('img')?.getAttribute('src'),
        nome: e.querySelector('.servico-nome')?.textContent,
        desc: e.querySelector('.servico-desc')?.textContent,
        seta: !!e.querySelector('.servico-seta'),
        som: e.querySelector('[data-som]')?.getAttribute('data-som'),
      })),
    );
    expect(servicos).toEqual([
      { id: 'simples', foto: 'veic-simples.jpg', nome: 'VIATURA SIMPLES', desc: 'Viagens curtas ou longas. Climatizada, confortável, económica.', seta: true, som: 'serv-simples' },
      { id: 'bus', foto: 'veic-bus.jpg', nome: 'BUS', desc: 'Para grupos: empresas, igrejas, escolas, eventos, excursões.', seta: true, som: 'serv-bus' },
      { id: 'premium', foto: 'veic-premium.jpg', nome: 'PREMIUM', desc: 'Viatura de luxo. Mais conforto. Água incluída.', seta: true, som: 'serv-premium' },
      { id: 'aluguer', foto: 'veic-aluguer.jpg', nome: 'ALUGUER DE VIATURA', desc: 'Por dia, semana ou mês. Escolha a viatura e o período.', seta: true, som: 'serv-aluguer' },
    ]);

    expect(await textos(p, '.btn-falar[data-ligar]')).toEqual(['FALAR COM BOLVAK']);
    expect(await p.$$eval('.rodape [data-ligar]', (els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['LIGAR', 'AJUDA']);

    // Large touch targets on a 390 px phone, and nothing wider than the screen.
    const caixas = await p.$$eval('[data-servico], [data-atalho], .rodape button, .barra-marca button', (els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => ({ w: r.width, h: r.height, direita: r.right })),
    );
    for (const c of caixas) {
      expect(c.h).toBeGreaterThanOrEqual(44);
      expect(c.direita).toBeLessThanOrEqual(390);
    }
    // Catches overflow from elements that are not among the boxes measured above.
    expect(await p.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await p.context().close();
  });

  it('o altifalante de um serviço não escolhe o serviço; o botão abre a origem, e voltar regressa ao início', async () => {
    const p = await abrirInicio();
    // The speaker sits inside the service card, so its click would choose the service if it also
    // counted as a click on the card.
    await p.click('[data-servico="bus"] [data-som]');
    expect(await p.$('#app [data-servico]')).not.toBeNull();
    await p.click('[data-servico="bus"] .servico-nome');
    await p.waitForSelector('#app [data-voltar="inicio"]');
    expect(await p.textContent('#app')).toContain('ONDE ESTÁ?');
    await p.click('#app [data-voltar="inicio"]');
    await p.waitForSelector('#app [data-servico]');
    await p.context().close();
  });
});

describe('registos guardados', () => {
  it('escuro guardado dá a paleta escura', async () => {
    const p = await abrirInicio({ bk_prefs: JSON.stringify({ escuro: true }) });
    expect(await p.evaluate(() => document.body.classList.contains('escuro'))).toBe(true);
    // Computed colours come back in rgb() form however the stylesheet writes them: rgb(19, 19, 21)
    // is #131315.
    const cores = await p.evaluate(() => {
      const s = getComputedStyle(document.getElementById('app')!);
      return { fundo: s.backgroundColor, texto: s.color };
    });
    expect(cores).toEqual({ fundo: 'rgb(19, 19, 21)', texto: 'rgb(243, 239, 233)' });
    await p.context().close();
  });

  it('sem preferências, a paleta clara', async () => {
    const p = await abrirInicio();
    const fundo = await p.evaluate(() => getComputedStyle(document.getElementById('app')!).backgroundColor);
    expect(fundo).toBe('rgb(247, 243, 242)');
    await p.context().close();
  });

  it('língua francesa guardada: textos em francês, o aviso também', async () => {
    const p = await abrirInicio({ bk_prefs: JSON.stringify({ lingua: 'fr' }) });
    expect(await textos(p, 'h1')).toEqual(['Choisissez le service']);
    expect(await textos(p, '[data-servico] .servico-nome')).toEqual(['VOITURE SIMPLE', 'BUS', 'PREMIUM', 'LOCATION DE VOITURE']);
    expect(await textos(p, '.btn-falar')).toEqual(['PARLER À BOLVAK']);
    // The French text uses typographic apostrophes (’); a straight one would fail the comparison.
    expect(await textos(p, '.aviso-demo p')).toEqual([
      'Il manque : le numéro de la centrale, l’adresse de l’app, la clé de la centrale, la grille des tarifs, les portefeuilles crypto, le numéro Orange Money. Les commandes n’arrivent encore à personne.',
    ]);
    await p.context().close();
  });

  it('uma loja corrompida arranca com os valores de origem', async () => {
    // Each record is broken in its own way. The first is cut off and fails to parse; the others
    // are valid JSON of the wrong shape: a list, a number and an object without coordinates as
    // places, and a bare string. Catching parse errors alone would not be enough to pass.
    const p = await abrirInicio({
      bk_prefs: '{"escuro":',
      bk_perfil: '[1,2]',
      bk_moradas: '{"casa":42,"trabalho":{"nome":"sem forma"}}',
      bk_pedidos: '"não é lista"',
    });
    expect(await p.evaluate(() => document.body.classList.contains('escuro'))).toBe(false);
    expect(await textos(p, 'h1')).toEqual(['Escolha o serviço']);
    expect(await textos(p, '[data-atalho] .atalho-nome')).toEqual(['+', '+']);
    await p.context().close();
  });

  it('marcação no nome de um lugar guardado aparece como texto', async () => {
    // Inserted as HTML, this name would create an image whose failed load sets a flag on window,
    // and the visible text would shrink to "Casa". The three checks below cover the text, the
    // element and the flag.
    const nome = '<img src=x onerror="window.__atacado=1">Casa';
    const p = await abrirInicio({
      bk_moradas: JSON.stringify({ casa: { id: 'p:1', nome, tipo: 'ponto', lat: 11.86, lon: -15.59 }, trabalho: null }),
    });
    expect(await textos(p, '[data-atalho="casa"] .atalho-nome')).toEqual([nome]);
    expect(await p.$('[data-atalho="casa"] img')).toBeNull();
    expect(await p.evaluate(() => (window as unknown as { __atacado?: number }).__atacado)).toBeUndefined();
    await p.context().close();
  });
});

describe('imagens e ícone', () => {
  it('cada imagem diz a sua medida, chega em WebP a 3× o tamanho mostrado, e nenhum pedido falha', async () => {
    const falhados: string[] = [];
    const b = await abrirNavegador();
    // Service workers are blocked so that requests go through the network, where the page's
    // listeners and routes see them.
    const contexto = await b.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const p = await contexto.newPage();
    // Registered before goto, so the responses of the first load are recorded too. An entry reads
    // like "404 /favicon.ico".
    p.on('response', (r) => {
      if (r.status() >= 400) falhados.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await p.goto(URL_APP());
    await p.waitForSelector('#app [data-servico]');
    await p.waitForFunction(() => [...document.images].every((i) => i.complete));
    const imagens = await p.$$eval('#app img', (imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({
        ficheiro: new URL(i.currentSrc).pathname.split('/').pop(),
        atributos: `${i.getAttribute('width')}×${i.getAttribute('height')}`,
        mostrada: `${i.width}×${i.height}`,
        natural: `${i.naturalWidth}×${i.naturalHeight}`,
      })),
    );
    // The file holds three pixels for each one shown: 96 × 3 = 288 and 72 × 3 = 216. The
    // attributes match the shown size, so the space is reserved before the image arrives.
    const foto = (f: string) => ({ ficheiro: f, atributos: '96×72', mostrada: '96×72', natural: '288×216' });
    expect(imagens).toEqual([
      { ficheiro: 'logo-b.webp', atributos: '40×40', mostrada: '40×40', natural: '120×120' },
      { ficheiro: 'logo-texto.webp', atributos: '72×18', mostrada: '72×18', natural: '216×54' },
      foto('veic-simples.webp'),
      foto('veic-bus.webp'),
      foto('veic-premium.webp'),
      foto('veic-aluguer.webp'),
    ]);
    // Without an icon link a browser asks for /favicon.ico, which is not there (headless Chromium asks for none).
    const icone = await p.evaluate(async () => {
      // The href property is the resolved absolute address, which fetch needs; the check on the
      // attribute further down sees the relative name as written.
      const r = await fetch(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href);
      return `${r.status} ${r.headers.get('content-type')}`;
    });
    expect(icone).toBe('200 image/png');
    expect(await p.getAttribute('link[rel="icon"]', 'href')).toBe('icone-192.png');
    // Checked last, so the icon's fetch is covered along with the page's own requests.
    expect(falhados).toEqual([]);
    await contexto.close();
  });

  it('sem os WebP (fora de rede, antes de os guardar), cada imagem mostra o seu JPEG ou PNG', async () => {
    const b = await abrirNavegador();
    const contexto = await b.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const p = await contexto.newPage();
    // Must be set before goto, or the first WebP requests would get through.
    await p.route('**/*.webp', (r) => r.abort('internetdisconnected'));
    await p.goto(URL_APP());
    await p.waitForSelector('#app [data-servico]');
    // An aborted WebP can leave an image complete with no width. Asking for a width above 0 waits
    // until the JPEG or PNG has really loaded.
    await p.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    const ficheiros = await p.$$eval('#app img', (imgs) => (imgs as HTMLImageElement[]).map((i) => new URL(i.currentSrc).pathname.split('/').pop()));
    expect(ficheiros).toEqual(['logo-b.png', 'logo-texto.png', 'veic-simples.jpg', 'veic-bus.jpg', 'veic-premium.jpg', 'veic-aluguer.jpg']);
    await contexto.close();
  });
});
