import { describe, expect, test } from 'vitest';
import { codificarPolilinha } from '../rota/codec';
import { lerPoligono, separador } from './poligonos';

// Decoding polygon texts: "|" is an ordinary codec character, so the split is found by structure.

function casos(lista: { nome: string; la: number[]; lo: number[]; verificar?: (texto: string) => void }[]): void {
  for (const c of lista) {
    test(c.nome, () => {
      const la = codificarPolilinha(c.la);
      const texto = `${la}|${codificarPolilinha(c.lo)}`;
      c.verificar?.(texto);
      const p = lerPoligono(texto);
      expect(separador(texto)).toBe(la.length);
      expect(Array.from(p.la)).toEqual(c.la);
      expect(Array.from(p.lo)).toEqual(c.lo);
    });
  }
}

describe('lerPoligono', () => {
  casos([
    { nome: 'fluxos simples', la: [1185000, 1185010, 1185020], lo: [-1559000, -1559010, -1558990] },
    {
      // A step of -31 encodes as "|@": a bar right after a finished value, inside the latitudes.
      nome: 'um fluxo de latitudes com "|" depois de um valor acabado',
      la: [100, 69, 80],
      lo: [-5, -6, -7],
      verificar: (t) => expect(t.indexOf('|')).toBeLessThan(codificarPolilinha([100, 69, 80]).length),
    },
    {
      nome: 'duas barras seguidas: as longitudes começam por "|"',
      la: [10, 20, 30],
      lo: [-31, -40, -50],
      verificar: (t) => expect(t).toContain('||'),
    },
    {
      nome: 'várias barras dos dois lados',
      la: [100, 69, 38, 7],
      lo: [-31, -62, -93, -124],
      verificar: (t) => expect(t.split('|').length).toBeGreaterThan(4),
    },
  ]);

  test('um texto sem separador válido dá um polígono vazio', () => {
    const p = lerPoligono('AAA');
    expect(p.la.length).toBe(0);
    expect(p.lo.length).toBe(0);
    // Counts differ on both sides of the only bar.
    expect(lerPoligono(`${codificarPolilinha([1, 2, 3])}|${codificarPolilinha([1])}`).la.length).toBe(0);
  });
});
