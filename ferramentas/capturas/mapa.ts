// The map, light and dark, at scales 0.32, 0.9 and 2.4 over the city centre, and the route screen
// with its pins and car, 390×844, from the map's test page: docs/capturas/mapa-*.png.
import type { Conjunto } from '../capturar';

const CENTRO = { lat: 11.8617, lon: -15.5846 };
const ORIGEM = { id: 'captura-a', lat: 11.8617, lon: -15.5846 };
const DESTINO = { id: 'captura-b', lat: 11.8526, lon: -15.6005 };

export const mapa: Conjunto = {
  build: 'paginas',
  async tirar({ url, navegador }, gravar) {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const p = await contexto.newPage();
    await p.goto(new URL('_testes/mapa.html', url).href);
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
        gravar(`mapa-${tema}-${s.toFixed(2)}`, await p.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 } }));
      }
      await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
      // The route screen: pins A and B, the route fitted above the card, the car 8% along.
      await p.evaluate(
        ([a, b, e]) => window.mapaEnsaio.ecra({ id: 'acompanhar', origem: a, destino: b, motorista: true, fase: 1, escuro: e }),
        [ORIGEM, DESTINO, escuro] as const,
      );
      // Its land is made in tiles after the first paint, as for the maps above.
      await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
      await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      gravar(`mapa-rota-${tema}`, await p.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 } }));
      await p.evaluate(() => window.mapaEnsaio.sair());
    }
    await contexto.close();
  },
};
