/*
 * Checks the tile cache without real drawing: a fake context records what is placed on the canvas,
 * and a fake painter records which tiles were asked for. The tests pair the two records, so a tile
 * reused from the cache shows up as a placement with no matching paint. Where time matters, the
 * clock is mocked and advanced by the painter itself, which makes the cut-off exact. The cache and
 * the target context are made anew before each test, so no tile or usage count carries over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ContextoFalso, TelaFalsa } from './testes-ajuda';
import { LADO, MAX_LADRILHOS, Mosaico, gamaLadrilhos, type Pintor } from './ladrilhos';

// The tile cache: which tiles a canvas needs, which get drawn, and what is kept.

vi.stubGlobal('OffscreenCanvas', TelaFalsa);

/**
 * Records calls instead of painting: `areas` holds one [column, row] in tile units per tile drawn,
 * `preparadas` the box in device pixels per batch. Both closures look the arrays up on `p` at call
 * time, so a test can empty them or replace `desenhar` between paints.
 */
function pintor(): Pintor & { areas: number[][]; preparadas: number[][] } {
  const p = {
    areas: [] as number[][],
    preparadas: [] as number[][],
    preparar: (x0: number, y0: number, w: number, h: number) => void p.preparadas.push([x0, y0, w, h]),
    desenhar: (_ctx: unknown, x0: number, y0: number) => void p.areas.push([x0 / LADO, y0 / LADO]),
  };
  return p;
}

/** Where each tile went on the canvas, as [left, top] in device pixels. */
const colocados = (ctx: ContextoFalso): unknown[][] => ctx.de('drawImage').map((c) => c.args.slice(1));

let m: Mosaico;
let destino: ContextoFalso;
beforeEach(() => {
  m = new Mosaico();
  destino = new ContextoFalso();
});
/**
 * By default the canvas is two tiles wide and one high, and a paint with no tile present yet is
 * allowed. No time limit is passed, so each missing tile gets drawn.
 */
const compor = (p: Pintor, ox: number, oy: number, W = 2 * LADO, H = LADO, grupo = 'g', aFrio = true) =>
  m.compor(destino as never, grupo, ox, oy, W, H, p, aFrio);

// The last pixel covered is ox + w - 1, so 256 pixels from 0 end at 255, in column 1, while from 1
// they end at 256, in column 2. Negative positions round down, not towards zero: -129 / 128 gives
// row -2.
describe('gamaLadrilhos', () => {
  const casos: { nome: string; args: [number, number, number, number]; gama: [number, number, number, number] }[] = [
    { nome: 'alinhado com a grelha', args: [0, 0, 256, 128], gama: [0, 1, 0, 0] },
    { nome: 'um píxel além da borda de um ladrilho', args: [1, 0, 256, 128], gama: [0, 2, 0, 0] },
    { nome: 'coordenadas negativas', args: [-1, -129, 1, 1], gama: [-1, -1, -2, -2] },
  ];
  for (const c of casos) test(c.nome, () => expect(gamaLadrilhos(...c.args, 128)).toEqual(c.gama));
});

describe('Mosaico', () => {
  test('desenha uma vez cada ladrilho em falta e põe cada ladrilho no seu desvio desde o canto da tela', () => {
    const p = pintor();
    expect(compor(p, 10, 20)).toBe('feito');
    // From (10, 20) the canvas reaches pixel 265 across and 147 down, hence columns 0 to 2 and
    // rows 0 to 1, drawn row by row.
    expect(p.areas).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
    // The painter is prepared once for the box around all six tiles, not once per tile.
    expect(p.preparadas).toEqual([[0, 0, 3 * LADO, 2 * LADO]]);
    expect(colocados(destino)).toEqual([
      [-10, -20],
      [LADO - 10, -20],
      [2 * LADO - 10, -20],
      [-10, LADO - 20],
      [LADO - 10, LADO - 20],
      [2 * LADO - 10, LADO - 20],
    ]);
    expect(m.tamanho).toBe(6);
  });

  test('a mesma vista outra vez não desenha nada; um movimento só desenha os ladrilhos que entram na vista', () => {
    const p = pintor();
    compor(p, 10, 0);
    p.areas.length = 0;
    compor(p, 10, 0);
    expect(p.areas).toEqual([]);
    compor(p, LADO + 5, 0);
    // The view now starts at pixel 133 and needs columns 1 to 3; 1 and 2 remain from the first
    // paint.
    expect(p.areas).toEqual([[3, 0]]);
    expect(p.preparadas.at(-1)).toEqual([3 * LADO, 0, LADO, LADO]);
  });

  test('os grupos ficam separados', () => {
    const p = pintor();
    compor(p, 0, 0, LADO, LADO, 'a');
    compor(p, 0, 0, LADO, LADO, 'b');
    expect(p.areas).toHaveLength(2);
  });

  test('uma primeira pintura pode ser recusada enquanto nenhum dos seus ladrilhos existe', () => {
    const p = pintor();
    // The refusal comes before the target context is touched, so not even a save or a transform is
    // recorded.
    expect(compor(p, 0, 0, LADO, LADO, 'g', false)).toBe('frio');
    expect(p.areas).toEqual([]);
    expect(destino.chamadas).toEqual([]);
    expect(m.preencher('g', 0, 0, LADO, LADO, p, Infinity)).toBe(true);
    // One tile present out of two is enough for the paint to be accepted; it then draws the other.
    expect(compor(p, 0, 0, 2 * LADO, LADO, 'g', false)).toBe('feito');
    expect(p.areas).toEqual([
      [0, 0],
      [1, 0],
    ]);
  });

  test('o enchimento para quando o tempo acaba e continua dali', () => {
    const p = pintor();
    let agora = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => agora);
    // Each tile costs 3 ms on the mocked clock, which is read before each tile: 0 and 3 are within
    // the limit of 5, 6 is past it, so two tiles are made.
    p.desenhar = () => void (agora += 3, p.areas.push([]));
    expect(m.preencher('g', 0, 0, 4 * LADO, LADO, p, 5)).toBe(false);
    expect(p.areas).toHaveLength(2);
    expect(m.preencher('g', 0, 0, 4 * LADO, LADO, p, Infinity)).toBe(true);
    expect(p.areas).toHaveLength(4);
    vi.restoreAllMocks();
  });

  test('uma pintura só faz ladrilhos enquanto o tempo dura; os lugares que sobram ficam com terra simples e são contados', () => {
    const p = pintor();
    let agora = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => agora);
    p.desenhar = (_c, x0, y0) => void (agora += 3, p.areas.push([x0 / LADO, y0 / LADO]));
    // With a limit of 2 the first tile starts at 0 and the second is refused at 3, leaving two
    // places bare.
    expect(m.compor(destino as never, 'g', 0, 0, 3 * LADO, LADO, p, true, 2, '#eee')).toBe('feito');
    vi.restoreAllMocks();
    expect(p.areas).toEqual([[0, 0]]);
    expect(m.faltaram).toBe(2);
    expect(colocados(destino)).toEqual([[0, 0]]);
    expect(destino.de('fillRect', '#eee').map((c) => c.args)).toEqual([
      [LADO, 0, LADO, LADO],
      [2 * LADO, 0, LADO, LADO],
    ]);
  });

  test('um lugar ainda em falta mostra o ladrilho do primeiro grupo de reserva que o tenha, senão a terra simples', () => {
    const p = pintor();
    // Reserve 'b' holds place 1, 'c' places 1 and 2: place 1 comes from 'b', place 2 from 'c'.
    compor(p, LADO, 0, LADO, LADO, 'b');
    compor(p, LADO, 0, 2 * LADO, LADO, 'c');
    // Keys are column × 1,000,000 + row, so this is column 1, row 0.
    const imagemB = m['grupos'].get('b')!.get(1_000_000)!.imagem;
    const imagemC2 = m['grupos'].get('c')!.get(2_000_000)!.imagem;
    destino = new ContextoFalso();
    p.areas.length = 0;
    expect(m.compor(destino as never, 'a', 0, 0, 4 * LADO, LADO, p, true, 0, '#eee', ['b', 'c'])).toBe('feito');
    expect(p.areas).toEqual([]);
    // Places showing a reserve tile count as missing too, since group 'a' still lacks its own.
    expect(m.faltaram).toBe(4);
    const imagens = destino.de('drawImage');
    expect(imagens.map((c) => c.args.slice(1))).toEqual([
      [LADO, 0],
      [2 * LADO, 0],
    ]);
    expect(imagens.map((c) => c.args[0])).toEqual([imagemB, imagemC2]);
    expect(destino.de('fillRect', '#eee').map((c) => c.args)).toEqual([
      [0, 0, LADO, LADO],
      [3 * LADO, 0, LADO, LADO],
    ]);
  });

  test('escalados, os ladrilhos de uma escala vão para píxeis inteiros lado a lado, do primeiro grupo que os tenha', () => {
    const p = pintor();
    compor(p, 0, 0, 2 * LADO, LADO, 'a');
    compor(p, 2 * LADO, 0, LADO, LADO, 'b');
    destino.limpar();
    // Zoomed in 1.5 times: three tiles of the old scale cover 576 pixels, not all of the canvas.
    const n = m.comporEscalado(destino as never, ['a', 'b'], 10.4, 0, 600, 192, 1.5, '#eee');
    expect(n).toBe(3);
    const postos = destino.de('drawImage').map((c) => c.args.slice(1) as number[]);
    // A tile side becomes 128 × 1.5 = 192. The edges -10.4, 181.6, 373.6 and 565.6 are rounded and
    // shared by neighbours, giving -10, 182, 374 and 566 with no gap or overlap.
    expect(postos).toEqual([
      [-10, 0, 192, 192],
      [182, 0, 192, 192],
      [374, 0, 192, 192],
    ]);
    // The canvas reaches past the tiles held: it was filled bare first.
    expect(destino.de('fillRect', '#eee')).toHaveLength(1);
    expect(destino.de('drawImage')[2]!.args[0]).not.toBe(destino.de('drawImage')[0]!.args[0]);
  });

  test('uma tela que precisa de mais de metade da cache fica para o pintor simples', () => {
    const p = pintor();
    // Half the cache is 128 tiles; the root, about 11.3, rounds up to 12 and one more makes 13, so
    // 169 tiles are needed.
    const lado = Math.ceil(Math.sqrt(MAX_LADRILHOS / 2)) + 1;
    expect(compor(p, 0, 0, lado * LADO, lado * LADO)).toBe('grande');
    expect(p.areas).toEqual([]);
  });

  test('a cache respeita o limite, largando os ladrilhos usados há mais tempo e nunca os que estão à vista', () => {
    const p = pintor();
    const passo = 8;
    // Walk east one screen of 8×8 tiles at a time, well past the bound.
    for (let k = 0; k < 12; k++) {
      // Each screen takes 64 tiles, so the cache holds four of them and the fifth step is the
      // first to drop any.
      compor(p, k * passo * LADO, 0, passo * LADO, passo * LADO);
      expect(m.tamanho).toBeLessThanOrEqual(MAX_LADRILHOS);
    }
    p.areas.length = 0;
    // The screen shown last is all there; the first one was dropped.
    compor(p, 11 * passo * LADO, 0, passo * LADO, passo * LADO);
    expect(p.areas).toEqual([]);
    compor(p, 0, 0, passo * LADO, passo * LADO);
    expect(p.areas).toHaveLength(passo * passo);
  });
});
