/*
 * Checks that the fare keeps to the service's minimum, rounds to the nearest hundred with a half
 * going up, falls back on the stretched straight line when no route is given, and is null where no
 * price can be quoted.
 */
import { describe, expect, it } from 'vitest';
import { SERVICOS } from '../core';
import type { Local } from '../core';
import { SEM_ESTRADA, precoDaViagem } from './preco';

const servico = (id: string) => SERVICOS.find((s) => s.id === id)!;
// Two places 2 km apart in a straight line (north-south, on a sphere of 6371 km).
const A: Local = { id: 'a', nome: 'A', tipo: 'bairro', lat: 11.85, lon: -15.6 };
const B: Local = { id: 'b', nome: 'B', tipo: 'bairro', lat: 11.85 + 2 / 111.195, lon: -15.6 };
const estrada = (metros: number) => ({ metros });

describe('precoDaViagem', () => {
  // Traced for simples: 500 m gives 500 + 250 × 0.5 = 625, raised to the minimum of 1000; 3700 m
  // gives 500 + 925 = 1425, or 14.25 hundreds, so 1400.
  it.each([
    ['simples', 500, 1000], // the minimum
    ['simples', 3700, 1400], // 1425 rounds down
    ['simples', 5000, 1800], // 1750 rounds up
    ['simples', 4999.96, 1700], // 1749.99 rounds down
    ['premium', 20000, 14000],
    ['premium', 100, 3500],
  ])('%s numa estrada de %s m custa %s', (id, metros, preco) => {
    expect(precoDaViagem(servico(id), estrada(metros), A, B)).toBe(preco);
  });

  it('sem estrada usa a linha reta × 1.35', () => {
    // 2 km × 1.35 = 2.7 km: 500 + 675 = 1175 → 1200.
    expect(precoDaViagem(servico('simples'), null, A, B)).toBe(1200);
  });

  it.each([
    ['bus', estrada(5000)],
    ['aluguer', estrada(5000)],
    ['bus', null],
    ['aluguer', null],
    ['simples', SEM_ESTRADA],
    ['premium', SEM_ESTRADA],
  ] as const)('%s é sob consulta (estrada %o)', (id, rota) => {
    expect(precoDaViagem(servico(id), rota, A, B)).toBeNull();
  });
});
