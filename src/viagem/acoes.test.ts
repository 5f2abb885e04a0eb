// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { estado, historico, juntarPedido, renderizar, type Pedido } from '../core';
import { LancadorEmMemoria } from '../plataforma/lancador';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { textoRecibo } from '../mensagens';
import { MOTORISTA_DEMO } from './demo';
import { pedidoDeTeste, prepararApp } from '../core/testes-ajuda';
import { instalarViagem } from './index';

// What the trip screens hand to the channels, through the in-memory launcher and navigation.

const PEDIDO: Pedido = pedidoDeTeste({
  origemLat: 11.852099,
  origemLon: -15.595061,
  destinoLat: 11.851312,
  destinoLon: -15.603344,
  metros: 4250,
  minutos: 12,
});

/**
 * Both recorders are replaced before each test, so an address opened or a question asked in one
 * test is not counted in the next.
 */
let lancador: LancadorEmMemoria;
let navegacao: NavegacaoEmMemoria;
const app = (): HTMLElement => document.getElementById('app')!;
/**
 * The element is looked up at the moment of the click, so one redrawn by the previous click is
 * found in its new form. A selector that matches nothing throws here, which fails the test at that
 * step.
 */
const clicar = (seletor: string): void => app().querySelector<HTMLElement>(seletor)!.click();
/** The message carried by an address: the value of its "text" or "body" query field. */
const texto = (endereco: string | undefined): string => decodeURIComponent(/[?&](?:text|body)=([^&]*)$/.exec(endereco ?? '')?.[1] ?? '');

// The two recorders must exist before prepararApp, which receives them as services. The starting
// state is the tracking screen with a driver at phase 1; tests of other screens change the state
// and draw again.
beforeEach(async () => {
  lancador = new LancadorEmMemoria();
  navegacao = new NavegacaoEmMemoria();
  await prepararApp({
    servicos: { lancador, navegacao },
    estado: { ecra: 'acompanhar', pedido: PEDIDO, motorista: MOTORISTA_DEMO, fase: 1 },
    instalar: instalarViagem,
  });
  renderizar();
});

describe('ações do acompanhamento', () => {
  it('partilhar e pedir ajuda abrem o WhatsApp sem número, com o motorista', () => {
    clicar('[data-partilhar]');
    clicar('[data-emergencia]');
    expect(navegacao.navegados.map((e) => e.slice(0, 22))).toEqual(['whatsapp://send?text=E', 'whatsapp://send?text=%']);
    expect(texto(navegacao.navegados[0])).toContain('Motorista: Quintino Sambú — Toyota Yaris branco, matrícula BS-24-71.');
    expect(texto(navegacao.navegados[1])).toMatch(/^🚨 \*PRECISO DE AJUDA\*\nEstou numa viagem Bolvak, pedido BK-4321\./);
    expect(lancador.perguntas).toEqual([]);
  });

  it('reenviar manda o SMS curto mesmo com o WhatsApp instalado', async () => {
    // With true as the prepared answer, an SMS shows that the launcher's answer plays no part
    // here; the empty list of questions below confirms it.
    lancador.resposta = true;
    clicar('[data-reenviar]');
    await vi.waitFor(() => expect(navegacao.navegados).toHaveLength(1));
    expect(navegacao.navegados[0]).toMatch(/^sms:\+245000000000\?body=BOLVAK%20BK-4321%0A/);
    expect(lancador.perguntas).toEqual([]);
  });

  it('uma viagem aberta por ligação, cancelada, não muda o histórico e avisa a central', async () => {
    await juntarPedido({ ...PEDIDO, codigo: 'BK-1111' });
    // Kept as text, not as the array: a change made in place would otherwise alter both sides of
    // the later comparison.
    const antes = JSON.stringify(historico());
    // This code was not added to the history, which holds BK-1111, so the cancellation finds no
    // entry to mark.
    estado.pedido = { ...PEDIDO, codigo: 'BK-9876' };
    renderizar();
    // Cancelling takes two clicks. The second button is looked up straight away, so it must be in
    // the page by the time the first click returns.
    clicar('[data-cancelar="pedir"]');
    clicar('[data-cancelar="ja"]');
    await vi.waitFor(() => expect(lancador.abertos).toHaveLength(1));
    expect(estado.ecra).toBe('inicio');
    expect(JSON.stringify(historico())).toBe(antes);
    expect(texto(lancador.abertos[0])).toMatch(/^\*BOLVAK BK-9876 — CANCELADO\*\nBandim → Belém\n/);
    // Cancelling keeps the driver and the phase as they were.
    expect([estado.motorista, estado.fase]).toEqual([MOTORISTA_DEMO, 1]);
  });

  it('sem WhatsApp, o cancelamento sai por SMS, e a entrada fica marcada na mesma', async () => {
    await juntarPedido(PEDIDO);
    lancador.resposta = false;
    clicar('[data-cancelar="pedir"]');
    clicar('[data-cancelar="ja"]');
    await vi.waitFor(() => expect(navegacao.navegados).toHaveLength(1));
    expect(navegacao.navegados[0]).toBe('sms:+245000000000?body=BOLVAK%20BK-4321%20CANCELADO%20-%20nao%20mandar%20viatura');
    // The one-item list checks two things: the history holds a single entry with this code, and
    // its mark is text. An unmarked entry would give "undefined", and a duplicate a second item.
    expect(historico().filter((p) => p.codigo === 'BK-4321').map((p) => typeof p.cancelado)).toEqual(['string']);
  });
});

describe('queixa e recibo', () => {
  it('a queixa de duas estrelas vai à central com o motorista; o ecrã fica', async () => {
    estado.ecra = 'avaliar';
    renderizar();
    clicar('[data-estrela="2"]');
    clicar('[data-queixa]');
    await vi.waitFor(() => expect(lancador.abertos).toHaveLength(1));
    // Compared whole, so nothing may follow the last colon: the message ends where the passenger's
    // own words begin.
    expect(texto(lancador.abertos[0])).toBe('*BOLVAK BK-4321 — avaliação 2/5*\nBandim → Belém\nMotorista: Quintino Sambú — BS-24-71\nO que correu mal:');
    expect(estado.ecra).toBe('avaliar');
  });

  it('o recibo de uma entrada cancelada mostra o texto escapado com a linha de aviso, e partilha-se', async () => {
    // The origin carries the characters that HTML treats specially. Unescaped, its tags would
    // become a real element, which the search for "b" below would find.
    const cancelado = { ...PEDIDO, origem: '<b>Bandim</b> & "Co"', cancelado: '2024-12-09T08:10:00.000Z' };
    await juntarPedido(cancelado);
    estado.ecra = 'viagens';
    renderizar();
    clicar('[data-recibo="BK-4321"]');
    expect(estado.ecra).toBe('recibo');
    // The screen's own heading instead of WhatsApp's bold markup, "Valor estimado" for the price;
    // the shared text keeps its form.
    const pre = app().querySelector('pre.recibo-texto')!;
    expect(app().querySelector('h2.recibo-titulo')?.textContent).toBe('RECIBO BOLVAK');
    const [primeira, ...resto] = textoRecibo(cancelado).split('\n');
    expect(primeira).toBe('*RECIBO BOLVAK*');
    // Guards the comparison below: without a price line the replacement would change nothing, and
    // the new label would go untested.
    expect(resto.some((l) => l.startsWith('Valor: '))).toBe(true);
    // The lookahead requires a digit without consuming it, so "Valor: 1500" becomes "Valor
    // estimado: 1500" and the other lines stay as they are.
    expect(pre.textContent).toBe(resto.map((l) => l.replace(/^Valor: (?=\d)/, 'Valor estimado: ')).join('\n'));
    expect(pre.textContent).toMatch(/\nValor estimado: \d/);
    expect(pre.querySelector('b')).toBeNull();
    expect(pre.textContent).toContain('⚠️ VIAGEM CANCELADA PELO PASSAGEIRO\n\nBolvak — A sua mobilidade, a nossa prioridade.');
    clicar('[data-partilhar-recibo]');
    expect(navegacao.navegados).toHaveLength(1);
    expect(texto(navegacao.navegados[0])).toBe(textoRecibo(cancelado));
  });

  it('o recibo mostra o encontro, a hora, a viatura, o troco, a referência e onde fica um ponto do mapa', async () => {
    // Month 11 is December. The date is built in local time and expected back in local time, so
    // 09:30 holds in any time zone. The point's id repeats its coordinates rounded to five
    // decimals: 11.861234 gives 11.86123.
    const entrada: Pedido = {
      ...PEDIDO,
      codigo: 'BK-5555',
      origemId: 'ponto-11.86123--15.59877',
      origemLat: 11.861234,
      origemLon: -15.598766,
      encontro: 'portão <azul>',
      paraQuando: new Date(2024, 11, 10, 9, 30).toISOString(),
      viatura: 'premium',
      troco: 5000,
      pagamento: 'ORANGE MONEY',
      referencia: 'PP1',
    };
    await juntarPedido(entrada);
    estado.ecra = 'viagens';
    renderizar();
    clicar('[data-recibo="BK-5555"]');
    const linhas = app().querySelector('pre.recibo-texto')!.textContent!.split('\n');
    for (const linha of [
      'Viatura: PREMIUM',
      '   ↳ ≈ 200 m a sudoeste de Sintra-Nema',
      'Encontro: portão <azul>',
      'Para quando: 10/12/24, 09:30',
      'Troco para: 5000 FCFA',
      'Referência Orange Money: PP1',
    ]) {
      // On an array this asks for an equal whole line, so the three leading spaces of the "↳" line
      // count.
      expect(linhas).toContain(linha);
    }
  });
});

describe('depois de uma viagem', () => {
  const LUGAR = { id: 'x', nome: 'X', tipo: 'bairro', lat: 11.86, lon: -15.6 } as const;

  // Cancelled, rated, finished without stars, or a new order asked for from the rating screen.
  it.each<[string, () => void]>([
    ['cancelada', () => (clicar('[data-cancelar="pedir"]'), clicar('[data-cancelar="ja"]'))],
    ['avaliada', () => (Object.assign(estado, { ecra: 'avaliar', fase: 4 }), renderizar(), clicar('[data-estrela="4"]'), clicar('[data-enviar-avaliacao]'))],
    ['concluída sem estrelas', () => (Object.assign(estado, { ecra: 'avaliar', fase: 4 }), renderizar(), clicar('[data-enviar-avaliacao]'))],
    ['novo pedido', () => (Object.assign(estado, { ecra: 'avaliar', fase: 4 }), renderizar(), clicar('[data-novo]'))],
  ])('%s: o pedido seguinte começa sem origem, destino nem comprovativo', async (_n, acabar) => {
    // Filled beforehand, because fields that were already empty would pass without being cleared.
    Object.assign(estado, { origem: LUGAR, destino: { ...LUGAR, id: 'y' }, comprovativo: 'velho' });
    acabar();
    await vi.waitFor(() => expect(estado.ecra).toBe('inicio'));
    // Read as soon as the home screen is seen, so the three fields must be cleared by then, not
    // some time later.
    expect([estado.origem, estado.destino, estado.comprovativo]).toEqual([null, null, '']);
  });
});
