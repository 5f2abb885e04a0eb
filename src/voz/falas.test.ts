/*
 * Checks how written place names are turned into spoken ones, and that the words of the clips
 * match the app's clip ids one for one and in the same order. Calling `falas` is itself a check,
 * since it throws on a missing text or a stale spoken form.
 */
import { describe, expect, it } from 'vitest';
import { todosClipes } from './clipes';
import { falas, nomeFalado } from './falas';

describe('falas dos clipes', () => {
  it.each([
    ['Bandim', 'Bandim'],
    ['Centro de Saúde (Cuntum)', 'Centro de Saúde, Cuntum'],
    ['Posto Galp/Bairro Militar', 'Posto Galp, Bairro Militar'],
    ['Multibanco / ATM da Praça', 'Multibanco, ATM da Praça'],
    ['BCEAO – Agência Nacional', 'BCEAO, Agência Nacional'],
    ['Catedral (Largo da Sé)', 'Catedral, Largo da Sé'],
  ])('"%s" lê-se "%s"', (nome, falado) => {
    expect(nomeFalado(nome)).toBe(falado);
  });

  it('uma fala por clipe da app, nenhuma vazia, e as formas próprias ainda nomeiam lugares que existem', () => {
    const lista = falas();
    expect(lista.map((f) => f.id)).toEqual(todosClipes());
    expect(lista.filter((f) => !f.texto.trim()).map((f) => f.id)).toEqual([]);
    expect(new Set(lista.map((f) => f.voz))).toEqual(new Set(['pt', 'fr', 'en', 'it']));
  });

  it('o kriol de cada fala que não é nome de lugar está escrito, sem ç nem acentos portugueses', () => {
    // Place names are left out because their Kriol is the same text as their Portuguese.
    for (const f of falas().filter((f) => f.tipo !== 'local')) {
      expect(f.kriol.trim(), f.id).not.toBe('');
      expect(f.kriol, f.id).not.toMatch(/[çãõâêôáéíóú]/i);
    }
  });
});
