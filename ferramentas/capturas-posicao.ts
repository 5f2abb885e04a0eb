// Screenshots of the origin picker after "A minha posição" at Bandim (a 60 m fix, so its circle
// shows), light and dark, 390×844, from a production build: docs/capturas/posicao-*.png.
// Run: npx tsx ferramentas/capturas-posicao.ts
import fs from 'node:fs';
import path from 'node:path';
import { naBancada } from './navegador';
import { comNotaPng } from './nota-png.mjs';

const NOTA = 'Gerado por: npx tsx ferramentas/capturas-posicao.ts (não editar à mão)';
const BANDIM = { latitude: 11.852099, longitude: -15.595061, accuracy: 60 };

const raiz = path.resolve(import.meta.dirname, '..');
const destino = path.join(raiz, 'docs', 'capturas');
await naBancada({ builds: ['app'] }, async ({ url, navegador }) => {
  fs.mkdirSync(destino, { recursive: true });
  for (const escuro of [false, true]) {
    const contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'pt-PT',
      serviceWorkers: 'block',
      permissions: ['geolocation'],
      geolocation: BANDIM,
    });
    await contexto.addInitScript((e: boolean) => {
      localStorage.setItem('CapacitorStorage.bk_prefs', JSON.stringify({ escuro: e }));
    }, escuro);
    const p = await contexto.newPage();
    await p.goto(url);
    await p.waitForSelector('#app [data-servico]');
    await p.click('[data-servico="simples"]');
    await p.waitForSelector('#mapa[data-pinos="0"]');
    await p.click('#btn-posicao');
    await p.waitForFunction(() => document.getElementById('alvo-nome')?.textContent === 'Bandim');
    // The buildings come 700 ms after the map; the picture is taken once they are drawn.
    await p.waitForFunction(() => Number(document.getElementById('mapa')?.dataset.predios) > 0, null, { timeout: 30_000 });
    await p.waitForTimeout(400);
    const nome = `posicao-${escuro ? 'escuro' : 'claro'}.png`;
    fs.writeFileSync(path.join(destino, nome), comNotaPng(await p.screenshot({ type: 'png' }), NOTA));
    console.log(`docs/capturas/${nome}`);
    await contexto.close();
  }
});
