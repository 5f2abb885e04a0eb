import { describe, expect, it } from 'vitest';
import { FilaMinima } from './fila';

// Each case: a script of pushes "item:key" and pops "-", and the items the pops answer, in order.
const CASOS: [string, string, string][] = [
  ['ordem crescente das chaves', '3:5 1:2 2:9 - - -', '1 3 2'],
  // An entry pushed under an equal parent stays below it: 1 stays root, 3 moves up from the end.
  ['chaves iguais: não é primeiro a entrar, primeiro a sair', '1:5 2:5 3:5 - - -', '1 3 2'],
  // Root 9 sifts down past children 2:1 and 3:1, both smaller and equal: the left one moves up.
  ['ao descer prefere o da esquerda de dois filhos iguais mais pequenos', '0:0 2:1 3:1 9:9 - - - -', '0 2 3 9'],
  ['ao descer para num filho igual à entrada', '0:0 1:4 2:4 3:4 - - - -', '0 3 2 1'],
  ['um nó pode estar várias vezes', '7:4 7:1 8:2 - - -', '7 8 7'],
  ['inserções entre remoções', '1:5 2:3 - 3:1 4:4 - - -', '2 3 4 1'],
  ['cresce além da capacidade inicial', '5:5 4:4 3:3 2:2 1:1 - - - - -', '1 2 3 4 5'],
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

  it('dá a chave retirada, a menor primeiro', () => {
    const fila = new FilaMinima();
    for (const [i, k] of [[1, 2.5], [2, 0.25], [3, 7]] as const) fila.push(i, k);
    const chaves = [0, 1, 2].map(() => (fila.pop(), fila.chave));
    expect(chaves).toEqual([0.25, 2.5, 7]);
  });
});
