// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { TelaFalsa, caixaComTamanho, contextoDe, instalarContextoFalso, prediosFixos, type ContextoFalso } from './testes-ajuda';

// The land as the tile cache draws it: every tile holds the same layers, in the same order, with
// the same colours and widths as a paint straight on the canvas, at the scales where they change.

vi.mock('../rota', async () => (await import('./testes-ajuda')).rotaFalsa());
vi.mock('./dados', async () => {
  const { textoPoligono } = await import('./testes-ajuda');
  return {
    AGUA: [textoPoligono([1185000, 1185000, 1186000, 1186000], [-1560500, -1559000, -1559000, -1560500])],
    VERDE: [textoPoligono([1185200, 1185200, 1185800, 1185800], [-1560200, -1559400, -1559400, -1560200])],
    NOMES_RUA: [],
  };
});
vi.mock('../gazeteer/dados', async () => ({ LOCAIS: [], RUAS: [] }));

/** Path2D stand-in that counts its sub-paths. */
class CaminhoFalso {
  subcaminhos = 0;
  moveTo(): void {
    this.subcaminhos++;
  }
  lineTo(): void {}
  closePath(): void {}
}
// Both before the painter loads: it picks Path2D or the context's own path once.
vi.stubGlobal('OffscreenCanvas', TelaFalsa);
vi.stubGlobal('Path2D', CaminhoFalso);
instalarContextoFalso();
const { MapaTela } = await import('./vista');
const { TEMAS } = await import('./temas');
const { carregarPredios } = await import('./predios');
const { mosaico } = await import('./ladrilhos');
const { FATOR_LON } = await import('./detalhe');
type NomeTema = keyof typeof TEMAS;

beforeAll(async () => {
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.useFakeTimers();
  // The load decodes one stream per task.
  const carga = carregarPredios(() => Promise.resolve({ PREDIOS: prediosFixos() }));
  await vi.runAllTimersAsync();
  expect(await carga).toBe(true);
});
afterAll(() => {
  vi.useRealTimers();
  mosaico.libertar();
});

// Road classes 0 to 3: base width, least width, visible from scale.
const BASE = [9, 5.5, 3.4, 2.2];
const MINIMA = [2.4, 1.7, 1, 1];
const DESDE = [0, 0, 0.045, 0.2];

/** The strokes of the roads layer, as "colour key width": casings 2, 1, 0, then roads 3 to 0. */
function viasEsperadas(s: number, arrasta: boolean): string[] {
  const r: string[] = [];
  if (s > 0.12 && !arrasta) for (const c of [2, 1, 0]) r.push(`borda ${Math.max(2, BASE[c]! * s * 1.8 + 1.6)}`);
  for (const c of [3, 2, 1, 0]) {
    if (s < DESDE[c]! || (c === 3 && arrasta)) continue;
    r.push(`via${c} ${Math.max(MINIMA[c]!, BASE[c]! * s * 1.8)}`);
  }
  return r;
}

interface Tile {
  /** Fills and strokes in order: the palette key of the colour, and the width of a stroke. */
  camadas: string[];
  /** The road strokes (casings included) in order, with the sub-paths of each. */
  tracos: { nome: string; sub: number }[];
}

/**
 * Paints a 390×844 map at scale s around the fixtures twice: the first paint at that scale is
 * drawn straight on the canvas and leaves the tiles to be made between events, the second is
 * composed from them. Answers the contexts of the tiles the second paint placed.
 */
function composto(s: number, arrasta: boolean, tema: NomeTema): ContextoFalso[] {
  const m = new MapaTela(caixaComTamanho(390, 844), tema);
  expect(m.ladrilhos).toBe(true);
  m.vista = { la: 1185500, lo: -1559800, s };
  m.arrasta = arrasta;
  m.desenhar();
  vi.runAllTimers();
  const ctx = contextoDe(m.base);
  ctx.limpar();
  m.desenhar();
  // Composed, not drawn: the canvas itself got no land.
  expect(ctx.de('fillRect')).toHaveLength(0);
  m.destruir();
  const tiles = ctx.de('drawImage').map((c) => (c.args[0] as TelaFalsa).ctx);
  expect(tiles.length).toBeGreaterThan(0);
  return tiles;
}

/** Another paint of the same view, made first: its tiles are in the cache and must not be used. */
interface Antes {
  s?: number;
  tema?: NomeTema;
}

/** The layers of each tile of a view, from an empty cache or after `antes`. */
function ladrilhosDaVista(s: number, arrasta: boolean, tema: NomeTema, antes?: Antes): Tile[] {
  mosaico.libertar();
  if (antes) composto(antes.s ?? s, arrasta, antes.tema ?? tema);
  const tiles = composto(s, arrasta, tema);
  const chave = new Map(Object.entries(TEMAS[tema]).map(([k, v]) => [v, k]));
  return tiles.map((t: ContextoFalso) => {
    const camadas: string[] = [];
    const tracos: Tile['tracos'] = [];
    for (const c of t.chamadas) {
      if (c.op === 'fillRect' || c.op === 'fill') camadas.push(chave.get(c.fillStyle) ?? c.fillStyle);
      else if (c.op === 'stroke') {
        const nome = `${chave.get(c.strokeStyle) ?? c.strokeStyle} ${c.lineWidth}`;
        camadas.push(nome);
        if (c.args[0] instanceof CaminhoFalso) tracos.push({ nome, sub: c.args[0].subcaminhos });
      }
    }
    return { camadas, tracos };
  });
}

describe('terra a partir de ladrilhos, por escala e arraste', () => {
  const casos: { nome: string; s: number; arrasta?: boolean; tema?: NomeTema; antes?: Antes }[] = [
    { nome: 'sem estradas de classe 2 logo abaixo de 0.045', s: 0.0449 },
    { nome: 'estradas de classe 2 a partir de 0.045, depois de 0.0449', s: 0.045, antes: { s: 0.0449 } },
    { nome: 'sem bordas a 0.12, larguras mínimas', s: 0.12 },
    { nome: 'bordas logo acima de 0.12, depois de 0.12', s: 0.1201, antes: { s: 0.12 } },
    { nome: 'a arrastar a 0.15: sem bordas', s: 0.15, arrasta: true },
    { nome: 'sem edifícios nem estradas de classe 3 logo abaixo de 0.2', s: 0.1999 },
    { nome: 'edifícios e estradas de classe 3 a 0.2, depois de 0.1999', s: 0.2, antes: { s: 0.1999 } },
    { nome: 'a arrastar a 0.2: nem bordas nem estradas de classe 3, edifícios preenchidos', s: 0.2, arrasta: true },
    { nome: 'edifícios só preenchidos a 0.7', s: 0.7 },
    { nome: 'contornos dos edifícios logo acima de 0.7, depois de 0.7', s: 0.7001, antes: { s: 0.7 } },
    { nome: 'a 0.9', s: 0.9 },
    { nome: 'a arrastar a 0.9: sem bordas, sem classe 3, contornos mantidos', s: 0.9, arrasta: true },
    { nome: 'a 0.9 na paleta escura, depois da clara na mesma vista', s: 0.9, tema: 'escuro', antes: { tema: 'claro' } },
  ];
  for (const c of casos) {
    test(c.nome, () => {
      const arrasta = c.arrasta ?? false;
      const tiles = ladrilhosDaVista(c.s, arrasta, c.tema ?? 'claro', c.antes);
      const vias = viasEsperadas(c.s, arrasta);
      let comPredios = 0;
      for (const t of tiles) {
        // Background, water, green, then the buildings where the tile has some, then the roads.
        const k = t.camadas.filter((x) => x === 'pred').length;
        if (k > 0) comPredios++;
        const contornos = c.s > 0.7 ? k : 0;
        expect(t.camadas).toEqual(['fundo', 'agua', 'verde', ...Array(k).fill('pred'), ...Array(contornos).fill('predBorda 1'), ...vias]);
        // The casings of classes 2, 1, 0 come first and hold the very roads of their class.
        if (vias[0]!.startsWith('borda ')) {
          for (const [i, cl] of [2, 1, 0].entries()) {
            const via = t.tracos.find((x) => x.nome.startsWith(`via${cl} `))!;
            expect(t.tracos[i]!.sub, `casing of class ${cl}`).toBe(via.sub);
          }
        }
      }
      expect(comPredios > 0).toBe(c.s >= 0.2);
      // Every road drawn is traced in some tile: the fixture has one near road per class.
      for (const v of vias) expect(tiles.some((t) => t.tracos.some((x) => x.nome === v && x.sub > 0)), v).toBe(true);
    });
  }
});

describe('um gesto de escala', () => {
  test('desenha uma vez a terra da escala inicial e a vista escala a tela para o chão ficar no seu lugar', () => {
    const caixa = caixaComTamanho(390, 844);
    caixa.style.backgroundColor = 'red';
    const m = new MapaTela(caixa, 'claro');
    m.vista = { la: 1185500, lo: -1559800, s: 0.9 };
    m.desenhar();
    vi.runAllTimers();
    const ctxB = contextoDe(m.base);
    const kx = 0.9 * FATOR_LON;
    const r = m.razao;
    const matriz = (): number[] => m.base.style.transform.replace(/^matrix\(|\)$/g, '').split(',').map(Number);
    /** Where the ground (la, lo) of the canvas's picture goes on the screen, as the view places it now. */
    const naTela = (ox: number, oy: number, la: number, lo: number): [number, number] => {
      const [k, , , , tx, ty] = matriz() as [number, number, number, number, number, number];
      return [k * (lo * kx - ox) + tx, k * (-la * 0.9 - oy) + ty];
    };
    m.escalaPinca = 0.9;
    m.vista = { la: 1185530, lo: -1559820, s: 1.8 };
    // The picture: the land of 0.9 about the centre of the gesture's first frame, on whole device pixels.
    const ox = Math.round((m.vista.lo * kx - m.w / 2) * r) / r;
    const oy = Math.round((-m.vista.la * 0.9 - m.h / 2) * r) / r;
    const antes = ctxB.de('drawImage').length;
    m.desenhar();
    expect(ctxB.de('drawImage').length).toBeGreaterThan(antes);
    expect(caixa.style.backgroundColor).not.toBe('red');
    const desenhados = ctxB.de('drawImage').length + ctxB.de('fillRect').length;
    for (const v of [
      { la: 1185530, lo: -1559820, s: 1.8 },
      { la: 1185540, lo: -1559810, s: 2.2 },
      { la: 1185400, lo: -1559700, s: 0.5 },
    ]) {
      m.vista = v;
      m.desenhar();
      expect(matriz()[0]).toBeCloseTo(v.s / 0.9, 9);
      for (const [la, lo] of [
        [1185500, -1559800],
        [1185900, -1560100],
      ] as const) {
        const [x, y] = naTela(ox, oy, la, lo);
        const [ex, ey] = m.px(la, lo);
        expect(Math.abs(x - ex)).toBeLessThan(1e-6);
        expect(Math.abs(y - ey)).toBeLessThan(1e-6);
      }
    }
    // The later frames only placed the picture: nothing more was drawn on the lower canvas.
    expect(ctxB.de('drawImage').length + ctxB.de('fillRect').length).toBe(desenhados);
    m.escalaPinca = null;
    m.desenhar();
    expect(m.base.style.transform).toBe('');
    expect(caixa.style.backgroundColor).toBe('red');
    m.destruir();
  });
});
