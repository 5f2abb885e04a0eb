import { describe, expect, it } from 'vitest';
import { lerPredios } from '../../ferramentas/dados/ler';
import { codificarPolilinha, descodificarPolilinha } from '../rota/codec';
import { PREDIOS } from './dados';

describe('PREDIOS', () => {
  const predios = lerPredios(PREDIOS);

  it('keeps every stream character: each stream re-encodes to itself', () => {
    for (const k of ['n', 'la', 'lo'] as const) expect(codificarPolilinha(descodificarPolilinha(PREDIOS[k]))).toBe(PREDIOS[k]);
  });

  it('holds about 31,600 buildings, mostly of four vertices', () => {
    expect(predios.length).toBeGreaterThan(30000);
    expect(predios.length).toBeLessThan(33000);
    const quatro = predios.filter((p) => p.la.length === 4).length;
    expect(quatro / predios.length).toBeGreaterThan(0.8);
    for (const p of predios) {
      expect(p.la.length).toBeGreaterThanOrEqual(4);
      expect(p.la.length).toBeLessThanOrEqual(8);
    }
  });

  it('writes rings without a repeated closing vertex or repeated neighbours', () => {
    for (const p of predios) {
      const n = p.la.length;
      for (let i = 0; i < n; i++) {
        const j = (i + 1) % n;
        expect(p.la[i] === p.la[j] && p.lo[i] === p.lo[j]).toBe(false);
      }
    }
  });
});
