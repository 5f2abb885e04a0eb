/*
 * Checks the water test on two made-up rectangles, where each distance to the shore is known, and
 * then on the map's real water areas. The cases sit just on either side of the land margin,
 * converting metres to degrees with the core's own constants.
 */
import { describe, expect, it } from 'vitest';
import { METROS_POR_GRAU_LAT, METROS_POR_GRAU_LON } from '../core/metrica';
import { LOCAIS } from '../gazeteer';
import { MARGEM_TERRA_M, naAgua } from './agua';
import { AGUA } from './poligonos';
import type { Poligono } from './tipos';

/**
 * Four corners, with the first not repeated, all wound the same way so that the windings of two
 * rings add up.
 */
const ret = (la0: number, la1: number, lo0: number, lo1: number): Poligono => ({
  la: Int32Array.from([la0, la0, la1, la1]),
  lo: Int32Array.from([lo0, lo1, lo1, lo0]),
});
// Two water areas that touch along longitude -15.60 (units -1560000); land to the east of -15.55.
const AGUAS = [ret(1180000, 1185000, -1565000, -1560000), ret(1180000, 1185000, -1560000, -1555000)];
const LAT = 11.825;
/** The longitude so many metres west of the shore at -15.55 (negative: east of it, on land). */
const daCosta = (m: number): number => -15.55 - m / METROS_POR_GRAU_LON;

describe('naAgua', () => {
  // The seam case needs both rings: 5 m east of it, the 30 m westward probe lands in the other
  // one. At 28 m from the shore the eastward probe reaches land by 2 m.
  it.each<[string, number, number, boolean]>([
    ['no meio da água', LAT, -15.6, true],
    ['na junção de duas áreas de água', LAT, -15.6 + 5 / METROS_POR_GRAU_LON, true],
    ['em terra', LAT, daCosta(-100), false],
    ['a 10 m da costa (cais)', LAT, daCosta(10), false],
    [`a ${MARGEM_TERRA_M - 2} m da costa`, LAT, daCosta(MARGEM_TERRA_M - 2), false],
    [`a ${MARGEM_TERRA_M + 2} m da costa`, LAT, daCosta(MARGEM_TERRA_M + 2), true],
    ['a 20 m da margem norte', 11.85 - 20 / METROS_POR_GRAU_LAT, -15.6, false],
    ['a 40 m da margem norte', 11.85 - 40 / METROS_POR_GRAU_LAT, -15.6, true],
  ])('%s', (_caso, lat, lon, agua) => {
    expect(naAgua(AGUAS, lat, lon)).toBe(agua);
  });

  it('com a água do mapa: o estuário é água, nenhum lugar do roteiro o é', () => {
    expect(naAgua(AGUA, 11.85, -15.58)).toBe(true);
    expect(LOCAIS.filter((l) => naAgua(AGUA, l.lat, l.lon)).map((l) => l.id)).toEqual([]);
  });
});
