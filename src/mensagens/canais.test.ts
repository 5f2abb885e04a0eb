/*
 * Runs the message senders against in-memory platform services and reads back the addresses they
 * opened. Messages to the centre go through the launcher and end in lancador.abertos, or fall back
 * to an SMS address in navegacao.navegados; messages to a contact go straight to navigation. Both
 * recorders are replaced before each test, so the counts start from zero. Most expectations decode
 * the address and compare it with the text builder's own output, while the encoding itself is
 * checked literally in separate tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CENTRAL, apagarConta, guardarPerfil, usarPlataforma, type Pedido } from '../core';
import { PreferenciasEmMemoria } from '../plataforma';
import { LancadorEmMemoria } from '../plataforma/lancador';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { VisibilidadeEmMemoria } from '../plataforma/visibilidade';
import {
  codificarTexto,
  enviarCancelamento,
  enviarComprovativo,
  enviarPedido,
  enviarQueixa,
  partilharRecibo,
  PRAZO_WHATSAPP_MS,
  partilharViagem,
  pedirAjuda,
  smsCancelamento,
  smsComprovativo,
  smsQueixa,
  textoAjuda,
  textoCancelamento,
  textoComprovativo,
  textoPartilha,
  textoPedido,
  textoQueixa,
  textoRecibo,
  textoSms,
} from '.';
import { pedidoDeTeste } from '../core/testes-ajuda';

/**
 * The place name, the wallet and the proof carry &, #, +, = and accents, which would break a query
 * value if left unencoded. The date is made from local parts (month 11 is December), so the local
 * clock reads 08:05 in whatever zone the tests run.
 */
const PEDIDO: Pedido = pedidoDeTeste({
  codigo: '4821',
  quando: new Date(2024, 11, 9, 8, 5).toISOString(),
  origem: 'Chão de Papel & Varela #2',
  destino: 'Mercado de Bandim',
  origemId: 'a',
  destinoId: 'b',
  origemLat: 11.861234,
  origemLon: -15.598766,
  passageiros: 2,
  pagamento: 'CRIPTO (USDT)',
  carteira: 'USDT Tron: T9',
  comprovativo: 'ab+12=',
  preco: 2400,
  metros: 7430,
  minutos: 18,
});

let lancador: LancadorEmMemoria;
let navegacao: NavegacaoEmMemoria;

beforeEach(() => {
  lancador = new LancadorEmMemoria();
  navegacao = new NavegacaoEmMemoria();
  // Only the named services are replaced. Tests that later install preferencias or visibilidade
  // still read these two recorders.
  usarPlataforma({ lancador, navegacao });
});

const WHATSAPP = `whatsapp://send?phone=${CENTRAL.whatsapp}&text=`;
const SMS = `sms:${CENTRAL.telefone}?body=`;

/** The text an address carries after its fixed prefix, which must be exactly `prefixo`. */
function textoDe(endereco: string | undefined, prefixo: string): string {
  // A missing address gives undefined here and fails the expectation, so the non-null assertion
  // below is never reached without an address.
  expect(endereco?.slice(0, prefixo.length)).toBe(prefixo);
  return decodeURIComponent(endereco!.slice(prefixo.length));
}

describe('codificação por percentagem', () => {
  // The number of %XX groups follows the UTF-8 length: two for ç, three for €, four for 🚨. Half an
  // emoji becomes the three bytes of U+FFFD. In the last row the first half is replaced and the
  // pair after it survives, which holds only because the pattern tries pairs before lone halves.
  it.each([
    ['AZaz09-_.!~*\'()', 'AZaz09-_.!~*\'()'],
    ['a b\nc', 'a%20b%0Ac'],
    ['&=?#/:+,;@$', '%26%3D%3F%23%2F%3A%2B%2C%3B%40%24'],
    ['%', '%25'],
    ['çÉ', '%C3%A7%C3%89'],
    ['↳ €', '%E2%86%B3%20%E2%82%AC'],
    ['🚨', '%F0%9F%9A%A8'],
    ['🚨'.slice(0, 1) + 'x', '%EF%BF%BDx'], // cut inside an emoji: lone high surrogate
    ['x' + '🚨'.slice(1), 'x%EF%BF%BD'], // lone low surrogate
    ['\ud83d\ud83d\udea8', '%EF%BF%BD%F0%9F%9A%A8'], // a lone half before a whole pair
  ])('%j → %s', (texto, codificado) => {
    expect(codificarTexto(texto)).toBe(codificado);
  });
});

describe('pedido à central', () => {
  // A refusal, a failed question and a failed opening must all end in the same SMS; only a yes
  // followed by a successful opening stays on WhatsApp.
  it.each<[string, (l: LancadorEmMemoria) => void, 'whatsapp' | 'sms']>([
    ['o lançador diz sim', () => {}, 'whatsapp'],
    ['o lançador diz não', (l) => (l.resposta = false), 'sms'],
    ['a pergunta falha', (l) => (l.falharPergunta = true), 'sms'],
    ['a abertura falha depois de um sim', (l) => (l.falharAbertura = true), 'sms'],
  ])('%s: vai por %s', async (_nome, preparar, canal) => {
    preparar(lancador);
    await enviarPedido(PEDIDO, 'whatsapp');
    // The launcher is asked once with the bare scheme address, without number or text, even when
    // the question fails.
    expect(lancador.perguntas).toEqual(['whatsapp://send']);
    if (canal === 'whatsapp') {
      expect(lancador.abertos).toHaveLength(1);
      expect(textoDe(lancador.abertos[0], WHATSAPP)).toBe(textoPedido(PEDIDO));
      expect(navegacao.navegados).toEqual([]);
    } else {
      expect(lancador.abertos).toEqual([]);
      expect(navegacao.navegados).toHaveLength(1);
      expect(textoDe(navegacao.navegados[0], SMS)).toBe(textoSms(PEDIDO));
    }
  });

  it('o pedido por WhatsApp nomeia o passageiro do perfil guardado; o SMS não', async () => {
    // The profile goes into memory-only storage. enviarPedido reads it on the WhatsApp path alone,
    // which is why the SMS below still equals textoSms(PEDIDO).
    usarPlataforma({ preferencias: new PreferenciasEmMemoria() });
    await guardarPerfil('Nené Cassamá', '+245955123456');
    try {
      await enviarPedido(PEDIDO, 'whatsapp');
      const linhas = textoDe(lancador.abertos[0], WHATSAPP).split('\n');
      expect(linhas.slice(0, 3)).toEqual(['*PEDIDO BOLVAK 4821*', 'Passageiro: Nené Cassamá, +245955123456', 'Serviço: VIATURA SIMPLES']);
      await enviarPedido(PEDIDO, 'sms');
      expect(textoDe(navegacao.navegados[0], SMS)).toBe(textoSms(PEDIDO));
    } finally {
      // Runs even when an expectation fails: a profile left behind would add a passenger line to
      // later WhatsApp texts, which other tests compare with textoPedido(PEDIDO).
      await apagarConta();
    }
  });

  it('o canal "sms" nunca pergunta ao lançador', async () => {
    await enviarPedido(PEDIDO, 'sms');
    expect(lancador.perguntas).toEqual([]);
    expect(lancador.abertos).toEqual([]);
    expect(navegacao.navegados).toHaveLength(1);
    expect(textoDe(navegacao.navegados[0], SMS)).toBe(textoSms(PEDIDO));
  });

  it('codifica o texto inteiro como um só valor e deixa os números como configurados', async () => {
    await enviarPedido(PEDIDO, 'whatsapp');
    const endereco = lancador.abertos[0]!;
    expect(endereco.startsWith(`whatsapp://send?phone=${CENTRAL.whatsapp}&text=*PEDIDO%20BOLVAK%204821*%0AServi%C3%A7o`)).toBe(true);
    expect(endereco).toContain('De%3A%20Ch%C3%A3o%20de%20Papel%20%26%20Varela%20%232%0A');
    expect(endereco).toContain('Comprovativo%3A%20ab%2B12%3D%0A');
    expect(endereco).toContain('%E2%86%B3%20https%3A%2F%2F');
    // Two parts mean a single raw &, the one between phone and text. The & in the place name has
    // to travel as %26, or the text would end there.
    expect(endereco.split('&')).toHaveLength(2);
    // A raw # would start a fragment and cut the message off.
    expect(endereco.split('#')).toHaveLength(1);

    lancador.resposta = false;
    await enviarPedido(PEDIDO, 'whatsapp');
    // The + of the number stays as it is, since codificarTexto is applied to the body only.
    expect(CENTRAL.telefone.startsWith('+')).toBe(true);
    expect(navegacao.navegados[0]!.startsWith(`sms:${CENTRAL.telefone}?body=BOLVAK%204821%0A`)).toBe(true);
  });
});

describe('o WhatsApp abriu?', () => {
  let visibilidade: VisibilidadeEmMemoria;
  // The outer beforeEach has already run, so this changes a fresh launcher. Fake timers must be in
  // place before enviarPedido, or its deadline would be set on the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
    visibilidade = new VisibilidadeEmMemoria();
    usarPlataforma({ visibilidade });
    // With true, vigiarAbertura would answer at once and never look at the page.
    lancador.sabeSeAbre = false;
  });
  afterEach(() => vi.useRealTimers());

  /** Whether WhatsApp opened, by what the page went through after the opening; null: not yet known. */
  async function abriu(depois: () => Promise<void>): Promise<boolean | null> {
    const envio = await enviarPedido(PEDIDO, 'whatsapp');
    // Besides failing on an unexpected SMS, this narrows the union so that envio.abriu can be
    // read.
    if (envio.canal !== 'whatsapp') throw new Error(envio.canal);
    let resposta: boolean | null = null;
    // Not awaited: with the clock stopped at 2499 ms the promise never settles, and the test would
    // hang instead of returning null.
    void envio.abriu.then((a) => (resposta = a));
    await depois();
    return resposta;
  }
  // The async variant also lets pending promise callbacks run, so the answer has reached resposta
  // by the time abriu returns it.
  const esperar = (ms: number) => async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(ms));

  // The deadline is exact: 2500 ms gives an answer, 2499 ms does not. In the third case the page
  // is visible again when the timer fires, so only the remembered hiding makes it true. In the
  // last the promise has already settled as false, and hiding afterwards cannot change it.
  it.each<[string, () => Promise<void>, boolean | null]>([
    ['a página fica à vista 2,5 s: não abriu', esperar(PRAZO_WHATSAPP_MS), false],
    ['antes dos 2,5 s ainda não se sabe', esperar(PRAZO_WHATSAPP_MS - 1), null],
    ['escondida e de volta antes dos 2,5 s: abriu', async () => (visibilidade.esconder(), visibilidade.mostrar(), esperar(PRAZO_WHATSAPP_MS)()), true],
    ['escondida só depois dos 2,5 s: não abriu', async () => (await esperar(PRAZO_WHATSAPP_MS)(), visibilidade.esconder()), false],
  ])('%s', async (_n, depois, esperado) => {
    expect(await abriu(depois)).toBe(esperado);
  });

  it('um lançador que sabe (a concha nativa) responde logo que abriu', async () => {
    lancador.sabeSeAbre = true;
    expect(await abriu(async () => {})).toBe(true);
  });

  it('sem WhatsApp, ou com a abertura falhada, vai por SMS sem vigiar nada', async () => {
    lancador.falharAbertura = true;
    expect((await enviarPedido(PEDIDO, 'whatsapp')).canal).toBe('sms');
    // The watch starts before the opening, so its timer already exists when abrir fails; zero
    // timers shows that parar cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('outras mensagens à central', () => {
  it.each<[string, () => Promise<void>, () => string, () => string]>([
    ['cancelamento', () => enviarCancelamento(PEDIDO), () => textoCancelamento(PEDIDO), () => smsCancelamento(PEDIDO)],
    ['comprovativo', () => enviarComprovativo(PEDIDO), () => textoComprovativo(PEDIDO), () => smsComprovativo(PEDIDO)],
    ['queixa', () => enviarQueixa(PEDIDO, 2, null), () => textoQueixa(PEDIDO, 2, null), () => smsQueixa(PEDIDO, 2)],
  ])('%s: texto de WhatsApp com um sim, texto de SMS com um não', async (_nome, enviar, whatsapp, sms) => {
    await enviar();
    // The same message goes out twice, first with a yes and then with a no. One entry in each list
    // proves that neither send used both channels.
    lancador.resposta = false;
    await enviar();
    expect(lancador.abertos.map((e) => textoDe(e, WHATSAPP))).toEqual([whatsapp()]);
    expect(navegacao.navegados.map((e) => textoDe(e, SMS))).toEqual([sms()]);
  });
});

describe('mensagens a um contacto do passageiro', () => {
  // The expected texts in this table are built while the tests are collected, before any
  // beforeEach; the table above defers them with functions.
  it.each<[string, () => void, string]>([
    ['ajuda sem motorista', () => pedirAjuda(PEDIDO, null), textoAjuda(PEDIDO, null)],
    ['partilha da viagem', () => partilharViagem(PEDIDO, null), textoPartilha(PEDIDO, null)],
    ['recibo', () => partilharRecibo(PEDIDO), textoRecibo(PEDIDO)],
  ])('%s: WhatsApp sem número, sem pergunta do lançador', (_nome, enviar, texto) => {
    // These senders are synchronous and return nothing, so the address can be read straight away.
    enviar();
    expect(lancador.perguntas).toEqual([]);
    expect(navegacao.navegados).toHaveLength(1);
    expect(textoDe(navegacao.navegados[0], 'whatsapp://send?text=')).toBe(texto);
  });
});
