// Screenshots of the home, route and summary screens at 390×844, light and dark, from a production build.
// Run: npx tsx ferramentas/capturas.ts   (writes docs/capturas/{inicio,rota,resumo}-{claro,escuro}.png)
import type { Page } from 'playwright-core';
import { capturar, type Captura } from './capturar';

/** Picks a place in the picker shown by its name, as a passenger would with the search field. */
async function escolher(p: Page, busca: string, pinos: number): Promise<void> {
  await p.waitForSelector(`#mapa[data-pinos="${pinos}"]`);
  await p.fill('#busca-local', busca);
  await p.press('#busca-local', 'Enter');
  await p.click('#confirmar-ponto');
}

/** Home → a service → Bandim → Bissau Velho: the route screen with its map drawn. */
async function ateRota(p: Page): Promise<void> {
  await p.click('[data-servico="simples"]');
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
  // The buildings arrive 700 ms after the map is made.
  await p.waitForTimeout(1500);
}

async function ateResumo(p: Page): Promise<void> {
  await ateRota(p);
  await p.click('[data-ir="detalhes"]');
  await p.click('[data-passageiros="1"]');
  await p.click('[data-ir="pagamento"]');
  await p.click('[data-pagamento="orange"]');
  await p.click('[data-ir="resumo"]');
}

const ECRAS: readonly [string, ((p: Page) => Promise<void>) | undefined][] = [
  ['inicio', undefined],
  ['rota', ateRota],
  ['resumo', ateResumo],
];

await capturar(
  'npx tsx ferramentas/capturas.ts',
  ECRAS.flatMap(([ecra, ir]): Captura[] =>
    [false, true].map((escuro) => ({
      nome: `${ecra}-${escuro ? 'escuro' : 'claro'}`,
      guardado: { bk_prefs: JSON.stringify({ escuro }) },
      ir,
    })),
  ),
);
