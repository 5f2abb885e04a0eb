// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mdiCalendarClock, mdiCar, mdiMapMarkerAccount, mdiStar } from '@mdi/js';
import { carregarLingua, dataHoraCurta, definirIcones, estado, ICONES, mudarLingua, renderizar, SERVICOS, CRIPTO } from '../core';
import { ICONES_SEGUINTES } from '../seguintes/icones';
import type { Local } from '../core';
import { construirPedido, quatroDigitos } from './confirmar';
import { momentoDoCampo, valorCampo } from './detalhes';
import { instalarPedido, mapasFora } from './index';
import { prepararApp } from '../core/testes-ajuda';

/**
 * The non-null assertion hides a misspelt id: the lookup then gives undefined, and the test fails
 * further on, where the service is first read.
 */
const servico = (id: string) => SERVICOS.find((s) => s.id === id)!;
/**
 * The name carries markup on purpose. The screens must show it as text, while the order record
 * must keep it exactly as it stands.
 */
const A: Local = { id: 'bandim', nome: 'Bandim <b>', tipo: 'bairro', lat: 11.8634, lon: -15.6103 };
// A map point keeps every digit of its coordinates.
const P: Local = { id: 'ponto-11.85123,-15.59876', nome: 'Perto de Belém', tipo: 'ponto', lat: 11.851234567891234, lon: -15.598765432198766 };

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they work on
 * the current root without taking it as a parameter.
 */
let app: HTMLElement;
// Runs once as the module loads, ahead of the hooks and tests, while the state is prepared again
// for each test.
instalarPedido();

/**
 * Sets the screen straight in the state, without going through the navigation buttons, and
 * redraws. The result is the app root and not the screen's own element, so a query on it sees
 * whatever the latest redraw left there.
 */
function em(ecra: typeof estado.ecra): HTMLElement {
  estado.ecra = ecra;
  renderizar();
  return app;
}
/**
 * A selector that matches nothing throws here, so a click also checks that the control is on the
 * screen.
 */
const clicar = (seletor: string): void => app.querySelector<HTMLElement>(seletor)!.click();

// The French texts are loaded ahead of time because the tests call mudarLingua('fr') and read the
// screen straight afterwards, with no await between.
beforeAll(() => carregarLingua('fr'));

// Each test starts in Portuguese, with both ends of the trip and the service "simples" set.
// Resetting the language matters because several tests leave it on French.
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
    // The house is looked for in two ways: its icon data anywhere in the markup, and its word in
    // either language in the visible text. The empty label in the last two rows of the table skips
    // only the label check below.
    expect(ecra.innerHTML).not.toContain(casa);
    expect(ecra.textContent).not.toMatch(/CASA|MAISON/);
    if (rotulo) expect(ecra.querySelector('[data-repicar="origem"]')!.textContent).toContain(rotulo);
  });

  it('as ligações externas levam as coordenadas por inteiro e abrem fora da app', () => {
    // The links are parsed in a document of their own, so no screen has to be drawn. Reading the
    // attribute gives the address as written, with its entities decoded, and exact equality would
    // catch even one rounded digit of P's coordinates.
    const links = [...new DOMParser().parseFromString(mapasFora(), 'text/html').querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=11.8634,-15.6103&destination=11.851234567891234,-15.598765432198766&travelmode=driving',
      'https://waze.com/ul?ll=11.851234567891234,-15.598765432198766&navigate=yes',
    ]);
    // A link opened in a new tab could otherwise reach back to the app through window.opener, and
    // noreferrer also keeps the app's address from the page that opens.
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
    // At one passenger the minus button still takes the click and the count stays at 1. It is kept
    // enabled, unlike the plus button at the maximum.
    clicar('[data-passageiros="-1"]');
    expect(estado.passageiros).toBe(1);
    expect(app.querySelector<HTMLButtonElement>('[data-passageiros="-1"]')!.disabled).toBe(false);
    // Starting one below the maximum lets a single click reach it: 3 to 4 for "simples", 59 to 60
    // for "bus". The state is set by hand, so a redraw has to follow before the click.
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
    // The period is set for both rows, so its absence from the "simples" summary comes from the
    // service and not from a missing choice. The same flag picks the price wording, since the
    // rental is the row without a price.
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
    expect(texto).toContain('LOCATION DE VOITURE');
    // No period is set in this test, so the line shows the one the prepared state starts with.
    expect(texto).toContain('1 JOUR');
    expect(texto).toContain('CARTE');
  });
});

describe('o registo do pedido', () => {
  // Moment and code are handed to construirPedido, so the record can be compared with fixed
  // values.
  const agora = new Date('2026-12-24T10:05:00.123Z');

  it('premium em dinheiro: cada campo por ordem, sem carteira, sem período', () => {
    // A payment proof is left in the state although the payment is cash. The exact key list below
    // shows that it does not reach the record.
    Object.assign(estado, { servico: servico('premium'), passageiros: 2, comprovativo: 'x' });
    const p = construirPedido(agora, 4821)!;
    // Comparing the keys as a list checks their order as well, and that optional fields are absent
    // altogether, not present with the value undefined.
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
    // The record does not follow the screen's language: service, period and payment are stored by
    // their Portuguese names. A price on request is stored as null, not as 0.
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
    // Reading a missing key and reading a key set to undefined look the same, so the presence of
    // the key is checked separately.
    expect('comprovativo' in p).toBe(guardado !== undefined);
  });

  it('um índice de carteira sem carteira não guarda carteira', () => {
    // Index 7 points past the end of the wallet list. The order is still built, only without a
    // wallet.
    Object.assign(estado, { pagamento: 'cripto', carteira: 7 });
    expect(construirPedido(agora, 1000)!.carteira).toBeUndefined();
  });

  it('o código são quatro algarismos tirados sem enviesamento da fonte aleatória', () => {
    // Five draws serve four codes. 9000 fits 477218 whole times into 2^32 and leaves 5296 values
    // over, and 0xffffffff is one of these. Then 0 gives 1000, 8999 gives 9999, 9000 wraps round
    // to 1000, and 123456789 leaves 3789, which gives 4789.
    const fila = [0xffffffff, 0, 8999, 9000, 123456789];
    // Stands in for the random source with the same contract as crypto.getRandomValues: it fills
    // the buffer it is given and returns that buffer.
    const tirar = (b: Uint32Array<ArrayBuffer>) => ((b[0] = fila.shift()!), b);
    // The first draw lies in the biased tail and is drawn again.
    expect([quatroDigitos(tirar), quatroDigitos(tirar), quatroDigitos(tirar), quatroDigitos(tirar)]).toEqual([
      1000, 9999, 1000, 1000 + (123456789 % 9000),
    ]);
    // These draws come from the default source, so only the range can be checked: a first digit
    // from 1 to 9 means 1000 to 9999.
    for (let i = 0; i < 200; i++) expect(String(quatroDigitos())).toMatch(/^[1-9]\d{3}$/);
  });
});

describe('ponto de encontro, para quando e a classe da viatura', () => {
  // The half minute is deliberate. The field holds whole minutes, so the current minute (10:05) is
  // already 30 seconds past and the next one (10:06) is 30 seconds ahead, which puts cases on both
  // sides of each bound.
  const agora = new Date('2026-12-24T10:05:30.000Z');
  const minuto = 60_000;
  const dia = 24 * 60 * minuto;
  // Setting the value from code fires no event, so the input event is sent by hand. It bubbles so
  // that a listener higher up in the page hears it too.
  const escrever = (id: string, valor: string): void => {
    const campo = app.querySelector<HTMLInputElement>(`#${id}`)!;
    campo.value = valor;
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // Calling this moves the app to the summary. A test that goes on with the details fields has to
  // draw that screen again first.
  const linhasResumo = (): string[] => [...em('resumo').querySelectorAll('.resumo-linha')].map((l) => l.textContent!.trim());

  beforeEach(() => {
    // Only Date is faked, so timers and promises keep running normally. The clock must be fixed
    // because avisoParaQuando and limitesCampo read Date.now() by default when the screens are
    // built.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(agora);
  });
  afterEach(() => vi.useRealTimers());

  it('o ponto de encontro fica no estado entre idas e voltas, e no resumo', () => {
    em('detalhes');
    expect(app.querySelector('#in-encontro')!.getAttribute('maxlength')).toBe('80');
    expect(app.querySelector('label[for="in-encontro"]')!.textContent).toBe('Ponto de encontro (opcional)');
    expect(app.querySelector('#encontro-exemplo')!.textContent).toBe('Ex.: portão azul ao lado da farmácia');
    escrever('in-encontro', '  portão <azul>  ');
    clicar('[data-passageiros="1"]');
    em('pagamento');
    em('detalhes');
    // The state and the field keep the outer spaces as typed. They are trimmed only where
    // encontroLimpo is used, as in the summary row below.
    expect(app.querySelector<HTMLInputElement>('#in-encontro')!.value).toBe('  portão <azul>  ');
    expect(linhasResumo()).toContain('portão <azul>');
    em('detalhes');
    escrever('in-encontro', '   ');
    const linhas = linhasResumo();
    expect(linhas.some((l) => l.includes('portão'))).toBe(false);
    // A meeting point of blanks alone is cleaned to the empty text, and the summary then drops the
    // row instead of drawing an empty one.
    expect(linhas).not.toContain('');
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['  Bandim, perto do mercado  ', 'Bandim, perto do mercado'],
    [`${'a'.repeat(79)}   b`, 'a'.repeat(79)],
    ['b'.repeat(200), 'b'.repeat(80)],
    // An emoji across the limit is left out whole.
    [`${'c'.repeat(79)}🚕`, 'c'.repeat(79)],
  ])('o encontro %j fica guardado como %j', (escrito, guardado) => {
    em('detalhes');
    // maxlength does not hold back a value set from code, so the cut comes from the input handler.
    // In the fourth row it leaves 79 letters and one space, and the order then trims the space: 79
    // letters. The emoji takes two units, 80 and 81, so cutting at 80 would split it.
    escrever('in-encontro', escrito);
    expect(estado.encontro.length).toBeLessThanOrEqual(80);
    const p = construirPedido(agora, 1000)!;
    expect(p.encontro).toBe(guardado);
    expect('encontro' in p).toBe(guardado !== undefined);
  });

  it.each([
    ['simples', false],
    ['premium', false],
    ['bus', true],
    ['aluguer', true],
  ])('%s: para quando pedido %s, agora por omissão', (id, pede) => {
    estado.servico = servico(id);
    em('detalhes');
    const campo = app.querySelector<HTMLInputElement>('#in-para-quando');
    expect(!!campo).toBe(pede);
    expect(construirPedido(agora, 1000)!.paraQuando).toBeUndefined();
    expect(linhasResumo().includes('AGORA')).toBe(pede);
    if (!campo) return;
    // linhasResumo has just left the summary on the screen, so the details are drawn again before
    // their controls are read.
    em('detalhes');
    expect(app.querySelector('[data-para-quando]')!.getAttribute('aria-pressed')).toBe('true');
    expect([campo.type, campo.value]).toEqual(['datetime-local', '']);
    // The bounds are the next whole minute and 30 days on, in the phone's time.
    const c = app.querySelector<HTMLInputElement>('#in-para-quando')!;
    // With the clock at 10:05:30, min is 10:06. max falls 30 days on at 10:05, because valorCampo
    // drops the seconds.
    expect([c.min, c.max]).toEqual([valorCampo(new Date(agora.getTime() + 30_000)), valorCampo(new Date(agora.getTime() + 30 * dia))]);
    // A time for later is sent for these services only: not when the service changes.
    escrever('in-para-quando', valorCampo(new Date(agora.getTime() + dia)));
    // The field loses the 30 seconds of the moment typed, so the order carries the start of that
    // minute.
    expect(construirPedido(agora, 1000)!.paraQuando).toBe(new Date(agora.getTime() + dia - 30_000).toISOString());
    // The time stays in the state when the service changes. It is the order that leaves it out,
    // because "simples" does not ask for one.
    estado.servico = servico('simples');
    expect(construirPedido(agora, 1000)!.paraQuando).toBeUndefined();
  });

  // Milliseconds from now (10:05:30) of the time typed, whole minutes, and the line it gets.
  it.each([
    [-dia, 'Essa hora já passou: escolha outra.'],
    [-30_000, 'Essa hora já passou: escolha outra.'],
    [30_000, ''],
    [3 * dia + 30_000, ''],
    [30 * dia - 30_000, ''],
    [30 * dia + 30_000, 'Só se pode marcar até 30 dias a partir de agora.'],
    [400 * dia, 'Só se pode marcar até 30 dias a partir de agora.'],
  ])('daqui a %i ms: %j', (ms, linha) => {
    estado.servico = servico('aluguer');
    em('detalhes');
    const momento = new Date(agora.getTime() + ms);
    escrever('in-para-quando', valorCampo(momento));
    const aviso = (): string => app.querySelector('#aviso-para-quando')!.textContent!;
    // In place, without a redraw: the line, the continue button held back, the "now" button.
    expect(aviso()).toBe(linha);
    // An empty refusal line means the time is accepted, so the same text also gives the expected
    // state of the button.
    expect(app.querySelector<HTMLButtonElement>('[data-ir="pagamento"]')!.disabled).toBe(!!linha);
    expect(app.querySelector('[data-para-quando]')!.getAttribute('aria-pressed')).toBe('false');
    // Refused, never changed: the time typed stays in the field after a redraw.
    clicar('[data-passageiros="1"]');
    expect(app.querySelector<HTMLInputElement>('#in-para-quando')!.value).toBe(valorCampo(momento));
    expect([aviso(), app.querySelector<HTMLButtonElement>('[data-ir="pagamento"]')!.disabled]).toEqual([linha, !!linha]);
    // The state holds the minute in UTC form, without the seconds that the field could not show.
    expect(estado.paraQuando).toBe(new Date(Math.floor(momento.getTime() / minuto) * minuto).toISOString());
    const resumo = em('resumo');
    // The summary draws its warning only when there is one, so for an accepted time the missing
    // element counts as the empty text.
    expect(resumo.querySelector('.resumo .aviso')?.textContent ?? '').toBe(linha);
    expect(linhasResumo()).toContain(dataHoraCurta(estado.paraQuando));
    // "Now" takes the time back.
    em('detalhes');
    clicar('[data-para-quando]');
    expect([estado.paraQuando, app.querySelector<HTMLInputElement>('#in-para-quando')!.value, aviso()]).toEqual(['', '', '']);
  });

  it.each([
    ['2026-12-24T11:00', true],
    ['2026-12-24T11:00:15', true],
    ['2026-02-31T10:00', false],
    ['2026-12-24T24:00', false],
    ['2026-12-24', false],
    ['amanhã às 10', false],
    ['', false],
  ])('o valor do campo %j nomeia um momento: %s', (valor, nomeia) => {
    // Both impossible values match the pattern and fail on the calendar check: 31 February becomes
    // a day in March, and hour 24 becomes midnight of the 25th. For a valid value, writing it back
    // must give the same text up to the minute, hence the first 16 characters.
    const m = momentoDoCampo(valor);
    expect(!!m).toBe(nomeia);
    if (m) expect(valorCampo(m)).toBe(valor.slice(0, 16));
  });

  it('o aluguer oferece as classes simples e premium com os nomes e ícones dos serviços; só ele guarda a escolha', () => {
    estado.servico = servico('aluguer');
    em('detalhes');
    const botoes = [...app.querySelectorAll<HTMLElement>('[data-viatura]')];
    // The car and the star are the later screens' icons, registered here as their chunk does.
    definirIcones(ICONES_SEGUINTES);
    // Icons are written into the markup as a screen is drawn, so those just registered need a new
    // draw to appear. The buttons taken before it serve only for the check of the class pressed at
    // the start.
    em('detalhes');
    const comIcones = [...app.querySelectorAll<HTMLElement>('[data-viatura]')];
    expect(comIcones.map((b) => [b.dataset.viatura, b.textContent, b.querySelector('path')!.getAttribute('d')])).toEqual([
      ['simples', 'VIATURA SIMPLES', mdiCar],
      ['premium', 'PREMIUM', mdiStar],
    ]);
    expect(app.querySelector('.titulo-grupo')!.textContent).toBe('QUE VIATURA?');
    expect(botoes[0]!.getAttribute('aria-pressed')).toBe('true');
    expect(construirPedido(agora, 1000)!.viatura).toBe('simples');
    clicar('[data-viatura="premium"]');
    expect(estado.viatura).toBe('premium');
    expect(app.querySelector('[data-viatura="premium"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(construirPedido(agora, 1000)!.viatura).toBe('premium');
    expect(linhasResumo().slice(0, 2)).toEqual(['ALUGUER DE VIATURA', 'PREMIUM']);
    mudarLingua('fr');
    expect(linhasResumo().slice(0, 2)).toEqual(['LOCATION DE VOITURE', 'PREMIUM']);
    estado.viatura = 'simples';
    expect(linhasResumo()[1]).toBe('VOITURE SIMPLE');
    // The state still names "simples" as the class here. These services offer no classes, so
    // viaturaEscolhida gives undefined and neither the buttons nor the field appear.
    for (const id of ['simples', 'bus', 'premium']) {
      estado.servico = servico(id);
      expect(em('detalhes').querySelector('[data-viatura]')).toBeNull();
      expect('viatura' in construirPedido(agora, 1000)!).toBe(false);
    }
  });

  it('um aluguer com tudo: as linhas do resumo por ordem, e os campos novos no fim do registo', () => {
    Object.assign(estado, {
      servico: servico('aluguer'),
      viatura: 'premium',
      periodo: 'semana',
      encontro: ' portão azul ',
      paraQuando: '2026-12-26T08:30:00.000Z',
      passageiros: 2,
    });
    // The expected times come from dataHoraCurta itself, so the result does not depend on the
    // machine's time zone. In the last row the emoji and the name sit in adjoining spans, hence no
    // space between them.
    expect(linhasResumo()).toEqual([
      'ALUGUER DE VIATURA',
      'PREMIUM',
      'Bandim <b>',
      'Perto de Belém',
      'portão azul',
      'Sem estrada mapeada até aqui — a Bolvak confirma o preço ao telefone.',
      '2 pessoas',
      '1 SEMANA',
      dataHoraCurta('2026-12-26T08:30:00.000Z'),
      '💵DINHEIRO',
    ]);
    // The payment row has an emoji and no path, so the lookup must allow for none. Positions 4 and
    // 8 are the meeting point and the time in the list above.
    const icones = [...app.querySelectorAll('.resumo-linha')].map((l) => l.querySelector('path')?.getAttribute('d'));
    expect([icones[4], icones[8]]).toEqual([mdiMapMarkerAccount, mdiCalendarClock]);
    const p = construirPedido(agora, 1000)!;
    expect(Object.keys(p).slice(-4)).toEqual(['preco', 'encontro', 'paraQuando', 'viatura']);
    expect(p).toMatchObject({ encontro: 'portão azul', paraQuando: '2026-12-26T08:30:00.000Z', viatura: 'premium', periodo: '1 SEMANA' });
  });

  it('os textos novos do ecrã em francês', () => {
    mudarLingua('fr');
    // The bus asks for a time, so the question and the field are drawn. With "simples" they would
    // be missing.
    estado.servico = servico('bus');
    em('detalhes');
    const texto = app.textContent!;
    for (const t of ['POUR QUAND ?', 'MAINTENANT', 'Ou choisissez le jour et l’heure, jusqu’à 30 jours :', 'Point de rencontre (facultatif)']) {
      expect(texto).toContain(t);
    }
    expect(app.querySelector('#encontro-exemplo')!.textContent).toBe('Ex. : portail bleu à côté de la pharmacie');
    // The refusal is translated as the field is typed in, so it must follow the language in force
    // without a redraw.
    escrever('in-para-quando', valorCampo(new Date(agora.getTime() - dia)));
    expect(app.querySelector('#aviso-para-quando')!.textContent).toBe('Cette heure est déjà passée : choisissez-en une autre.');
  });
});
