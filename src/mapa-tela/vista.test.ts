// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { caixaComTamanho, contextoDe, instalarContextoFalso } from './testes-ajuda';

// Vitest lifts vi.mock calls above the imports, so each factory imports the helpers itself instead
// of using the bindings from the top of the file.
vi.mock('../rota', async () => (await import('./testes-ajuda')).rotaFalsa());
vi.mock('./dados', async () => (await import('./testes-ajuda')).dadosMapaFalsos());
vi.mock('../gazeteer/dados', async () => ({ LOCAIS: (await import('./testes-ajuda')).LOCAIS_FIXOS, RUAS: [] }));

// Must be in place before the first map is built: the constructor takes both 2D contexts as
// non-null and calls setTransform on them straight away.
instalarContextoFalso();
/**
 * Imported dynamically so that the module loads after the canvas patch and the mocks. The class is
 * therefore a runtime value, and its instance type has to be derived from it.
 */
const { MapaTela } = await import('./vista');
const { FATOR_LON } = await import('./detalhe');
type Mapa = InstanceType<typeof MapaTela>;

// Frames run only when the test says so.
let frames: FrameRequestCallback[] = [];
beforeAll(() => {
  // push returns the new queue length, which is at least 1. That matters because the map reads a
  // handle of 0 as "no frame pending".
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  // Cancelling leaves the callback in the queue. Running it later does nothing, since a destroyed
  // map returns early from desenhar.
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
// Most tests leave their map alive, so frames still queued by one test would otherwise be counted
// or run in the next.
beforeEach(() => {
  frames = [];
});
/**
 * The queue is swapped out before it runs, so a frame requested during a paint waits for the next
 * call instead of extending this loop.
 */
function correrFrames(): void {
  const agora = frames;
  frames = [];
  for (const f of agora) f(0);
}

/**
 * The constructor measures and paints at once, so the map returned already has its size, its
 * default view and its published counters. Tests resize it by writing caixa.largura or
 * caixa.altura and calling medir themselves.
 */
function mapa(l = 390, a = 844): { m: Mapa; caixa: ReturnType<typeof caixaComTamanho> } {
  const caixa = caixaComTamanho(l, a);
  return { m: new MapaTela(caixa, 'claro'), caixa };
}

describe('construção e contadores', () => {
  test('duas telas sobre o contentor, a vista por omissão publicada', () => {
    const { caixa, m } = mapa();
    expect(caixa.querySelectorAll('canvas').length).toBe(2);
    expect(caixa.children[1]).toBe(m.acima);
    expect(m.acima.style.touchAction).toBe('none');
    expect(caixa.getAttribute('data-zoom')).toBe('0.320');
    expect(caixa.getAttribute('data-pinos')).toBe('0');
    // centrar replaces the view at once but only schedules the paint; the attribute keeps its old
    // value until the frame runs.
    m.centrar(11.86, -15.58, 1.6);
    correrFrames();
    expect(caixa.getAttribute('data-zoom')).toBe('1.600');
    m.destruir();
    expect(caixa.querySelectorAll('canvas').length).toBe(0);
  });
});

describe('projeção', () => {
  test('norte para cima; o centro da vista no meio; este-oeste encurtado por FATOR_LON', () => {
    const { m } = mapa(400, 800);
    expect(FATOR_LON).toBeCloseTo(0.978653, 6);
    expect(m.px(1185500, -1559800)).toEqual([200, 400]);
    // 100 units north and 100 east at scale 0.32: 32 px up, giving y = 368, and 100 * 0.32 *
    // 0.978653 = 31.3 px right, giving x = 231.3.
    const [x, y] = m.px(1185500 + 100, -1559800 + 100);
    expect(x).toBeCloseTo(200 + 100 * 0.32 * FATOR_LON, 9);
    expect(y).toBeCloseTo(400 - 32, 9);
  });
});

describe('enquadrar', () => {
  // Expected scales are the smallest of three: usable height over latitude span, (width - 92) over
  // shortened longitude span, and 1.6. Both spans count as at least 60 units. For the single point
  // on 390 x 844 that is 724 / 60 = 12.1, 298 / 60 = 5.0 and 1.6, so 1.6 wins.
  const casos: {
    nome: string;
    tamanho: [number, number];
    /**
     * Pixels covered at the bottom. With 300 on an 844 px map the band is 844 - 300 - 74 = 470,
     * less the margin of 46 leaves 424, and a span of 1000 units gives 0.424.
     */
    baixo?: number;
    /**
     * Left out, the map keeps its own default of 74.
     */
    topo?: number;
    pontos: [number, number][];
    s: number;
    /**
     * Expected centre latitude, checked where given. It is the middle of the points shifted by
     * (baixo - topo) / (2 * s), which puts them in the middle of the free band: with 300 and 74 at
     * scale 0.424 the centre goes 266.5 units south, so the points rise on screen.
     */
    la?: number;
  }[] = [
    {
      nome: 'um ponto: as extensões contam como 60 unidades, escala limitada a 1.6',
      tamanho: [390, 844],
      pontos: [[-15.6, 11.86]],
      s: 1.6,
      la: 1186000 + 74 / 3.2,
    },
    {
      nome: 'um ponto num mapa estreito: ganha a escala horizontal',
      tamanho: [120, 844],
      pontos: [[-15.6, 11.86]],
      s: (120 - 92) / 60,
    },
    {
      // The band once counted as at least 120 px, which put the lower point past the map's edge.
      nome: 'o mapa pequeno dos detalhes (170 px, sem botões por cima) mostra os dois pinos inteiros',
      tamanho: [328, 170],
      topo: 30,
      pontos: [
        [-15.6, 11.86],
        [-15.6, 11.87],
      ],
      s: (170 - 30 - 46) / 1000,
    },
    {
      nome: 'um mapa de 152 píxeis com botões por cima ainda dá 60 píxeis de altura útil',
      tamanho: [390, 152],
      pontos: [
        [-15.6, 11.86],
        [-15.6, 11.87],
      ],
      s: 60 / 1000,
    },
    {
      nome: 'o cartão encurta a altura útil e sobe o centro',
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
      // Setting baixo directly holds because these maps have no card, and a card's height is the
      // one thing that would overwrite it.
      m.baixo = c.baixo ?? 0;
      if (c.topo !== undefined) m.topo = c.topo;
      m.enquadrar(c.pontos);
      expect(m.vista.s).toBeCloseTo(c.s, 9);
      // Each pin (22 px wide, 26 px above its point) whole, inside the map.
      const [w, h] = c.tamanho;
      // px gives the tip of the pin, so half its width is needed at each side and its full height
      // above. On the 170 px map the free band is 30 to 170 and the tips land at y = 53 and y =
      // 147.
      for (const [lon, lat] of c.pontos) {
        const [x, y] = m.px(lat * 100000, lon * 100000);
        expect(x >= 11 && x <= w - 11 && y >= 26 && y <= h, `${x}, ${y}`).toBe(true);
      }
      if (c.la !== undefined) expect(m.vista.la).toBeCloseTo(c.la, 6);
      // The same array is kept, not a copy: medir fits it again when the size changes.
      expect(m.paraEnquadrar).toBe(c.pontos);
    });
  }

  test('uma lista vazia não muda nada', () => {
    const { m, caixa } = mapa();
    const antes = { ...m.vista };
    // A marker value: any paint would overwrite it with the scale, so finding it intact at the end
    // proves that nothing was painted.
    caixa.setAttribute('data-zoom', 'x');
    m.enquadrar([]);
    expect(m.vista).toEqual(antes);
    expect(m.paraEnquadrar).toBeNull();
    expect(caixa.getAttribute('data-zoom')).toBe('x');
  });
});

describe('roda', () => {
  function roda(m: Mapa, deltaY: number, vezes = 1): void {
    // The gesture listeners sit on the upper canvas, so events are dispatched there and not on the
    // container.
    for (let i = 0; i < vezes; i++) m.acima.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
  }
  test('um passo acima da vista por omissão dá 0.3776; a escala fica entre 0.05 e 2.4', () => {
    const { m } = mapa();
    roda(m, -100);
    expect(m.vista.s).toBeCloseTo(0.3776, 12);
    expect(m.mexido).toBe(true);
    // At a factor of 1.18 per step the limit of 2.4 is reached after 12 steps; the rest push
    // against it. The exact comparison checks that the scale lands on the limit itself.
    roda(m, -100, 30);
    expect(m.vista.s).toBe(2.4);
    roda(m, 100, 60);
    expect(m.vista.s).toBe(0.05);
  });
  test('o centro da vista fica e a página não desliza', () => {
    const { m } = mapa();
    // cancelable is required: without it preventDefault has no effect and defaultPrevented would
    // stay false whatever the map does.
    const e = new WheelEvent('wheel', { deltaY: 50, cancelable: true });
    m.acima.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    // The event carries no coordinates, so its position is (0, 0), far from the middle. An
    // unchanged centre therefore shows that the wheel zooms around the view centre and not around
    // the pointer.
    expect([m.vista.la, m.vista.lo]).toEqual([1185500, -1559800]);
  });
});

describe('pintar', () => {
  test('várias chamadas antes de um fotograma dão uma pintura, uma notificação cada e uma da pintura', () => {
    const { m } = mapa();
    const aoMover = vi.fn();
    // Attached after construction, so the notification from the first paint is not counted.
    m.aoMover = aoMover;
    const desenhar = vi.spyOn(m, 'desenhar');
    m.pintar();
    m.pintar();
    m.pintar();
    expect(aoMover).toHaveBeenCalledTimes(3);
    expect(frames.length).toBe(1);
    correrFrames();
    expect(desenhar).toHaveBeenCalledTimes(1);
    // Three notifications came at once from pintar and the fourth comes from desenhar when the
    // single frame runs.
    expect(aoMover).toHaveBeenCalledTimes(4);
    expect(aoMover).toHaveBeenLastCalledWith(11.855, -15.598);
    expect(m.pintarPedido).toBe(0);
  });
});

// Pointer steps: press, move and release of a pointer id at canvas (x, y); waits in ms between.
type Passo = ['baixo' | 'move' | 'cima' | 'cancela', number, number, number] | ['espera', number];

/**
 * Plays the steps on the upper canvas and returns the events sent, so a test can look at
 * defaultPrevented. Waits advance the fake clock, so a sequence with 'espera' needs fake timers
 * switched on.
 */
function gesto(m: Mapa, passos: readonly Passo[]): PointerEvent[] {
  const eventos: PointerEvent[] = [];
  const tipos = { baixo: 'pointerdown', move: 'pointermove', cima: 'pointerup', cancela: 'pointercancel' } as const;
  for (const p of passos) {
    if (p[0] === 'espera') {
      vi.advanceTimersByTime(p[1]);
      continue;
    }
    const [tipo, id, x, y] = p;
    // isPrimary is not set and so is false, which lets a second press join the first. The test of
    // a lost release builds its own event to set it.
    const e = new PointerEvent(tipos[tipo], { clientX: x, clientY: y, pointerId: id, bubbles: true, cancelable: true });
    m.acima.dispatchEvent(e);
    eventos.push(e);
  }
  return eventos;
}

/** Canvas position of the ground that was under (x, y) in the view `antes`. */
function ondeFica(m: Mapa, antes: { la: number; lo: number; s: number }, x: number, y: number): [number, number] {
  // Inverts px with the old view, then projects the ground point with the current one. For (100,
  // 300) on 390 x 844 at scale 0.32, la is 1185500 + 122 / 0.32 = 1185881.25 and lo is -1559800 -
  // 95 / (0.32 * 0.978653), about -1560103.3.
  const la = antes.la - (y - m.h / 2) / antes.s;
  const lo = antes.lo + (x - m.w / 2) / (antes.s * FATOR_LON);
  return m.px(la, lo);
}

describe('gestos', () => {
  beforeEach(() => {
    // The list is explicit so that requestAnimationFrame stays the stub above; faking it too would
    // take frames out of the test's hands.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The scale of the default view, from which each of these gestures starts.
  const S0 = 0.32;
  const casos: {
    nome: string;
    passos: Passo[];
    /** Expected scale afterwards. */
    s: number;
    /** A canvas point whose ground must stay under it, within a pixel. */
    fixo?: [number, number];
    ver?: (m: Mapa, antes: { la: number; lo: number; s: number }) => void;
  }[] = [
    {
      nome: 'um dedo arrasta: para a direita e para baixo move o centro para oeste e norte',
      passos: [['baixo', 1, 100, 100], ['move', 1, 132, 164], ['cima', 1, 132, 164]],
      s: S0,
      // 64 px down is 64 / 0.32 = 200 units north; 32 px right is about 102.2 units west, more
      // than 100 because of FATOR_LON.
      ver: (m, a) => {
        expect(m.vista.la).toBeCloseTo(a.la + 64 / S0, 9);
        expect(m.vista.lo).toBeCloseTo(a.lo - 32 / (S0 * FATOR_LON), 9);
      },
    },
    {
      nome: 'dois dedos a afastar-se de um ponto médio fixo dobram a escala; o chão por baixo fica',
      passos: [['baixo', 1, 60, 300], ['baixo', 2, 140, 300], ['move', 1, 40, 300], ['move', 2, 160, 300], ['move', 1, 20, 300], ['move', 2, 180, 300]],
      s: S0 * 2,
      fixo: [100, 300],
    },
    {
      nome: 'dois dedos a aproximar-se de um ponto médio fixo dividem a escala por quatro; o chão por baixo fica',
      passos: [['baixo', 1, 100, 100], ['baixo', 2, 300, 500], ['move', 1, 175, 250], ['move', 2, 225, 350]],
      s: S0 / 4,
      fixo: [200, 300],
    },
    {
      nome: 'uma pinça que move o ponto médio desloca a vista com ele',
      passos: [['baixo', 1, 100, 300], ['baixo', 2, 200, 300], ['move', 1, 150, 400], ['move', 2, 250, 400]],
      s: S0,
      // The fingers move one after the other, so their distance goes from 100 to about 112 and
      // back to 100. The scale must return to its start while the ground follows the midpoint from
      // (150, 300) to (200, 400).
      ver: (m, a) => {
        const [x, y] = ondeFica(m, a, 150, 300);
        expect(x).toBeCloseTo(200, 6);
        expect(y).toBeCloseTo(400, 6);
      },
    },
    {
      nome: 'afastar muito para em 2.4, com o ponto médio ainda fixo',
      passos: [['baixo', 1, 190, 400], ['baixo', 2, 200, 400], ['move', 1, 0, 400], ['move', 2, 390, 400]],
      s: 2.4,
      fixo: [195, 400],
    },
    {
      nome: 'aproximar muito para em 0.05, com o ponto médio ainda fixo',
      passos: [['baixo', 1, 0, 100], ['baixo', 2, 390, 700], ['move', 1, 194, 399], ['move', 2, 196, 401]],
      s: 0.05,
      fixo: [195, 400],
    },
    {
      nome: 'um de dois dedos levanta: sem salto, e o outro continua a arrastar de onde está',
      passos: [['baixo', 1, 100, 300], ['baixo', 2, 200, 300], ['move', 2, 300, 300], ['cima', 2, 300, 300]],
      s: S0 * 2,
      ver: (m) => {
        // Taken after the pinch has ended, since the continued drag is measured from that view and
        // not from the one before the gesture.
        const depois = { ...m.vista };
        // A move of the remaining finger by 10 pixels moves the view by 10 pixels, not by the gap
        // between the fingers.
        gesto(m, [['move', 1, 110, 300]]);
        expect(m.vista.s).toBe(depois.s);
        expect((depois.lo - m.vista.lo) * m.vista.s * FATOR_LON).toBeCloseTo(10, 6);
        expect(m.vista.la).toBeCloseTo(depois.la, 9);
        expect(m.arrasta).toBe(true);
        gesto(m, [['cima', 1, 110, 300]]);
        expect(m.arrasta).toBe(false);
      },
    },
    {
      nome: 'um terceiro dedo é ignorado: os seus movimentos e o levantar não mudam nada',
      passos: [['baixo', 1, 100, 300], ['baixo', 2, 200, 300], ['baixo', 3, 300, 600], ['move', 3, 50, 50], ['cima', 3, 50, 50], ['move', 1, 0, 300], ['move', 2, 300, 300]],
      s: S0 * 3,
      fixo: [150, 300],
    },
    {
      nome: 'um toque duplo aproxima um passo de roda à volta do ponto tocado',
      passos: [['baixo', 1, 100, 200], ['espera', 80], ['cima', 1, 100, 200], ['espera', 150], ['baixo', 1, 110, 210], ['espera', 80], ['cima', 1, 110, 210]],
      s: S0 * 1.18,
      fixo: [110, 210],
    },
    {
      nome: 'dois toques muito afastados no tempo não são toque duplo',
      passos: [['baixo', 1, 100, 200], ['cima', 1, 100, 200], ['espera', 400], ['baixo', 1, 100, 200], ['cima', 1, 100, 200]],
      s: S0,
    },
    {
      nome: 'dois toques muito afastados no ecrã não são toque duplo',
      passos: [['baixo', 1, 100, 200], ['cima', 1, 100, 200], ['espera', 100], ['baixo', 1, 130, 200], ['cima', 1, 130, 200]],
      s: S0,
    },
    {
      nome: 'um toque com dois dedos afasta um passo à volta dos dedos',
      passos: [['baixo', 1, 100, 300], ['baixo', 2, 200, 300], ['espera', 100], ['cima', 1, 100, 300], ['cima', 2, 200, 300]],
      s: S0 * 0.85,
      fixo: [150, 300],
    },
    {
      nome: 'dois dedos pousados muito tempo não são toque',
      passos: [['baixo', 1, 100, 300], ['baixo', 2, 200, 300], ['espera', 500], ['cima', 1, 100, 300], ['cima', 2, 200, 300]],
      s: S0,
    },
    {
      nome: 'um toque com dois dedos seguido de um toque não é toque duplo',
      passos: [['baixo', 1, 100, 300], ['baixo', 2, 200, 300], ['cima', 1, 100, 300], ['cima', 2, 200, 300], ['espera', 100], ['baixo', 1, 200, 300], ['cima', 1, 200, 300]],
      s: S0 * 0.85,
    },
  ];
  for (const c of casos) {
    test(c.nome, () => {
      const { m } = mapa();
      // A copy, so that the comparison holds even if the gesture code changes the view object in
      // place.
      const antes = { ...m.vista };
      gesto(m, c.passos);
      expect(m.vista.s).toBeCloseTo(c.s, 9);
      if (c.fixo) {
        const [x, y] = ondeFica(m, antes, ...c.fixo);
        expect(Math.abs(x - c.fixo[0])).toBeLessThan(1);
        expect(Math.abs(y - c.fixo[1])).toBeLessThan(1);
      }
      // Runs after the shared checks because one case carries the gesture on and changes the view
      // again.
      c.ver?.(m, antes);
      // Holds for the taps that leave the scale alone too: any touch of the map counts as the user
      // taking over, and later resizes then stop refitting the route.
      expect(m.mexido).toBe(true);
    });
  }

  test('um toque continua a chegar ao ecrã: nenhum evento é cancelado, e um só toque não move nada', () => {
    const { m } = mapa();
    const antes = { ...m.vista };
    const cliques = vi.fn();
    document.body.addEventListener('click', cliques);
    const eventos = gesto(m, [['baixo', 1, 100, 200], ['cima', 1, 100, 200]]);
    // Synthetic pointer events produce no click of their own, so it is sent by hand to check that
    // it bubbles from the canvas up to the body.
    m.acima.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(eventos.some((e) => e.defaultPrevented)).toBe(false);
    expect(cliques).toHaveBeenCalledTimes(1);
    expect(m.vista).toEqual(antes);
    // The body is shared by all tests in the file, so the listener must not outlive this one.
    document.body.removeEventListener('click', cliques);
  });

  test('enquanto dois dedos mudam a escala a terra fica na escala inicial até pararem ou se levantarem', () => {
    const { m } = mapa();
    gesto(m, [['baixo', 1, 100, 300], ['baixo', 2, 200, 300]]);
    expect(m.escalaPinca).toBe(S0);
    // The finger distance goes from 100 to 200 to 300, tripling the scale. The pause of 100 ms
    // between the moves is too short to count as resting.
    gesto(m, [['move', 2, 300, 300], ['espera', 100], ['move', 2, 400, 300]]);
    expect(m.escalaPinca).toBe(S0);
    const pedidos = frames.length;
    gesto(m, [['espera', 200]]);
    // Resting: the land is made at the new scale.
    expect(m.escalaPinca).toBeCloseTo(S0 * 3, 9);
    expect(frames.length).toBeGreaterThanOrEqual(Math.min(pedidos, 1));
    // Moving again after the rest raises the view scale to four times S0, but the land stays at
    // the scale settled while resting, neither going back to S0 nor following the fingers.
    gesto(m, [['move', 2, 500, 300]]);
    expect(m.escalaPinca).toBeCloseTo(S0 * 3, 9);
    gesto(m, [['cima', 1, 100, 300]]);
    expect(m.escalaPinca).toBeNull();
  });

  test('um toque principal depois de uma largada que nunca chegou começa um arraste simples, não uma pinça', () => {
    const { m } = mapa();
    gesto(m, [['baixo', 1, 100, 100]]);
    // A primary press means that no other finger is down, so pointer 1, whose release was lost,
    // has to be forgotten.
    m.acima.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 200, pointerId: 2, isPrimary: true }));
    expect(m.escalaPinca).toBeNull();
    const antes = { ...m.vista };
    // The jump of pointer 1 to (0, 0) must have no effect; the 10 px checked below come from
    // pointer 2 alone.
    gesto(m, [['move', 2, 210, 200], ['move', 1, 0, 0]]);
    expect(m.vista.s).toBe(antes.s);
    expect((antes.lo - m.vista.lo) * m.vista.s * FATOR_LON).toBeCloseTo(10, 6);
  });

  test('um ponteiro cancelado acaba o arraste como uma largada', () => {
    const { m } = mapa();
    gesto(m, [['baixo', 1, 100, 100], ['move', 1, 120, 100], ['cancela', 1, 120, 100]]);
    expect(m.arrasta).toBe(false);
    const vista = { ...m.vista };
    // The pointer id is no longer tracked after the cancel, so its further moves are ignored.
    gesto(m, [['move', 1, 200, 200]]);
    expect(m.vista).toEqual(vista);
  });
});

describe('medir', () => {
  test('um contentor de largura zero deixa o tamanho, as telas e a imagem como estão', () => {
    const { m, caixa } = mapa(390, 844);
    const ctx = contextoDe(m.base);
    // Drops the calls recorded by the first paint, so that what is left afterwards comes from
    // medir.
    ctx.limpar();
    const largura = m.base.width;
    caixa.largura = 0;
    m.medir();
    // The canvas width is compared as well because assigning it would wipe the picture.
    expect([m.w, m.h, m.base.width]).toEqual([390, 844, largura]);
    expect(ctx.chamadas).toEqual([]);
  });

  test('um tamanho que não mudou guarda a imagem; um que mudou volta a pintar', () => {
    const { m, caixa } = mapa(390, 844);
    const ctx = contextoDe(m.base);
    ctx.limpar();
    m.medir();
    expect(ctx.chamadas).toEqual([]);
    caixa.altura = 600;
    m.medir();
    expect([m.h, m.base.height]).toEqual([600, 600 * m.razao]);
    // The repaint happens inside medir: no frame is run here.
    expect(ctx.de('fillRect').length).toBeGreaterThan(0);
  });

  test('um redimensionamento antes de qualquer gesto volta a enquadrar os últimos pontos; depois de um gesto guarda a vista', () => {
    const { m, caixa } = mapa(390, 844);
    const pontos: [number, number][] = [
      [-15.6, 11.86],
      [-15.59, 11.87],
    ];
    m.enquadrar(pontos);
    caixa.largura = 200;
    m.medir();
    // At 390 px the width already decides the scale, 298 / 978.65 = 0.304 against 0.724 for the
    // height. At 200 px it becomes 108 / 978.65 = 0.110.
    const s200 = (200 - 92) / (1000 * FATOR_LON);
    expect(m.vista.s).toBeCloseTo(s200, 9);
    // Even the smallest wheel step marks the map as moved, which is what turns the refit off.
    m.acima.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }));
    const vista = { ...m.vista };
    caixa.largura = 390;
    m.medir();
    expect(m.vista).toEqual(vista);
  });

  test.each([
    ['sem gesto, a rota volta a caber acima do cartão', false, true],
    ['depois de um gesto a vista do passageiro fica', true, false],
  ])('um cartão que cresce (outro no redesenho, ou o mesmo a medir-se): %s', (_nome, gesto, muda) => {
    const { m } = mapa(390, 844);
    let altura = 300;
    const cartao = document.createElement('div');
    Object.defineProperty(cartao, 'offsetHeight', { get: () => altura });
    // Before the fit, so that the route is first placed above a card of 300 px.
    m.seguirCartao(cartao);
    m.enquadrar([
      [-15.6, 11.86],
      [-15.59, 11.87],
    ]);
    if (gesto) m.acima.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }));
    const vista = { ...m.vista };
    altura = 500;
    // The container has not changed, so medir goes no further than reading the card again. With
    // 500 covered the band is 270 and the scale drops from 0.304 to 224 / 1000 = 0.224, which also
    // shifts the centre.
    m.medir();
    expect(m.baixo).toBe(500);
    expect(m.vista.la !== vista.la).toBe(muda);
    const outro = document.createElement('div');
    Object.defineProperty(outro, 'offsetHeight', { get: () => 600 });
    m.seguirCartao(outro);
    expect(m.baixo).toBe(600);
    // Still compared with the view before the card grew. Without a gesture the 600 px card leaves
    // a band of 170 and a scale of 0.124; after one, both changes leave the view untouched.
    expect(m.vista.s !== vista.s).toBe(muda);
  });

  test('o cartão tapa tudo menos a barra de cima e uma faixa de 60 píxeis', () => {
    const { m } = mapa(390, 600);
    const cartao = document.createElement('div');
    Object.defineProperty(cartao, 'offsetHeight', { get: () => 500 });
    // Assigned without seguirCartao, so nothing is read until medir runs. The card's 500 px are
    // then cut to 600 - 134 = 466.
    m.cartao = cartao;
    m.medir();
    expect(m.baixo).toBe(600 - 74 - 60);
  });
});
