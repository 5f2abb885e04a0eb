// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { carregarLingua, estado, ICONES, mudarLingua, renderizar, SERVICOS, CRIPTO } from '../core';
import type { Local } from '../core';
import { construirPedido, quatroDigitos } from './confirmar';
import { instalarPedido, mapasFora } from './index';
import { prepararApp } from '../core/testes-ajuda';

const servico = (id: string) => SERVICOS.find((s) => s.id === id)!;
const A: Local = { id: 'bandim', nome: 'Bandim <b>', tipo: 'bairro', lat: 11.8634, lon: -15.6103 };
// A map point keeps every digit of its coordinates.
const P: Local = { id: 'ponto-11.85123,-15.59876', nome: 'Perto de Belém', tipo: 'ponto', lat: 11.851234567891234, lon: -15.598765432198766 };

let app: HTMLElement;
instalarPedido();

function em(ecra: typeof estado.ecra): HTMLElement {
  estado.ecra = ecra;
  renderizar();
  return app;
}
const clicar = (seletor: string): void => app.querySelector<HTMLElement>(seletor)!.click();

beforeAll(() => carregarLingua('fr'));

beforeEach(async () => {
  mudarLingua('pt');
  app = await prepararApp({ estado: { origem: A, destino: P, servico: servico('simples') } });
});

describe('ecrã da rota', () => {
  it('escapa os nomes e liga cada ponta de volta à sua escolha', () => {
    const ecra = em('mapa');
    expect(ecra.innerHTML).toContain('Bandim &lt;b&gt;');
    expect(ecra.querySelector('[data-repicar="origem"]')!.textContent).toContain('PARTIDA');
    expect(ecra.querySelector('[data-repicar="destino"]')!.textContent).toContain('DESTINO');
    expect(ecra.querySelector('[data-voltar]')!.getAttribute('data-voltar')).toBe('destino');
    expect(ecra.querySelector('[data-ir="detalhes"]')!.textContent).toContain('CONFIRMAR');
  });

  // The origin is any place, the market as often as home: it bears the map's pin "A", never the house.
  it.each([
    ['mapa', 'pt', 'PARTIDA'],
    ['mapa', 'fr', 'DÉPART'],
    ['detalhes', 'pt', ''],
    ['resumo', 'pt', ''],
  ] as const)('%s (%s): a origem leva o pino A e nunca a casa', (id, lingua, rotulo) => {
    mudarLingua(lingua);
    const ecra = em(id);
    const casa = ICONES.casa;
    const origem = [...ecra.querySelectorAll('.marca-partida')];
    expect(origem).toHaveLength(1);
    expect(origem[0]!.querySelector('.marca-letra')).not.toBeNull();
    expect(ecra.innerHTML).not.toContain(casa);
    expect(ecra.textContent).not.toMatch(/CASA|MAISON/);
    if (rotulo) expect(ecra.querySelector('[data-repicar="origem"]')!.textContent).toContain(rotulo);
  });

  it('as ligações externas levam as coordenadas por inteiro e abrem fora da app', () => {
    const links = [...new DOMParser().parseFromString(mapasFora(), 'text/html').querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=11.8634,-15.6103&destination=11.851234567891234,-15.598765432198766&travelmode=driving',
      'https://waze.com/ul?ll=11.851234567891234,-15.598765432198766&navigate=yes',
    ]);
    for (const a of links) {
      expect(a.target).toBe('_blank');
      expect(a.rel).toBe('noopener noreferrer');
    }
  });
});

describe('ecrã de detalhes', () => {
  it.each([
    ['simples', 4],
    ['bus', 60],
  ])('%s: o contador fica entre 1 e %s', (id, maximo) => {
    estado.servico = servico(id);
    em('detalhes');
    clicar('[data-passageiros="-1"]');
    expect(estado.passageiros).toBe(1);
    expect(app.querySelector<HTMLButtonElement>('[data-passageiros="-1"]')!.disabled).toBe(false);
    estado.passageiros = maximo - 1;
    renderizar();
    clicar('[data-passageiros="1"]');
    expect(estado.passageiros).toBe(maximo);
    expect(app.querySelector<HTMLButtonElement>('[data-passageiros="1"]')!.disabled).toBe(true);
    expect(app.querySelector('.veiculo')!.textContent).toContain(`até ${maximo}`);
  });

  it('só mostra os períodos nos serviços que pedem um, com o escolhido selecionado', () => {
    expect(em('detalhes').querySelector('[data-periodo]')).toBeNull();
    estado.servico = servico('aluguer');
    em('detalhes');
    expect([...app.querySelectorAll('[data-periodo]')].map((b) => b.textContent)).toEqual([
      'MEIO DIA',
      '1 DIA',
      '1 SEMANA',
      '1 MÊS',
    ]);
    clicar('[data-periodo="semana"]');
    expect(estado.periodo).toBe('semana');
    expect(app.querySelector('[data-periodo="semana"]')!.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('pagamento e resumo', () => {
  it('escolhe o método e mostra a barra do preço', () => {
    em('pagamento');
    expect(app.querySelector('.barra-preco')!.textContent).toContain('A PAGAR');
    clicar('[data-pagamento="orange"]');
    expect(estado.pagamento).toBe('orange');
    expect(app.querySelector('.selecionada')!.textContent).toBe('📱 ORANGE MONEY');
  });

  it.each([
    ['simples', 1, false, '1 pessoa'],
    ['aluguer', 3, true, '3 pessoas'],
  ])('resumo de %s: passageiros, linha do período %s', (id, n, periodo, pessoas) => {
    Object.assign(estado, { servico: servico(id), passageiros: n, periodo: 'mes' });
    const texto = em('resumo').textContent!;
    expect(texto).toContain(pessoas);
    expect(texto.includes('1 MÊS')).toBe(periodo);
    expect(texto).toContain(periodo ? 'PREÇO SOB CONSULTA' : 'preço estimado — confirme com o motorista');
    expect(texto).toContain('PEDIR AGORA');
  });

  it('nomeia serviços, períodos e métodos em francês no ecrã', () => {
    mudarLingua('fr');
    Object.assign(estado, { servico: servico('aluguer'), pagamento: 'cartao' });
    const texto = em('resumo').textContent!;
    expect(texto).toContain('LOUER UNE VOITURE');
    expect(texto).toContain('1 JOUR');
    expect(texto).toContain('CARTE');
  });
});

describe('o registo do pedido', () => {
  const agora = new Date('2026-12-24T10:05:00.123Z');

  it('premium em dinheiro: cada campo por ordem, sem carteira, sem período', () => {
    Object.assign(estado, { servico: servico('premium'), passageiros: 2, comprovativo: 'x' });
    const p = construirPedido(agora, 4821)!;
    expect(Object.keys(p)).toEqual([
      'codigo', 'quando', 'servico', 'origem', 'destino', 'origemId', 'destinoId', 'origemLat', 'origemLon',
      'destinoLat', 'destinoLon', 'passageiros', 'periodo', 'pagamento', 'preco',
    ]);
    expect(p).toMatchObject({
      codigo: 'BK-4821',
      quando: '2026-12-24T10:05:00.123Z',
      servico: 'PREMIUM',
      origem: 'Bandim <b>',
      destinoId: P.id,
      destinoLat: P.lat,
      passageiros: 2,
      periodo: null,
      pagamento: 'DINHEIRO',
      preco: 3500,
    });
  });

  it('um aluguer de uma semana em francês guarda os nomes portugueses e não tem preço', () => {
    mudarLingua('fr');
    Object.assign(estado, { servico: servico('aluguer'), periodo: 'semana', pagamento: 'cartao' });
    expect(construirPedido(agora, 1000)).toMatchObject({ servico: 'ALUGUER DE VIATURA', periodo: '1 SEMANA', pagamento: 'CARTÃO', preco: null });
  });

  it.each([
    ['', undefined],
    ['  abc123  ', 'abc123'],
  ])('cripto com o comprovativo %j guarda a carteira e o comprovativo aparado', (typed, guardado) => {
    Object.assign(estado, { pagamento: 'cripto', carteira: 1, comprovativo: typed });
    const p = construirPedido(agora, 1000)!;
    const c = CRIPTO.carteiras[1]!;
    expect(p.carteira).toBe(`USDT Solana: ${c.endereco}`);
    expect(p.comprovativo).toBe(guardado);
    expect('comprovativo' in p).toBe(guardado !== undefined);
  });

  it('um índice de carteira sem carteira não guarda carteira', () => {
    Object.assign(estado, { pagamento: 'cripto', carteira: 7 });
    expect(construirPedido(agora, 1000)!.carteira).toBeUndefined();
  });

  it('o código são quatro algarismos tirados sem enviesamento da fonte aleatória', () => {
    const fila = [0xffffffff, 0, 8999, 9000, 123456789];
    const tirar = (b: Uint32Array<ArrayBuffer>) => ((b[0] = fila.shift()!), b);
    // The first draw lies in the biased tail and is drawn again.
    expect([quatroDigitos(tirar), quatroDigitos(tirar), quatroDigitos(tirar), quatroDigitos(tirar)]).toEqual([
      1000, 9999, 1000, 1000 + (123456789 % 9000),
    ]);
    for (let i = 0; i < 200; i++) expect(String(quatroDigitos())).toMatch(/^[1-9]\d{3}$/);
  });
});
