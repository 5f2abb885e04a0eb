// The home, route and summary screens, light and dark: docs/capturas/{inicio,rota,resumo}-{claro,escuro}.png;
// home and the summary in Kriol: docs/capturas/{inicio,resumo}-kriol.png.
import type { Page } from 'playwright-core';
import { ateRota, ecrasDaApp, tocar, type Captura } from '../capturar';

/** The route screen, with the buildings that arrive 700 ms after the map is made. */
async function ateRotaDesenhada(p: Page): Promise<void> {
  await ateRota(p);
  await p.waitForTimeout(1500);
}

async function ateResumo(p: Page): Promise<void> {
  await ateRotaDesenhada(p);
  await tocar(p, '[data-ir="detalhes"]');
  await tocar(p, '[data-passageiros="1"]');
  await tocar(p, '[data-ir="pagamento"]');
  await tocar(p, '[data-pagamento="orange"]');
  await tocar(p, '[data-ir="resumo"]');
}

const ECRAS: readonly [string, ((p: Page) => Promise<void>) | undefined][] = [
  ['inicio', undefined],
  ['rota', ateRotaDesenhada],
  ['resumo', ateResumo],
];

export const pedido = ecrasDaApp([
  ...ECRAS.flatMap(([ecra, ir]): Captura[] =>
    [false, true].map((escuro) => ({
      nome: `${ecra}-${escuro ? 'escuro' : 'claro'}`,
      guardado: { bk_prefs: JSON.stringify({ escuro }) },
      ir,
    })),
  ),
  ...ECRAS.filter(([ecra]) => ecra !== 'rota').map(([ecra, ir]): Captura => ({
    nome: `${ecra}-kriol`,
    guardado: { bk_prefs: JSON.stringify({ lingua: 'kr' }) },
    ir,
  })),
]);
