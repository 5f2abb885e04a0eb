// The origin picker after "A minha posição" at Bandim (a 60 m fix, so its circle shows), light and
// dark: docs/capturas/posicao-{claro,escuro}.png.
import type { Page } from 'playwright-core';
import { ecrasDaApp } from '../capturar';

const BANDIM = { latitude: 11.852099, longitude: -15.595061, accuracy: 60 };

async function aMinhaPosicao(p: Page): Promise<void> {
  await p.click('[data-servico="simples"]');
  await p.waitForSelector('#mapa[data-pinos="0"]');
  await p.click('#btn-posicao');
  await p.waitForFunction(() => document.getElementById('alvo-nome')?.textContent === 'Bandim');
  // The buildings come 700 ms after the map; the picture is taken once they are drawn.
  await p.waitForFunction(() => Number(document.getElementById('mapa')?.dataset.predios) > 0, null, { timeout: 30_000 });
  await p.waitForTimeout(400);
}

export const posicao = ecrasDaApp(
  [false, true].map((escuro) => ({
    nome: `posicao-${escuro ? 'escuro' : 'claro'}`,
    guardado: { bk_prefs: JSON.stringify({ escuro }) },
    ir: aMinhaPosicao,
    contexto: { permissions: ['geolocation'], geolocation: BANDIM },
  })),
);
