// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Local, Pedido } from '../core/tipos';
import { carregarDados, carregarLingua, estado, estadoInicial, juntarPedido, mudarLingua, usarPlataforma } from '../core';
import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import { LOCAIS, RUAS, idPontoMapa, localPorId } from './gazeteer';
import { textoDistancia, textoSufixo } from './distancias';
import { linhaLugar, linhaSugestao, montarLista, sufixoDistancia, ultimosDestinos } from './listas';
import { pedidoDeTeste } from '../core/testes-ajuda';

/**
 * The `!` holds only while the gazetteer keeps these ids; `localPorId` gives null for an id it
 * does not know.
 */
const praca = localPorId('praca')!;
const bandim = localPorId('bandim')!;
const militar = localPorId('bairro-militar')!;
/**
 * Taken by type, not by id, so the tests use whichever health place comes first in `LOCAIS`.
 */
const hospital = LOCAIS.find((l) => l.tipo === 'saude')!;
/** A place km due north of another (a degree of latitude is 6371·π/180 km). */
const aNorte = (l: Local, km: number): Local => ({ ...l, id: `${l.id}-n`, lat: l.lat + (km * 180) / (6371 * Math.PI) });

/**
 * Never reset between tests, so no two orders built in this file share a code.
 */
let codigo = 0;
/**
 * `extra` is spread last, so a test can override any field set here, or add one such as
 * `cancelado`.
 */
function pedido(origemId: string, destinoId: string, extra: Partial<Pedido> = {}): Pedido {
  return pedidoDeTeste({ codigo: `BK${++codigo}`, origem: origemId, destino: destinoId, origemId, destinoId, ...extra });
}

/** Puts the orders in the history, the first given being the newest. */
async function historia(pedidos: Pedido[]): Promise<void> {
  // Orders are added oldest first, one awaited at a time, so the last one added is the newest. The
  // spread copies the array because `reverse` would otherwise reorder the caller's own.
  for (const p of [...pedidos].reverse()) await juntarPedido(p);
}

// French is a chunk of its own in the app; these tests draw in it.
beforeAll(() => carregarLingua('fr'));
// State is copied into the existing `estado` object because the list code reads that same imported
// object. The empty preference store is installed before `carregarDados`, so that history saved by
// one test does not carry over to the next.
beforeEach(async () => {
  Object.assign(estado, estadoInicial());
  mudarLingua('pt');
  usarPlataforma({ preferencias: new PreferenciasEmMemoria() });
  await carregarDados();
});

/** The list area's markup as a document fragment. */
function lista(): DocumentFragment {
  // A template parses the markup without attaching it to the page, and its content can be queried
  // like any fragment.
  const t = document.createElement('template');
  t.innerHTML = montarLista();
  return t.content;
}

const titulos = (f: DocumentFragment): string[] => [...f.querySelectorAll('.titulo-grupo')].map((e) => e.textContent ?? '');
/** Ids of the rows under each group title, in order. */
function grupos(f: DocumentFragment): Record<string, string[]> {
  const saida: Record<string, string[]> = {};
  for (const t of f.querySelectorAll('.titulo-grupo')) {
    // Relies on `grupo` writing the title and its block as adjacent siblings; an element placed
    // between them would break this lookup.
    const bloco = t.nextElementSibling!;
    saida[t.textContent ?? ''] = [...bloco.querySelectorAll('[data-local]')].map((e) => e.getAttribute('data-local')!);
  }
  return saida;
}

describe('textos de distância', () => {
  // Below 1 km the suffix rounds to steps of 50 m: 430 m is 8.6 steps, so 9 steps or 450 m. The
  // unit follows the unrounded distance, which is why 0.975 gives 1000 m and not 1,0 km. 1.15
  // gives 1,1 because its double lies just under 1.15, while 1.25 is exact and rounds up.
  it.each<[number, string]>([
    [0, ' · ≈ 0 m'],
    [0.0249, ' · ≈ 0 m'],
    [0.025, ' · ≈ 50 m'],
    [0.43, ' · ≈ 450 m'],
    [0.9749, ' · ≈ 950 m'],
    [0.975, ' · ≈ 1000 m'],
    [0.99999, ' · ≈ 1000 m'],
    [1, ' · ≈ 1,0 km'],
    [1.15, ' · ≈ 1,1 km'],
    [1.25, ' · ≈ 1,3 km'],
    [2.43, ' · ≈ 2,4 km'],
  ])('sufixo de %d km: %j', (km, texto) => {
    expect(textoSufixo(km)).toBe(texto);
  });

  // Here the step is 10 m with a floor of 10 m: 3 m would round to 0 but shows 10 m, and 15 m is
  // 1.5 steps, so 20 m.
  it.each<[number, string]>([
    [0, '10 m'],
    [0.003, '10 m'],
    [0.0149, '10 m'],
    [0.015, '20 m'],
    [0.3, '300 m'],
    [0.994, '990 m'],
    [0.996, '1000 m'],
    [1, '1,0 km'],
    [1.25, '1,3 km'],
    [12.34, '12,3 km'],
  ])('ponto a %d km do lugar: %j', (km, texto) => {
    expect(textoDistancia(km)).toBe(texto);
  });
});

describe('sufixoDistancia', () => {
  // Each row: mode, origin, destination, whether Bandim's row shows a distance.
  it.each<[string, string | null, string | null, boolean]>([
    ['destino', 'praca', null, true],
    ['destino', 'bandim', null, false],
    ['destino', null, 'praca', false],
    ['origem', null, 'praca', true],
    ['origem', 'praca', null, false],
    ['casa', null, 'praca', true],
    ['trabalho', 'praca', null, false],
  ])('a escolher %s com origem %s e destino %s: distância %s', (modo, origem, destino, mostra) => {
    // `localPorId(null)` is null, so a null column leaves that end unset. When Bandim is itself
    // the reference, the matching id suppresses the distance.
    Object.assign(estado, { escolhendo: modo, origem: localPorId(origem), destino: localPorId(destino) });
    expect(sufixoDistancia(bandim) !== '').toBe(mostra);
  });

  it('mede a linha reta desde a referência', () => {
    // `aNorte` gives its copy the id `praca-n`, so the same-id check does not hide the distance.
    Object.assign(estado, { escolhendo: 'destino', origem: praca });
    expect(sufixoDistancia(aNorte(praca, 0.43))).toBe(' · ≈ 450 m');
    expect(sufixoDistancia(aNorte(praca, 2.43))).toBe(' · ≈ 2,4 km');
  });
});

describe('ultimosDestinos', () => {
  it('lê os destinos, do mais novo, uma vez cada, com os cancelados, sem pontos do mapa', async () => {
    const ponto = idPontoMapa(11.85, -15.6);
    await historia([
      pedido('praca', ponto),
      pedido('praca', 'bandim', { cancelado: '2026-01-02T10:00:00Z' }),
      pedido('praca', 'bandim'),
      pedido('praca', ''),
      pedido('praca', ponto),
      pedido('praca', 'bairro-militar'),
      pedido('praca', hospital.id),
      pedido('praca', 'alto-bandim'),
    ]);
    estado.escolhendo = 'destino';
    // The map point is dropped without using up a place, the repeated Bandim and the empty id are
    // skipped, and the third hit ends the loop before `alto-bandim`. Excluding Bandim frees a
    // slot, and `alto-bandim` then gets in.
    expect(ultimosDestinos(null).map((l) => l.id)).toEqual(['bandim', 'bairro-militar', hospital.id]);
    expect(ultimosDestinos('bandim').map((l) => l.id)).toEqual(['bairro-militar', hospital.id, 'alto-bandim']);
  });

  it('lê as origens quando se escolhe a origem, e os destinos nos modos de morada', async () => {
    await historia([pedido(idPontoMapa(11.85, -15.6), 'bandim'), pedido('praca', 'bandim'), pedido('bairro-militar', 'bandim')]);
    estado.escolhendo = 'origem';
    // Newest first, the origins are a map point, `praca` and `bairro-militar`; the first is not in
    // the gazetteer. The three destinations are the same, so the address mode below yields one
    // entry.
    expect(ultimosDestinos(null).map((l) => l.id)).toEqual(['praca', 'bairro-militar']);
    estado.escolhendo = 'casa';
    expect(ultimosDestinos(null).map((l) => l.id)).toEqual(['bandim']);
  });

  it('não dá nada com o histórico vazio', () => {
    expect(ultimosDestinos(null)).toEqual([]);
  });
});

describe('montarLista', () => {
  it('fica vazia sem texto e com a lista fechada, também só com espaços', () => {
    // Spaces are trimmed to an empty search, so only `lista` decides whether anything is drawn.
    // With no history the recent group has no rows and therefore no title.
    estado.busca = '   ';
    expect(montarLista()).toBe('');
    estado.lista = true;
    expect(titulos(lista())).toEqual(['MAIS USADOS', 'BAIRROS', 'LUGARES CONHECIDOS']);
  });

  it('com texto mostra só sugestões e o botão de outro lugar, seja qual for o filtro', () => {
    // Bandim is a neighbourhood, yet it appears under the `saude` filter: search text takes
    // precedence and the category is not consulted.
    Object.assign(estado, { busca: ' bandim ', lista: true, categoria: 'saude' });
    const f = lista();
    expect(titulos(f)).toEqual([]);
    expect(f.querySelectorAll('.sugestao').length).toBeGreaterThan(0);
    // The highlight is cut from the stored name, so it keeps the capital letter although the
    // search was typed in lower case.
    expect(f.querySelector('.sugestao .realce')?.textContent).toBe('Bandim');
    expect(f.lastElementChild?.matches('.outro-lugar[data-ligar]')).toBe(true);
  });

  it.each([
    ['como texto', '<i>zzz</i>'],
    // "$'" and "$&" are replacement patterns of a text replace: they must stay as typed.
    ['com os sinais que uma substituição leria', "zz$'q$&$$"],
  ])('sem resultados diz o que foi escrito, %s', (_caso, busca) => {
    estado.busca = busca;
    const f = lista();
    // The typed tag must appear as text; an `i` element here would mean the search text reached
    // the markup unescaped.
    expect(f.querySelector('i')).toBeNull();
    expect(f.querySelector('.sem-resultados')?.textContent).toBe(
      `Não há nenhum lugar nem rua com «${busca}». Apague uma letra, ou toque em OUTRO LUGAR e fale com a Bolvak.`,
    );
    expect(f.querySelectorAll('.outro-lugar').length).toBe(1);
  });

  it('agrupa: recentes, mais usados sem os recentes, bairros sem ambos, lugares sem os recentes', async () => {
    await historia([pedido('praca', 'bandim'), pedido('praca', hospital.id)]);
    Object.assign(estado, { lista: true, escolhendo: 'destino', origem: militar });
    const g = grupos(lista());
    expect(Object.keys(g)).toEqual(['ÚLTIMOS DESTINOS', 'MAIS USADOS', 'BAIRROS', 'LUGARES CONHECIDOS']);
    // Bandim comes first because `historia` treats the first order given as the newest.
    expect(g['ÚLTIMOS DESTINOS']).toEqual(['bandim', hospital.id]);
    // The origin is the excluded end, and Bandim is already among the recent places.
    expect(g['MAIS USADOS']).toEqual(['bairro-de-ajuda', 'penha-bor']);
    const bairros = LOCAIS.filter((l) => l.tipo === 'bairro').length;
    // The four absent are the excluded `bairro-militar`, the recent `bandim`, and the two shown
    // under most used.
    expect(g['BAIRROS']).toHaveLength(bairros - 4);
    // Everything that is not a neighbourhood, less the hospital already listed as recent.
    expect(g['LUGARES CONHECIDOS']).toHaveLength(LOCAIS.length - bairros - 1);
    const todos = Object.values(g).flat();
    expect(todos).not.toContain('bairro-militar');
    // No place may appear in two groups; the set would be smaller than the list if one did.
    expect(new Set(todos).size).toBe(todos.length);
    for (const r of RUAS) expect(todos).not.toContain(r.id);
  });

  it('ordena bairros e lugares pela ordem portuguesa', () => {
    estado.lista = true;
    const g = grupos(lista());
    const nomes = g['BAIRROS']!.map((id) => localPorId(id)!.nome);
    // Sorts a copy, since sorting `nomes` in place would make the comparison pass whatever the
    // order.
    expect(nomes).toEqual([...nomes].sort(new Intl.Collator('pt').compare));
    // Character-code order would put every lower-case name after all upper-case ones.
    const lugares = g['LUGARES CONHECIDOS']!.map((id) => localPorId(id)!.nome);
    expect(lugares).toContain('café lisboa');
    expect(lugares.indexOf('café lisboa')).toBeLessThan(lugares.findIndex((n) => n.startsWith('Hotel')));
  });

  it.each<[string, string[], number]>([
    ['bairro', ['BAIRROS'], LOCAIS.filter((l) => l.tipo === 'bairro').length - 1],
    ['saude', ['LUGARES CONHECIDOS'], LOCAIS.filter((l) => l.tipo === 'saude').length],
    ['ponto', [], 0],
  ])('o filtro %s mostra só %j com %d lugares (sem o excluído) e o botão de outro lugar', async (categoria, esperados, quantos) => {
    // With a category set, the recent and most used groups stay empty, so this order neither adds
    // a title nor removes Bandim from the neighbourhoods. The one missing there is `praca`, the
    // destination.
    await historia([pedido('praca', 'bandim')]);
    Object.assign(estado, { lista: true, categoria, escolhendo: 'origem', destino: praca });
    const f = lista();
    expect(titulos(f)).toEqual(esperados);
    const ids = [...f.querySelectorAll('[data-local]')].map((e) => e.getAttribute('data-local'));
    expect(ids).toHaveLength(quantos);
    expect(ids).not.toContain('praca');
    expect(f.querySelectorAll('.outro-lugar').length).toBe(1);
  });

  it('nos modos de morada não exclui nada', () => {
    // Both ends are neighbourhoods, so wrongly excluding either would lower the count.
    Object.assign(estado, { lista: true, categoria: 'bairro', escolhendo: 'casa', origem: praca, destino: bandim });
    expect(lista().querySelectorAll('[data-local]').length).toBe(LOCAIS.filter((l) => l.tipo === 'bairro').length);
  });

  it('mostra os títulos na língua atual', () => {
    mudarLingua('fr');
    estado.lista = true;
    const f = lista();
    expect(titulos(f)).toEqual(['LES PLUS UTILISÉS', 'QUARTIERS', 'LIEUX CONNUS']);
    expect(f.querySelector('.outro-lugar')?.textContent).toBe('AUTRE LIEU — PARLER À BOLVAK');
  });
});

describe('linhas', () => {
  // The quote in the id tests attribute escaping, the tags in the name test text escaping, and the
  // type has no entry in the icon table.
  const estranho: Local = { id: 'x-"y', nome: 'A<b>&"Z"</b>', tipo: 'inventado', lat: 11.86, lon: -15.6 };

  it('a sugestão escapa as três partes do nome uma a uma e mostra ícone pin sem rótulo para um tipo desconhecido', () => {
    const t = document.createElement('template');
    // Positions 2 to 5 cut through the `<b>` typed in the name and select `b>&`. They count
    // characters of the raw name, so slicing must come before escaping, which lengthens the text.
    t.innerHTML = linhaSugestao({ local: estranho, ini: 2, fim: 5 });
    const linha = t.content.firstElementChild!;
    expect(linha.getAttribute('data-local')).toBe('x-"y');
    expect(linha.querySelector('.linha-nome')?.textContent).toBe(estranho.nome);
    expect(linha.querySelector('.realce')?.textContent).toBe('b>&');
    // The single `b` is the highlight element itself; the one in the name stays text.
    expect(linha.querySelectorAll('b').length).toBe(1);
    expect(linha.querySelector('.linha-sub')?.textContent).toBe('');
    // A suggestion row is one button, so it cannot hold a speaker button as a browse row does.
    expect(linha.querySelector('[data-som]')).toBeNull();
  });

  it('a linha de lugar tem o som do nome gravado e escapa o nome', () => {
    const t = document.createElement('template');
    t.innerHTML = linhaLugar(estranho);
    const linha = t.content.firstElementChild!;
    expect(linha.querySelector('.linha-nome')?.textContent).toBe(estranho.nome);
    expect(linha.querySelector('[data-som]')?.getAttribute('data-som')).toBe('loc-x-"y');
  });

  it('a sugestão mostra o rótulo do tipo seguido da distância à referência', () => {
    Object.assign(estado, { escolhendo: 'destino', origem: praca });
    const t = document.createElement('template');
    t.innerHTML = linhaSugestao({ local: praca, ini: 0, fim: 1 });
    // The place is its own reference here, so the label stands without a distance.
    expect(t.content.querySelector('.linha-sub')?.textContent).toBe('Bairro');
    t.innerHTML = linhaSugestao({ local: aNorte(praca, 0.43), ini: 0, fim: 1 });
    expect(t.content.querySelector('.linha-sub')?.textContent).toBe('Bairro · ≈ 450 m');
  });
});
