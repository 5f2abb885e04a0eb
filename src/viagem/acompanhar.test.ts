// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { estado, mudarPref } from '../core';
import { ecraAcompanhar, estrelasPt } from './acompanhar';
import { MOTORISTA_DEMO } from './demo';
import { instalarViagem } from './index';
import { pedidoDeTeste, prepararApp } from '../core/testes-ajuda';

const PEDIDO = pedidoDeTeste();
let contentor: HTMLElement;

function mostrar(): HTMLElement {
  contentor.innerHTML = ecraAcompanhar();
  return contentor;
}
const texto = (el: HTMLElement, seletor: string): string[] =>
  [...el.querySelectorAll(seletor)].map((e) => (e.textContent ?? '').trim());

beforeEach(async () => {
  contentor = await prepararApp({ estado: { ecra: 'acompanhar', pedido: PEDIDO }, instalar: instalarViagem });
});

describe('ecrã de acompanhamento', () => {
  it('sem demonstração: "PEDIDO ENVIADO", guardar o código, sem marcas, sem selo, linha de espera', async () => {
    await mudarPref('demo', false);
    const app = mostrar();
    expect(texto(app, 'h1')).toEqual(['PEDIDO ENVIADO']);
    expect(texto(app, '.viagem-nota')).toEqual(['A Bolvak vai ligar-lhe para confirmar. Guarde este código.']);
    expect(app.querySelector('.fases, .viagem-eta, .selo-demo')).toBeNull();
    expect(texto(app, '.viagem-espera')).toEqual(['O pedido saiu pelo seu WhatsApp.']);
    expect(texto(app, '.viagem-codigo')).toEqual(['BK-4321']);
  });

  it('demonstração, fase 0: primeira marca feita, a procurar, sem chegada, espera vazia e selo', () => {
    const app = mostrar();
    expect([...app.querySelectorAll('.fase-marca')].map((m) => m.classList.contains('feita'))).toEqual([true, false, false, false, false]);
    expect(texto(app, 'h1')).toEqual(['A procurar viatura...']);
    expect(app.querySelector('.viagem-eta')).toBeNull();
    expect(texto(app, '.viagem-espera')).toEqual(['']);
    expect(texto(app, '.selo-demo')).toEqual(['MODO DEMONSTRAÇÃO — motorista simulado']);
  });

  it('fase 2 com motorista: três marcas, cartão com chamada e mensagem para a central', () => {
    Object.assign(estado, { fase: 2, motorista: MOTORISTA_DEMO });
    const app = mostrar();
    expect(app.querySelectorAll('.fase-marca.feita')).toHaveLength(3);
    expect(texto(app, '.motorista strong')).toEqual(['Quintino Sambú', 'BS-24-71']);
    expect(texto(app, '.motorista-viatura')).toEqual(['Toyota Yaris branco · 4,9']);
    expect(app.querySelector('.motorista-viatura .ic')).not.toBeNull();
    expect(app.querySelector('.motorista [data-ligar]')).not.toBeNull();
    expect(app.querySelector('.motorista [data-msg]')).not.toBeNull();
    expect(app.querySelector('.viagem-espera')).toBeNull();
  });

  // Exactly one of: rate (phase 4), the confirmation pair, or cancel.
  it.each<[number, boolean, string[]]>([
    [0, false, ['PARTILHAR VIAGEM', '🚨 PEDIR AJUDA AGORA', 'CANCELAR']],
    [3, true, ['PARTILHAR VIAGEM', '🚨 PEDIR AJUDA AGORA', 'SIM, AVISAR A BOLVAK', 'continuar a viagem']],
    [4, true, ['PARTILHAR VIAGEM', '🚨 PEDIR AJUDA AGORA', 'COMO FOI A VIAGEM?']],
    [4, false, ['PARTILHAR VIAGEM', '🚨 PEDIR AJUDA AGORA', 'COMO FOI A VIAGEM?']],
  ])('fase %i, a cancelar %s: %j', (fase, aCancelar, botoes) => {
    Object.assign(estado, { fase, aCancelar });
    expect(texto(mostrar(), '.viagem-acoes button')).toEqual(botoes);
  });

  it('o botão de reenviar por SMS está sempre, e o bloco de comprovativo só com carteira', () => {
    let app = mostrar();
    expect(texto(app, '[data-reenviar]')).toEqual(['Não abriu o WhatsApp? Enviar por SMS']);
    expect(app.querySelector('.bloco-comprovativo')).toBeNull();
    estado.pedido = { ...PEDIDO, pagamento: 'CRIPTO (USDT)', carteira: 'USDT Tron (TRC-20): X' };
    app = mostrar();
    expect(app.querySelector('#in-hash2')).not.toBeNull();
  });

  it('os dados do motorista e do pedido entram como texto', () => {
    const mau = '<img src=x onerror=alert(1)>"&';
    Object.assign(estado, {
      fase: 1,
      motorista: { ...MOTORISTA_DEMO, nome: mau, viatura: mau, matricula: mau },
      pedido: { ...PEDIDO, codigo: mau },
    });
    const app = mostrar();
    expect(app.querySelector('img')).toBeNull();
    expect(texto(app, '.viagem-codigo')).toEqual([mau]);
    expect(texto(app, '.motorista strong')).toEqual([mau, mau]);
  });
});

describe('nota do motorista', () => {
  it.each<[number, string]>([
    [4.9, '4,9'],
    [5, '5,0'],
    [4, '4,0'],
    [4.75, '4,75'],
  ])('%d → %s', (n, esperado) => expect(estrelasPt(n)).toBe(esperado));
});
