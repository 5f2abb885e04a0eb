// The menu, the account and the language screen: docs/capturas/{menu,conta,linguas}.png.
import type { Page } from 'playwright-core';
import { ecrasDaApp } from '../capturar';

// A phone with an account, one saved address and two trips, so that every line has something to show.
const GUARDADO: Record<string, string> = {
  bk_perfil: JSON.stringify({ nome: 'Nené Cassamá', telemovel: '+245 955 123 456', criadoEm: '2026-03-02T09:00:00.000Z' }),
  bk_moradas: JSON.stringify({
    casa: { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.852099, lon: -15.595061 },
    trabalho: null,
  }),
  bk_pedidos: JSON.stringify([
    { codigo: 'BK-2', quando: '2026-03-04T18:10:00.000Z' },
    { codigo: 'BK-1', quando: '2026-03-03T08:30:00.000Z' },
  ]),
};

/** From the home screen into the menu, then, when given, through a row to a screen and waiting for its mark. */
const peloMenu =
  (linha?: string, marca?: string) =>
  async (p: Page): Promise<void> => {
    await p.click('[data-ecra="menu"]');
    if (linha) await p.click(linha);
    if (marca) await p.waitForSelector(marca);
  };

export const definicoes = ecrasDaApp([
  { nome: 'menu', guardado: GUARDADO, ir: peloMenu() },
  { nome: 'conta', guardado: GUARDADO, ir: peloMenu('.perfil [data-ecra="conta"]', '#in-nome') },
  { nome: 'linguas', guardado: GUARDADO, ir: peloMenu('[data-ecra="linguas"]', '[data-lingua]') },
]);
