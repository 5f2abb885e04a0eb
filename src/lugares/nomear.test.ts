/*
 * Checks how a map point gets its title, its line below and the record to pick, mostly with one
 * invented market and a street anchor. All points share a longitude, so each distance is simply a
 * difference in latitude. The last test uses the real gazetteer through the default arguments.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Local } from '../core/tipos';
import { carregarLingua, mudarLingua } from '../core';
import { nomearPonto } from './nomear';

/**
 * Kilometres in one degree of latitude on a sphere of radius 6371 km, about 111.19.
 */
const GRAU_KM = (6371 * Math.PI) / 180;
const LAT0 = 11.86;
const LON0 = -15.6;
/** Latitude of a point so many metres north of the reference. */
const norte = (m: number): number => LAT0 + m / 1000 / GRAU_KM;

const mercado: Local = { id: 'mercado-x', nome: 'Mercado X', tipo: 'mercado', lat: LAT0, lon: LON0 };

// French is a chunk of its own in the app; these tests draw in it.
beforeAll(() => carregarLingua('fr'));
beforeEach(() => mudarLingua('pt'));

describe('nomearPonto', () => {
  // Each row: metres north of the market, metres from the point to the street anchor, title, line below.
  it.each<[number, number, string, string]>([
    [0, 500, 'Mercado X', 'Mercado'],
    [59.9, 10, 'Mercado X', 'Mercado'],
    [60.1, 10, 'Avenida Y', 'Perto de Mercado X · 60 m'],
    [200, 119.9, 'Avenida Y', 'Perto de Mercado X · 200 m'],
    [300, 120.1, 'Perto de Mercado X', 'a 300 m daqui'],
    [1249, 500, 'Perto de Mercado X', 'a 1,2 km daqui'],
    [60.5, 400, 'Perto de Mercado X', 'a 60 m daqui'],
  ])('a %d m do lugar e %d m da rua: %j / %j', (m, rua, titulo, sub) => {
    // The anchor lies beyond the point on the same line: with 200 and 119.9 it is 319.9 m from the
    // market but 119.9 m from the point, just inside the street radius.
    const avenida: Local = { id: 'rua-avenida-y', nome: 'Avenida Y', tipo: 'rua', lat: norte(m + rua), lon: LON0 };
    const r = nomearPonto(norte(m), LON0, [mercado], [avenida]);
    expect({ titulo: r.titulo, sub: r.sub }).toEqual({ titulo, sub });
  });

  it('dentro de 60 m escolhe o próprio lugar do gazeteer', () => {
    // `toBe` demands the same record, not an equal copy.
    expect(nomearPonto(norte(30), LON0, [mercado], []).local).toBe(mercado);
  });

  it('longe de um lugar dá um ponto do mapa com o nome mostrado, mesmo ao pé de uma rua', () => {
    const rua: Local = { id: 'rua-z', nome: 'Rua Z', tipo: 'rua', lat: norte(100), lon: LON0 };
    const lat = norte(100);
    // The point sits exactly on the street anchor, yet keeps type `ponto`. The double hyphen in
    // the id is the separator followed by the minus sign of the longitude.
    expect(nomearPonto(lat, LON0, [mercado], [rua]).local).toEqual({
      id: `ponto-${lat.toFixed(5)}--15.60000`,
      nome: 'Rua Z',
      tipo: 'ponto',
      lat,
      lon: LON0,
    });
  });

  it('num empate fica o lugar que vem primeiro', () => {
    const sul: Local = { ...mercado, id: 'sul', nome: 'Sul', lat: norte(-40) };
    const nortenho: Local = { ...mercado, id: 'norte', nome: 'Norte', lat: norte(40) };
    // Both places are 40 m away; the scan replaces its best only on a strictly smaller distance.
    expect(nomearPonto(LAT0, LON0, [sul, nortenho], []).titulo).toBe('Sul');
    expect(nomearPonto(LAT0, LON0, [nortenho, sul], []).titulo).toBe('Norte');
  });

  it('escreve o texto de perto na língua atual', () => {
    mudarLingua('fr');
    expect(nomearPonto(norte(300), LON0, [mercado], []).titulo).toBe('Près de Mercado X');
  });

  it('com os dados reais dá o bairro no seu próprio ponto', () => {
    expect(nomearPonto(11.858767, -15.584793).local.id).toBe('praca');
  });
});
