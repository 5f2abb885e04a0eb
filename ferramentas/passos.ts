import type { Page } from 'playwright-core';

// A passenger's steps through the app, shared by the browser tests and the screenshot tools.

/**
 * A tap at a passenger's pace: the app ignores a tap right where the last one drew the screen, less
 * than 350 ms after it, and a script is faster than any finger.
 */
export async function tocar(p: Page, seletor: string): Promise<void> {
  await p.waitForTimeout(400);
  await p.click(seletor);
}

/** Picks a place in the picker shown by typing its name and confirming it under the pin. */
export async function escolher(p: Page, busca: string, pinos: number): Promise<void> {
  await p.waitForSelector(`#mapa[data-pinos="${pinos}"]`);
  await p.fill('#busca-local', busca);
  await p.press('#busca-local', 'Enter');
  await tocar(p, '#confirmar-ponto');
}

/** Home → the simple car → Bandim → Bissau Velho: the route screen with its map drawn. */
export async function ateRota(p: Page): Promise<void> {
  await tocar(p, '[data-servico="simples"]');
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
}
