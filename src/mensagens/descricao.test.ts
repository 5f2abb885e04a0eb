import { describe, expect, it } from 'vitest';
import type { Local } from '../core';
import { METROS_POR_GRAU_LAT, METROS_POR_GRAU_LON } from '../core/metrica';
import { LOCAIS } from '../gazeteer';
import { DIRECOES, descricaoPonto, direcao } from './descricao';

const MERCADO = LOCAIS.find((l) => l.id === 'mercado-de-bandim')!;
const SO_O_MERCADO: readonly Local[] = [MERCADO];
const PONTO = 'ponto-x';

/** The point so many metres from a place along a compass bearing (degrees from north). */
function aPartirDe(l: Local, metros: number, rumo: number): [number, number] {
  const r = (rumo * Math.PI) / 180;
  return [l.lat + (metros * Math.cos(r)) / METROS_POR_GRAU_LAT, l.lon + (metros * Math.sin(r)) / METROS_POR_GRAU_LON];
}

describe('descrição de um ponto pelo lugar mais próximo', () => {
  // Each row: metres off the market, the bearing's direction, the description (or none).
  const casos = DIRECOES.flatMap((d, i) => [
    [40, i * 45, d, undefined],
    [150, i * 45, d, `≈ 150 m a ${d} de Mercado de Bandim`],
    [900, i * 45, d, `≈ 900 m a ${d} de Mercado de Bandim`],
  ] as const);
  it.each(casos)('a %d m, rumo %d° (%s): %j', (metros, rumo, _d, esperado) => {
    const [lat, lon] = aPartirDe(MERCADO, metros, rumo);
    expect(descricaoPonto(PONTO, lat, lon, SO_O_MERCADO)).toBe(esperado);
  });

  it.each([
    ['sobre o próprio lugar', 0, undefined],
    ['no raio do seletor (60 m)', 59, undefined],
    ['logo fora do raio', 70, '≈ 50 m a norte de Mercado de Bandim'],
    ['a 1,5 km, em quilómetros', 1500, '≈ 1,5 km a norte de Mercado de Bandim'],
  ])('%s', (_nome, metros, esperado) => {
    const [lat, lon] = aPartirDe(MERCADO, metros, 0);
    expect(descricaoPonto(PONTO, lat, lon, SO_O_MERCADO)).toBe(esperado);
  });

  it.each([
    [0, 'norte'],
    [22.4, 'norte'],
    [22.5, 'nordeste'],
    [112.4, 'leste'],
    [112.5, 'sudeste'],
    [202.6, 'sudoeste'],
    [337.4, 'noroeste'],
    [337.5, 'norte'],
    [359.9, 'norte'],
  ])('o rumo %d° é %s', (rumo, palavra) => {
    expect(direcao(rumo)).toBe(palavra);
  });

  it('a igual distância de dois lugares fica o primeiro do gazeteer', () => {
    // Exact binary fractions of a degree, so both distances are the same double.
    const a: Local = { id: 'a', nome: 'Lugar A', tipo: 'bairro', lat: 11.7578125, lon: -15.625 };
    const b: Local = { id: 'b', nome: 'Lugar B', tipo: 'bairro', lat: 11.7421875, lon: -15.625 };
    expect(descricaoPonto(PONTO, 11.75, -15.625, [a, b])).toBe('≈ 850 m a sul de Lugar A');
    expect(descricaoPonto(PONTO, 11.75, -15.625, [b, a])).toBe('≈ 850 m a norte de Lugar B');
  });

  it('pelo gazeteer inteiro: o lugar mais próximo, nunca uma rua; o id de um lugar não tem descrição', () => {
    // 198 m from Sintra-Nema at 231°; the next place, Residencial Sintra, is 213 m off.
    const [lat, lon] = [11.861234, -15.598766];
    expect(descricaoPonto(PONTO, lat, lon)).toBe('≈ 200 m a sudoeste de Sintra-Nema');
    // A street is not a named place: its anchor is told by the nearest place.
    expect(descricaoPonto('rua-avenida-3-de-agosto', lat, lon)).toBe('≈ 200 m a sudoeste de Sintra-Nema');
    // A named place's id is that place, wherever the record's coordinates say it is.
    expect(descricaoPonto('mercado-de-bandim', lat, lon)).toBeUndefined();
  });
});
