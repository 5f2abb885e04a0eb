// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { falas } from '../../voz/falas';
import { prepararCentral } from '../testes-ajuda';
import { AVISO_SEM_ARMAZEM } from './modelo';

// The studio's screen in the console: opened from the navigation, its chunk loaded on demand.

let raiz: HTMLElement;
const esperar = (ms = 0): Promise<void> => new Promise((r) => setTimeout(r, ms));

beforeEach(async () => {
  ({ raiz } = await prepararCentral());
});

/**
 * The click first draws a placeholder while the chunk loads and the takes are read; the progress
 * line is drawn once that reading has ended, even in failure. The loop polls up to 100 times, 10
 * ms apart, and then returns without throwing, so a studio that never opened shows up as a failed
 * query in the test.
 */
async function abrirEstudio(): Promise<void> {
  (raiz.querySelector('[data-ir="estudio"]') as HTMLElement).click();
  for (let i = 0; i < 100 && !raiz.querySelector('.estudio-progresso'); i++) await esperar(10);
}

describe('estúdio', () => {
  it('lista todos os clipes por grupo, a língua gravada primeiro, e diz numa linha que este navegador não guarda', async () => {
    // A precondition of this test: without IndexedDB the store rejects the read, which is what
    // puts up the one alert expected below.
    expect(typeof indexedDB).toBe('undefined');
    await abrirEstudio();
    const todos = falas();
    expect(raiz.querySelector('.estudio-progresso')!.textContent).toBe(`0 de ${todos.length} gravados`);
    expect([...raiz.querySelectorAll('.ecra-estudio [role="alert"]')].map((a) => a.textContent)).toEqual([AVISO_SEM_ARMAZEM]);
    expect([...raiz.querySelectorAll('.estudio-grupo h2')].map((h) => h.textContent)).toEqual(
      (['ecra', 'servico', 'local', 'numero'] as const).map((t, i) => `${['Ecrãs', 'Serviços', 'Lugares', 'Números'][i]} (${todos.filter((f) => f.tipo === t).length})`),
    );
    // The page lists clips group by group, so this equality also requires `falas()` to return them
    // already in group order, with no type outside the four groups.
    expect([...raiz.querySelectorAll('.estudio-clipe')].map((l) => l.getAttribute('data-clipe'))).toEqual(todos.map((f) => f.id));
    const linha = raiz.querySelector('.estudio-clipe[data-clipe="p-inicio"]')!;
    // Looked up again on each call: a redraw replaces the container's markup, which leaves `linha`
    // detached, though its `ownerDocument` still leads to the page.
    const atual = (): Element => linha.ownerDocument.querySelector('.estudio-clipe[data-clipe="p-inicio"] .estudio-fala-atual')!;
    expect(atual().getAttribute('lang')).toBe('pov');
    expect(atual().textContent).toContain(todos[0]!.kriol);

    (raiz.querySelector('[data-estudio-lingua="pt"]') as HTMLElement).click();
    expect(raiz.querySelector('[data-estudio-lingua="pt"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(atual().getAttribute('lang')).toBe('pt-PT');
    expect(atual().textContent).toContain(todos[0]!.texto);
  });

  it('exportar sem gravações di-lo e não descarrega nada', async () => {
    await abrirEstudio();
    // The studio's state lives as long as the page: the language chosen above is still chosen.
    (raiz.querySelector('[data-estudio-lingua="kr"]') as HTMLElement).click();
    const antes = document.body.querySelectorAll('a[download]').length;
    (raiz.querySelector('[data-estudio-exportar]') as HTMLElement).click();
    // The store's notice comes before this one, so the last paragraph of the section is the
    // export's answer.
    expect(raiz.querySelector('.ecra-estudio .aviso:last-of-type')!.textContent).toBe('Ainda não há gravações em Kriol para exportar.');
    expect(document.body.querySelectorAll('a[download]').length).toBe(antes);
  });
});
