// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The operator file with the second wallet filled in, without a USSD code, and Orange Money's
// number filled in: the slot is on.
vi.mock('../core/configuracao-operador', async (original) => ({
  ...(await original<typeof import('../core/configuracao-operador')>()),
  ORANGE_MONEY: { numero: '+245955000111', ussd: '#144#' },
  CARTEIRA_2: { nome: ' TELECEL MONEY ', numero: '+245966123456', ussd: '' },
}));

const { definirEcra, estado, porConfigurar, renderizar, SERVICOS } = await import('../core');
const { carteira2De } = await import('./carteiras');
const { pedidoDeTeste, prepararApp } = await import('../core/testes-ajuda');
const { construirPedido } = await import('./confirmar');
const { blocoReferencia, instalarPedido } = await import('./index');

const A = { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.8634, lon: -15.6103 } as const;
const B = { id: 'belem', nome: 'Belém', tipo: 'bairro', lat: 11.8701, lon: -15.5906 } as const;

let app: HTMLElement;
instalarPedido();
beforeEach(async () => {
  app = await prepararApp({ estado: { origem: A, destino: B, servico: SERVICOS[0], ecra: 'pagamento' } });
  renderizar();
});

describe('a segunda carteira', () => {
  it.each([
    ['como vem', { nome: 'PREENCHER-NOME-CARTEIRA', numero: '+245000000000', ussd: '' }, null],
    ['sem número', { nome: 'TELECEL MONEY', numero: '  ', ussd: '' }, null],
    ['com número e sem nome', { nome: 'PREENCHER-NOME', numero: '+245966123456', ussd: '' }, null],
    ['com número e nome', { nome: 'TELECEL MONEY', numero: '+245966123456', ussd: ' *155# ' }, 'TELECEL MONEY'],
  ])('%s', (_n, c, nome) => expect(carteira2De(c)?.metodo.nome ?? null).toBe(nome));

  it('preenchida: um quinto método com o seu nome, os passos sem botão de marcar, o nome no registo', () => {
    const metodos = [...app.querySelectorAll('[data-pagamento]')].map((b) => b.textContent);
    expect(metodos).toHaveLength(5);
    expect(metodos[4]).toBe('📲 TELECEL MONEY');
    app.querySelector<HTMLElement>('[data-pagamento="carteira2"]')!.click();
    expect(estado.pagamento).toBe('carteira2');
    const passos = [...app.querySelectorAll('.passos-movel > li')].map((li) => li.textContent);
    expect(passos.slice(1, 3)).toEqual(['Pague ao número TELECEL MONEY da Bolvak: +245966123456', 'Abra o menu TELECEL MONEY no telemóvel.']);
    expect(app.querySelector('[data-ussd]')).toBeNull();
    estado.referencia = 'TM1';
    expect(construirPedido()).toMatchObject({ pagamento: 'TELECEL MONEY', referencia: 'TM1' });
  });

  it('Orange Money com número: os passos dão-no e o aviso já não o lista', () => {
    app.querySelector<HTMLElement>('[data-pagamento="orange"]')!.click();
    expect(app.querySelector('.passos-movel > li:nth-child(2)')!.textContent).toBe('Pague ao número Orange Money da Bolvak: +245955000111');
    expect(porConfigurar()).not.toContain('número Orange Money');
  });

  it('um pedido pago por ela pode mandar a referência depois, como o de Orange Money', () => {
    definirEcra('acompanhar', () => `<div class="ecra">${blocoReferencia()}</div>`);
    Object.assign(estado, { ecra: 'acompanhar', pedido: pedidoDeTeste({ pagamento: 'TELECEL MONEY' }) });
    renderizar();
    expect(app.querySelector('#in-referencia')).not.toBeNull();
  });
});
