/*
 * Pins down the text forms the data sets rely on: the number streams, the separator inside polygon
 * texts, and the two ways of reducing a name. Fixed texts and values fix the format itself, while
 * generated sequences and rings go through writer and reader together to reach combinations the
 * tables don't list. The polygon cases build on the stream codec, so a fault there shows up in
 * both groups.
 */
import { describe, expect, it } from 'vitest';
import { codificarPolilinha, descodificarPolilinha } from '../../src/rota/codec';
import { Aleatorio } from './aleatorio';
import { textoPoligono } from './agua';
import { dobrar, formaDerivada, separarPoligono } from './formas';

describe('codificação dos fluxos', () => {
  // Each stream value is a step from the running total, so "AB" holds the steps 1 and −2 and reads
  // as 1, −1. In "_A" the first character carries a continuation bit, giving 32. The final "_" of
  // "A_" announces a group that never comes, and the reader still yields a value, with a step of
  // 0.
  it.each<[string, number[]]>([
    ['', []],
    ['?', [0]],
    ['A', [1]],
    ['B', [-2]],
    ['AA', [1, 2]],
    ['AB', [1, -1]],
    ['_A', [32]],
    ['_p~iF', [3850000]],
    ['_p~iF~ps|U', [3850000, -8170000]],
    ['A_', [1, 1]],
  ])('descodifica %j', (texto, valores) => {
    expect(descodificarPolilinha(texto)).toEqual(valores);
  });

  // Six groups carry steps up to 2^29 − 1 in magnitude.
  const MAIOR = 2 ** 29 - 1;
  // The zeros between the extremes in "maiores passos" keep each step at exactly ±MAIOR; going
  // straight from MAIOR to −MAIOR would double it and pass the limit.
  const casos: [string, number[]][] = [
    ['passos nulos', [0, 0, 0, 5, 5, 5, 0]],
    ['passos negativos', [-1, -2, -100, -100000, 3, -1585129]],
    ['maiores passos', [MAIOR, 0, -MAIOR + 0, 0, MAIOR]],
    ['grandezas da rede', [1195903, -1585129, 1180221, -1552972]],
  ];
  const rnd = new Aleatorio(7);
  for (let k = 0; k < 20; k++) {
    let v = 0;
    const seq = Array.from({ length: rnd.inteiro(1, 200) }, () => {
      const escala = [1, 16, 1000, 1e6, 2 ** 28][rnd.inteiro(0, 4)]!;
      // The scale is drawn anew for each value, mixing short and long groups in one stream. The
      // clamp keeps the total within ±2^28 however long the sequence gets.
      v = Math.max(-(2 ** 28), Math.min(2 ** 28, v + Math.round(rnd.entre(-escala, escala))));
      return v;
    });
    casos.push([`random ${k}`, seq]);
  }
  it.each(casos)('ida e volta: %s', (_, valores) => {
    const texto = codificarPolilinha(valores);
    expect(descodificarPolilinha(texto)).toEqual(valores);
    // A six-bit group plus 63 can only fall between "?" (63) and "~" (126).
    for (const ch of texto) expect(ch >= '?' && ch <= '~').toBe(true);
  });
});

describe('separador dos polígonos', () => {
  // Why −31 gives a bar: its zigzag form is 61, whose low five bits (29) plus the continuation bit
  // (32) make 61 again, and 61 + 63 = 124, the code of "|". The remaining 1 becomes "@".
  it.each<[string, number[], number[]]>([
    // A step of −31 is written "|@": a "|" where a value begins.
    ['barra dentro das latitudes', [1000, 969, 980], [-1500000, -1500010, -1500003]],
    ['barra a abrir as longitudes', [1, 2, 3], [-31, -30, -29]],
    ['barras dos dois lados', [5, -26, -57], [-31, -62, -93]],
  ])('%s', (_, la, lo) => {
    const sa = codificarPolilinha(la);
    const texto = `${sa}|${codificarPolilinha(lo)}`;
    // Makes sure that the case really holds a bar besides the separator, so that cutting at any
    // bar would not do.
    expect(texto.split('|').length).toBeGreaterThan(2);
    const s = separarPoligono(texto);
    expect(s?.pos).toBe(sa.length);
    expect(s?.la).toEqual(la);
    expect(s?.lo).toEqual(lo);
  });

  it('um texto sem nenhuma barra válida não tem separador', () => {
    // The bar stands where a value may begin, but three values precede it and one follows.
    expect(separarPoligono('AAA|A')).toBeNull();
    expect(separarPoligono('AAA')).toBeNull();
  });

  it('os anéis escritos separam-se no seu próprio separador, sejam quais forem as barras dos fluxos', () => {
    const rnd = new Aleatorio(3);
    for (let k = 0; k < 2000; k++) {
      const n = rnd.inteiro(3, 8);
      // Steps of −31 write "|" where a value begins; mix them in often.
      const passo = (): number => (rnd.chance(0.3) ? -31 : rnd.inteiro(-40, 40));
      let a = 1180000;
      let o = -1560000;
      const la = Array.from({ length: n }, () => (a += passo()));
      const lo = Array.from({ length: n }, () => (o += passo()));
      // Should no separator be found, the null makes the next line throw, which also fails the
      // test. Only the vertex counts are compared.
      const s = separarPoligono(textoPoligono(la, lo))!;
      expect(s.la.length).toBe(n);
      expect(s.lo.length).toBe(n);
    }
  });
});

describe('nomes', () => {
  // Every run outside a–z and 0–9 becomes one hyphen, so ".° " in "n.° 1" leaves "n-1"; hyphens at
  // the ends are dropped. The folding tested below keeps punctuation and spaces instead.
  it.each<[string, string]>([
    ['Praça', 'praca'],
    ['Penha-Bor', 'penha-bor'],
    ["Liceu Nacional Kwame N'Krumah", 'liceu-nacional-kwame-n-krumah'],
    ['Escola Básica n.° 1 de Belém', 'escola-basica-n-1-de-belem'],
    ['Centro de Saúde (Cuntum)', 'centro-de-saude-cuntum'],
    ['Posto Galp/Bairro Militar', 'posto-galp-bairro-militar'],
    ['  --Sé-- ', 'se'],
  ])('forma derivada de %j', (nome, id) => {
    expect(formaDerivada(nome)).toBe(id);
  });

  it.each<[string, string]>([
    ['Belém', 'belem'],
    ['Cúmura', 'cumura'],
    ['n.° 1', 'n.° 1'],
    ["D'Alva (Bissau)", "d'alva (bissau)"],
  ])('dobra %j', (nome, dobrado) => {
    expect(dobrar(nome)).toBe(dobrado);
  });
});
