/*
 * Drives the menu, language and account screens as a user would, checking the visible text, the
 * computed colours and what remains after a reload or an erasure. Tests start from the menu,
 * reached through the home screen with optional stored values, and move on by clicking elements
 * found by their data attributes. The browser context is shared with the clean-up hook, which
 * closes it after each test, so nothing saved in one test reaches the next.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { abrirApp, fecharNavegador } from './ajuda';

// The settings screens in the production build: the menu's switches, the language, the account.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/**
 * The keys of guardado are storage keys and the values are JSON text; left out, the app starts
 * with nothing seeded by the test. The context is recorded before the first wait, so it is still
 * closed if a selector times out.
 */
async function abrirMenu(guardado?: Record<string, string>): Promise<Page> {
  const a = await abrirApp({ guardado });
  contexto = a.contexto;
  await a.pagina.waitForSelector('#app [data-servico]');
  await a.pagina.click('[data-ecra="menu"]');
  await a.pagina.waitForSelector('#app [data-toggle]');
  return a.pagina;
}

/**
 * Reads the page once, without waiting or retrying, so a screen that is still being drawn has to
 * be waited for beforehand. No match gives an empty list, which then fails as a plain mismatch.
 */
const textos = (p: Page, seletor: string): Promise<string[]> => p.$$eval(seletor, (els) => els.map((e) => (e.textContent ?? '').trim()));
const cores = (p: Page): Promise<{ fundo: string; texto: string }> =>
  p.evaluate(() => {
    // Computed colours come back as rgb() text whatever notation the stylesheet uses, so a
    // background of #f7f3f2 is compared as rgb(247, 243, 242).
    const s = getComputedStyle(document.getElementById('app')!);
    return { fundo: s.backgroundColor, texto: s.color };
  });

// A tap right where the last one drew the screen is ignored for 350 ms; a passenger's next tap comes later than a script's.
const pausa = (p: Page): Promise<void> => p.waitForTimeout(400);

describe('menu', () => {
  it('o tema escuro muda a paleta logo, e fica guardado para o arranque seguinte', async () => {
    const p = await abrirMenu();
    expect(await cores(p)).toEqual({ fundo: 'rgb(247, 243, 242)', texto: 'rgb(19, 19, 21)' });
    await p.click('[data-toggle="escuro"]');
    await p.waitForSelector('[data-toggle="escuro"][aria-checked="true"]');
    expect(await p.evaluate(() => document.body.classList.contains('escuro'))).toBe(true);
    expect(await cores(p)).toEqual({ fundo: 'rgb(19, 19, 21)', texto: 'rgb(243, 239, 233)' });
    // Reloading discards the page's memory, so the dark colours found next can come only from what
    // was stored. The menu is not touched in between.
    await p.reload();
    await p.waitForSelector('#app [data-servico]');
    expect(await cores(p)).toEqual({ fundo: 'rgb(19, 19, 21)', texto: 'rgb(243, 239, 233)' });
    await p.click('[data-ecra="menu"]');
    await p.click('[data-toggle="escuro"]');
    await p.waitForSelector('[data-toggle="escuro"][aria-checked="false"]');
    expect(await cores(p)).toEqual({ fundo: 'rgb(247, 243, 242)', texto: 'rgb(19, 19, 21)' });
  });

  it('francês: o ecrã de línguas em francês com ✓, ✓ e "✓ en révision"; a linha do menu diz "Français"', async () => {
    const p = await abrirMenu();
    expect(await textos(p, '[data-ecra="linguas"] small')).toEqual(['Português']);
    await p.click('[data-ecra="linguas"]');
    await p.waitForSelector('[data-lingua]');
    expect(await textos(p, 'h1')).toEqual(['LÍNGUA']);
    await pausa(p);
    await p.click('[data-lingua="fr"]');
    await p.waitForSelector('[data-lingua="fr"].selecionada');
    expect(await textos(p, 'h1')).toEqual(['LANGUE']);
    expect(await textos(p, '[data-lingua] strong')).toEqual(['Português', 'Français', 'Kriol']);
    // The marks follow the chosen language as well: the third reads "✓ em revisão" in Portuguese
    // and "✓ en révision" here.
    expect(await textos(p, '[data-lingua] small')).toEqual(['✓', '✓', '✓ en révision']);
    await p.click('[data-voltar="menu"]');
    await p.waitForSelector('[data-ecra="linguas"]');
    expect(await textos(p, '[data-ecra="linguas"] strong')).toEqual(['LANGUE']);
    expect(await textos(p, '[data-ecra="linguas"] small')).toEqual(['Français']);
    await pausa(p);
    await p.click('[data-voltar="inicio"]');
    expect(await textos(p, 'h1')).toEqual(['Choisissez le service']);
  });

  it('kriol: o ecrã de línguas, o início e a escolha do lugar em kriol; a página tem lang "pov"', async () => {
    const p = await abrirMenu();
    await p.click('[data-ecra="linguas"]');
    await p.waitForSelector('[data-lingua]');
    expect(await textos(p, '[data-lingua] small')).toEqual(['✓', '✓', '✓ em revisão']);
    await pausa(p);
    await p.click('[data-lingua="kr"]');
    await p.waitForSelector('[data-lingua="kr"].selecionada');
    expect(await textos(p, 'h1')).toEqual(['LINGU']);
    expect(await textos(p, '[data-lingua] small')).toEqual(['✓', '✓', '✓ na revison']);
    // The app's own id for the language is kr, but as a standard language code that means Kanuri,
    // so the document has to carry pov, the code for Guinea-Bissau Creole.
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('pov');
    await pausa(p);
    await p.click('[data-voltar="menu"]');
    await p.waitForSelector('[data-voltar="inicio"]');
    await pausa(p);
    await p.click('[data-voltar="inicio"]');
    await p.waitForSelector('#app [data-servico]');
    expect(await textos(p, 'h1')).toEqual(['Skodji sirbisu']);
    expect(await textos(p, '.servico-nome')).toEqual(['KARU SIMPLIS', 'BUS', 'PREMIUM', 'ALUGA KARU']);
    await pausa(p);
    await p.click('[data-servico="simples"]');
    // Zero pins means the map is drawn and no place has been picked yet, so the heading read next
    // is that of the origin picker.
    await p.waitForSelector('#mapa[data-pinos="0"]');
    expect(await textos(p, 'h1')).toEqual(['UNDI KU BU STA?']);
    await p.click('[data-lista]');
    expect(await textos(p, '#btn-lista')).toEqual(['FITCHA LISTA']);
    expect(await textos(p, '#lista-alvo .titulo-grupo')).toEqual(['MAS USADU', 'BAIRUS', 'LUGARIS KUNSIDU']);
    await p.click('[data-categoria="saude"]');
    await p.locator('[data-local="hospital-nacional-simao-mendes"] .linha-nome').click();
    expect(await textos(p, '#alvo-sub')).toEqual(['Saudi']);
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('pov');
  });
});

describe('conta', () => {
  it('guarda o nome limpo; o menu mostra-o; sem nome fica o aviso e o número escrito', async () => {
    const p = await abrirMenu();
    expect(await textos(p, '.perfil-texto strong')).toEqual(['ENTRAR']);
    await p.click('.perfil [data-ecra="conta"]');
    await p.waitForSelector('#in-nome');
    // With no profile saved there is nothing to delete, so the button must be absent; it is waited
    // for further down, once a name has been stored.
    expect(await p.$('[data-apagar-conta]')).toBeNull();
    expect(await p.getAttribute('#in-tel', 'type')).toBe('tel');
    await p.fill('#in-tel', '+245 955 123 456');
    await p.click('[data-guardar-perfil]');
    await p.waitForSelector('.aviso');
    expect(await textos(p, '.aviso')).toEqual(['Escreva o seu nome para guardar.']);
    // The refusal must not cost the user what was already typed: the number is still in its field
    // although nothing was saved.
    expect(await p.inputValue('#in-tel')).toBe('+245 955 123 456');
    expect(await p.evaluate(() => document.activeElement?.id)).toBe('in-nome');
    // These keys go to whichever element has the focus, so this step relies on the refusal having
    // moved it to the name field. The spaces around the name are there to be removed on saving.
    await p.keyboard.type('  Nené Cassamá ');
    await p.click('[data-guardar-perfil]');
    await p.waitForSelector('.perfil');
    expect(await textos(p, '.perfil-texto strong')).toEqual(['Nené Cassamá']);
    expect(await textos(p, '.perfil-texto small')).toEqual(['+245 955 123 456']);
    await p.click('.perfil [data-ecra="conta"]');
    await p.waitForSelector('[data-apagar-conta]');
    // The helper trims the ends of each text, which would hide stray spaces around a name standing
    // alone. Here the name follows a label, so leading spaces left in it would show.
    expect(await textos(p, '.dados-guardados li')).toEqual([
      'Nome e telemóvel: Nené Cassamá',
      '0 viagens guardadas',
      '0 moradas guardadas',
    ]);
  });

  it('apagar tudo pede confirmação e deixa o início com os atalhos vazios', async () => {
    const bandim = { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.852099, lon: -15.595061 };
    // One shortcut is filled and the other empty, so the erasure has something to remove, and the
    // dark palette is set to see whether it outlives it.
    const p = await abrirMenu({ bk_moradas: JSON.stringify({ casa: bandim, trabalho: null }), bk_prefs: JSON.stringify({ escuro: true }) });
    await p.click('.perfil [data-ecra="conta"]');
    await p.click('[data-apagar-tudo="pedir"]');
    await p.waitForSelector('[data-apagar-tudo="ja"]');
    // The first tap erases nothing: it brings up two buttons sharing the attribute, one to go
    // ahead and one to leave things as they are.
    expect(await textos(p, '[data-apagar-tudo]')).toEqual(['APAGAR MESMO TUDO', 'deixar como está']);
    await pausa(p);
    await p.click('[data-apagar-tudo="ja"]');
    await p.waitForSelector('#app [data-servico]');
    // An empty shortcut shows a plus sign, so the first one proves that the stored Bandim address
    // is gone; the second was empty from the start.
    expect(await textos(p, '[data-atalho] .atalho-nome')).toEqual(['+', '+']);
    expect(await p.evaluate(() => document.body.classList.contains('escuro'))).toBe(true);
  });
});
