import { describe, expect, it } from 'vitest';
import { FilaMinima } from './fila';

// Each case: a script of pushes "item:key" and pops "-", and the items the pops answer, in order.
const CASOS: [string, string, string][] = [
  ['ascending order of keys', '3:5 1:2 2:9 - - -', '1 3 2'],
  // An entry pushed under an equal parent stays below it: 1 stays root, 3 moves up from the end.
  ['equal keys: not first-in first-out', '1:5 2:5 3:5 - - -', '1 3 2'],
  // Root 9 sifts down past children 2:1 and 3:1, both smaller and equal: the left one moves up.
  ['sifting prefers the left of two equal smaller children', '0:0 2:1 3:1 9:9 - - - -', '0 2 3 9'],
  ['sifting stops at a child equal to the entry', '0:0 1:4 2:4 3:4 - - - -', '0 3 2 1'],
  ['a node may stand several times', '7:4 7:1 8:2 - - -', '7 8 7'],
  ['pushes between pops', '1:5 2:3 - 3:1 4:4 - - -', '2 3 4 1'],
  ['grows past its first capacity', '5:5 4:4 3:3 2:2 1:1 - - - - -', '1 2 3 4 5'],
];

describe('FilaMinima', () => {
  it.each(CASOS)('%s', (_nome, guiao, espera) => {
    const fila = new FilaMinima(2);
    const saidas: string[] = [];
    const chaves = new Map<number, number[]>();
    for (const passo of guiao.split(' ')) {
      if (passo === '-') {
        const item = fila.pop();
        saidas.push(String(item));
        // The key handed back is one that was pushed with this item.
        expect(chaves.get(item)).toContain(fila.chave);
      } else {
        const [item, chave] = passo.split(':').map(Number) as [number, number];
        fila.push(item, chave);
        chaves.set(item, [...(chaves.get(item) ?? []), chave]);
      }
    }
    expect(saidas.join(' ')).toBe(espera);
    expect(fila.tamanho).toBe(0);
  });

  it('answers the popped key, least first', () => {
    const fila = new FilaMinima();
    for (const [i, k] of [[1, 2.5], [2, 0.25], [3, 7]] as const) fila.push(i, k);
    const chaves = [0, 1, 2].map(() => (fila.pop(), fila.chave));
    expect(chaves).toEqual([0.25, 2.5, 7]);
  });
});
