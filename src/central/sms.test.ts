// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { type Pedido } from '../core';
import { pedidoDeTeste } from '../core/testes-ajuda';
import { LOCAIS } from '../lugares';
import { textoSms } from '../mensagens';
import { juntarChegada, pedidosCentral } from './dados';
import { lerMensagem } from './mensagem';
import { lerSms } from './sms';
import { RECEBIDO, ligacaoPedido, prepararCentral } from './testes-ajuda';

// The compact SMS order, written by the passenger's own text builder, read back to its places.

const QUANDO = '2026-12-25T09:00:00.000Z';
/**
 * The `!` only quiets the type checker: a pattern that matches no place gives undefined, and the
 * test then breaks where the place's id or name is read.
 */
const lugar = (nome: RegExp) => LOCAIS.find((l) => nome.test(l.nome))!;
/**
 * An accented name is wanted because the SMS drops accents: getting the original spelling back
 * shows that the name was looked up folded in the gazetteer, not copied from the text.
 */
const comAcento = LOCAIS.find((l) => /[À-ÿ]/.test(l.nome))!;
const outro = LOCAIS.find((l) => l !== comAcento && /\s/.test(l.nome))!;

/**
 * `campos` is spread last, so a case can replace even the names and ids taken from the two places,
 * as the map point below does.
 */
const de = (o: typeof comAcento, d: typeof comAcento, campos: Partial<Pedido> = {}): Pedido =>
  pedidoDeTeste({ codigo: '4821', quando: QUANDO, origem: o.nome, destino: d.nome, origemId: o.id, destinoId: d.id, ...campos });

describe('pedido por SMS lido de volta', () => {
  // Each order goes through the writer and back. The reader turns kilometres into metres, so 7.4
  // km gives Math.round(7.4 * 1000) = 7400, and "sob consulta" gives a null price. The wanted time
  // has no seconds in the SMS, so a case must use a whole minute to come back equal.
  it.each<[string, Pedido]>([
    ['nomes com acentos, sem posição', de(comAcento, outro)],
    ['com percurso e preço', de(outro, comAcento, { metros: 7400, minutos: 18, preco: 2500, passageiros: 3 })],
    ['aluguer com período, preço sob consulta', de(comAcento, outro, { servico: 'ALUGUER DE VIATURA', periodo: '1 MÊS', preco: null })],
    ['cripto com comprovativo', de(outro, comAcento, { pagamento: 'CRIPTO (USDT)', carteira: 'USDT Solana', comprovativo: '5xYz9' })],
    ['pagamento com acento', de(comAcento, outro, { pagamento: 'CARTÃO' })],
    [
      'aluguer marcado, com a classe da viatura',
      de(comAcento, outro, { servico: 'ALUGUER DE VIATURA', periodo: '1 DIA', preco: null, viatura: 'premium', paraQuando: '2026-12-27T09:30:00.000Z' }),
    ],
    ['dinheiro com troco', de(outro, comAcento, { troco: 10000, preco: 2500 })],
    ['Orange Money com referência', de(outro, comAcento, { pagamento: 'ORANGE MONEY', referencia: 'PP241209.0805.C12345' })],
  ])('%s', (_caso, pedido) => {
    const lido = lerSms(textoSms(pedido), QUANDO);
    // The reader leaves out a key it has no value for, so the optional fields are spread in only
    // when the order has them. Fields not named here, such as the positions the gazetteer
    // supplies, are not compared.
    expect(lido).toMatchObject({
      codigo: pedido.codigo,
      servico: pedido.servico,
      origem: pedido.origem,
      destino: pedido.destino,
      origemId: pedido.origemId,
      destinoId: pedido.destinoId,
      passageiros: pedido.passageiros,
      periodo: pedido.periodo,
      pagamento: pedido.pagamento,
      preco: pedido.preco,
      ...(pedido.metros ? { metros: pedido.metros, minutos: pedido.minutos } : {}),
      ...(pedido.comprovativo ? { comprovativo: pedido.comprovativo } : {}),
      ...(pedido.viatura ? { viatura: pedido.viatura } : {}),
      ...(pedido.paraQuando ? { paraQuando: pedido.paraQuando } : {}),
      ...(pedido.troco ? { troco: pedido.troco } : {}),
      ...(pedido.referencia ? { referencia: pedido.referencia } : {}),
    });
  });

  // No gazetteer place has this origin's name, so it stays as the SMS wrote it, without accents.
  // Its position comes from the GPS line at five decimals: 11.861234 returns as 11.86123 and
  // -15.598766 as -15.59877.
  it('um ponto do mapa: a linha GPS dá a posição da partida', () => {
    const bandim = lugar(/Bandim/);
    const pedido = de(comAcento, bandim, { origem: 'Perto de Qualquer Sítio', origemId: 'ponto-11.86123--15.59877', origemLat: 11.861234, origemLon: -15.598766 });
    const lido = lerSms(textoSms(pedido), QUANDO)!;
    expect(lido).toMatchObject({ origem: 'Perto de Qualquer Sitio', origemLat: 11.86123, origemLon: -15.59877, destinoId: bandim.id });
    // Its description line, as this version writes it and as earlier ones did ("≈").
    const sms = textoSms(pedido);
    // This also guards the next check: without a last line starting with "~ " the replacement
    // would change nothing and compare a text with itself.
    expect(sms.split('\n').at(-1)).toMatch(/^~ /);
    expect(lerSms(sms.replace(/\n~ /, '\n≈ '), QUANDO)).toEqual(lido);
  });

  // Each text fails at a different point: no code on the first line, a service the catalog lacks,
  // and a sixth line left over once the payment line, the fifth, has been read.
  it.each([
    ['sem cabeça', 'VIATURA SIMPLES\nBandim > Belem\n1 pess\nDINHEIRO - 1200 FCFA'],
    ['serviço desconhecido', 'BOLVAK 1\nBICICLETA\nBandim > Belem\n1 pess\nDINHEIRO - 1200 FCFA'],
    ['linhas a mais', 'BOLVAK 1\nVIATURA SIMPLES\nBandim > Belem\n1 pess\nDINHEIRO - 1200 FCFA\nola'],
  ])('não é um pedido: %s', (_caso, texto) => {
    expect(lerSms(texto, QUANDO)).toBeNull();
  });
});

describe('SMS de um pedido já recebido', () => {
  // The order arrives first by its link, so the store already holds the full record, with name and
  // accents, before each SMS is read.
  beforeEach(async () => {
    await prepararCentral();
    const lida = lerMensagem(ligacaoPedido(RECEBIDO), new Date(QUANDO));
    if ('chegada' in lida) await juntarChegada(lida.chegada, new Date(QUANDO));
  });

  // The two moments lie either side of the limit counted from 09:00 on the 25th: 23 h 59 min later
  // the list still has one order, 24 h 01 min later it has two.
  it.each([
    ['nas 24 h seguintes é esse pedido', '2026-12-26T08:59:00.000Z', 1],
    ['depois de 24 h é outro', '2026-12-26T09:01:00.000Z', 2],
  ])('%s', async (_caso, agora, quantos) => {
    const lida = lerMensagem(textoSms(RECEBIDO), new Date(agora));
    // Throwing narrows the type for the next line and makes an unread SMS fail with its own
    // message.
    if (!('chegada' in lida)) throw new Error('não lido');
    await juntarChegada(lida.chegada, new Date(agora));
    expect(pedidosCentral()).toHaveLength(quantos);
    // The order already here keeps what its link brought.
    expect(pedidosCentral().find((p) => p.quando === QUANDO)).toMatchObject({ destino: 'Belém', nome: 'Aminata Baldé' });
  });
});
