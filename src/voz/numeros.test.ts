/*
 * Checks the number sequences by turning clip ids back into words and comparing whole phrases, so
 * a wrong order or a misplaced "e" shows up as a wrong sentence. The word table is first held
 * against the real clip list, which the phrase cases rely on. The rest covers prices, minutes,
 * order codes and input that gives no words.
 */
import { describe, expect, it } from 'vitest';
import { CLIPES_NUMERO } from './clipes';
import { sequenciaCodigo, sequenciaMinutos, sequenciaNumero, sequenciaPreco } from './numeros';

// Each clip by the word it says, so that a case reads as it is heard.
const PALAVRAS: Record<string, string> = {
  ...Object.fromEntries(
    'zero um dois três quatro cinco seis sete oito nove dez onze doze treze catorze quinze dezasseis dezassete dezoito dezanove'
      .split(' ')
      .map((p, i) => [`num-${i}`, p]),
  ),
  ...Object.fromEntries('vinte trinta quarenta cinquenta sessenta setenta oitenta noventa'.split(' ').map((p, i) => [`num-${(i + 2) * 10}`, p])),
  'num-100': 'cem',
  'num-cento': 'cento',
  ...Object.fromEntries(
    'duzentos trezentos quatrocentos quinhentos seiscentos setecentos oitocentos novecentos'.split(' ').map((p, i) => [`num-${(i + 2) * 100}`, p]),
  ),
  'num-mil': 'mil',
  'num-milhao': 'um milhão',
  'num-milhoes': 'milhões',
  'num-e': 'e',
  'num-de': 'de',
  'num-francos': 'francos',
  'num-cerca': 'cerca de',
  'num-minuto': 'minuto',
  'num-minutos': 'minutos',
  'num-b': 'B',
  'num-k': 'K',
};
/**
 * An id without a word comes out as the id after a question mark, so a failed case names the clip.
 */
const ouvir = (ids: string[]): string => ids.map((id) => PALAVRAS[id] ?? `?${id}`).join(' ');

describe('números por ouvido', () => {
  it('cada palavra que as sequências usam tem o seu clipe', () => {
    // Comparing both sorted lists in full catches a clip without a word here as well as a word
    // without a clip.
    expect(Object.keys(PALAVRAS).sort()).toEqual([...CLIPES_NUMERO].sort());
  });

  // The joining "e" depends on the remainder: 1200 leaves 200, one term, so "mil e duzentos"; 1250
  // leaves 250, which has its own "e", so none follows "mil". Only whole millions take "de".
  it.each([
    [100, 'cem francos'],
    [101, 'cento e um francos'],
    [500, 'quinhentos francos'],
    [1000, 'mil francos'],
    [1200, 'mil e duzentos francos'],
    [1250, 'mil duzentos e cinquenta francos'],
    [2025, 'dois mil e vinte e cinco francos'],
    [14500, 'catorze mil e quinhentos francos'],
    [21000, 'vinte e um mil francos'],
    [100000, 'cem mil francos'],
    [150300, 'cento e cinquenta mil e trezentos francos'],
    [999900, 'novecentos e noventa e nove mil e novecentos francos'],
    [1000000, 'um milhão de francos'],
    [1200000, 'um milhão e duzentos mil francos'],
    [2000500, 'dois milhões e quinhentos francos'],
  ])('preço %d: "%s"', (n, frase) => {
    expect(ouvir(sequenciaPreco(n))).toBe(frase);
  });

  it('todo o preço de 100 a 1 000 000 se diz só com clipes que existem', () => {
    const existem = new Set(CLIPES_NUMERO);
    const mal: number[] = [];
    // Since 7 shares no factor with 1000, the steps still reach every ending from 000 to 999 while
    // trying about one price in seven.
    for (let n = 100; n <= 1_000_000; n += 7) {
      const s = sequenciaPreco(n);
      if (!s.every((id) => existem.has(id)) || s.at(-1) !== 'num-francos') mal.push(n);
    }
    expect(mal).toEqual([]);
  });

  it.each([
    [1, 'cerca de um minuto'],
    [7, 'cerca de sete minutos'],
    [16, 'cerca de dezasseis minutos'],
    [45, 'cerca de quarenta e cinco minutos'],
    [120, 'cerca de cento e vinte minutos'],
  ])('minutos %d: "%s"', (n, frase) => {
    expect(ouvir(sequenciaMinutos(n))).toBe(frase);
  });

  // Letters are read in either case, leading zeros are spoken, and characters other than digits, B
  // and K are skipped.
  it.each([
    ['BK-8788', 'B K oito sete oito oito'],
    ['BK-0010', 'B K zero zero um zero'],
    ['bk-1234', 'B K um dois três quatro'],
    ['BK-12<3>', 'B K um dois três'],
    ['', ''],
  ])('código "%s": "%s"', (codigo, frase) => {
    expect(ouvir(sequenciaCodigo(codigo))).toBe(frase);
  });

  it('o que não é um número não diz nada', () => {
    // 1e9 is the first whole number past the range; zero is inside it and has its own word.
    for (const n of [NaN, -1, Infinity, 1e9]) {
      expect(sequenciaNumero(n)).toEqual([]);
      expect(sequenciaPreco(n)).toEqual([]);
      expect(sequenciaMinutos(n)).toEqual([]);
    }
    expect(ouvir(sequenciaNumero(0))).toBe('zero');
  });
});
