/*
 * Checks the place data itself as well as the lookups built on it, so an edit to the data can fail
 * here without any change in code. The data checks walk every record for order, unique ids, labels
 * and icons. The other cases are mostly tables of an input and its expected result, run against
 * the real lists, with small made-up places used where a list without the default place is needed.
 * No case changes the shared lists, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Local } from '../core/tipos';
import { traduzir } from '../core/textos';
import {
  CATEGORIAS,
  LOCAIS,
  MAIS_USADOS,
  RUAS,
  TODOS_LUGARES,
  distanciaKm,
  iconeTipo,
  idPontoMapa,
  localEmLocais,
  localPorId,
  lugarPadrao,
  pesoTipo,
  rotuloTipo,
} from './gazeteer';

const lugar = (id: string, tipo = 'bairro', lat = 11.86, lon = -15.6): Local => ({ id, nome: id, tipo, lat, lon });

describe('os dados do gazeteer', () => {
  it('põe os lugares e depois as ruas, os mesmos registos', () => {
    expect(TODOS_LUGARES.length).toBe(LOCAIS.length + RUAS.length);
    // `toBe` compares identity: an equal copy of a record would fail.
    LOCAIS.forEach((l, i) => expect(TODOS_LUGARES[i]).toBe(l));
    RUAS.forEach((r, i) => expect(TODOS_LUGARES[LOCAIS.length + i]).toBe(r));
  });

  it('tem ids únicos, os bairros primeiro e os bairros de que o código depende', () => {
    expect(new Set(TODOS_LUGARES.map((l) => l.id)).size).toBe(TODOS_LUGARES.length);
    const primeiroOutro = LOCAIS.findIndex((l) => l.tipo !== 'bairro');
    // Starting at the first other type, no bairro may follow. The data must hold another type:
    // otherwise `findIndex` gives -1, and `slice(-1)` keeps the last bairro and fails.
    expect(LOCAIS.slice(primeiroOutro).some((l) => l.tipo === 'bairro')).toBe(false);
    for (const id of ['praca', ...MAIS_USADOS]) expect(localEmLocais(id)?.tipo).toBe('bairro');
    expect(RUAS.every((r) => r.tipo === 'rua')).toBe(true);
  });

  it('tem um ícone e um rótulo para cada tipo usado nos dados', () => {
    for (const l of TODOS_LUGARES) {
      expect(rotuloTipo(l.tipo)).not.toBe('');
      // `pin` is also the fallback for unknown types, so a type in the data without an icon of its
      // own fails here.
      expect(iconeTipo(l.tipo)).not.toBe('pin');
    }
  });
});

describe('tabelas por tipo', () => {
  it.each<[string, string, string, number]>([
    ['bairro', 'Bairro', 'casa', 0],
    ['servicos', 'Serviços', 'servicos', 3.5],
    ['culto', 'Igreja/Mesquita', 'culto', 4],
    ['comer', 'Comer', 'comer', 5],
    ['ponto', 'Ponto no mapa', 'pin', 3],
    ['desconhecido', '', 'pin', 3],
    ['constructor', '', 'pin', 3],
  ])('%s: rótulo %j, ícone %s, peso %d', (tipo, rotulo, icone, peso) => {
    // The `constructor` row guards against inherited keys: a bare lookup in a plain object would
    // find `Object.prototype.constructor` instead of reaching the fallback.
    expect([rotuloTipo(tipo), iconeTipo(tipo), pesoTipo(tipo)]).toEqual([rotulo, icone, peso]);
  });

  it('abre as categorias com TODOS, sem filtro', () => {
    expect({ ...CATEGORIAS[0], rot: traduzir(CATEGORIAS[0]!.rot) }).toEqual({ id: '', rot: 'TODOS' });
    expect(CATEGORIAS.map((c) => c.id)).not.toContain('rua');
  });
});

describe('localPorId e localEmLocais', () => {
  const rua = RUAS[0]!;
  it.each<[string, string | null | undefined, string | null, string | null]>([
    ['texto vazio', '', null, null],
    ['sem id', undefined, null, null],
    ['id que não existe', 'nao-existe', null, null],
    ['ponto do mapa', idPontoMapa(11.86132, -15.58306), null, null],
    ['bairro', 'praca', 'praca', 'praca'],
    ['rua (só no corpus todo)', rua.id, rua.id, null],
  ])('%s', (_caso, id, todos, locais) => {
    // `?? null` folds a missing result into null, so the table accepts either null or undefined
    // from the lookup.
    expect(localPorId(id)?.id ?? null).toBe(todos);
    expect(localEmLocais(id)?.id ?? null).toBe(locais);
  });

  it('devolve o próprio registo, não uma cópia', () => {
    expect(localPorId('praca')).toBe(LOCAIS.find((l) => l.id === 'praca'));
  });
});

describe('lugarPadrao', () => {
  it('é a Praça, ou o primeiro lugar quando não há Praça', () => {
    expect(lugarPadrao().id).toBe('praca');
    expect(lugarPadrao([lugar('a'), lugar('praca')]).id).toBe('praca');
    expect(lugarPadrao([lugar('a'), lugar('b')]).id).toBe('a');
  });
});

describe('distanciaKm', () => {
  const a = { lat: 11.86132, lon: -15.58306 };
  const b = { lat: 11.8738, lon: -15.615574 };

  it('é 0 para o mesmo ponto e simétrica', () => {
    expect(distanciaKm(a, a)).toBe(0);
    expect(distanciaKm(a, b)).toBe(distanciaKm(b, a));
  });

  // The tolerance at latitude 60 is 0.0005 km: plainly halving 111.1949 gives 55.5975, which
  // misses by about 0.00056 and fails.
  it('usa uma esfera de 6371 km', () => {
    // One degree of latitude on that sphere.
    expect(distanciaKm({ lat: 0, lon: 0 }, { lat: 1, lon: 0 })).toBeCloseTo((6371 * Math.PI) / 180, 9);
    expect(distanciaKm({ lat: 0, lon: -15 }, { lat: 0, lon: -16 })).toBeCloseTo((6371 * Math.PI) / 180, 9);
    // At latitude 60 a degree of longitude is about half as long.
    expect(distanciaKm({ lat: 60, lon: 0 }, { lat: 60, lon: 1 })).toBeCloseTo(55.5969, 3);
  });
});

describe('idPontoMapa', () => {
  it.each<[number, number, string]>([
    [11.86132, -15.58306, 'ponto-11.86132--15.58306'],
    [11.8, -15.6, 'ponto-11.80000--15.60000'],
    [11.861324, -15.583064, 'ponto-11.86132--15.58306'],
    [11.861326, -15.583066, 'ponto-11.86133--15.58307'],
    [-0.000001, 0.000001, 'ponto-0.00000-0.00000'],
    [11.86, -0, 'ponto-11.86000-0.00000'],
  ])('(%d, %d) → %s', (lat, lon, id) => {
    // Five decimals are a step of about 1.1 m in latitude. `toFixed(5)` alone turns -0.000001 into
    // `-0.00000`, so the sign has to be dropped for points that round to zero to share one id.
    expect(idPontoMapa(lat, lon)).toBe(id);
  });
});
