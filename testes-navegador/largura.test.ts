import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirEcra, CAMINHOS } from './ecras';

// Every text whole on a 360 px phone with touch, on every screen: no text runs past the screen's
// width, none is cut by a box that hides what overflows it (an ellipsis included), and a field's
// placeholder fits the field. French, whose words run longest, in both palettes; Portuguese in one.
// The list's chips, a row that scrolls sideways, may hold more than the screen: they are left out.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/** What runs off or is cut, one line each; empty when every text is whole. */
function cortes(p: Page): Promise<string[]> {
  return p.evaluate(() => {
    const erros: string[] = [];
    const largura = document.documentElement.clientWidth;
    // Only the chips are meant to scroll sideways; a card that scrolls sideways has overflowed.
    const deslizaDeLado = (a: Element): boolean => a.classList.contains('chips');
    const textos = document.createTreeWalker(document.getElementById('app')!, NodeFilter.SHOW_TEXT);
    for (let n = textos.nextNode(); n; n = textos.nextNode()) {
      const texto = (n.textContent ?? '').trim();
      const e = n.parentElement!;
      if (!texto || e.closest('svg')) continue;
      const intervalo = document.createRange();
      intervalo.selectNodeContents(n);
      const r = intervalo.getBoundingClientRect();
      if (r.width === 0 || getComputedStyle(e).visibility === 'hidden') continue;
      let deLado = false;
      for (let a: Element | null = e; a && a.id !== 'app'; a = a.parentElement) {
        if (deslizaDeLado(a)) {
          deLado = true;
          break;
        }
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.textOverflow !== 'ellipsis') continue;
        const c = a.getBoundingClientRect();
        if (r.left < c.left - 1 || r.right > c.right + 1 || (s.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1)) {
          erros.push(`"${texto}" is cut by ${a.tagName.toLowerCase()}.${a.className}`);
          break;
        }
      }
      if (!deLado && (r.left < -1 || r.right > largura + 1)) erros.push(`"${texto}" runs from ${r.left.toFixed(0)} to ${r.right.toFixed(0)} px`);
    }
    // A placeholder is drawn in the field's own font: measured as a line of that font.
    const regua = document.createElement('span');
    regua.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
    document.body.append(regua);
    for (const campo of document.querySelectorAll<HTMLInputElement>('#app input[placeholder]')) {
      // A placeholder shows only while the field is empty.
      if (campo.value || campo.getBoundingClientRect().width === 0) continue;
      const s = getComputedStyle(campo, '::placeholder');
      regua.style.font = s.font;
      regua.style.letterSpacing = s.letterSpacing;
      regua.textContent = campo.placeholder;
      const c = getComputedStyle(campo);
      const dentro = campo.clientWidth - parseFloat(c.paddingLeft) - parseFloat(c.paddingRight);
      const precisa = regua.getBoundingClientRect().width;
      if (precisa > dentro + 1) erros.push(`placeholder "${campo.placeholder}" needs ${precisa.toFixed(0)} of ${dentro.toFixed(0)} px in #${campo.id}`);
    }
    regua.remove();
    return erros;
  });
}

describe('nenhum texto cortado a 360 px', () => {
  const casos = Object.keys(CAMINHOS).flatMap((ecra) =>
    [
      ['fr', false],
      ['fr', true],
      ['pt', false],
    ].map(([lingua, escuro]) => [ecra, lingua as string, escuro as boolean] as const),
  );
  it.each(casos)('%s (%s, escuro: %s)', async (ecra, lingua, escuro) => {
    const a = await abrirEcra(ecra, escuro, { lingua, largura: 360, altura: 640, toque: true });
    contexto = a.contexto;
    expect(await cortes(a.pagina)).toEqual([]);
  });
});
