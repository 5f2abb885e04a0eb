import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirEcra, CAMINHOS } from './ecras';

// Touch targets on a 390 px phone, on every screen in both palettes: every control at least 48 × 48 px and at least 8 px from every
// control beside it. A control inside another (a speaker in a service tile) is measured against
// the others, not against the one that holds it; the rows of a list touch, divided by a line.
// Sizes are of the whole control (a list scrolls it into view); distances are of the parts shown,
// since a list's rows scrolled out of it lie under other controls but cannot be touched there.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const LADO = 48;
const FOLGA = 8;

/** What is wrong with the controls shown in the container, one line each; empty when all is well. */
function faltas(p: Page): Promise<string[]> {
  return p.evaluate(
    ({ lado, folga }) => {
      const nome = (e: Element): string => {
        const atributo = [...e.attributes].find((a) => a.name.startsWith('data-') || a.name === 'id' || a.name === 'aria-label');
        return `${e.tagName.toLowerCase()}.${e.className}${atributo ? `[${atributo.name}="${atributo.value}"]` : ''}`;
      };
      /** The part of the element's box that its scrolling or clipping ancestors show. */
      const mostrado = (e: Element): DOMRect => {
        const r = e.getBoundingClientRect();
        let [l, t, d, b] = [r.left, r.top, r.right, r.bottom];
        for (let a = e.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          [l, t, d, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(d, c.right), Math.min(b, c.bottom)];
        }
        return new DOMRect(l, t, Math.max(0, d - l), Math.max(0, b - t));
      };
      const controlos = [...document.querySelectorAll('#app button, #app [role="button"], #app input, #app a[href]')]
        .map((e) => ({ e, r: e.getBoundingClientRect(), v: mostrado(e) }))
        .filter(({ e, r }) => r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden');
      const erros: string[] = [];
      // A hair under the figure: sub-pixel layout may give 47.999 for 48.
      for (const { e, r } of controlos) {
        if (r.width < lado - 0.01 || r.height < lado - 0.01) erros.push(`${nome(e)} is ${r.width.toFixed(1)} × ${r.height.toFixed(1)}`);
      }
      for (let i = 0; i < controlos.length; i++) {
        for (let j = i + 1; j < controlos.length; j++) {
          const a = controlos[i]!;
          const b = controlos[j]!;
          if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
          if (a.v.width === 0 || a.v.height === 0 || b.v.width === 0 || b.v.height === 0) continue;
          if (a.e.classList.contains('linha') && b.e.classList.contains('linha')) continue;
          const dx = Math.max(0, b.v.left - a.v.right, a.v.left - b.v.right);
          const dy = Math.max(0, b.v.top - a.v.bottom, a.v.top - b.v.bottom);
          const d = Math.hypot(dx, dy);
          if (d < folga - 0.01) erros.push(`${nome(a.e)} and ${nome(b.e)} are ${d.toFixed(1)} px apart`);
        }
      }
      return erros;
    },
    { lado: LADO, folga: FOLGA },
  );
}

describe('alvos de toque em todos os ecrãs', () => {
  const casos = Object.keys(CAMINHOS).flatMap((ecra) => [false, true].map((escuro) => [ecra, escuro] as const));
  it.each(casos)('%s (escuro: %s)', async (ecra, escuro) => {
    const a = await abrirEcra(ecra, escuro);
    contexto = a.contexto;
    const p = a.pagina;
    if (ecra === 'inicio') {
      // The figures the fault was found with: speakers were 40 px.
      expect(await p.$$eval('[data-som]', (els) => els.map((e) => e.getBoundingClientRect().width))).toEqual([48, 48, 48, 48]);
    }
    if (ecra === 'origem, sugestões') {
      // Dictation is offered where the web view has speech recognition, as Chromium does; it was 44 px.
      expect(await p.$eval('[data-ditar]', (e) => e.getBoundingClientRect().height)).toBe(48);
      expect(await p.isVisible('[data-limpar]')).toBe(true);
    }
    expect(await faltas(p)).toEqual([]);
  });
});
