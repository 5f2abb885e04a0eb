// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { carregarLingua, estado, historico, juntarPedido, mudarLingua, renderizar, SERVICOS, definirEcra } from '../core';
import type { Local } from '../core';
import { LancadorEmMemoria } from '../plataforma/lancador';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { pedidoDeTeste, prepararApp } from '../core/testes-ajuda';
import { construirPedido } from './confirmar';
import { instalarPedido } from './index';
import { blocoReferencia, enderecoUssd, limitarReferencia, MAX_REFERENCIA, referenciaLimpa } from './movel';

const A: Local = { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.8634, lon: -15.6103 };
const B: Local = { id: 'belem', nome: 'Belém', tipo: 'bairro', lat: 11.8701, lon: -15.5906 };
const servico = (id: string) => SERVICOS.find((s) => s.id === id)!;
const agora = new Date('2026-12-24T10:05:00.123Z');

let app: HTMLElement;
let nav: NavegacaoEmMemoria;
let lancador: LancadorEmMemoria;

// Registered once for the whole file, before any test draws: the screens and the data-* actions
// must exist by the time renderizar and the clicks below need them.
instalarPedido();
beforeAll(() => carregarLingua('fr'));

beforeEach(async () => {
  // One test ends in French, so the language is put back before each test, whose expected texts
  // are Portuguese.
  mudarLingua('pt');
  // New fakes for each test, so navegados and abertos start empty and a lancador.resposta set to
  // false does not carry over.
  nav = new NavegacaoEmMemoria();
  lancador = new LancadorEmMemoria();
  app = await prepararApp({
    servicos: { navegacao: nav, lancador },
    estado: { origem: A, destino: B, servico: servico('simples') },
  });
});

function em(ecra: typeof estado.ecra): HTMLElement {
  estado.ecra = ecra;
  renderizar();
  return app;
}
const clicar = (seletor: string): void => app.querySelector<HTMLElement>(seletor)!.click();
/**
 * Setting value from a script fires no input event, so one is dispatched by hand to reach the
 * handler that instalarMovel registers. Script values also bypass maxlength, which is how an
 * overlong text gets as far as limitarReferencia.
 */
function escrever(texto: string): HTMLInputElement {
  const campo = app.querySelector<HTMLInputElement>('#in-referencia')!;
  campo.value = texto;
  campo.dispatchEvent(new Event('input', { bubbles: true }));
  return campo;
}
const passos = (): string[] => [...app.querySelectorAll('.passos-movel > li')].map((li) => li.textContent!.trim());

describe('o endereço do menu USSD', () => {
  // Spaces, hyphens and dots are dropped before the check, so "#1-4.4#" becomes "#144#" and then
  // "%23144%23". "##" has only allowed characters but no digit, and "+", "%", "?" or letters
  // refuse the whole code instead of being stripped.
  it.each([
    ['#144#', 'tel:%23144%23'],
    ['*144##', 'tel:*144%23%23'],
    ['*144*1#', 'tel:*144*1%23'],
    [' # 144 # ', 'tel:%23144%23'],
    ['#1-4.4#', 'tel:%23144%23'],
    ['', ''],
    ['##', ''],
    ['#144#?body=x', ''],
    ['tel:#144#', ''],
    ['%23144%23', ''],
    ['#144#&1', ''],
    ['+245#144#', ''],
  ])('%j → %j', (codigo, endereco) => expect(enderecoUssd(codigo)).toBe(endereco));
});

describe('a referência', () => {
  // Trimming has to come first: cutting the padded 40 "y" at 40 would keep two spaces and lose two
  // letters. The emoji takes two UTF-16 units, so 39 + 2 = 41 passes the limit and it is dropped
  // whole, leaving 39.
  it.each([
    ['  PP123  ', 'PP123'],
    ['x'.repeat(45), 'x'.repeat(40)],
    [`  ${'y'.repeat(40)}  `, 'y'.repeat(40)],
    // Cut at 40 after trimming, and never inside an emoji.
    [`${'z'.repeat(39)}😀`, 'z'.repeat(39)],
    ['   ', ''],
  ])('%j guarda-se como %j', (texto, limpa) => expect(referenciaLimpa(texto)).toBe(limpa));

  it('o campo aceita 40 caracteres, o que escreve fica no estado e volta depois de redesenhar', () => {
    estado.pagamento = 'orange';
    em('pagamento');
    expect(app.querySelector('#in-referencia')!.getAttribute('maxlength')).toBe(String(MAX_REFERENCIA));
    escrever(' PP1 <b>');
    // The state keeps the text as typed, outer spaces included; trimming waits until an order
    // takes it. The "<b>" shows that the value survives being escaped into the redrawn attribute.
    expect(estado.referencia).toBe(' PP1 <b>');
    renderizar();
    expect(app.querySelector<HTMLInputElement>('#in-referencia')!.value).toBe(' PP1 <b>');
    escrever('w'.repeat(50));
    expect(estado.referencia).toBe(limitarReferencia('w'.repeat(50)));
    expect(estado.referencia).toHaveLength(40);
  });
});

describe('Orange Money no ecrã de pagamento', () => {
  it('os passos: valor, número ainda por definir, botão que marca o menu, campo da referência', () => {
    em('pagamento');
    // With cash chosen, blocoMetodo draws the change options instead of the steps, so the list
    // must be absent until the click on Orange Money.
    expect(app.querySelector('.passos-movel')).toBeNull();
    clicar('[data-pagamento="orange"]');
    const [valor, numero, menu, referencia] = passos();
    expect(valor).toBe(`Valor: ${app.querySelector('.barra-preco strong')!.textContent}`);
    expect(valor).toMatch(/^Valor: \d+ FCFA$/);
    // This depends on the operator configuration having no Orange Money number; once one is filled
    // in, the step gives that number and this expectation must change.
    expect(numero).toBe('O número Orange Money da Bolvak ainda não está definido.');
    expect(menu).toBe('Abra o menu Orange Money:MARCAR #144#');
    expect(referencia).toBe('Referência do pagamento (do SMS de confirmação)');
    const marcar = app.querySelector<HTMLElement>('[data-ussd]')!;
    expect(marcar.getAttribute('data-ussd')).toBe('tel:%23144%23');
    marcar.click();
    // The button's attribute is not what gets dialled: marcarUssd works the address out again from
    // the chosen wallet, so the attribute and the navigation are checked separately.
    expect(nav.navegados).toEqual(['tel:%23144%23']);
  });

  it('sem preço, o valor é a combinar com a central; em francês os passos traduzem-se', () => {
    // This service has its price on request, so precoEstimado gives null and the step shows the
    // "to be agreed" text instead of an amount.
    Object.assign(estado, { servico: servico('aluguer'), pagamento: 'orange' });
    em('pagamento');
    expect(passos()[0]).toBe('Valor: a combinar com a central');
    mudarLingua('fr');
    renderizar();
    expect(passos()[0]).toBe('Montant : à convenir avec la centrale');
    expect(app.querySelector('[data-ussd]')!.textContent).toBe('COMPOSER #144#');
  });
});

describe('troco e referência no pedido', () => {
  it('o troco só aparece com dinheiro; a escolha marca-se e vai para o resumo e o registo', () => {
    em('pagamento');
    expect([...app.querySelectorAll('[data-troco]')].map((b) => [b.getAttribute('data-troco'), b.textContent])).toEqual([
      ['0', 'sem troco'],
      ['2000', '2000 FCFA'],
      ['5000', '5000 FCFA'],
      ['10000', '10\u00a0000 FCFA'],
    ]);
    expect(app.querySelector('.titulo-grupo')!.textContent).toBe('Troco para');
    expect(app.querySelector('[data-troco="0"]')!.getAttribute('aria-pressed')).toBe('true');
    clicar('[data-troco="10000"]');
    expect(estado.troco).toBe(10000);
    // Looked up again because escolherTroco redraws the screen after the choice; a button held
    // from before the click could be out of date.
    expect(app.querySelector('[data-troco="10000"]')!.getAttribute('aria-pressed')).toBe('true');
    expect(em('resumo').querySelector('.resumo-complemento')!.textContent).toBe('Troco para 10\u00a0000 FCFA');
    const p = construirPedido(agora, 1000)!;
    expect(p.troco).toBe(10000);
    // Pins the key order of the record: troco sits between pagamento and preco. A field added
    // before them shifts these positions, and the slice has to move with it.
    expect(Object.keys(p).slice(13, 16)).toEqual(['pagamento', 'troco', 'preco']);
    em('pagamento');
    clicar('[data-pagamento="orange"]');
    expect(app.querySelector('[data-troco]')).toBeNull();
  });

  // The state may still hold a note or a reference from a method chosen earlier. Each row fills in
  // both, or blanks one, and lists what the order may keep: 5000 counts only with cash, "PP1" only
  // with a mobile wallet.
  it.each<[string, string, number, string, Partial<{ troco: number; referencia: string }>]>([
    ['dinheiro sem troco', 'dinheiro', 0, 'PP1', {}],
    ['dinheiro com troco', 'dinheiro', 5000, 'PP1', { troco: 5000 }],
    ['Orange Money com referência', 'orange', 5000, '  PP1  ', { referencia: 'PP1' }],
    ['Orange Money só com espaços', 'orange', 5000, '   ', {}],
    ['cartão', 'cartao', 5000, 'PP1', {}],
    ['cripto', 'cripto', 5000, 'PP1', {}],
  ])('%s', (_nome, pagamento, troco, referencia, campos) => {
    Object.assign(estado, { pagamento, troco, referencia });
    const p = construirPedido(agora, 1000)!;
    expect({ troco: p.troco, referencia: p.referencia }).toEqual({ troco: undefined, referencia: undefined, ...campos });
    // toEqual treats an undefined property like a missing one, so the presence of the key is
    // tested apart: an order without change or reference must not carry the key at all.
    expect('troco' in p).toBe('troco' in campos);
    expect('referencia' in p).toBe('referencia' in campos);
  });

  it('o resumo mostra a referência com a linha do pagamento', () => {
    Object.assign(estado, { pagamento: 'orange', referencia: ' PP<1> ' });
    const linha = em('resumo').querySelector('.resumo-complemento')!;
    expect(linha.textContent).toBe('Referência: PP<1>');
    expect(linha.closest('.resumo-linha')!.textContent).toBe('📱ORANGE MONEYReferência: PP<1>');
  });

  it('confirmado o pedido, o campo da referência do próximo começa vazio', async () => {
    definirEcra('acompanhar', () => '<p>enviado</p>');
    Object.assign(estado, { pagamento: 'orange', referencia: 'PP9' });
    em('resumo');
    clicar('[data-confirmar]');
    // Gives the promise steps started by the click a turn of the event loop to finish before the
    // history is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(historico()[0]!.referencia).toBe('PP9');
    expect(estado.referencia).toBe('');
  });
});

describe('a referência mandada depois, no acompanhamento', () => {
  const ORANGE = pedidoDeTeste({ codigo: 'BK-1234', pagamento: 'ORANGE MONEY' });

  // A bare screen around the real block, so these tests cover blocoReferencia without the rest of
  // the tracking screen. It also replaces the placeholder registered by the test above.
  beforeEach(() => definirEcra('acompanhar', () => `<div class="ecra">${blocoReferencia()}</div>`));

  it.each([
    ['dinheiro', pedidoDeTeste({ pagamento: 'DINHEIRO' }), false],
    ['cripto', pedidoDeTeste({ pagamento: 'CRIPTO (USDT)', carteira: 'USDT Solana: X' }), false],
    ['Orange Money sem referência', ORANGE, true],
  ])('%s: bloco com campo %s', (_n, pedido, campo) => {
    estado.pedido = pedido;
    em('acompanhar');
    expect(app.querySelector('#in-referencia') !== null).toBe(campo);
  });

  it('enviar guarda a referência no pedido e no histórico, mostra-a enviada e manda-a à central', async () => {
    // The order goes into the history first so that there is an entry to take the reference; the
    // length of 1 further down shows that it was updated and not added twice.
    await juntarPedido(ORANGE);
    estado.pedido = ORANGE;
    em('acompanhar');
    // First click with the field still empty: mandarReferencia returns before touching the order
    // or sending, so no message is opened.
    clicar('[data-enviar-referencia]');
    await new Promise((r) => setTimeout(r, 0));
    expect(lancador.abertos).toEqual([]);
    escrever('  PP241209.0805.C12345 ');
    clicar('[data-enviar-referencia]');
    await new Promise((r) => setTimeout(r, 0));
    expect(estado.pedido!.referencia).toBe('PP241209.0805.C12345');
    expect(historico()).toHaveLength(1);
    expect(historico()[0]!.referencia).toBe('PP241209.0805.C12345');
    expect(app.querySelector('#in-referencia')).toBeNull();
    expect(app.querySelector('.enviado')!.textContent).toBe('Referência enviadaPP241209.0805.C12345');
    expect(lancador.abertos).toHaveLength(1);
    // The app scheme is swapped for an ordinary web address so that URL can parse it and
    // searchParams decodes the text, line break included.
    const texto = new URL(lancador.abertos[0]!.replace('whatsapp://', 'https://x/')).searchParams.get('text');
    expect(texto).toBe('*BOLVAK BK-1234* — referência Orange Money\nPP241209.0805.C12345');
  });

  it('sem WhatsApp vai por SMS; um campo vazio recebe o foco e nada sai', async () => {
    lancador.resposta = false;
    estado.pedido = ORANGE;
    em('acompanhar');
    // Three spaces trim to the empty text, so this counts as an empty field: it gets the focus,
    // and the order stays unsent for the second attempt.
    escrever('   ');
    clicar('[data-enviar-referencia]');
    await new Promise((r) => setTimeout(r, 0));
    expect(document.activeElement?.id).toBe('in-referencia');
    expect(nav.navegados).toEqual([]);
    escrever('PP7');
    clicar('[data-enviar-referencia]');
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.navegados).toEqual([`sms:+245000000000?body=${encodeURIComponent('BOLVAK BK-1234 OM PP7')}`]);
  });
});
