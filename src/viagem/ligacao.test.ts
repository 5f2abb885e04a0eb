/*
 * Checks how a URL fragment becomes a deep link and what opening it does to the app state. The
 * first group runs the parser alone; the second calls abrirLigacao, which parses, looks both ids
 * up and only then writes to `estado`. That object is shared by the tests, so it goes back to its
 * defaults after each one. The tests pass their own price function, which keeps the fare fixed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { estado, estadoInicial } from '../core';
import { abrirLigacao, lerLigacao } from './ligacao';
import { MOTORISTA_DEMO } from './demo';
import { pedidoDeTeste } from '../core/testes-ajuda';

afterEach(() => Object.assign(estado, estadoInicial()));

describe('forma das ligações', () => {
  // The pattern is anchored at both ends without the multiline flag, so even a trailing line break
  // is refused. "%" and "í" are outside the id characters, and nothing is decoded first. The two
  // very long fragments fail in linear time, because an id cannot contain the "/" that ends it.
  it.each<[string, string | null]>([
    ['#/rota/bandim/belem', 'rota bandim belem'],
    ['#/viagem/bandim/belem', 'viagem bandim belem'],
    ['#/viagem/a_b.c-9/X', 'viagem a_b.c-9 X'],
    ['', null],
    ['#', null],
    ['#/viagem/bandim', null],
    ['#/viagem/bandim/', null],
    ['#/viagem//belem', null],
    ['#/viagem/bandim/belem/', null],
    ['#/viagem/bandim/belem/extra', null],
    ['#/viagem/bandim/belem?x=1', null],
    ['#/viagem/bandim/belem\n', null],
    ['#/VIAGEM/bandim/belem', null],
    ['#/corrida/bandim/belem', null],
    ['/viagem/bandim/belem', null],
    ['#/viagem/band%69m/belem', null],
    ['#/viagem/band%C3%ADm/belem', null],
    ['#/viagem/bandím/belem', null],
    ['#/viagem/%E0%A4%A/belem', null],
    ['#/rota/bandim belem/x', null],
    ['#%E0%A4%A', null],
    ['##/rota/bandim/belem', null],
    ['#//rota/bandim/belem', null],
    ['#/rota/bandim/belem#/viagem/bandim/belem', null],
    ['#/rota/%3Cimg%20src=x%20onerror=alert(1)%3E/belem', null],
    ['#/rota/bandim%2Fbelem/x', null],
    ['#/rota/p:11.8|-15.6/belem', null],
    [`#/rota/bandim/${'a'.repeat(100_000)}/x`, null],
    [`#/rota/bandim/belem${'/'.repeat(1000)}`, null],
  ])('%j → %s', (fragmento, esperado) => {
    const l = lerLigacao(fragmento);
    expect(l && `${l.tipo} ${l.origem} ${l.destino}`).toBe(esperado);
  });
});

describe('abrir uma ligação', () => {
  it('rota entre dois lugares: o ecrã da rota, com o primeiro serviço', () => {
    expect(abrirLigacao('#/rota/bandim/belem', () => 1200)).toBe(true);
    expect(estado.ecra).toBe('mapa');
    expect(estado.servico?.id).toBe('simples');
    expect([estado.origem?.id, estado.destino?.id]).toEqual(['bandim', 'belem']);
    // abrirLigacao does not set this field: "origem" is the default left in place.
    expect(estado.escolhendo).toBe('origem');
    expect(estado.pedido).toBeNull();
  });

  it('viagem: acompanhamento na fase 3 com o motorista simulado e um pedido sem coordenadas', () => {
    expect(abrirLigacao('#/viagem/bandim/belem', () => 1200)).toBe(true);
    expect(estado.ecra).toBe('acompanhar');
    expect(estado.fase).toBe(3);
    expect(estado.motorista).toBe(MOTORISTA_DEMO);
    const p = estado.pedido!;
    expect(p.codigo).toMatch(/^BK-\d{4}$/);
    expect(Date.parse(p.quando)).not.toBeNaN();
    // The link's ends are the shared test order's, so the order built is that one, code and time aside.
    expect({ ...p, codigo: '', quando: '' }).toEqual(pedidoDeTeste({ codigo: '', quando: '' }));
  });

  it('um serviço já escolhido fica; um serviço por consulta leva preço nulo', () => {
    abrirLigacao('#/rota/bandim/belem', () => null);
    // A copy replaces the chosen service, so the shared SERVICOS entry keeps its own id and name.
    // The second link must then leave it alone, since `??=` fills only a null service.
    estado.servico = { ...estado.servico!, id: 'bus', nome: 'BUS' };
    expect(abrirLigacao('#/viagem/bandim/belem', () => null)).toBe(true);
    expect(estado.pedido?.servico).toBe('BUS');
    expect(estado.pedido?.preco).toBeNull();
  });

  // A street id, an unknown id, and the right form around them: not a link, nothing changes.
  it.each([
    '#/viagem/rua-avenida-14-de-novembro/belem',
    '#/rota/bandim/rua-avenida-3-de-agosto',
    '#/viagem/nenhum-lugar/belem',
    '#/viagem/bandim/__proto__',
    '#/viagem/bandim/constructor',
    '#/viagem/bandim/belem/mais',
    '#/viagem/bandim',
  ])('%s não é ligação', (fragmento) => {
    expect(abrirLigacao(fragmento, () => 1)).toBe(false);
    // Both ids are looked up before the first write, so a link with one good end leaves no
    // half-set state, not even the default service.
    expect(estado).toEqual(estadoInicial());
  });
});
