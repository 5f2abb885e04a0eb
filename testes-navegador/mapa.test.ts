import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { abrirApp, fecharNavegador, type Abertura } from './ajuda';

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

const perto = (a: { la: number; lo: number } | null, lat: number, lon: number): boolean =>
  !!a && Math.abs(a.la - lat) < 1e-6 && Math.abs(a.lo - lon) < 1e-6;

describe('map on the test page', () => {
  test('fills its area with two canvases and publishes its counters', async () => {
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

  test('shows buildings once they have loaded after the map was made', async () => {
    // A fresh page: the first map made there loads the buildings and repaints itself.
    await aberta.contexto.close();
    await paginaNova();
    const id = await p.evaluate(() => window.mapaEnsaio.criar());
    await p.evaluate(([i, c]) => window.mapaEnsaio.centrar(i, c.lat, c.lon, 0.9), [id, CENTRO] as const);
    await p.waitForFunction((i) => Number(window.mapaEnsaio.info(i).predios) > 0, id, { timeout: 15_000 });
    expect(await p.evaluate(() => window.mapaEnsaio.prediosProntos())).toBe(true);
    await p.evaluate((i) => window.mapaEnsaio.destruir(i), id);
  });

  test('follows a drag: dragging right and down moves the centre west and north', async () => {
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

  test("after a drag the picture is the one a fresh paint of the same view gives", async () => {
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

  test('paints the dark palette when the preference is on, the light one when off', async () => {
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

  test('the car drives along the route in phase 3 and stops when the screen is left', async () => {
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
