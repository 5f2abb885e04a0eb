/*
 * Checks the place and street tables of each data set that `conjuntos` yields: counts, order, ids,
 * coordinates and names. A set may come without its expected figures `f`; tests that rest on them
 * are then skipped or drop those assertions, while the structural rules still run.
 */
import { describe, expect, it } from 'vitest';
import { conjuntos } from '../../ferramentas/dados/conjuntos';
import { dobrar, formaDerivada, porCodigo } from '../../ferramentas/dados/formas';

/**
 * Counts the digits after the point in the number's shortest text: 11.85 gives 2, and 12 has no
 * point, so 0.
 */
const decimais = (v: number): number => (String(v).split('.')[1] ?? '').length;

// The sets are awaited at the top level because `describe.each` needs its table while the tests
// are being collected.
describe.each(await conjuntos())('$nome', ({ m: { LOCAIS, RUAS }, f }) => {
  describe('LOCAIS', () => {
    it.skipIf(!f)('tem a contagem de cada tipo', () => {
      expect(LOCAIS).toHaveLength(Object.values(f!.contagens).reduce((t, n) => t + n, 0));
      const conta: Record<string, number> = {};
      for (const l of LOCAIS) conta[l.tipo] = (conta[l.tipo] ?? 0) + 1;
      // `conta` gets a key only for a type it meets, so a type missing from `contagens`, or listed
      // there with 0, fails.
      expect(conta).toEqual(f!.contagens);
    });

    it('começa pelos 37 bairros na ordem simples dos códigos de carácter', () => {
      const bairros = LOCAIS.slice(0, 37);
      expect(bairros.every((l) => l.tipo === 'bairro')).toBe(true);
      const nomes = bairros.map((l) => l.nome);
      // The copy matters: `sort` works in place, so sorting `nomes` itself would compare the array
      // with itself and pass in any order.
      expect(nomes).toEqual([...nomes].sort(porCodigo));
      // Upper case sorts before lower case: "Bairro Militar" before "Bairro de Ajuda".
      expect(nomes.indexOf('Bairro Militar')).toBeLessThan(nomes.indexOf('Bairro de Ajuda'));
    });

    it.each([
      ['praca', 'Praça'],
      ['bairro-militar', 'Bairro Militar'],
      ['bandim', 'Bandim'],
      ['bairro-de-ajuda', 'Bairro de Ajuda'],
      ['penha-bor', 'Penha-Bor'],
      ['belem', 'Belém'],
      ['alto-bandim', 'Alto Bandim'],
    ])('tem o bairro %s (%s)', (id, nome) => {
      expect(LOCAIS.find((l) => l.id === id)).toMatchObject({ nome, tipo: 'bairro' });
    });

    it('os ids seguem o esquema, com as exceções -bairro e sem sufixo', () => {
      let sufixo = 0;
      let simples = 0;
      for (const l of LOCAIS) {
        const d = formaDerivada(l.nome);
        if (l.tipo === 'bairro') {
          // A neighbourhood normally takes the bare derived form, as "Bairro Militar" takes
          // `bairro-militar`; `sufixo` counts those that needed `-bairro` added.
          expect([d, `${d}-bairro`]).toContain(l.id);
          if (l.id !== d) sufixo++;
        } else {
          // For the other types the habit is reversed: the type is normally appended, and
          // `simples` counts the ids that go without it.
          expect([d, `${d}-${l.tipo}`]).toContain(l.id);
          if (l.id === d) simples++;
        }
      }
      if (f) expect([sufixo, simples]).toEqual([f.sufixos, f.simples]);
      if (f) expect(LOCAIS.find((l) => l.tipo === 'aeroporto')?.id).toBe(formaDerivada(LOCAIS.find((l) => l.tipo === 'aeroporto')!.nome));
    });

    it('fica dentro dos limites, com no máximo 6 casas decimais', () => {
      for (const l of LOCAIS) {
        expect(l.lat).toBeGreaterThanOrEqual(11.823817);
        expect(l.lat).toBeLessThanOrEqual(11.925002);
        expect(l.lon).toBeGreaterThanOrEqual(-15.686832);
        expect(l.lon).toBeLessThanOrEqual(-15.533066);
        expect(decimais(l.lat)).toBeLessThanOrEqual(6);
        expect(decimais(l.lon)).toBeLessThanOrEqual(6);
      }
    });

    it('só repete nomes entre lugares de tipos diferentes', () => {
      const por = new Map<string, string[]>();
      // Gathers the types under each name across both tables, so two streets of one name would
      // show up as `rua` twice and fail below.
      for (const l of [...LOCAIS, ...RUAS]) por.set(l.nome, [...(por.get(l.nome) ?? []), l.tipo]);
      const repetidos = [...por].filter(([, t]) => t.length > 1);
      if (f) expect(repetidos).toHaveLength(f.nomesRepetidos);
      for (const [, t] of repetidos) {
        expect(t).toHaveLength(2);
        expect(t[0]).not.toBe(t[1]);
      }
      // One of them is a neighbourhood and a transport stop.
      if (f) expect(repetidos.some(([, t]) => t.includes('bairro') && t.includes('transporte'))).toBe(f.bairroEParagem);
    });

    it.skipIf(!f)('traz as formas de nome com que a busca e os rótulos têm de lidar', () => {
      const nomes = LOCAIS.map((l) => l.nome);
      for (const sinal of ["'", '(', ')', '/', '°']) expect(nomes.some((n) => n.includes(sinal))).toBe(true);
      // Counts names without an upper-case letter; the figure is a minimum, not an exact count.
      expect(nomes.filter((n) => n === n.toLowerCase()).length).toBeGreaterThanOrEqual(f!.minusculas);
    });
  });

  describe('RUAS', () => {
    it('guarda as ruas ordenadas pelo nome, com ids começados por rua-', () => {
      if (f) expect(RUAS).toHaveLength(f.ruas);
      const nomes = RUAS.map((r) => r.nome);
      expect(nomes).toEqual([...nomes].sort(porCodigo));
      for (const r of RUAS) {
        expect(r.tipo).toBe('rua');
        // The prefix is added even when the name itself starts with "Rua", which gives ids that
        // begin `rua-rua-`.
        expect(r.id).toBe(`rua-${formaDerivada(r.nome)}`);
      }
      if (f) expect(RUAS.some((r) => r.id.startsWith('rua-rua-'))).toBe(true);
    });

    it('fica dentro dos limites, com no máximo 6 casas decimais', () => {
      for (const r of RUAS) {
        // The streets' box lies inside the one for places.
        expect(r.lat).toBeGreaterThanOrEqual(11.835629);
        expect(r.lat).toBeLessThanOrEqual(11.888957);
        expect(r.lon).toBeGreaterThanOrEqual(-15.657338);
        expect(r.lon).toBeLessThanOrEqual(-15.579098);
        expect(decimais(r.lat)).toBeLessThanOrEqual(6);
        expect(decimais(r.lon)).toBeLessThanOrEqual(6);
      }
    });
  });

  describe('o gazeteer inteiro', () => {
    it('tem ids únicos de minúsculas, algarismos e hífenes simples', () => {
      const ids = [...LOCAIS, ...RUAS].map((l) => l.id);
      expect(new Set(ids).size).toBe(ids.length);
      // Single inner hyphens only: `bairro-de-ajuda` passes, while `a--b`, `-a` and `a-` fail.
      for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    });

    it('dobra cada nome a um carácter por carácter', () => {
      // Spreading counts code points, not UTF-16 units. With equal lengths, as 5 and 5 for
      // "Belém", a position in the folded name can serve for the original.
      for (const l of [...LOCAIS, ...RUAS]) expect([...dobrar(l.nome)].length, l.nome).toBe([...l.nome].length);
    });

    it('não tem nomes com espaços no início, no fim ou duplicados', () => {
      // `\s+` also matches a lone tab or non-breaking space, so a name holding one fails too.
      for (const l of [...LOCAIS, ...RUAS]) expect(l.nome).toBe(l.nome.trim().replace(/\s+/g, ' '));
    });
  });
});
