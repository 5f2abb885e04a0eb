/*
 * Pins down how distances, whole numbers, prices and local dates are rounded and written, using
 * tables of inputs and exact texts that sit on or beside the rounding and grouping limits.
 */
import { describe, expect, it } from 'vitest';
import { dataHoraCurta, formatarPreco, kmPonto, kmVirgula, metrosArredondados, numeroPt } from './formatos';

const NBSP = '\u00a0';

describe('formas de números e datas', () => {
  it.each([
    [1.25, '1,3'], // an exact tie goes up
    [1.15, '1,1'], // the double lies just below the tie
    [0.95, '0,9'],
    [0.951, '1,0'],
    [7.43, '7,4'],
    [0, '0,0'],
  ])('%s km com uma casa decimal é %s', (km, texto) => {
    expect(kmVirgula(km)).toBe(texto);
    expect(kmPonto(km)).toBe(texto.replace(',', '.'));
  });

  it.each([
    [944, 10, 940],
    [945, 10, 950],
    [430, 50, 450],
    [425, 50, 450],
    [424, 50, 400],
  ])('%s m arredondado a %s é %s', (m, passo, r) => {
    // For example, 425 / 50 is 8.5, which goes up to 9 and gives 450, while 424 / 50 is 8.48 and
    // gives 400.
    expect(metrosArredondados(m, passo)).toBe(r);
  });

  it.each([
    [0, '0'],
    [1000, '1000'],
    [9999, '9999'],
    [12500, `12${NBSP}500`],
    [14000, `14${NBSP}000`],
    [1234567, `1${NBSP}234${NBSP}567`],
  ])('%s na forma pt-PT é %s', (n, texto) => {
    expect(numeroPt(n)).toBe(texto);
    expect(formatarPreco(n)).toBe(`${texto} FCFA`);
  });

  it('escreve a data e a hora curtas locais, e nada para um momento ilegível', () => {
    expect(dataHoraCurta(new Date(2024, 11, 9, 8, 5))).toBe('09/12/24, 08:05');
    // The ISO text is in UTC, but it is made from a local time and read back as local, so the
    // result holds in any time zone.
    expect(dataHoraCurta(new Date(2030, 0, 31, 23, 59).toISOString())).toBe('31/01/30, 23:59');
    expect(dataHoraCurta('ontem')).toBe('');
  });
});
