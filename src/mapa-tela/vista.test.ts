// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { caixaComTamanho, contextoDe, instalarContextoFalso } from './testes-ajuda';

vi.mock('../rota', async () => (await import('./testes-ajuda')).rotaFalsa());
vi.mock('./dados', async () => (await import('./testes-ajuda')).dadosMapaFalsos());
vi.mock('../lugares/dados', async () => ({ LOCAIS: (await import('./testes-ajuda')).LOCAIS_FIXOS, RUAS: [] }));

instalarContextoFalso();
const { MapaTela } = await import('./vista');
const { FATOR_LON } = await import('./detalhe');
type Mapa = InstanceType<typeof MapaTela>;

// Frames run only when the test says so.
let frames: FrameRequestCallback[] = [];
beforeAll(() => {
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
beforeEach(() => {
  frames = [];
});
function correrFrames(): void {
  const agora = frames;
  frames = [];
  for (const f of agora) f(0);
}

function mapa(l = 390, a = 844): { m: Mapa; caixa: ReturnType<typeof caixaComTamanho> } {
  const caixa = caixaComTamanho(l, a);
  return { m: new MapaTela(caixa, 'claro'), caixa };
}

describe('construction and counters', () => {
  test('two canvases over the container, the default view published', () => {
    const { caixa, m } = mapa();
    expect(caixa.querySelectorAll('canvas').length).toBe(2);
    expect(caixa.children[1]).toBe(m.acima);
    expect(m.acima.style.touchAction).toBe('none');
    expect(caixa.getAttribute('data-zoom')).toBe('0.320');
    expect(caixa.getAttribute('data-pinos')).toBe('0');
    m.centrar(11.86, -15.58, 1.6);
    correrFrames();
    expect(caixa.getAttribute('data-zoom')).toBe('1.600');
    m.destruir();
    expect(caixa.querySelectorAll('canvas').length).toBe(0);
  });
});

describe('projection', () => {
  test('north up; the view centre at the middle; east-west shortened by FATOR_LON', () => {
    const { m } = mapa(400, 800);
    expect(FATOR_LON).toBeCloseTo(0.978653, 6);
    expect(m.px(1185500, -1559800)).toEqual([200, 400]);
    const [x, y] = m.px(1185500 + 100, -1559800 + 100);
    expect(x).toBeCloseTo(200 + 100 * 0.32 * FATOR_LON, 9);
    expect(y).toBeCloseTo(400 - 32, 9);
  });
});

describe('enquadrar', () => {
  const casos: {
    nome: string;
    tamanho: [number, number];
    baixo?: number;
    pontos: [number, number][];
    s: number;
    la?: number;
  }[] = [
    {
      nome: 'one point: spans count as 60 units, scale capped at 1.6',
      tamanho: [390, 844],
      pontos: [[-15.6, 11.86]],
      s: 1.6,
      la: 1186000 + 74 / 3.2,
    },
    {
      nome: 'one point in a narrow map: the horizontal scale wins',
      tamanho: [120, 844],
      pontos: [[-15.6, 11.86]],
      s: (120 - 92) / 60,
    },
    {
      nome: 'a 152-pixel map counts its usable height as 120 pixels',
      tamanho: [390, 152],
      pontos: [
        [-15.6, 11.86],
        [-15.6, 11.87],
      ],
      s: 120 / 1000,
    },
    {
      nome: 'the card shortens the usable height and lifts the centre',
      tamanho: [390, 844],
      baixo: 300,
      pontos: [
        [-15.6, 11.86],
        [-15.6, 11.87],
      ],
      s: (844 - 300 - 74 - 46) / 1000,
      la: 1186500 - (300 - 74) / (2 * ((844 - 300 - 74 - 46) / 1000)),
    },
  ];
  for (const c of casos) {
    test(c.nome, () => {
      const { m } = mapa(...c.tamanho);
      m.baixo = c.baixo ?? 0;
      m.enquadrar(c.pontos);
      expect(m.vista.s).toBeCloseTo(c.s, 9);
      if (c.la !== undefined) expect(m.vista.la).toBeCloseTo(c.la, 6);
      expect(m.paraEnquadrar).toBe(c.pontos);
    });
  }

  test('an empty list changes nothing', () => {
    const { m, caixa } = mapa();
    const antes = { ...m.vista };
    caixa.setAttribute('data-zoom', 'x');
    m.enquadrar([]);
    expect(m.vista).toEqual(antes);
    expect(m.paraEnquadrar).toBeNull();
    expect(caixa.getAttribute('data-zoom')).toBe('x');
  });
});

describe('wheel', () => {
  function roda(m: Mapa, deltaY: number, vezes = 1): void {
    for (let i = 0; i < vezes; i++) m.acima.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
  }
  test('one step up from the default gives 0.3776; the scale stays within 0.05 and 2.4', () => {
    const { m } = mapa();
    roda(m, -100);
    expect(m.vista.s).toBeCloseTo(0.3776, 12);
    expect(m.mexido).toBe(true);
    roda(m, -100, 30);
    expect(m.vista.s).toBe(2.4);
    roda(m, 100, 60);
    expect(m.vista.s).toBe(0.05);
  });
  test('the view centre stays and the page does not scroll', () => {
    const { m } = mapa();
    const e = new WheelEvent('wheel', { deltaY: 50, cancelable: true });
    m.acima.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    expect([m.vista.la, m.vista.lo]).toEqual([1185500, -1559800]);
  });
});

describe('pintar', () => {
  test('several calls before a frame give one paint, one notification each and one from the paint', () => {
    const { m } = mapa();
    const aoMover = vi.fn();
    m.aoMover = aoMover;
    const desenhar = vi.spyOn(m, 'desenhar');
    m.pintar();
    m.pintar();
    m.pintar();
    expect(aoMover).toHaveBeenCalledTimes(3);
    expect(frames.length).toBe(1);
    correrFrames();
    expect(desenhar).toHaveBeenCalledTimes(1);
    expect(aoMover).toHaveBeenCalledTimes(4);
    expect(aoMover).toHaveBeenLastCalledWith(11.855, -15.598);
    expect(m.pintarPedido).toBe(0);
  });
});

describe('drag', () => {
  function ponteiro(m: Mapa, tipo: string, x: number, y: number): void {
    m.acima.dispatchEvent(new PointerEvent(tipo, { clientX: x, clientY: y, pointerId: 1 }));
  }
  test('the ground follows the finger: dragging right and down moves the centre west and north', () => {
    const { m } = mapa();
    ponteiro(m, 'pointermove', 0, 0);
    expect(m.vista.la).toBe(1185500);
    ponteiro(m, 'pointerdown', 100, 100);
    expect(m.arrasta).toBe(true);
    ponteiro(m, 'pointermove', 132, 164);
    expect(m.vista.la).toBeCloseTo(1185500 + 64 / 0.32, 9);
    expect(m.vista.lo).toBeCloseTo(-1559800 - 32 / (0.32 * FATOR_LON), 9);
    ponteiro(m, 'pointerup', 132, 164);
    expect(m.arrasta).toBe(false);
    expect(m.mexido).toBe(true);
  });
});

describe('medir', () => {
  test('a container of zero width leaves size, canvases and picture unchanged', () => {
    const { m, caixa } = mapa(390, 844);
    const ctx = contextoDe(m.base);
    ctx.limpar();
    const largura = m.base.width;
    caixa.largura = 0;
    m.medir();
    expect([m.w, m.h, m.base.width]).toEqual([390, 844, largura]);
    expect(ctx.chamadas).toEqual([]);
  });

  test('a resize before any gesture fits the last points again; after a gesture it keeps the view', () => {
    const { m, caixa } = mapa(390, 844);
    const pontos: [number, number][] = [
      [-15.6, 11.86],
      [-15.59, 11.87],
    ];
    m.enquadrar(pontos);
    caixa.largura = 200;
    m.medir();
    const s200 = (200 - 92) / (1000 * FATOR_LON);
    expect(m.vista.s).toBeCloseTo(s200, 9);
    m.acima.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }));
    const vista = { ...m.vista };
    caixa.largura = 390;
    m.medir();
    expect(m.vista).toEqual(vista);
  });

  test('the card hides at most half the height', () => {
    const { m } = mapa(390, 600);
    const cartao = document.createElement('div');
    Object.defineProperty(cartao, 'offsetHeight', { get: () => 500 });
    m.cartao = cartao;
    m.medir();
    expect(m.baixo).toBe(300);
  });
});
