// @vitest-environment happy-dom
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { caixaComTamanho, contextoDe, instalarContextoFalso } from './testes-ajuda';

vi.mock('../rota', async () => (await import('./testes-ajuda')).rotaFalsa());
vi.mock('./dados', async () => (await import('./testes-ajuda')).dadosMapaFalsos());

instalarContextoFalso();
const { MapaTela } = await import('./vista');
const { mostrarPosicao } = await import('./mapa');
const { CORES_POSICAO, RAIO_PONTO, caixaDaRede, dentroDaArea } = await import('./posicao');

beforeAll(() => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
});

describe('the map area', () => {
  const area = caixaDaRede([1180000, 1190000, 1185000], [-1560000, -1555000, -1570000]);

  test('is the box of the network, in degrees', () => {
    expect(area).toEqual({ latMin: 11.8, latMax: 11.9, lonMin: -15.7, lonMax: -15.55 });
  });

  test.each([
    ['inside', 11.85, -15.6, true],
    ['on the south-west corner', 11.8, -15.7, true],
    ['on the north edge', 11.9, -15.6, true],
    ['just south', 11.79999, -15.6, false],
    ['just east', 11.85, -15.54999, false],
    ['Dakar', 14.7167, -17.4677, false],
  ])('%s', (_caso, lat, lon, dentro) => {
    expect(dentroDaArea(area, lat, lon)).toBe(dentro);
  });
});

describe('the position on the upper canvas', () => {
  /** A 390×844 map at scale s centred on the fix; answers the upper canvas's calls. */
  function pintar(precisaoM: number | null, tema: 'claro' | 'escuro' = 'claro', s = 0.9) {
    const m = new MapaTela(caixaComTamanho(390, 844), tema);
    m.vista = { la: 1185500, lo: -1559800, s };
    m.pinos = [{ la: 11.855, lo: -15.598, cor: '#131315', texto: '#fff', rot: 'A' }];
    const ctx = contextoDe(m.acima);
    ctx.limpar();
    mostrarPosicao(m, precisaoM === null ? null : { lat: 11.855, lon: -15.598, precisaoM });
    return ctx;
  }

  test('none: nothing but the pin', () => {
    const ctx = pintar(null);
    expect(ctx.de('arc').map((c) => c.args[2])).toEqual([11]);
  });

  test.each([
    ['a fine fix: the dot alone', 12, null],
    ['30 m exactly: still no circle', 30, null],
    ['80 m: the circle at that radius', 80, (80 / 1.1132) * 0.9],
    ['accuracy unknown: the dot alone', Infinity, null],
  ])('%s', (_caso, precisaoM, raio) => {
    const ctx = pintar(precisaoM);
    const arcos = ctx.de('arc');
    const esperados = raio === null ? [RAIO_PONTO, 11] : [raio, RAIO_PONTO, 11];
    expect(arcos.map((c) => c.args[2])).toHaveLength(esperados.length);
    arcos.forEach((c, i) => expect(c.args[2]).toBeCloseTo(esperados[i]!, 6));
    // Centred on the view centre, under the pin.
    for (const c of arcos.slice(0, -1)) expect(c.args.slice(0, 2)).toEqual([195, 422]);
  });

  test.each(['claro', 'escuro'] as const)('%s palette: circle, then dot with its outline', (tema) => {
    const ctx = pintar(100, tema);
    const cores = CORES_POSICAO[tema];
    expect(ctx.de('fill').map((c) => c.fillStyle).slice(0, 2)).toEqual([cores.circulo, cores.ponto]);
    expect(ctx.de('stroke').map((c) => c.strokeStyle).slice(0, 2)).toEqual([cores.circuloBorda, cores.borda]);
  });

  test('every paint of the upper canvas draws it again, and a destroyed map is left alone', () => {
    const m = new MapaTela(caixaComTamanho(390, 844), 'claro');
    mostrarPosicao(m, { lat: 11.855, lon: -15.598, precisaoM: 5 });
    const ctx = contextoDe(m.acima);
    ctx.limpar();
    m.desenhar();
    expect(ctx.de('arc').filter((c) => c.args[2] === RAIO_PONTO)).toHaveLength(1);
    m.destruir();
    ctx.limpar();
    mostrarPosicao(m, { lat: 11.86, lon: -15.598, precisaoM: 5 });
    expect(ctx.chamadas).toHaveLength(0);
  });
});
