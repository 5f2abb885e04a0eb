// Screenshots of the map, light and dark, at scales 0.32, 0.9 and 2.4 over the city centre, and
// the route screen with its pins and car, 390×844: docs/capturas/mapa-*.png.
// Run: npx tsx ferramentas/capturas-mapa.ts
import fs from 'node:fs';
import path from 'node:path';
import { naBancada } from './navegador';
import { comNotaPng } from './nota-png.mjs';

const CENTRO = { lat: 11.8617, lon: -15.5846 };
const ORIGEM = { id: 'captura-a', lat: 11.8617, lon: -15.5846 };
const DESTINO = { id: 'captura-b', lat: 11.8526, lon: -15.6005 };
const SAIDA = 'docs/capturas';
const NOTA = 'Gerado por: npx tsx ferramentas/capturas-mapa.ts (não editar à mão)';

await naBancada({ builds: ['paginas'] }, async ({ url: raiz, navegador }) => {
  const url = new URL('_testes/', raiz).href;
  fs.mkdirSync(SAIDA, { recursive: true });
  {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const p = await contexto.newPage();
    await p.goto(new URL('mapa.html', url).href);
    await p.waitForFunction(() => document.body.dataset.pronto === '1');
    for (const escuro of [false, true]) {
      const tema = escuro ? 'escuro' : 'claro';
      const id = await p.evaluate((e) => window.mapaEnsaio.criar({ escuro: e }), escuro);
      await p.waitForFunction(() => window.mapaEnsaio.prediosProntos(), null, { timeout: 30_000, polling: 200 });
      for (const s of [0.32, 0.9, 2.4]) {
        await p.evaluate(([i, c, k]) => window.mapaEnsaio.centrar(i, c.lat, c.lon, k), [id, CENTRO, s] as const);
        // The picture as it stands once its tiles are made (a first paint is drawn straight on the canvas).
        await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
        await p.evaluate((i) => window.mapaEnsaio.medirDesenho(i, 1), id);
        const ficheiro = path.join(SAIDA, `mapa-${tema}-${s.toFixed(2)}.png`);
        fs.writeFileSync(ficheiro, comNotaPng(await p.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 } }), NOTA));
        console.log(ficheiro);
      }
      await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
      // The route screen: pins A and B, the route fitted above the card, the car 8% along.
      await p.evaluate(
        ([a, b, e]) => window.mapaEnsaio.ecra({ id: 'acompanhar', origem: a, destino: b, motorista: true, fase: 1, escuro: e }),
        [ORIGEM, DESTINO, escuro] as const,
      );
      const ficheiro = path.join(SAIDA, `mapa-rota-${tema}.png`);
      fs.writeFileSync(ficheiro, comNotaPng(await p.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 } }), NOTA));
      console.log(ficheiro);
      await p.evaluate(() => window.mapaEnsaio.sair());
    }
  }
});
