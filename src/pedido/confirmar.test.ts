// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  definirEcra,
  estado,
  historico,
  renderizar,
  SERVICOS,
  usarPlataforma,
} from '../core';
import type { Local } from '../core';
import { LancadorEmMemoria } from '../plataforma/lancador';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import { instalarPedido } from './index';
import { prepararApp } from '../core/testes-ajuda';

const A: Local = { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.8634, lon: -15.6103 };
/**
 * The accent matters to the SMS test, which expects this name to arrive as Belem.
 */
const B: Local = { id: 'belem', nome: 'Belém', tipo: 'bairro', lat: 11.8701, lon: -15.5906 };

/**
 * One log shared by the launcher, the tracking screen and the demo hook, so a single array
 * comparison proves the order in which they ran.
 */
let registo: string[];
let lancador: LancadorEmMemoria;
let nav: NavegacaoEmMemoria;
let app: HTMLElement;

/** A launcher that writes its questions and openings into the shared log. */
class LancadorRegistado extends LancadorEmMemoria {
  override async podeAbrir(endereco: string): Promise<boolean> {
    // Logged before delegating, so the question is recorded whatever the answer is.
    registo.push('pergunta');
    return super.podeAbrir(endereco);
  }
}

instalarPedido();

beforeEach(async () => {
  registo = [];
  lancador = new LancadorRegistado();
  nav = new NavegacaoEmMemoria();
  // Phase 3 and rating 4 start away from zero so that the reset made by a new order can be seen.
  // The demo hook only logs, so no simulated trip changes the state under the assertions.
  app = await prepararApp({
    servicos: { lancador, navegacao: nav },
    estado: { origem: A, destino: B, servico: SERVICOS[0], fase: 3, nota: 4 },
    ganchos: { simularViagem: () => void registo.push('demo') },
  });
  // Records the history length at the moment of drawing: "com 1" means the order was stored before
  // the screen appeared. Every redraw adds another entry.
  definirEcra('acompanhar', () => (registo.push(`acompanhar com ${historico().length}`), '<p>enviado</p>'));
});

/** Taps the order button on the summary and waits until the whole action has run. */
async function pedir(): Promise<void> {
  estado.ecra = 'resumo';
  renderizar();
  app.querySelector<HTMLElement>('[data-confirmar]')!.click();
  // A zero timer fires after the pending promise callbacks, so the chain of in-memory awaits has
  // finished by then. A step waiting on a real timer would outlast it.
  await new Promise((r) => setTimeout(r, 0));
}

describe('confirmarPedido', () => {
  it('guarda, mostra o ecrã de acompanhamento, envia e depois começa a demonstração', async () => {
    await pedir();
    expect(registo).toEqual(['acompanhar com 1', 'pergunta', 'demo']);
    expect(estado).toMatchObject({ ecra: 'acompanhar', fase: 0, nota: 0, motorista: null });
    // Identity, not equality: confirmarPedido compares estado.pedido with its own order by
    // reference after sending.
    expect(historico()[0]).toBe(estado.pedido);
    expect(lancador.abertos).toHaveLength(1);
    expect(lancador.abertos[0]).toMatch(/^whatsapp:\/\/send\?phone=245000000000&text=\*PEDIDO%20BOLVAK%20BK-\d{4}\*%0A/);
    expect(nav.navegados).toEqual([]);
  });

  it('sem WhatsApp disponível o texto compacto vai por SMS', async () => {
    // The launcher now answers no, so the message must leave through the navigation service
    // instead.
    lancador.resposta = false;
    await pedir();
    expect(lancador.abertos).toEqual([]);
    expect(nav.navegados).toHaveLength(1);
    expect(nav.navegados[0]).toMatch(/^sms:\+245000000000\?body=BOLVAK%20BK-\d{4}%0AVIATURA%20SIMPLES%0ABandim%20%3E%20Belem/);
  });

  it('um segundo toque enquanto o primeiro pedido ainda está a sair não acrescenta nada', async () => {
    estado.ecra = 'resumo';
    renderizar();
    const botao = app.querySelector<HTMLElement>('[data-confirmar]')!;
    // Both clicks land in the same turn, before the first order's awaits can resume and while the
    // summary is still the current screen.
    botao.click();
    botao.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(historico()).toHaveLength(1);
    expect(registo.filter((r) => r === 'demo')).toHaveLength(1);
  });

  it('uma gravação falhada ainda mostra e envia o pedido, sem o dar por guardado', async () => {
    const quebrada = new PreferenciasEmMemoria();
    quebrada.falharEscrita = true;
    usarPlataforma({ preferencias: quebrada });
    await pedir();
    // "com 0" shows that the failed write left the history empty, yet juntarPedido did not throw,
    // so the later steps still ran.
    expect(registo).toEqual(['acompanhar com 0', 'pergunta', 'demo']);
    expect(lancador.abertos).toHaveLength(1);
    expect(historico()).toEqual([]);
  });
});

describe('o comprovativo do pedido', () => {
  it('leva 90 caracteres no máximo, e o pedido seguinte começa sem comprovativo', async () => {
    // Trimming comes before cutting: the two leading spaces go first, leaving 90 letters rather
    // than 88.
    Object.assign(estado, { pagamento: 'cripto', comprovativo: `  ${'z'.repeat(1_000_000)}` });
    await pedir();
    expect(historico()[0]?.comprovativo).toBe('z'.repeat(90));
    expect(lancador.abertos[0]!.length).toBeLessThan(2000);
    expect(estado.comprovativo).toBe('');
  });
});

describe('o pedido para mais tarde', () => {
  const aluguer = SERVICOS.find((s) => s.id === 'aluguer')!;

  it('uma hora que passou enquanto se chegava ao resumo é recusada nos detalhes: nada se guarda nem se envia', async () => {
    definirEcra('detalhes', () => '<p>detalhes</p>');
    // One minute in the past; confirmarPedido checks the time again before it builds the order.
    Object.assign(estado, { servico: aluguer, paraQuando: new Date(Date.now() - 60_000).toISOString() });
    await pedir();
    expect([estado.ecra, historico(), lancador.abertos, registo]).toEqual(['detalhes', [], [], []]);
    // The refusal returns before the fields are cleared, so the passenger's chosen time is still
    // there to correct.
    expect(estado.paraQuando).not.toBe('');
  });

  it('vai com o pedido, e o seguinte começa agora e sem ponto de encontro; a classe fica escolhida', async () => {
    const daquiAUmDia = new Date(Date.now() + 86_400_000).toISOString();
    Object.assign(estado, { servico: aluguer, paraQuando: daquiAUmDia, encontro: 'portão azul', viatura: 'premium' });
    await pedir();
    expect(historico()[0]).toMatchObject({ paraQuando: daquiAUmDia, encontro: 'portão azul', viatura: 'premium' });
    // confirmarPedido empties the time and meeting point because they belong to one trip, but
    // leaves viatura untouched.
    expect(estado).toMatchObject({ paraQuando: '', encontro: '', viatura: 'premium' });
  });
});
