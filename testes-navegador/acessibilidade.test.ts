/*
 * Opens the app in a real browser and checks what people rely on who use a keyboard or a screen
 * reader, or who need strong contrast. Each test opens a page of its own and leaves its context in
 * `contexto`, so that it is closed even when an assertion fails; the browser itself is shared and
 * closed at the end. The checks on screens return lists of faults, so an empty list passes and a
 * failure prints what is wrong. The later tests drive the page by keys and taps and read the
 * result from its document.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { faltas, fecharNavegador } from './ajuda';
import { abrirEcra, CAMINHOS } from './ecras';
import { texto, tocar } from './passageiro';

// axe-core on every screen in both palettes: nothing serious or critical, the screen inside a
// `main` landmark, a name on every control; the controls' own contrast; list rows by keyboard.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/**
 * What axe does not measure: the contrast of controls themselves (3:1 against what lies around
 * them). A text field needs its box, a control without words its icon, a switch its track, a row's
 * selection circle its ring; a control with words is known by them (axe holds the words to AA).
 * Controls over the map are left out: what lies around them is the map.
 */
function controlosFracos(p: Page): Promise<string[]> {
  // The function is sent to the page as source, so it cannot use anything from this module: every
  // helper has to be defined inside it, and only plain data comes back.
  return p.evaluate(() => {
    type Cor = [number, number, number, number];
    // Reads a computed colour as red, green, blue and opacity. "rgb(255, 0, 0)" has no fourth part
    // and counts as opaque; text in another form counts as fully transparent.
    const ler = (c: string): Cor => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a] = m[1]!.split(/[ ,/]+/).map(Number);
      return [r!, g!, b!, a ?? 1];
    };
    // Lays colour `c` over `f`, which is taken as opaque: black at 0.5 over white gives 127.5 in
    // each channel.
    const sobre = (c: Cor, f: Cor): Cor => [0, 1, 2].map((i) => c[i]! * c[3] + f[i]! * (1 - c[3])).concat(1) as Cor;
    /** The colour that shows behind an element: its ancestors' backgrounds, laid one on another. */
    const atras = (e: Element | null): Cor => {
      const camadas: Cor[] = [];
      for (let a = e; a; a = a.parentElement) {
        const c = ler(getComputedStyle(a).backgroundColor);
        if (c[3] > 0) camadas.push(c);
        // Nothing behind an opaque layer can be seen, so the climb ends there.
        if (c[3] >= 1) break;
      }
      // The layers were gathered from the element outwards, so they are laid from the last to the
      // first, starting on white for a page without an opaque background.
      return camadas.reduceRight<Cor>((f, c) => sobre(c, f), [255, 255, 255, 1]);
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = (c: Cor): number => {
      const f = (v: number): number => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
    };
    // Sorted with the lighter first, so the order of the arguments does not matter and the ratio
    // is never under 1: black against white gives 1.05 / 0.05 = 21.
    const razao = (a: Cor, b: Cor): number => {
      const [x, y] = [lum(a), lum(b)].sort((m, n) => n - m);
      return (x! + 0.05) / (y! + 0.05);
    };
    const borda = (e: Element, f: Cor): Cor | null => {
      const s = getComputedStyle(e);
      // The first side with a visible line of at least 1 px stands for the whole border.
      for (const lado of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        if (parseFloat(s.getPropertyValue(`border-${lado.toLowerCase()}-width`)) >= 1 && s.getPropertyValue(`border-${lado.toLowerCase()}-style`) !== 'none') {
          return sobre(ler(s.getPropertyValue(`border-${lado.toLowerCase()}-color`)), f);
        }
      }
      return null;
    };
    const nome = (e: Element): string => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`;
    const mapa = document.getElementById('mapa')?.getBoundingClientRect();
    const sobreMapa = (r: DOMRect): boolean => !!mapa && r.left < mapa.right && r.right > mapa.left && r.top < mapa.bottom && r.bottom > mapa.top;
    const erros: string[] = [];
    const ver = (e: Element, o: string, v: number): void => {
      // The small allowance follows the two decimals shown: 2.996 prints as 3.00 and passes, 2.99
      // fails.
      if (v < 3 - 0.005) erros.push(`${nome(e)}: ${o} ${v.toFixed(2)}:1`);
    };
    const vistos = [...document.querySelectorAll('#app button, #app [role="button"], #app input, #app a[href], #app .interruptor, #app .marca-circulo')].filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !(e as HTMLButtonElement).disabled && !sobreMapa(r);
    });
    for (const e of vistos) {
      const fora = atras(e.parentElement);
      // For a control without a background of its own this equals `fora`, a ratio of 1, so only
      // its border can make it stand out.
      const dentro = atras(e);
      const linha = borda(e, fora);
      // Either the fill or the border is enough, so the better one counts; a missing border counts
      // as 1, the lowest ratio there is.
      const melhor = Math.max(razao(dentro, fora), linha ? razao(linha, fora) : 1);
      // The icon is measured against the control's own fill, not its surroundings, because that is
      // what it is drawn on.
      if (e instanceof HTMLInputElement) ver(e, 'box', melhor);
      else if (e.classList.contains('interruptor')) ver(e, 'track', melhor);
      else if (e.classList.contains('marca-circulo')) ver(e, 'ring', melhor);
      else if (!(e.textContent ?? '').trim() && e.querySelector('svg')) ver(e, 'icon', razao(ler(getComputedStyle(e.querySelector('svg')!).color), dentro));
    }
    return erros;
  });
}

describe('axe em todos os ecrãs', () => {
  // Pairs every screen with the light and the dark palette, so each pair is a test with its own
  // name.
  const casos = Object.keys(CAMINHOS).flatMap((ecra) => [false, true].map((escuro) => [ecra, escuro] as const));
  it.each(casos)('%s (escuro: %s)', async (ecra, escuro) => {
    const a = await abrirEcra(ecra, escuro);
    contexto = a.contexto;
    expect(await faltas(a.pagina)).toEqual([]);
    expect(await controlosFracos(a.pagina)).toEqual([]);
  });
});

describe('teclado', () => {
  it('Enter e Espaço numa linha da lista levam o mapa ao lugar, como um toque', async () => {
    const a = await abrirEcra('origem, lista', false);
    contexto = a.contexto;
    const p = a.pagina;
    const linhas = p.locator('#lista-alvo [data-local] [role="button"]');
    // Read before any key is pressed, and matched to the rows by position, so each row must hold
    // exactly one name.
    const nomes = await linhas.locator('.linha-nome').allTextContents();
    for (const [i, tecla] of [[1, 'Enter'], [2, ' ']] as const) {
      await linhas.nth(i).focus();
      await p.keyboard.press(tecla === ' ' ? 'Space' : tecla);
      expect(await texto(p, '#alvo-nome')).toBe(nomes[i]);
    }
    // Space acts and does not scroll the list away.
    expect(await p.$eval('#app', (e) => e.scrollTop)).toBe(0);
  });

  it('Enter numa viagem do histórico abre o seu recibo', async () => {
    const a = await abrirEcra('viagens', false);
    contexto = a.contexto;
    const p = a.pagina;
    // Focus alone, without a click, so that only the Enter key can have opened the receipt.
    await p.focus('[data-recibo="BK-1233"]');
    await p.keyboard.press('Enter');
    await p.waitForSelector('.recibo-texto');
    expect(await texto(p, '.recibo-texto')).toContain('BK-1233');
  });
});

describe('língua da página', () => {
  it('francês dá lang="fr" à página, logo e no arranque seguinte; português "pt-PT", kriol "pov"', async () => {
    const a = await abrirEcra('linguas', false);
    contexto = a.contexto;
    const p = a.pagina;
    const lang = (): Promise<string> => p.evaluate(() => document.documentElement.lang);
    expect(await lang()).toBe('pt-PT');
    await tocar(p, '[data-lingua="fr"]');
    expect(await lang()).toBe('fr');
    // The reload keeps the context's storage but drops the page's memory, so the French that
    // follows must come from what was saved.
    await p.reload();
    await p.waitForSelector('#app [data-servico]');
    expect(await lang()).toBe('fr');
    await tocar(p, '[data-ecra="menu"]');
    await tocar(p, '.ecra-menu [data-ecra="linguas"]');
    await tocar(p, '[data-lingua="kr"]');
    // Waits for the value instead of reading it once, so the change to Kriol may come some time
    // after the tap; a timeout is the failure.
    await p.waitForFunction(() => document.documentElement.lang === 'pov');
    await tocar(p, '[data-lingua="pt"]');
    expect(await lang()).toBe('pt-PT');
  });
});
