/*
 * Tests the place search in two ways. Small corpora built with `lugar` have orders that can be
 * worked out by hand from position weight, type weight and name, while calls without a corpus
 * search the whole gazetteer and are checked by id, name or type. The last block runs a plain
 * rewriting of the ranking beside `procurarLocais` over a table of queries, so that the folded
 * names and ranks kept between calls must give the same places, order and highlight spans as fresh
 * work.
 */
import { describe, expect, it } from 'vitest';
import type { Local } from '../core/tipos';
import { LOCAIS, TODOS_LUGARES, pesoTipo } from './gazeteer';
import { normalizar, procurarLocais, type Sugestao } from './busca';

/**
 * Shared by the whole file, so ids depend on how many places were built before; the tests on small
 * corpora compare names or the objects themselves.
 */
let n = 0;
/**
 * The default type gives entries equal type weight, which leaves position and name to decide. The
 * search never reads the coordinates, so one pair serves all.
 */
const lugar = (nome: string, tipo = 'mercado'): Local => ({ id: `l${++n}`, nome, tipo, lat: 11.86, lon: -15.6 });

/** Names of the results, best first. */
const nomes = (r: readonly Sugestao[]): string[] => r.map((s) => s.local.nome);

describe('normalizar', () => {
  it.each<[string, string]>([
    ['São Tomé', 'sao tome'],
    ['ÁGUA Çá', 'agua ca'],
    ['Penha-Bor', 'penha-bor'],
    ["N°3 (d'Ajuda)", "n°3 (d'ajuda)"],
    ['Be\u0301lem', 'be\u0301lem'],
    ['\u0301', '\u0301'],
    ['', ''],
  ])('%j → %j', (texto, dobrado) => {
    expect(normalizar(texto)).toBe(dobrado);
  });

  it('mantém uma letra por letra em todos os nomes do gazeteer', () => {
    // Spans are found in the folded name and then cut from the real one, so a length change would
    // shift the highlight. The second argument names the failing place.
    for (const l of TODOS_LUGARES) expect(normalizar(l.nome).length, l.nome).toBe(l.nome.length);
  });
});

describe('procurarLocais: ordem', () => {
  it('prefere início do nome, depois início de palavra, depois dentro da palavra', () => {
    // Position weights in this order are 6, 2, 2 and 0. The tie at 2 goes to collation, which puts
    // "Alto" before "d'".
    const corpus = [lugar('Xbandim'), lugar('Alto Bandim'), lugar("d'Bandim"), lugar('Bandim')];
    expect(nomes(procurarLocais('band', null, corpus))).toEqual(['Bandim', 'Alto Bandim', "d'Bandim", 'Xbandim']);
  });

  it('soma o peso do tipo: uma rua que começa pela ficha passa à frente de um bairro onde ela começa outra palavra', () => {
    const corpus = [lugar('Alto Bandim', 'bairro'), lugar('Bandeira', 'rua'), lugar('Bandalho', 'comer'), lugar('Banda', 'ponto')];
    // Weights: 2 + 0, 0 + 1, 0 + 5, 0 + 3 (a type without weight).
    expect(nomes(procurarLocais('band', null, corpus))).toEqual(['Bandeira', 'Alto Bandim', 'Banda', 'Bandalho']);
  });

  it('desempata pesos reais iguais pela ordem portuguesa, não pela ordem dos códigos', () => {
    // All three match at position 0. By character code the order would be Eva, eclipse, Ébano, the
    // exact reverse of the expected one.
    const corpus = [lugar('Eva', 'servicos'), lugar('eclipse', 'farmacia'), lugar('Ébano', 'servicos')];
    // Guards the premise: with unequal type weights the next line would no longer be testing the
    // name order.
    expect(pesoTipo('servicos')).toBe(pesoTipo('farmacia'));
    expect(nomes(procurarLocais('e', null, corpus))).toEqual(['Ébano', 'eclipse', 'Eva']);
  });

  it('usa acentos e maiúsculas só para desempatar nomes de resto iguais', () => {
    // Collation compares base letters first, so "Saob" comes last; then the accent puts "São"
    // after both plain forms, and case puts "sao" before "Sao".
    const corpus = [lugar('São'), lugar('sao'), lugar('Sao'), lugar('Saob')];
    expect(nomes(procurarLocais('sao', null, corpus))).toEqual(['sao', 'Sao', 'São', 'Saob']);
  });

  it('mantém a ordem do corpus entre nomes que a ordenação dá como iguais', () => {
    // The two spellings are canonically equivalent, so the collator returns 0, they share a rank,
    // and only the corpus index separates them.
    const composto = 'B\u00e9';
    const decomposto = 'Be\u0301';
    const corpus = [lugar(decomposto), lugar(composto)];
    expect(nomes(procurarLocais('b', null, corpus))).toEqual([decomposto, composto]);
    // The copy matters: the index is kept per array object, so reversing `corpus` in place would
    // meet ranks computed for the old order.
    expect(nomes(procurarLocais('b', null, [...corpus].reverse()))).toEqual([composto, decomposto]);
  });
});

describe('procurarLocais: correspondência', () => {
  it('encontra "Alto Bandim" por "bandim alto" e realça a primeira ficha', () => {
    const [primeiro] = procurarLocais('bandim alto', null);
    expect(primeiro!.local.nome).toBe('Alto Bandim');
    // The highlight follows the query's first token, not the first match in the name: here it is
    // the span from 5 to 11.
    expect(primeiro!.local.nome.slice(primeiro!.ini, primeiro!.fim)).toBe('Bandim');
  });

  it('ignora acentos e maiúsculas da consulta e do nome', () => {
    const corpus = [lugar('Avenida São Tomé')];
    // "Avenida " takes positions 0 to 7, so "sao" spans 8 to 11; the second token adds weight but
    // no highlight.
    expect(procurarLocais('SAO tomé', null, corpus)).toEqual([{ local: corpus[0], ini: 8, fim: 11 }]);
  });

  // Every token must match, but tokens may overlap: "ban" and "band" both match at 0 in "Bandim".
  // A hyphen stays inside its token, so "penha-bor" cannot match "Bor Penha".
  it.each<[string, string[]]>([
    ['', []],
    ['   ', []],
    ['ban zz', []],
    ['ban band', ['Bandim']],
    ['penha-bor', ['Penha-Bor']],
    // Both weigh 2 (one token at the start, one after a hyphen or a space): the name decides.
    ['penha bor', ['Bor Penha', 'Penha-Bor']],
  ])('consulta %j → %j', (consulta, esperado) => {
    const corpus = [lugar('Bandim'), lugar('Penha-Bor'), lugar('Bor Penha')];
    expect(nomes(procurarLocais(consulta, null, corpus))).toEqual(esperado);
  });

  it('oferece um nome repetido uma só vez: o bairro, ou a paragem quando o bairro é o outro extremo', () => {
    const bandins = procurarLocais('bandim', null).filter((s) => s.local.nome === 'Bandim');
    expect(bandins.map((s) => s.local.id)).toEqual(['bandim']);
    // The excluded entry is skipped before its name is marked as taken, which leaves the name free
    // for the next entry that bears it.
    const semBairro = procurarLocais('bandim', 'bandim').filter((s) => s.local.nome === 'Bandim');
    expect(semBairro.map((s) => s.local.id)).toEqual(['bandim-transporte']);
  });

  it('nunca oferece o id excluído', () => {
    const ids = procurarLocais('bairro militar', 'bairro-militar').map((s) => s.local.id);
    expect(ids).not.toContain('bairro-militar');
    expect(ids).toContain('bairro-militar-transporte');
  });

  it('dá no máximo 14 sugestões mesmo quando centenas casam', () => {
    // Proves that far more than 14 names match, so the length below comes from the cap and not
    // from a short corpus.
    expect(LOCAIS.filter((l) => normalizar(l.nome).includes('a')).length).toBeGreaterThan(100);
    expect(procurarLocais('a', null)).toHaveLength(14);
  });
});

describe('procurarLocais: palavras francesas', () => {
  // "MARCHÉS" folds to "marches" and is found by dropping its final "s"; "hopitaux" needs its own
  // entry, since dropping the "x" gives no known word.
  it.each<[string, string, string]>([
    // query, a place it must find, the type of the first result
    ['hopital', 'Hospital Nacional Simão Mendes', 'saude'],
    ['hôpitaux', 'Hospital de Cumura', 'saude'],
    ['aéroport', 'Aeroporto Internacional Osvaldo Vieira', 'aeroporto'],
    ['marché', 'Mercado de Bandim', 'mercado'],
    // A market whose name has no word for it is found by its type.
    ['MARCHÉS', 'Feira de Quelêle', 'mercado'],
    ['marche bandim', 'Mercado de Bandim', 'mercado'],
  ])('%j encontra %j', (consulta, nome, tipo) => {
    const r = procurarLocais(consulta, null);
    expect(r.length).toBeGreaterThan(0);
    expect(r[0]!.local.tipo).toBe(tipo);
    // For "MARCHÉS" only the type of the first result is checked; a narrower query then has to
    // give the named place and nothing else.
    if (consulta !== 'MARCHÉS') expect(nomes(r)).toContain(nome);
    else expect(nomes(procurarLocais('marché quelele', null))).toEqual([nome]);
  });

  it('realça a palavra portuguesa que a francesa encontrou', () => {
    const [s] = procurarLocais('hopital cumura', null);
    // The span takes the length of the word that matched, 8, and not that of the typed "hopital",
    // 7, which would cut the highlight to "Hospita".
    expect(s!.local.nome.slice(s!.ini, s!.fim)).toBe('Hospital');
  });

  it('uma palavra francesa continua a encontrar-se a si mesma', () => {
    const corpus = [lugar('Rue Place', 'rua'), lugar('Praça Central', 'bairro')];
    // Sorted because only membership is tested here, not rank.
    expect(nomes(procurarLocais('place', null, corpus)).sort()).toEqual(['Praça Central', 'Rue Place']);
  });
});

// The same rules written plainly: every name folded on each call, the collator in the sort.
function procurarSimples(consulta: string, excluido: string | null): Sugestao[] {
  const toks = normalizar(consulta).split(/\s+/).filter(Boolean);
  if (toks.length === 0) return [];
  const col = new Intl.Collator('pt');
  const tomados = new Set<string>();
  const achados: { s: Sugestao; peso: number }[] = [];
  for (const l of TODOS_LUGARES) {
    if (l.id === excluido || tomados.has(l.nome)) continue;
    const d = normalizar(l.nome);
    let peso = 0;
    const pos = toks.map((t) => d.indexOf(t));
    if (pos.some((p) => p < 0)) continue;
    // Position 0 is tested first because there is no character before it to look at.
    for (const p of pos) peso += p === 0 ? 0 : /[a-z0-9]/.test(d[p - 1]!) ? 6 : 2;
    tomados.add(l.nome);
    achados.push({ s: { local: l, ini: pos[0]!, fim: pos[0]! + toks[0]!.length }, peso: peso + pesoTipo(l.tipo) });
  }
  // No index comparison is needed: entries were pushed in corpus order and the sort is stable.
  achados.sort((a, b) => a.peso - b.peso || col.compare(a.s.local.nome, b.s.local.nome));
  return achados.slice(0, 14).map((a) => a.s);
}

describe('procurarLocais com os nomes dobrados uma só vez', () => {
  it('dá o mesmo que dobrar cada nome em cada chamada', () => {
    // `procurarSimples` knows no French words, so a query added here must not be one, or the two
    // searches would differ by design. "(" checks that tokens are matched as plain text.
    const consultas = ['a', 'e', 'o', 'b', 'c', 'ma', 'sao', 'rua', 'av', 'bairro', 'mercado b', 'ho', 'de', 'ç', 'é', '1', "d'", '(', 'xyz'];
    for (const q of consultas) {
      for (const excluido of [null, 'bandim', 'praca']) {
        expect(procurarLocais(q, excluido), `${q} / ${excluido}`).toEqual(procurarSimples(q, excluido));
      }
    }
  });
});
