/*
 * Checks the encoded building streams of each data set: the text must survive a decode and
 * re-encode, and the rings read from it must be well formed. Sets that come with expected figures
 * also have their counts checked against those ranges.
 */
import { describe, expect, it } from 'vitest';
import { conjuntos } from '../../ferramentas/dados/conjuntos';
import { lerPredios } from '../../ferramentas/dados/ler';
import { codificarPolilinha, descodificarPolilinha } from '../rota/codec';

describe.each(await conjuntos())('PREDIOS do $nome', ({ m: { PREDIOS }, f }) => {
  const predios = lerPredios(PREDIOS);

  it('guarda cada carácter dos fluxos: cada fluxo volta a codificar-se nele próprio', () => {
    for (const k of ['n', 'la', 'lo'] as const) expect(codificarPolilinha(descodificarPolilinha(PREDIOS[k]))).toBe(PREDIOS[k]);
  });

  // Without `f` the test is skipped, so the `f!` reads in its body never run.
  it.skipIf(!f)('tem tantos edifícios como os dados foram feitos para ter, quase todos de quatro vértices', () => {
    expect(predios.length).toBeGreaterThanOrEqual(f!.predios[0]);
    expect(predios.length).toBeLessThanOrEqual(f!.predios[1]);
    const quatro = predios.filter((p) => p.la.length === 4).length;
    expect(quatro / predios.length).toBeGreaterThan(f!.quatro);
    for (const p of predios) {
      expect(p.la.length).toBeGreaterThanOrEqual(f!.vertices[0]);
      expect(p.la.length).toBeLessThanOrEqual(f!.vertices[1]);
    }
  });

  it('tem anéis de pelo menos três vértices', () => {
    for (const p of predios) expect(p.la.length).toBeGreaterThanOrEqual(3);
  });

  it('escreve os anéis sem vértice de fecho repetido nem vizinhos repetidos', () => {
    for (const p of predios) {
      const n = p.la.length;
      for (let i = 0; i < n; i++) {
        // Wraps at the end: with n = 4, i = 3 is compared with vertex 0, which catches a repeated
        // closing vertex.
        const j = (i + 1) % n;
        expect(p.la[i] === p.la[j] && p.lo[i] === p.lo[j]).toBe(false);
      }
    }
  });
});
