import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CENTRAL, CRIPTO, usarPlataforma, type Motorista, type Pedido } from '../core';
import { LancadorEmMemoria } from '../plataforma/lancador';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { enderecoExplorador } from '../pedido';
import { Aleatorio } from '../../ferramentas/dados/aleatorio';
import {
  enviarCancelamento,
  enviarComprovativo,
  enviarPedido,
  enviarQueixa,
  partilharRecibo,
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

// Every outgoing address, over thousands of random Unicode texts put into every text field of an
// order: after its fixed prefix the address holds only unreserved characters and %XX escapes (no
// bare "&", "#", "+", space or line feed can end or split the text), and decoding it gives back
// exactly the message, each lone surrogate as U+FFFD.

const CASOS = 3000;

/** The project's seeded generator, so that a failure names its case and repeats. */
function gerador(semente: number): () => number {
  const a = new Aleatorio(semente);
  return () => a.num();
}

// What an address must carry with care, and what a name or a pasted code may hold.
const ESPECIAIS = [...'&#+%=?/:;,@$ \n\r\t\'"<>\\`|{}[]^~', '\u0000', '\u00a0', 'ç', 'É', 'ã', '€', '↳', '\u2028', '\ufeff', '\ufffd', '%E0%A4%A', '%26', 'e\u0301'];

/** A random text: special characters, any UTF-16 code unit (lone surrogates included), whole astral pairs. */
function textoAleatorio(r: () => number): string {
  const n = Math.floor(r() * 40);
  let t = '';
  for (let i = 0; i < n; i++) {
    const tipo = r();
    if (tipo < 0.35) t += ESPECIAIS[Math.floor(r() * ESPECIAIS.length)];
    else if (tipo < 0.6) t += String.fromCharCode(Math.floor(r() * 0x10000));
    else if (tipo < 0.75) t += String.fromCodePoint(0x10000 + Math.floor(r() * 0x100000));
    else if (tipo < 0.85) t += String.fromCharCode(0xd800 + Math.floor(r() * 0x800));
    else t += String.fromCharCode(0x20 + Math.floor(r() * 0x5f));
  }
  return t;
}

/** The text as it can go out: each surrogate without its partner replaced by U+FFFD. */
function bemFormado(t: string): string {
  let s = '';
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    const seguinte = t.charCodeAt(i + 1);
    if (c >= 0xd800 && c <= 0xdbff && seguinte >= 0xdc00 && seguinte <= 0xdfff) {
      s += t[i]! + t[i + 1]!;
      i++;
    } else s += c >= 0xd800 && c <= 0xdfff ? '\ufffd' : t[i]!;
  }
  return s;
}

// Only these may stand bare in an encoded text; everything else is a %XX escape.
const CODIFICADO = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/;

/** The text the address carries after its fixed prefix, decoded; what is wrong with it, otherwise. */
function textoDe(endereco: string | undefined, prefixo: string): string | { erro: string } {
  if (!endereco?.startsWith(prefixo)) return { erro: `não começa por ${prefixo}: ${endereco?.slice(0, 60)}` };
  const resto = endereco.slice(prefixo.length);
  if (!CODIFICADO.test(resto)) return { erro: `caracteres por codificar: ${resto.slice(0, 120)}` };
  return decodeURIComponent(resto);
}

const WHATSAPP = `whatsapp://send?phone=${CENTRAL.whatsapp}&text=`;
const SMS = `sms:${CENTRAL.telefone}?body=`;
const CONTACTO = 'whatsapp://send?text=';

function pedidoCom(t: string): Pedido {
  return pedidoDeTeste({
    codigo: t,
    servico: t,
    origem: t,
    destino: `${t}→`,
    origemId: 'x',
    destinoId: 'y',
    origemLat: 11.86,
    origemLon: -15.6,
    passageiros: 2,
    periodo: t,
    pagamento: t,
    carteira: `USDT Tron: ${t}`,
    comprovativo: t,
    preco: 2400,
    metros: 7430,
    minutos: 18,
  });
}

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 11, 9, 8, 41));
});
afterAll(() => vi.useRealTimers());

describe('endereços de saída com textos aleatórios', () => {
  it(`${CASOS} textos: cada endereço leva o texto inteiro, codificado, e devolve-o ao descodificar`, async () => {
    const r = gerador(0x5eed14);
    const falhas: string[] = [];
    for (let caso = 0; caso < CASOS; caso++) {
      const t = textoAleatorio(r);
      const pedido = pedidoCom(t);
      const motorista: Motorista = { nome: t, viatura: t, matricula: t, estrelas: 4.9, telefone: CENTRAL.telefone };
      const lancador = new LancadorEmMemoria();
      const navegacao = new NavegacaoEmMemoria();
      // Every other case the launcher says no, so that the SMS forms go out too.
      lancador.resposta = caso % 2 === 0;
      usarPlataforma({ lancador, navegacao });

      await enviarPedido(pedido, 'whatsapp');
      await enviarCancelamento(pedido);
      await enviarComprovativo(pedido);
      await enviarQueixa(pedido, 2, motorista);
      await enviarPedido(pedido, 'sms');
      pedirAjuda(pedido, motorista);
      partilharViagem(pedido, motorista);
      partilharRecibo(pedido);

      const paraCentral = lancador.resposta
        ? [textoPedido(pedido), textoCancelamento(pedido), textoComprovativo(pedido), textoQueixa(pedido, 2, motorista)]
        : [textoSms(pedido), smsCancelamento(pedido), smsComprovativo(pedido), smsQueixa(pedido, 2)];
      const esperados: [string, string][] = [
        ...paraCentral.map((m): [string, string] => [lancador.resposta ? WHATSAPP : SMS, m]),
        [SMS, textoSms(pedido)],
        [CONTACTO, textoAjuda(pedido, motorista)],
        [CONTACTO, textoPartilha(pedido, motorista)],
        [CONTACTO, textoRecibo(pedido)],
      ];
      const enderecos = [...lancador.abertos, ...navegacao.navegados];
      // The block explorer's page of a pasted transaction code.
      for (const carteira of CRIPTO.carteiras) {
        enderecos.push(enderecoExplorador(carteira, t));
        esperados.push([carteira.explorador.split('%s')[0]!, t]);
      }
      // Failures are gathered, not asserted one by one: thousands of cases stay fast.
      if (enderecos.length !== esperados.length) falhas.push(`caso ${caso}: ${enderecos.length} endereços`);
      esperados.forEach(([prefixo, mensagem], i) => {
        const lido = textoDe(enderecos[i], prefixo);
        if (lido !== bemFormado(mensagem)) falhas.push(`caso ${caso}, endereço ${i}, ${JSON.stringify(t)}: ${JSON.stringify(lido)}`);
      });
    }
    expect(falhas.slice(0, 5)).toEqual([]);
  }, 60_000);

  it('o gerador dá o que se quer provar: surrogados sozinhos, pares, e os caracteres reservados', () => {
    const r = gerador(0x5eed14);
    const todos = Array.from({ length: CASOS }, () => textoAleatorio(r)).join('');
    expect(todos).not.toBe(bemFormado(todos));
    expect(/[\ud800-\udbff][\udc00-\udfff]/.test(todos)).toBe(true);
    for (const c of '&#+\n%') expect(todos).toContain(c);
  });
});
