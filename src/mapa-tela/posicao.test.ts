// @vitest-environment happy-dom
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { caixaComTamanho, contextoDe, instalarContextoFalso } from './testes-ajuda';

// Vitest hoists these mocks above the imports, so each factory loads the helpers itself instead of
// using an imported binding.
vi.mock('../rota', async () => (await import('./testes-ajuda')).rotaFalsa());
vi.mock('./dados', async () => (await import('./testes-ajuda')).dadosMapaFalsos());

instalarContextoFalso();
/**
 * Loaded dynamically so that the fake context is already installed when the map modules are
 * evaluated; a static import would run first.
 */
const { MapaTela } = await import('./vista');
const { mostrarPosicao } = await import('./mapa');
const { CORES_POSICAO, RAIO_PONTO, caixaDaRede, dentroDaArea } = await import('./posicao');

beforeAll(() => {
  // The stub returns an id and never runs its callback, so no deferred frame adds calls to the
  // recorded ones.
  vi.stubGlobal('requestAnimationFrame', () => 1);
});

describe('a área do mapa', () => {
  // The extremes are out of order and differ per axis: longitude -1570000 comes last yet gives
  // lonMin -15.7.
  const area = caixaDaRede([1180000, 1190000, 1185000], [-1560000, -1555000, -1570000]);

  test('é a caixa da rede, em graus', () => {
    expect(area).toEqual({ latMin: 11.8, latMax: 11.9, lonMin: -15.7, lonMax: -15.55 });
  });

  // The two near misses lie 0.00001 degree, one map unit, beyond an edge, while points on an edge
  // count as inside.
  test.each([
    ['dentro', 11.85, -15.6, true],
    ['no canto sudoeste', 11.8, -15.7, true],
    ['na borda norte', 11.9, -15.6, true],
    ['logo a sul', 11.79999, -15.6, false],
    ['logo a este', 11.85, -15.54999, false],
    ['Dakar', 14.7167, -17.4677, false],
  ])('%s', (_caso, lat, lon, dentro) => {
    expect(dentroDaArea(area, lat, lon)).toBe(dentro);
  });
});

describe('a posição na tela de cima', () => {
  /** A 390×844 map at scale s centred on the fix; answers the upper canvas's calls. */
  function pintar(precisaoM: number | null, tema: 'claro' | 'escuro' = 'claro', s = 0.9) {
    const m = new MapaTela(caixaComTamanho(390, 844), tema);
    // 11.855 degrees is 1185500 units, so the fix falls on the middle of the canvas, (195, 422).
    m.vista = { la: 1185500, lo: -1559800, s };
    m.pinos = [{ la: 11.855, lo: -15.598, cor: '#131315', texto: '#fff', rot: 'A' }];
    const ctx = contextoDe(m.acima);
    // Drops what was recorded while the map was set up, leaving only the paint that follows.
    ctx.limpar();
    mostrarPosicao(m, precisaoM === null ? null : { lat: 11.855, lon: -15.598, precisaoM });
    return ctx;
  }

  test('nenhuma: só o pino', () => {
    const ctx = pintar(null);
    expect(ctx.de('arc').map((c) => c.args[2])).toEqual([11]);
  });

  // The limit is inclusive, so 30 m gives no circle; 80 m at scale 0.9 gives about 64.7 pixels,
  // and a radius that is not finite counts as none.
  test.each([
    ['uma posição precisa: só o ponto', 12, null],
    ['30 m exatos: ainda sem círculo', 30, null],
    ['80 m: o círculo com esse raio', 80, (80 / 1.1132) * 0.9],
    ['precisão desconhecida: só o ponto', Infinity, null],
  ])('%s', (_caso, precisaoM, raio) => {
    const ctx = pintar(precisaoM);
    const arcos = ctx.de('arc');
    const esperados = raio === null ? [RAIO_PONTO, 11] : [raio, RAIO_PONTO, 11];
    expect(arcos.map((c) => c.args[2])).toHaveLength(esperados.length);
    arcos.forEach((c, i) => expect(c.args[2]).toBeCloseTo(esperados[i]!, 6));
    // Centred on the view centre, under the pin.
    for (const c of arcos.slice(0, -1)) expect(c.args.slice(0, 2)).toEqual([195, 422]);
  });

  test.each(['claro', 'escuro'] as const)('paleta %s: círculo, depois ponto com o contorno', (tema) => {
    const ctx = pintar(100, tema);
    const cores = CORES_POSICAO[tema];
    expect(ctx.de('fill').map((c) => c.fillStyle).slice(0, 2)).toEqual([cores.circulo, cores.ponto]);
    expect(ctx.de('stroke').map((c) => c.strokeStyle).slice(0, 2)).toEqual([cores.circuloBorda, cores.borda]);
  });

  test('cada pintura da tela de cima volta a desenhá-la, e um mapa destruído fica como está', () => {
    const m = new MapaTela(caixaComTamanho(390, 844), 'claro');
    mostrarPosicao(m, { lat: 11.855, lon: -15.598, precisaoM: 5 });
    const ctx = contextoDe(m.acima);
    ctx.limpar();
    m.desenhar();
    // Nothing sets the position again before this paint, so the dot must come from what the map
    // kept.
    expect(ctx.de('arc').filter((c) => c.args[2] === RAIO_PONTO)).toHaveLength(1);
    m.destruir();
    ctx.limpar();
    mostrarPosicao(m, { lat: 11.86, lon: -15.598, precisaoM: 5 });
    expect(ctx.chamadas).toHaveLength(0);
  });
});
