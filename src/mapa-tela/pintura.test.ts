// @vitest-environment happy-dom
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { caixaComTamanho, contextoDe, instalarContextoFalso, LOCAIS_FIXOS, prediosFixos, type ContextoFalso } from './testes-ajuda';

// Vitest hoists these mocks above the imports, so a factory cannot use the names imported at the
// top. Each one loads the helpers itself with a dynamic import when the mocked module is first
// asked for.
vi.mock('../rota', async () => (await import('./testes-ajuda')).rotaFalsa());
vi.mock('./dados', async () => (await import('./testes-ajuda')).dadosMapaFalsos());
vi.mock('../gazeteer/dados', async () => ({ LOCAIS: (await import('./testes-ajuda')).LOCAIS_FIXOS, RUAS: [] }));

// The fake context goes in before the map's modules load. Static imports would be evaluated ahead
// of this call, which is why the modules below are awaited after it.
instalarContextoFalso();
const { MapaTela } = await import('./vista');
const { TEMAS } = await import('./temas');
const { carregarPredios } = await import('./predios');
const { Reservas, caixaNomeRua } = await import('./detalhe');
const { rotulos } = await import('./rotulos');
const { pinoOrigem } = await import('./pinos');
/**
 * `MapaTela` comes from an awaited import, so it is a value and not a type name; the instance type
 * is derived from it.
 */
type Mapa = InstanceType<typeof MapaTela>;

/**
 * The tests tell layers apart by colour. This must be the palette that `TEMAS[m.tema]` gives for
 * the 'claro' maps built below, or the filters would match nothing and the "no calls" cases would
 * pass for no reason.
 */
const T = TEMAS.claro;

beforeAll(async () => {
  // The stub answers a handle and never runs the callback, so a canvas is painted by explicit
  // calls and not by a later frame.
  vi.stubGlobal('requestAnimationFrame', () => 1);
  // `contarPredios` answers 0 while the index is null, so the building cases depend on this load
  // having finished and succeeded.
  expect(await carregarPredios(() => Promise.resolve({ PREDIOS: prediosFixos() }))).toBe(true);
});

/** One paint of a 390×844 map centred on the fixtures at scale s; answers the lower canvas's calls. */
function pintar(s: number, arrasta = false): { m: Mapa; ctx: ContextoFalso } {
  const m = new MapaTela(caixaComTamanho(390, 844), 'claro');
  // World units are degrees times 100000: this centre is latitude 11.855, longitude -15.598.
  m.vista = { la: 1185500, lo: -1559800, s };
  m.arrasta = arrasta;
  const ctx = contextoDe(m.base);
  // Drops what was recorded before this point, so that the counts cover the one `desenhar` below.
  ctx.limpar();
  m.desenhar();
  return { m, ctx };
}

const textos = (ctx: ContextoFalso): string[] => ctx.de('fillText').map((c) => String(c.args[0]));
/**
 * Gives the font of the first match, or undefined when the text was not drawn, so a missing label
 * also fails a font check.
 */
const fonteDe = (ctx: ContextoFalso, texto: string): string | undefined => ctx.de('fillText').find((c) => c.args[0] === texto)?.font;

describe('camadas por escala e arraste', () => {
  // Many cases sit in pairs around a threshold to fix which side the limit itself belongs to.
  // Casings are still absent at 0.12 and present at 0.1201, while buildings are present at 0.2 and
  // absent at 0.1999.
  const casos: { nome: string; s: number; arrasta?: boolean; ver: (r: { m: Mapa; ctx: ContextoFalso }) => void }[] = [
    { nome: 'sem bordas a 0.12', s: 0.12, ver: ({ ctx }) => expect(ctx.de('stroke', T.borda)).toHaveLength(0) },
    {
      nome: 'bordas das classes 2, 1, 0 logo acima de 0.12',
      s: 0.1201,
      // Narrower classes come first, so wider casings lie on top. For class 0 the width is 9 *
      // 0.1201 * 1.8 + 1.6, about 3.55. `toEqual` allows no rounding here, so even reordering the
      // painter's multiplication could break it.
      ver: ({ ctx }) =>
        expect(ctx.de('stroke', T.borda).map((c) => c.lineWidth)).toEqual([3.4, 5.5, 9].map((l) => l * 0.1201 * 1.8 + 1.6)),
    },
    { nome: 'sem bordas a arrastar', s: 0.5, arrasta: true, ver: ({ ctx }) => expect(ctx.de('stroke', T.borda)).toHaveLength(0) },
    {
      nome: 'edifícios e estradas de classe 3 a 0.2',
      s: 0.2,
      ver: ({ ctx, m }) => {
        // Both buildings go into one path, hence a single fill although the counter says 2.
        expect(ctx.de('fill', T.pred)).toHaveLength(1);
        expect(m.contas.pred).toBe(2);
        expect(ctx.de('stroke', T.via3)).toHaveLength(1);
      },
    },
    {
      nome: 'nenhum dos dois logo abaixo de 0.2',
      s: 0.1999,
      ver: ({ ctx, m }) => {
        expect(ctx.de('fill', T.pred)).toHaveLength(0);
        expect(m.contas.pred).toBe(0);
        expect(ctx.de('stroke', T.via3)).toHaveLength(0);
      },
    },
    {
      nome: 'sem estradas de classe 3 a arrastar, as outras desenhadas pela ordem 2, 1, 0',
      s: 0.5,
      arrasta: true,
      // The filter keeps road colours only, with `via3` among them so that a class 3 road drawn
      // during a drag would fail the comparison.
      ver: ({ ctx }) =>
        expect(ctx.de('stroke').filter((c) => [T.via0, T.via1, T.via2, T.via3].includes(c.strokeStyle)).map((c) => c.strokeStyle)).toEqual([
          T.via2,
          T.via1,
          T.via0,
        ]),
    },
    { nome: 'edifícios só preenchidos a 0.7', s: 0.7, ver: ({ ctx }) => expect(ctx.de('stroke', T.predBorda)).toHaveLength(0) },
    {
      nome: 'contornos dos edifícios logo acima de 0.7',
      s: 0.7001,
      ver: ({ ctx }) => expect(ctx.de('stroke', T.predBorda).map((c) => c.lineWidth)).toEqual([1]),
    },
    { nome: 'bairros a 13 px acima de 0.5', s: 0.5001, ver: ({ ctx }) => expect(fonteDe(ctx, 'Centro')).toBe('700 13px system-ui, sans-serif') },
    { nome: 'bairros a 11.5 px a 0.5', s: 0.5, ver: ({ ctx }) => expect(fonteDe(ctx, 'Centro')).toBe('700 11.5px system-ui, sans-serif') },
    { nome: 'bairros a 11.5 px logo acima de 0.12', s: 0.1201, ver: ({ ctx }) => expect(fonteDe(ctx, 'Centro')).toContain(' 11.5px ') },
    { nome: 'bairros a 10.5 px a 0.12', s: 0.12, ver: ({ ctx }) => expect(fonteDe(ctx, 'Centro')).toBe('700 10.5px system-ui, sans-serif') },
    { nome: 'rótulos ainda a 0.02', s: 0.02, ver: ({ ctx }) => expect(textos(ctx)).toContain('Centro') },
    {
      nome: 'nenhum rótulo abaixo de 0.02',
      s: 0.0199,
      ver: ({ ctx, m }) => {
        expect(ctx.de('fillText')).toHaveLength(0);
        expect(ctx.de('strokeText')).toHaveLength(0);
        expect(m.contas.ruas).toBe(0);
      },
    },
    { nome: 'os outros lugares precisam de mais de 0.3', s: 0.3, ver: ({ ctx }) => expect(textos(ctx)).not.toContain('Hospital') },
    {
      nome: 'outros lugares acima de 0.3, com peso 500 e o ponto do tipo; os de comer nunca',
      s: 0.3001,
      ver: ({ ctx }) => {
        expect(fonteDe(ctx, 'Hospital')).toBe('500 10.5px system-ui, sans-serif');
        expect(ctx.de('fill', '#c0392b')).toHaveLength(1);
        expect(textos(ctx)).not.toContain('Tasca');
      },
    },
    {
      nome: 'nomes de rua a partir de 0.32, sem a âncora sobreposta',
      s: 0.32,
      ver: ({ ctx, m }) => {
        // The counter and the drawn text are checked apart: two names are counted, and the
        // overlapping anchor must not draw 'Rua Um' a second time.
        expect(m.contas.ruas).toBe(2);
        expect(textos(ctx).filter((t) => t === 'Rua Um')).toHaveLength(1);
        expect(fonteDe(ctx, 'Avenida Dois')).toBe('600 11px system-ui, sans-serif');
        expect(m.caixa.getAttribute('data-ruas')).toBe('2');
      },
    },
    { nome: 'sem nomes de rua logo abaixo de 0.32', s: 0.3199, ver: ({ m }) => expect(m.contas.ruas).toBe(0) },
    { nome: 'sem nomes de rua a arrastar', s: 0.5, arrasta: true, ver: ({ m }) => expect(m.contas.ruas).toBe(0) },
    {
      nome: 'bairros que colidem entre si: o seguinte fica de fora',
      s: 0.5,
      ver: ({ ctx }) => {
        expect(textos(ctx)).toContain('Centro');
        expect(textos(ctx)).not.toContain('Colado');
      },
    },
  ];
  // A case without `arrasta` passes undefined, which takes the default of false. Each case paints
  // a new map, so no counter carries over.
  for (const c of casos) test(c.nome, () => c.ver(pintar(c.s, c.arrasta)));

  test('uma estrada muito fora da tela não é traçada', () => {
    const { ctx } = pintar(0.32);
    // Four near roads, each traced once for the road (no casing for class 3) and once for the casing.
    expect(ctx.de('moveTo').length).toBe(3 * 2 + 1 + /* buildings */ 2 + /* water */ 1);
  });
});

describe('contador de edifícios', () => {
  // At scale 1 the view box reaches 844 / 2 + 40 = 462 units north of the centre.
  const casos = [
    { nome: 'os dois edifícios próximos dentro', la: 1185500, n: 2 },
    { nome: 'um só em parte dentro ainda conta', la: 1185515 - 462, n: 2 },
    { nome: 'um logo fora', la: 1185509 - 462, n: 1 },
    { nome: 'nenhum à vista', la: 1184000, n: 0 },
  ];
  // With the centre at 1185515 - 462 = 1185053 the box ends at 1185515 and both buildings count.
  // Six units lower it ends at 1185509 and one drops out.
  for (const c of casos) {
    test(c.nome, () => {
      const m = new MapaTela(caixaComTamanho(390, 844), 'claro');
      m.vista = { la: c.la, lo: -1559800, s: 1 };
      m.desenhar();
      expect(m.contas.pred).toBe(c.n);
      expect(m.caixa.getAttribute('data-predios')).toBe(String(c.n));
    });
  }
});

describe('colisões de rótulos', () => {
  const casos: { nome: string; caixa: [number, number, number, number]; cabe: boolean }[] = [
    { nome: 'a tocar na borda direita', caixa: [10, 0, 10, 10], cabe: true },
    { nome: 'a tocar na borda de baixo', caixa: [0, 10, 10, 10], cabe: true },
    { nome: 'a tocar na borda esquerda', caixa: [-10, 0, 10, 10], cabe: true },
    { nome: 'a tocar num canto', caixa: [10, 10, 5, 5], cabe: true },
    { nome: 'sobreposta por um fio', caixa: [9.99, 0, 10, 10], cabe: false },
    { nome: 'dentro', caixa: [2, 2, 2, 2], cabe: false },
    { nome: 'à volta', caixa: [-5, -5, 30, 30], cabe: false },
  ];
  // Boxes are x, y, width, height. Sharing an edge or a corner is no collision, but 9.99 overlaps
  // the first box by 0.01 and is refused.
  for (const c of casos) {
    test(c.nome, () => {
      const r = new Reservas();
      expect(r.reservar(0, 0, 10, 10)).toBe(true);
      expect(r.reservar(...c.caixa)).toBe(c.cabe);
      // A refused box must not be stored, otherwise a label that was never drawn would block later
      // ones.
      expect(r.tamanho).toBe(c.cabe ? 2 : 1);
    });
  }
  test('a lista cresce além do primeiro bloco e volta a começar vazia', () => {
    const r = new Reservas();
    for (let i = 0; i < 100; i++) expect(r.reservar(i * 10, 0, 10, 10)).toBe(true);
    // This point lies in the hundredth box (990 to 1000), so it is refused only if entries added
    // after the list grew are compared too.
    expect(r.reservar(995, 5, 1, 1)).toBe(false);
    r.limpar();
    expect(r.reservar(995, 5, 1, 1)).toBe(true);
  });
});

// Kept as a test because a paint composed from tiles draws no roads, and the halos then took
// whatever join the context had: spiky letters after a resize.
test('os halos dos rótulos e dos nomes de rua traçam-se com junções redondas, seja o que for que o contexto tinha', () => {
  const m = new MapaTela(caixaComTamanho(390, 844), 'claro');
  m.vista = { la: 1185500, lo: -1559800, s: 0.9 };
  const ctx = contextoDe(m.base);
  ctx.lineJoin = 'miter';
  ctx.limpar();
  // `rotulos` is called directly, so no road painting can set the join first.
  rotulos(m, m.ctxB, T);
  const halos = ctx.de('strokeText');
  // `every` is true for an empty list, so the next check needs at least one halo.
  expect(halos.length).toBeGreaterThan(0);
  expect(halos.every((c) => c.lineJoin === 'round')).toBe(true);
});

describe('caixa do nome de rua', () => {
  const casos: { a: number; d: number; caixa: [number, number] }[] = [
    { a: 0, d: 50, caixa: [50, 12] },
    { a: 90, d: 50, caixa: [12, 50] },
    { a: -90, d: 50, caixa: [12, 50] },
    { a: 30, d: 40, caixa: [40 * Math.cos(Math.PI / 6) + 6, 20 + 12 * Math.cos(Math.PI / 6)] },
  ];
  // The box encloses a d by 12 rectangle turned by a degrees. For 30° and 40 px it is 40·cos 30° +
  // 12·sin 30° ≈ 40.64 wide and 40·sin 30° + 12·cos 30° ≈ 30.39 high.
  for (const c of casos) {
    test(`${c.a}° para um nome de ${c.d} píxeis`, () => {
      const [l, a] = caixaNomeRua(c.d, c.a);
      // Compared with a tolerance because the cosine of 90° is not exactly zero in floating point.
      expect(l).toBeCloseTo(c.caixa[0], 9);
      expect(a).toBeCloseTo(c.caixa[1], 9);
    });
  }
});

describe('tela de cima', () => {
  test('um só ponto de rota não desenha linha, sem carro não há ponto; os pinos desenham-se por ordem', () => {
    // No view is set, so the expected tip at (195, 422), the middle of 390 by 844, relies on the
    // map starting centred on pin A.
    const m = new MapaTela(caixaComTamanho(390, 844), 'claro');
    // Route points are longitude first, unlike the pins, which name `la` and `lo`.
    m.rota = [[-15.598, 11.855]];
    m.pinos = [
      { la: 11.855, lo: -15.598, cor: '#131315', texto: '#fff', rot: 'A' },
      { la: 11.856, lo: -15.597, cor: '#a57d40', texto: '#fff', rot: 'B' },
    ];
    const ctx = contextoDe(m.acima);
    ctx.limpar();
    m.frente();
    // 4.5 and 13 are the widths of the route line and its halo; other strokes are allowed here.
    expect(ctx.de('stroke').filter((c) => c.lineWidth === 4.5 || c.lineWidth === 13)).toHaveLength(0);
    expect(ctx.de('arc').filter((c) => c.args[2] === 9)).toHaveLength(0);
    expect(ctx.de('fillText').map((c) => c.args[0])).toEqual(['A', 'B']);
    // The pin's tip is the exact point: the origin moves there, the circle sits 14 px above.
    expect(ctx.de('translate')[0]!.args).toEqual([195, 422]);
    // Relative to the tip, the circle spans -25 to -3, so it ends 3 px above the point.
    expect(ctx.de('arc')[0]!.args.slice(0, 3)).toEqual([0, -14, 11]);
  });

  test('uma rota de dois pontos: halo e depois linha; o carro por cima', () => {
    const m = new MapaTela(caixaComTamanho(390, 844), 'escuro');
    m.rota = [
      [-15.598, 11.855],
      [-15.597, 11.856],
    ];
    m.carro = { la: 11.855, lo: -15.598 };
    const ctx = contextoDe(m.acima);
    ctx.limpar();
    m.frente();
    // The whole list is compared, so the order is fixed as well: the wide halo, the line over it,
    // then the car's ring.
    expect(ctx.de('stroke').map((c) => [c.strokeStyle, c.lineWidth])).toEqual([
      ['rgba(232,195,122,.22)', 13],
      ['#e8c37a', 4.5],
      ['#14141a', 2.5],
    ]);
    expect(ctx.de('fill').map((c) => c.fillStyle)).toEqual(['#5fbf90']);
  });
});

// A pin stands on the point of the place it names: the label goes below the pin, never under it.
describe('o rótulo de um lugar com pino por cima', () => {
  const bandim = LOCAIS_FIXOS[0]!;
  // `lado` picks the check by its sign: negative for a label above the point, positive for the
  // least gap in pixels below it.
  test.each([
    ['sem pino', 'nenhum', -6],
    ['pino A', 'A', 1],
    ['pino fixo do escolhedor', 'fixo', 1],
  ] as const)('%s', (_nome, pino, lado) => {
    const m = new MapaTela(caixaComTamanho(360, 640), 'claro');
    // Centring the view on the place puts its point in the middle of the canvas.
    m.vista = { la: bandim.lat * 100000, lo: bandim.lon * 100000, s: 0.9 };
    if (pino === 'A') m.pinos.push(pinoOrigem(false, bandim.lat, bandim.lon));
    m.pinoFixo = pino === 'fixo';
    const ctx = contextoDe(m.base);
    ctx.limpar();
    rotulos(m, m.ctxB, T);
    const [, y] = m.px(bandim.lat * 100000, bandim.lon * 100000);
    const rotulo = ctx.de('fillText').find((c) => c.args[0] === bandim.nome);
    expect(rotulo).toBeDefined();
    // Text bottom 6 px above the point, or the text's top (bottom less the font size) below the pin's tip.
    const base = Number(rotulo!.args[2]);
    // The size is read from the recorded font because the label's top is its baseline less that
    // size.
    const tamanho = Number(/([\d.]+)px/.exec(rotulo!.font ?? '')![1]);
    // With the point at y = 320, a label without a pin has its base at 314. Under a pin, a 13 px
    // label needs a base of at least 334.
    if (lado < 0) expect(base).toBeCloseTo(y - 6, 6);
    else expect(base - tamanho).toBeGreaterThanOrEqual(y + lado);
  });
});
