import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { URL_APP, abrirApp, abrirNavegador, depoisDaPintura, ecraTatil, fecharNavegador, toque, type Abertura } from './ajuda';

// The map in a real Chromium, on the map's own test page (built by vite.testes.config.ts).

const CENTRO = { lat: 11.8617, lon: -15.5846 };
const ORIGEM = { id: 'ensaio-a', lat: 11.8617, lon: -15.5846 };
const DESTINO = { id: 'ensaio-b', lat: 11.8526, lon: -15.6005 };

let aberta: Abertura;
let p: Page;

async function paginaNova(): Promise<void> {
  aberta = await abrirApp({ caminho: '_testes/mapa.html' });
  p = aberta.pagina;
  await p.waitForFunction(() => document.body.dataset.pronto === '1');
}

beforeAll(paginaNova);
afterAll(async () => {
  await aberta?.contexto.close();
  await fecharNavegador();
});

/** A test page of its own at a pixel ratio, with one map made and the buildings loaded. */
async function paginaComPredios(razao: number): Promise<{ contexto: BrowserContext; pg: Page; id: number }> {
  const contexto = await (await abrirNavegador()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: razao,
    locale: 'pt-PT',
    serviceWorkers: 'block',
  });
  const pg = await contexto.newPage();
  await pg.goto(new URL('_testes/mapa.html', URL_APP()).href);
  await pg.waitForFunction(() => document.body.dataset.pronto === '1');
  const id = await pg.evaluate(() => window.mapaEnsaio.criar());
  await pg.waitForFunction(() => window.mapaEnsaio.prediosProntos(), null, { timeout: 15_000 });
  return { contexto, pg, id };
}

const perto = (a: { la: number; lo: number } | null, lat: number, lon: number): boolean =>
  !!a && Math.abs(a.la - lat) < 1e-6 && Math.abs(a.lo - lon) < 1e-6;

describe('mapa na página de teste', () => {
  test('enche a área com duas telas e publica os contadores', async () => {
    const id = await p.evaluate(() => window.mapaEnsaio.criar({ largura: 390, altura: 844 }));
    const info = await p.evaluate((i) => window.mapaEnsaio.info(i), id);
    expect(info).toMatchObject({ canvases: 2, w: 390, h: 844, zoom: '0.320', pinos: '0' });
    expect(Number(info.predios)).toBeGreaterThanOrEqual(0);
    expect(Number(info.ruas)).toBeGreaterThanOrEqual(0);
    const caixas = await p.evaluate(() =>
      Array.from(document.querySelectorAll('.caixa-ensaio canvas')).map((c) => {
        const r = c.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height, (c as HTMLCanvasElement).width];
      }),
    );
    expect(caixas).toEqual([
      [0, 0, 390, 844, 390],
      [0, 0, 390, 844, 390],
    ]);
    await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
  });

  test('mostra os edifícios quando carregam depois de o mapa ser criado', async () => {
    // A fresh page: the first map made there loads the buildings and repaints itself.
    await aberta.contexto.close();
    await paginaNova();
    const id = await p.evaluate(() => window.mapaEnsaio.criar());
    await p.evaluate(([i, c]) => window.mapaEnsaio.centrar(i, c.lat, c.lon, 0.9), [id, CENTRO] as const);
    await p.waitForFunction((i) => Number(window.mapaEnsaio.info(i).predios) > 0, id, { timeout: 15_000 });
    // The map fetched the areas it shows; the rest of the city follows when asked for.
    await p.waitForFunction(() => window.mapaEnsaio.prediosProntos(), null, { timeout: 15_000 });
    await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
  });

  test('segue um arraste: arrastar para a direita e para baixo move o centro para oeste e norte', async () => {
    const id = await p.evaluate(() => window.mapaEnsaio.criar());
    const antes = await p.evaluate((i) => window.mapaEnsaio.info(i), id);
    await p.mouse.move(200, 400);
    await p.mouse.down();
    await p.mouse.move(260, 480, { steps: 6 });
    await p.mouse.up();
    const depois = await p.evaluate((i) => window.mapaEnsaio.info(i), id);
    expect(depois.la - antes.la).toBeCloseTo(80 / antes.s, 6);
    expect(depois.lo).toBeLessThan(antes.lo);
    expect(depois.s).toBe(antes.s);
    await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
  });

  test('dois dedos reais fazem pinça à volta do ponto médio a partir da terra da escala inicial; quando um levanta o arraste continua sem salto', async () => {
    const id = await p.evaluate(() => window.mapaEnsaio.criar());
    await p.evaluate(([i, c]) => window.mapaEnsaio.centrar(i, c.lat, c.lon, 0.9), [id, CENTRO] as const);
    await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
    const antes = await p.evaluate((i) => window.mapaEnsaio.info(i), id);
    // Canvas position now of the ground that was under (x, y) before the gesture.
    const ondeFica = (v: { la: number; lo: number; s: number }, x: number, y: number): [number, number] => {
      const la = antes.la - (y - antes.h / 2) / antes.s;
      const lo = antes.lo + (x - antes.w / 2) / (antes.s * 0.978653);
      return [(lo - v.lo) * v.s * 0.978653 + antes.w / 2, (v.la - la) * v.s + antes.h / 2];
    };
    const cdp = await ecraTatil(p);
    const dedos = (d: number): [number, number][] => [
      [160 - d, 500],
      [160 + d, 500],
    ];
    await toque(cdp, 'touchStart', dedos(50));
    await p.evaluate((i) => window.mapaEnsaio.vigiarImagens(i), id);
    for (const d of [60, 75, 90, 100]) {
      await toque(cdp, 'touchMove', dedos(d));
      await depoisDaPintura(p);
      const v = await p.evaluate((i) => window.mapaEnsaio.info(i), id);
      expect(v.s).toBeCloseTo((0.9 * d) / 50, 9);
      const [x, y] = ondeFica(v, 160, 500);
      expect(Math.abs(x - 160)).toBeLessThan(1);
      expect(Math.abs(y - 500)).toBeLessThan(1);
      // The land of the start scale, scaled: tile images, no paint at the new scale.
      expect(v.escalaPinca).toBe(0.9);
      expect(v.zoom).toBe(v.s.toFixed(3));
    }
    expect(await p.evaluate(() => window.mapaEnsaio.imagens())).toBeGreaterThan(0);
    // The second finger lifts: nothing moves; the first drags on from where it is.
    const aberto = await p.evaluate((i) => window.mapaEnsaio.info(i), id);
    await toque(cdp, 'touchEnd', [dedos(100)[1]!], [2]);
    await depoisDaPintura(p);
    const solto = await p.evaluate((i) => window.mapaEnsaio.info(i), id);
    expect(solto.escalaPinca).toBeNull();
    expect([solto.la, solto.lo, solto.s]).toEqual([aberto.la, aberto.lo, 1.8]);
    // The paint after the lift is no first paint at the new scale: the old land, scaled, until
    // the new tiles are made.
    expect(await p.evaluate(() => window.mapaEnsaio.imagens())).toBeGreaterThan(0);
    await toque(cdp, 'touchMove', [[80, 520]]);
    await depoisDaPintura(p);
    const arrastado = await p.evaluate((i) => window.mapaEnsaio.info(i), id);
    expect((solto.lo - arrastado.lo) * 1.8 * 0.978653).toBeCloseTo(20, 3);
    expect((arrastado.la - solto.la) * 1.8).toBeCloseTo(20, 3);
    await toque(cdp, 'touchEnd', []);
    await cdp.detach();
    // Once the fingers are off, the land is the exact one of the new scale.
    await depoisDaPintura(p);
    await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
    const novo = await p.evaluate(([i]) => window.mapaEnsaio.compararComNovo(i, 16), [id] as const);
    expect(novo.direto).toBeLessThan(0.01);
    await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
  });

  test('depois de um arraste a imagem é a que uma pintura nova da mesma vista dá', async () => {
    const id = await p.evaluate(() => window.mapaEnsaio.criar());
    await p.evaluate(([i, c]) => window.mapaEnsaio.centrar(i, c.lat, c.lon, 0.9), [id, CENTRO] as const);
    await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
    await p.mouse.move(200, 400);
    await p.mouse.down();
    await p.mouse.move(130, 290, { steps: 25 });
    await p.mouse.up();
    // The paint after the release, which restores the detail left out while dragging.
    await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await p.evaluate(() => window.mapaEnsaio.esperarLadrilhos());
    // The drag's pieces, put together, against new tiles and against a paint straight on the canvas
    // (up to half a pixel apart: a few edge pixels may differ; a tile one pixel off moves a fifth).
    const novo = await p.evaluate(([i]) => window.mapaEnsaio.compararComNovo(i, 16), [id] as const);
    expect(novo.ladrilhos).toBeLessThan(0.001);
    expect(novo.direto).toBeLessThan(0.01);
    await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
  });

  // Land from tiles against land painted straight on the canvas, at the scales where a layer comes
  // or goes and during a drag: casings above 0.12 and not while dragging, class 2 roads from 0.045,
  // buildings and class 3 roads from 0.2 (class 3 not while dragging), building outlines above 0.7.
  // With the canvas corner on the tile grid the two differ only in a few antialiased edge pixels
  // (at most 0.03% of them seen); a layer drawn or left out wrongly changes several per cent.
  const casos: { s: number; arrasta?: boolean }[] = [
    { s: 0.0449 },
    { s: 0.045 },
    { s: 0.12 },
    { s: 0.1201 },
    { s: 0.15, arrasta: true },
    { s: 0.1999 },
    { s: 0.2 },
    { s: 0.7 },
    { s: 0.7001 },
    { s: 0.9 },
    { s: 0.9, arrasta: true },
  ];
  // Phones draw at two device pixels per layout pixel, where tiles are drawn scaled.
  describe.each([1, 2])('a terra com razão de píxeis %d', (razao) => {
    let contexto: BrowserContext | undefined;
    let pg: Page;
    let id = 0;
    beforeAll(async () => {
      ({ contexto, pg, id } = await paginaComPredios(razao));
    });
    afterAll(() => contexto?.close());
    for (const c of casos) {
      test(`composta de ladrilhos a ${c.s}${c.arrasta ? ' durante o arraste' : ''} é a pintada diretamente na tela`, async () => {
        const r = await pg.evaluate(
          ([i, o]) => window.mapaEnsaio.diretoContraLadrilhos(i, o),
          [id, { lat: CENTRO.lat, lon: CENTRO.lon, s: c.s, arrasta: c.arrasta ?? false, limiar: 16 }] as const,
        );
        // The paint straight on the canvas draws no image; the one from the tiles made after it does.
        expect(r.imagensDireto).toBe(0);
        expect(r.imagensLadrilhos).toBeGreaterThan(0);
        expect(r.diferentes).toBeLessThan(0.001);
      });
    }
    // A first paint at a new scale leaves out road points closer than half a pixel and buildings
    // smaller than a pixel; the picture may differ from the exact one only in antialiased edges.
    for (const s of [0.05, 0.1, 0.2, 0.32, 0.9, 2.4]) {
      test(`a primeira pintura simplificada a ${s} é a exata, salvo a suavização`, async () => {
        const r = await pg.evaluate(([i, o]) => window.mapaEnsaio.simplesContraExato(i, o), [id, { ...CENTRO, s, limiar: 16 }] as const);
        expect(r.diferentes).toBeLessThan(0.001);
      });
    }
  });

  test('pinta a paleta escura com a preferência ligada e a clara com ela desligada', async () => {
    // Land, water and building fills of each palette.
    const escuras = [
      [0x14, 0x14, 0x1a],
      [0x13, 0x24, 0x2f],
      [0x1e, 0x1e, 0x26],
    ];
    const claras = [
      [0xef, 0xe9, 0xdd],
      [0xa9, 0xc5, 0xd6],
      [0xe0, 0xd6, 0xc6],
    ];
    const escuro = await p.evaluate(
      ([a, b]) => window.mapaEnsaio.ecra({ id: 'mapa', origem: a, destino: b, escuro: true }),
      [ORIGEM, DESTINO] as const,
    );
    expect(escuro).toMatchObject({ escuroNoCorpo: true, pinos: '2', canvases: 2 });
    expect(escuras).toContainEqual(await p.evaluate(() => window.mapaEnsaio.corDominante()));
    await p.evaluate(([a, b]) => window.mapaEnsaio.ecra({ id: 'mapa', origem: a, destino: b }), [ORIGEM, DESTINO] as const);
    expect(claras).toContainEqual(await p.evaluate(() => window.mapaEnsaio.corDominante()));
  });

  test('o carro movido só no seu sítio deixa a tela de cima como uma pintura inteira', async () => {
    const id = await p.evaluate(([a, b]) => window.mapaEnsaio.criar({ origem: a, destino: b }), [ORIGEM, DESTINO] as const);
    // A car left behind or missing is hundreds of pixels; a clipped stroke's antialiased edges a few dozen at most.
    expect(await p.evaluate((i) => window.mapaEnsaio.carroContraInteiro(i, 40), id)).toBeLessThanOrEqual(40);
    await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
  });

  test('o carro anda pela rota na fase 3 e para quando se sai do ecrã', async () => {
    const ecra = () =>
      p.evaluate(
        ([a, b]) => window.mapaEnsaio.ecra({ id: 'acompanhar', origem: a, destino: b, motorista: true, fase: 3 }),
        [ORIGEM, DESTINO] as const,
      );
    const montado = await ecra();
    expect(montado).toMatchObject({ temCarro: true, pinos: '2' });
    expect(montado!.pontosRota).toBeGreaterThan(2);
    // The drive ends by itself at the destination.
    await p.waitForFunction(() => !window.mapaEnsaio.animacaoPendente(), null, { timeout: 20_000 });
    expect(perto(await p.evaluate(() => window.mapaEnsaio.carroDoUltimo()), DESTINO.lat, DESTINO.lon)).toBe(true);

    // Mounted again, the drive restarts from the origin; leaving mid-way drops it.
    await ecra();
    await p.waitForFunction(
      ([lat, lon]) => {
        const c = window.mapaEnsaio.carroDoUltimo();
        return !!c && (Math.abs(c.la - lat) > 1e-5 || Math.abs(c.lo - lon) > 1e-5);
      },
      [ORIGEM.lat, ORIGEM.lon] as const,
    );
    await p.evaluate(() => window.mapaEnsaio.sair());
    const parado = await p.evaluate(() => window.mapaEnsaio.carroDoUltimo());
    expect(await p.evaluate(() => window.mapaEnsaio.animacaoPendente())).toBe(false);
    expect(await p.evaluate(() => window.mapaEnsaio.montado())).toBeNull();
    await p.waitForTimeout(400);
    expect(await p.evaluate(() => window.mapaEnsaio.carroDoUltimo())).toEqual(parado);
    expect(perto(parado, DESTINO.lat, DESTINO.lon)).toBe(false);
  });
});
