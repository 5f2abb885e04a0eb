/*
 * Tests the way from encoded streams to road graphs: decoding at once and in steps, distances
 * between nodes, adjacency lists and the largest component. Small networks are drawn as text with
 * `desenhar`, and results are turned back into letters to compare them. Order is checked as well
 * as content, because the order of pairs and of first edges decides ties in the search and between
 * components.
 */
import { describe, expect, it } from 'vitest';
import { desenhar, segundosDe } from './testes-ajuda';
import { codificarPolilinha } from './codec';
import { METROS_POR_E5_LON } from '../core/metrica';
import { construirGrafo, maiorComponente, metrosEntreNos, type Grafo } from './grafo';
import { descodificarRede, passosDaRede } from './rede';
import { REDE } from './dados';

/** The adjacency as text: entries in the map's order, each "node: neighbour neighbour", by letter. */
function listas(g: Grafo, letra: (no: number) => string): string {
  // Nodes with no outgoing edge are missing from `ordem`, so they get no entry in the text.
  return [...g.ordem]
    .map((x) => {
      // The pairs of x end where those of x + 1 begin; `ini` has one element more than there are
      // nodes, so this holds for the last node too.
      const viz = [...g.viz.subarray(g.ini[x]!, g.ini[x + 1]!)].map(letra).join(' ');
      return `${letra(x)}: ${viz}`;
    })
    .join(' | ');
}

describe('descodificarRede', () => {
  it('descodifica as coordenadas e recomeça em 0 cada fluxo de índices de via', () => {
    const rede = descodificarRede({
      lat: codificarPolilinha([1186000, 1186050, 1185990]),
      lon: codificarPolilinha([-1558000, -1557900, -1558100]),
      w: [
        { c: 2, o: 0, n: codificarPolilinha([0, 1, 2]) },
        { c: 1, o: 1, n: codificarPolilinha([2, 0]) },
      ],
      vel: { 1: 35, 2: 25 },
    });
    expect([...rede.LAT]).toEqual([1186000, 1186050, 1185990]);
    expect([...rede.LON]).toEqual([-1558000, -1557900, -1558100]);
    // The first way ends at index 2. Were its total carried over, the second would decode to 4, 2
    // instead of 2, 0.
    expect(rede.VIAS.map((v) => [v.c, v.o, [...v.n]])).toEqual([
      [2, 0, [0, 1, 2]],
      [1, 1, [2, 0]],
    ]);
  });
});

describe('passosDaRede', () => {
  it('a rede da app descodificada aos passos, cada um de poucas vias, é a mesma que de uma vez', () => {
    const passos = passosDaRede(REDE);
    let n = 0;
    let r = passos.next();
    // Counts only the pauses; the final `next` carries the finished network as its value and is
    // not counted.
    for (; !r.done; r = passos.next()) n++;
    const inteira = descodificarRede(REDE);
    expect(r.value.LAT).toEqual(inteira.LAT);
    expect(r.value.LON).toEqual(inteira.LON);
    expect(r.value.VIAS).toEqual(inteira.VIAS);
    // Two coordinate streams, then the ways a slice at a time.
    expect(n).toBe(1 + Math.ceil(REDE.w.length / 150));
    expect(REDE.w.length).toBeGreaterThan(1000);
  });
});

describe('metrosEntreNos', () => {
  it('usa 1.1132 m por unidade de latitude e o cosseno de 11.86° na horizontal', () => {
    expect(METROS_POR_E5_LON).toBeCloseTo(1.089436, 6);
    const d = desenhar('a-b\n\nc', ['2 a b c']);
    // b is drawn two characters from a, and c two lines below it; both gaps are 100 units, which
    // make about 108.94 m across but 111.32 m down.
    expect(metrosEntreNos(d.rede, d.no('a'), d.no('b'))).toBeCloseTo(100 * METROS_POR_E5_LON, 9);
    expect(metrosEntreNos(d.rede, d.no('a'), d.no('c'))).toBeCloseTo(100 * 1.1132, 9);
  });
});

describe('construirGrafo', () => {
  it.each([
    // Entries appear as nodes first receive an outgoing edge, pairs as the ways add them.
    { nome: 'marca 1, respeitada', vias: ['2> c b a'], honrar: true, espera: 'c: b | b: a' },
    { nome: 'marca 1, ignorada', vias: ['2> c b a'], honrar: false, espera: 'c: b | b: c a | a: b' },
    { nome: 'marca −1, respeitada', vias: ['2< a b c'], honrar: true, espera: 'b: a | c: b' },
    { nome: 'marca −1, ignorada', vias: ['2< a b c'], honrar: false, espera: 'a: b | b: a c | c: b' },
    { nome: 'sem marca', vias: ['2 a b c'], honrar: true, espera: 'a: b | b: a c | c: b' },
    { nome: 'um nó duas vezes seguidas', vias: ['2 a b b c'], honrar: true, espera: 'a: b | b: a c | c: b' },
    { nome: 'as arestas paralelas ficam as duas', vias: ['3 a b', '0 b a'], honrar: true, espera: 'a: b b | b: a a' },
    { nome: 'ordem da primeira aresta de saída, não da numeração', vias: ['2> a b', '2> c a', '2 b c'], honrar: true, espera: 'a: b | c: a b | b: c' },
  ])('$nome', ({ vias, honrar, espera }) => {
    const d = desenhar('a-b-c', vias);
    // For `2> c b a` with the mark respected, a has no outgoing edge and so no entry. With it
    // ignored, b lists c before a, because the segment c-b is added first.
    expect(listas(construirGrafo(d.rede, honrar), d.letra)).toBe(espera);
  });

  it('custa cada aresta pela classe da sua via, igual nos dois sentidos', () => {
    const d = desenhar('a-b', ['3 a b', '0 b a']);
    const g = construirGrafo(d.rede, true);
    // The pairs of a fill places 0 and 1, those of b places 2 and 3, each in the order of the
    // ways: first the 15 km/h way, then the 45 km/h one.
    expect([...g.custo]).toEqual([g.custo[0], g.custo[1], g.custo[0], g.custo[1]]);
    expect(g.custo[0]).toBeCloseTo(segundosDe(15, 0, 2), 9);
    expect(g.custo[1]).toBeCloseTo(segundosDe(45, 0, 2), 9);
  });
});

describe('maiorComponente', () => {
  it.each([
    // The stack takes the last neighbour pushed first.
    { nome: 'ordem de visita', grelha: 'a-b-c-d', vias: ['2 a b', '2 a c', '2 a d'], espera: 'a d c b' },
    { nome: 'de tamanhos iguais, a primeira encontrada na ordem do mapa', grelha: 'a-b-c-d', vias: ['2 c d', '2 a b'], espera: 'c d' },
    { nome: 'ganha uma componente maior encontrada depois', grelha: 'a-b-c-d-e', vias: ['2 a b', '2 c d e'], espera: 'c d e' },
    { nome: 'as marcas de sentido único não a dividem', grelha: 'a-b-c', vias: ['2> a b', '2> c b'], espera: 'a b c' },
  ])('$nome', ({ grelha, vias, espera }) => {
    const d = desenhar(grelha, vias);
    // The graph ignores one-way marks. Respecting them in the last case would leave only a to b
    // and c to b, so the walk from a would stop at b without finding c.
    const nos = maiorComponente(construirGrafo(d.rede, false), d.rede.LAT.length);
    expect([...nos].map(d.letra).join(' ')).toBe(espera);
  });
});
