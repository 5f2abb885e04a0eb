// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { caixaComTamanho, contextoDe, instalarContextoFalso, prediosFixos } from './testes-ajuda';

// Making a map for a screen, and the car marker.

vi.mock('../rota', async () => (await import('./testes-ajuda')).rotaFalsa());
// Vitest lifts `vi.mock` above the file's imports, so each factory imports the helper module
// itself instead of using the names imported at the top.
vi.mock('./dados', async () => (await import('./testes-ajuda')).dadosMapaFalsos());
vi.mock('../gazeteer/dados', async () => ({ LOCAIS: [], RUAS: [] }));

// Has to run before the dynamic imports below. Static imports of those modules would be evaluated
// first, before the fake canvas context is in place.
instalarContextoFalso();
const rota = await import('../rota');
const { criarMapa, marcadorViatura, usarCarregadorPredios } = await import('./mapa');
const predios = await import('./predios');

const A = { id: 'a', lat: 11.86, lon: -15.6 };
const B = { id: 'b', lat: 11.85, lon: -15.58 };

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
  // `criarMapa` leaves a 700 ms timer running in every test here. On a fake clock it fires only
  // when a test moves the time on.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The loader is a module variable of `mapa.ts`, so one set by a test would otherwise serve the
  // maps of the next.
  usarCarregadorPredios(undefined);
});

/** A map area with a bottom card beside it, as on the route and tracking screens. */
function areaComCartao(alturaCartao: number, largura = 390, altura = 844): HTMLElement {
  // `lerCartao` looks for `.mapa-cartao` under the parent of the map's box, so the card has to be
  // a sibling of the area, not a child.
  const pai = document.createElement('div');
  const area = caixaComTamanho(largura, altura);
  const cartao = document.createElement('div');
  cartao.className = 'mapa-cartao';
  Object.defineProperty(cartao, 'offsetHeight', { get: () => alturaCartao });
  pai.append(area, cartao);
  document.body.append(pai);
  return area;
}

describe('criarMapa', () => {
  test('pinta a tela de baixo uma vez, na vista enquadrada, nunca antes na vista por omissão', async () => {
    const { MapaTela } = await import('./vista');
    const vistas: number[] = [];
    // A plain function, not an arrow: `this` is the map being painted, and its scale is noted at
    // the moment of each call.
    const fundo = vi.spyOn(MapaTela.prototype, 'fundo').mockImplementation(function (this: InstanceType<typeof MapaTela>) {
      vistas.push(this.vista.s);
    });
    try {
      const { map } = await criarMapa(areaComCartao(300), A, B, false);
      // One entry equal to the final scale shows both things at once: a single paint, and no
      // change of view after it.
      expect(vistas).toEqual([map.vista.s]);
      expect(map.vista.s).not.toBe(0.32);
    } finally {
      // The spy sits on the prototype, so leaving it would keep the lower canvas of later tests'
      // maps unpainted.
      fundo.mockRestore();
    }
  });

  // The tracking card of a 360 × 640 phone covers three quarters of the map: the fit is into what is left.
  test.each<[number, number, number]>([
    [390, 844, 300],
    [360, 640, 480],
  ])('as duas pontas: pinos A e B, a rota e a vista enquadrada acima do cartão (%i × %i, cartão %i)', async (largura, altura, cartao) => {
    const { map } = await criarMapa(areaComCartao(cartao, largura, altura), A, B, false);
    expect(map.tema).toBe('claro');
    expect(map.pinos.map((p) => [p.rot, p.cor, p.la, p.lo])).toEqual([
      ['A', '#131315', A.lat, A.lon],
      ['B', '#a57d40', B.lat, B.lon],
    ]);
    const r = rota.rotaEntre(A, B)!;
    expect(map.rota).toEqual(r.pontos);
    expect(map.baixo).toBe(cartao);
    expect(map.paraEnquadrar).toEqual([...r.pontos, [A.lon, A.lat], [B.lon, B.lat]]);
    // Both ends lie between the top bar line and the card.
    for (const p of map.pinos) {
      // `px` takes hundred-thousandths of a degree, hence the 1e5. The room left for y is 74 to
      // 544 in the first row (844 − 300) and only 74 to 160 in the second (640 − 480).
      const [x, y] = map.px(p.la * 1e5, p.lo * 1e5);
      expect(y).toBeGreaterThan(74);
      expect(y).toBeLessThan(altura - cartao);
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(largura);
    }
  });

  test('sem rota entre as pontas: uma linha reta entre os pinos', async () => {
    // Only the route is missing here; both ends still count as reachable, which is what selects
    // the straight line over an empty one.
    vi.spyOn(rota, 'rotaEntre').mockReturnValueOnce(null);
    const { map } = await criarMapa(caixaComTamanho(390, 844), A, B, true);
    expect(map.tema).toBe('escuro');
    expect(map.pinos.map((p) => [p.cor, p.texto])).toEqual([
      ['#f2ede4', '#131315'],
      ['#e8c37a', '#131315'],
    ]);
    expect(map.rota).toEqual([
      [A.lon, A.lat],
      [B.lon, B.lat],
    ]);
  });

  test('uma ponta sem estrada (do outro lado da água): só os pinos, nenhuma linha, e ambos enquadrados', async () => {
    // The two answers are used up in call order: the origin is asked first and is reachable, the
    // destination second and is not.
    vi.spyOn(rota, 'alcancavel').mockReturnValueOnce(true).mockReturnValueOnce(false);
    const espia = vi.spyOn(rota, 'rotaEntre');
    // Calls recorded through an earlier spy on the same function could otherwise count against the
    // check that no route is asked for.
    espia.mockClear();
    const { map } = await criarMapa(caixaComTamanho(390, 844), A, B, false);
    expect(map.rota).toEqual([]);
    expect(espia).not.toHaveBeenCalled();
    expect(map.pinos).toHaveLength(2);
    const la = (A.lat + B.lat) / 2;
    expect(Math.abs(map.vista.la / 1e5 - la)).toBeLessThan(0.02);
  });

  test('só a origem: centrada nela a 0.6; nenhuma: a vista por omissão', async () => {
    const so = (await criarMapa(caixaComTamanho(390, 844), A, null, false)).map;
    // Written as the same products the code computes, so that floating-point rounding cannot make
    // the exact comparison fail.
    expect(so.vista).toEqual({ la: A.lat * 1e5, lo: A.lon * 1e5, s: 0.6 });
    expect(so.rota).toEqual([]);
    const nada = (await criarMapa(caixaComTamanho(390, 844), null, null, false)).map;
    expect(nada.vista).toEqual({ la: 1185500, lo: -1559800, s: 0.32 });
    expect(nada.pinos).toEqual([]);
  });

  test('carrega os edifícios 700 ms depois de criar o mapa, e volta a pintá-lo quando chegam', async () => {
    const carregar = vi.fn(() => Promise.resolve({ PREDIOS: prediosFixos() }));
    usarCarregadorPredios(carregar);
    const h = await criarMapa(caixaComTamanho(390, 844), null, null, false);
    // Set after the map is made, so its opening paint does not count and a recorded call can only
    // come later.
    const pintar = vi.spyOn(h.map, 'pintar');
    // One millisecond short of the delay, then the last one: together they pin the wait to exactly
    // 700 ms.
    vi.advanceTimersByTime(699);
    expect(carregar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(carregar).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(pintar).toHaveBeenCalled());
    expect(predios.indicePredios).not.toBeNull();
    h.destruir();
    expect(h.map.caixa.querySelectorAll('canvas')).toHaveLength(0);
  });
});

describe('marcadorViatura', () => {
  test('recebe primeiro a longitude, e movê-lo só volta a pintar o sítio de antes e o de agora, na tela de cima', async () => {
    const { map } = await criarMapa(caixaComTamanho(390, 844), null, null, false);
    const baixo = contextoDe(map.base);
    const cima = contextoDe(map.acima);
    // Drops what the opening paint recorded, so the counts below belong to the marker alone.
    baixo.limpar();
    cima.limpar();
    const m = marcadorViatura(map, -15.6, 11.86);
    expect(map.carro).toEqual({ la: 11.86, lo: -15.6 });
    expect(cima.de('clearRect')).toHaveLength(1);
    cima.limpar();
    // A move of 10 units each way, about 3 pixels at scale 0.32. The old and new boxes therefore
    // overlap, yet each is cleared on its own.
    m.setLngLat([-15.5999, 11.8601]);
    expect(map.carro).toEqual({ la: 11.8601, lo: -15.5999 });
    // Two small boxes cleared and clipped, around the car's old and new centre; never the whole canvas.
    const limpos = cima.de('clearRect').map((c) => c.args as number[]);
    expect(limpos).toHaveLength(2);
    const centros = [
      [-15.6, 11.86],
      [-15.5999, 11.8601],
    ].map(([lo, la]) => map.px(la! * 1e5, lo! * 1e5));
    limpos.forEach(([x, y, w, h], i) => {
      // The box reaches 12 pixels to each side of the centre, 24 in all, and rounding both edges
      // outwards to whole device pixels adds less than 2.
      expect(w).toBeLessThanOrEqual(26);
      expect(h).toBeLessThanOrEqual(26);
      expect(centros[i]![0]).toBeGreaterThan(x!);
      expect(centros[i]![0]).toBeLessThan(x! + w!);
      expect(centros[i]![1]).toBeGreaterThan(y!);
      expect(centros[i]![1]).toBeLessThan(y! + h!);
    });
    // Both boxes go into one path and are clipped together, so the layers are drawn once, not once
    // per box. With no pins on this map, the single arc is the car's disc.
    expect(cima.de('clip')).toHaveLength(1);
    expect(cima.de('arc')).toHaveLength(1);
    expect(baixo.chamadas).toEqual([]);
  });
});
