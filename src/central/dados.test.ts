// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { falhaGravacao } from '../core';
import { ligacaoCentral } from '../mensagens';
import { PreferenciasEmMemoria } from '../plataforma';
import { carregarCentral, juntarChegada, mudarPedidoCentral, pedidosCentral, type EstadoCentral } from './dados';
import { LINHA_DANIFICADO, LINHA_NAO_PEDIDO, lerMensagem } from './mensagem';
import { RECEBIDO, ligacaoPedido, prepararCentral } from './testes-ajuda';

// Links and pasted messages reaching the console's store.

const AGORA = new Date('2026-12-25T09:05:00.000Z');
/**
 * The code and moment are RECEBIDO's because chaveDe joins the two into the order's key; a change
 * in either would make the cancellation a second order.
 */
const x1 = (cancelado = '2026-12-25T09:03:00.000Z'): string =>
  ligacaoCentral('x1', { codigo: RECEBIDO.codigo, quando: RECEBIDO.quando, cancelado }, 'bolvak.gw');
/**
 * Apart from the key this brings only the comprovativo, so the case that uses it shows a merge
 * keeping the origin already stored.
 */
const h1 = ligacaoCentral('h1', { codigo: RECEBIDO.codigo, quando: RECEBIDO.quando, comprovativo: '5xYz9' }, 'bolvak.gw');

/** Opens each text in turn, as links tapped one after the other. */
async function abrir(...textos: string[]): Promise<void> {
  // One at a time: juntarChegada reads the stored list, changes it and writes it back. Run
  // together, two arrivals could start from the same list and the later write would drop the
  // other's order.
  for (const t of textos) {
    const lida = lerMensagem(t, AGORA);
    // An unreadable text ends the test with its own message, instead of leaving a shorter queue to
    // explain.
    if ('erro' in lida) throw new Error(lida.erro);
    await juntarChegada(lida.chegada, AGORA);
  }
}

let preferencias: PreferenciasEmMemoria;
beforeEach(async () => {
  ({ preferencias } = await prepararCentral());
});

describe('abrir links na central', () => {
  // The texts of a row are opened in order, and the state and fields are what must remain after
  // the last one.
  it.each<[string, string[], EstadoCentral, Record<string, unknown>]>([
    ['um pedido novo', [ligacaoPedido(RECEBIDO)], 'novo', { origem: 'Bandim', nome: 'Aminata Baldé', preco: 1200, tarifa: 1 }],
    ['o mesmo link outra vez', [ligacaoPedido(RECEBIDO), ligacaoPedido(RECEBIDO)], 'novo', { preco: 1200 }],
    ['o comprovativo depois do pedido', [ligacaoPedido(RECEBIDO), h1], 'novo', { comprovativo: '5xYz9', origem: 'Bandim' }],
    ['o cancelamento', [ligacaoPedido(RECEBIDO), x1()], 'cancelado', { cancelado: '2026-12-25T09:03:00.000Z' }],
    ['o pedido antigo depois do cancelamento: não volta atrás', [ligacaoPedido(RECEBIDO), x1(), ligacaoPedido(RECEBIDO)], 'cancelado', { cancelado: '2026-12-25T09:03:00.000Z' }],
    ['o cancelamento de um pedido que não chegou', [x1()], 'cancelado', { codigo: '4821' }],
  ])('%s', async (_caso, textos, estado, campos) => {
    await abrir(...textos);
    const lista = pedidosCentral();
    // A single entry shows that texts with the same code and moment were merged, or that a
    // cancellation arriving alone created its order.
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ estadoCentral: estado, ...campos, recebido: AGORA.toISOString() });
  });

  it('um link repetido não escreve nada', async () => {
    await abrir(ligacaoPedido(RECEBIDO));
    // Counted after the first link has been stored. A merge that yields an equal record returns
    // the same list, and mudarLista skips the write when it gets that list back.
    const escritas = preferencias.escritas.length;
    await abrir(ligacaoPedido(RECEBIDO), ligacaoPedido(RECEBIDO));
    expect(preferencias.escritas.length).toBe(escritas);
  });

  it('o mesmo código com outro momento é outro pedido; a fila vem do mais recente', async () => {
    // The later order is appended after the first, so the expected result depends on
    // pedidosCentral sorting. Both moments are ISO texts of one form, which compare as text in
    // time order.
    await abrir(ligacaoPedido(RECEBIDO), ligacaoPedido({ ...RECEBIDO, quando: '2026-12-25T10:00:00.000Z' }));
    expect(pedidosCentral().map((p) => p.quando)).toEqual(['2026-12-25T10:00:00.000Z', RECEBIDO.quando]);
  });

  it('um estado nunca volta atrás pelos botões', async () => {
    await abrir(ligacaoPedido(RECEBIDO));
    await mudarPedidoCentral(RECEBIDO.codigo, RECEBIDO.quando, { estadoCentral: 'em-viagem' });
    // 'confirmado' is at index 1 of ESTADOS and 'em-viagem' at index 4, so estadoSeguinte keeps
    // the later one.
    await mudarPedidoCentral(RECEBIDO.codigo, RECEBIDO.quando, { estadoCentral: 'confirmado' });
    expect(pedidosCentral()[0]!.estadoCentral).toBe('em-viagem');
  });

  it('um link não põe os campos da própria central', async () => {
    // juntarChegada sets estadoCentral and recebido after spreading the record, so its values win.
    // It does not set motoristaId, so that field must be gone from the record beforehand, as
    // lerRecebido leaves it.
    await abrir(ligacaoPedido({ ...RECEBIDO, estadoCentral: 'concluido', motoristaId: 'x', recebido: '2000-01-01' }));
    expect(pedidosCentral()[0]).toMatchObject({ estadoCentral: 'novo', recebido: AGORA.toISOString() });
    expect(pedidosCentral()[0]!.motoristaId).toBeUndefined();
  });
});

describe('mensagens que não se leem', () => {
  const link = ligacaoPedido(RECEBIDO);
  // Splits a good link into its data and its CRC, so that a case can damage one and leave the
  // other intact.
  const [, dados, crc] = /#p1\.([^.]+)\.(\w+)/.exec(link)!;
  // The changed character becomes A, or B when it was already A, so the data really differs from
  // what the CRC was worked out on.
  it.each([
    ['um texto qualquer', 'Bom dia, quero um táxi', LINHA_NAO_PEDIDO],
    ['uma mensagem vazia', '', LINHA_NAO_PEDIDO],
    ['um SMS cortado', 'BOLVAK 4821\nVIATURA SIMPLES', LINHA_NAO_PEDIDO],
    ['um carácter dos dados mudado', link.replace(`${dados}.`, `${dados.slice(0, 10)}${dados[10] === 'A' ? 'B' : 'A'}${dados.slice(11)}.`), LINHA_DANIFICADO],
    ['o CRC cortado', link.slice(0, -3), LINHA_DANIFICADO],
    ['o CRC de outros dados', link.replace(crc!, '00000000'), LINHA_DANIFICADO],
  ])('%s', (_caso, texto, linha) => {
    expect(lerMensagem(texto, AGORA)).toEqual({ erro: linha });
  });
});

describe('armazém da central', () => {
  it('duas janelas: cada escrita junta-se ao que a outra guardou', async () => {
    await abrir(ligacaoPedido(RECEBIDO));
    // Another window adds its own order to the stored list meanwhile.
    const guardada = JSON.parse(preferencias.dados.get('bkc_pedidos')!) as unknown[];
    // Written straight into the store, so this module's memory knows nothing of 7777. The order
    // survives the next change only because mudarLista reads the stored list again before writing.
    preferencias.dados.set('bkc_pedidos', JSON.stringify([...guardada, { ...RECEBIDO, codigo: '7777', estadoCentral: 'novo', recebido: AGORA.toISOString() }]));
    await mudarPedidoCentral(RECEBIDO.codigo, RECEBIDO.quando, { estadoCentral: 'confirmado' });
    // Both orders have the same moment, so the comparison gives 0 and the stable sort leaves them
    // in stored order.
    expect(pedidosCentral().map((p) => [p.codigo, p.estadoCentral])).toEqual([
      ['4821', 'confirmado'],
      ['7777', 'novo'],
    ]);
  });

  it('um registo danificado guarda o que se lê', async () => {
    // Three degrees of damage: a record with code and moment but bad fields, an object without
    // either, and a number. lerEntrada gives null for the last two, and lerLista filters them out.
    preferencias.dados.set(
      'bkc_pedidos',
      JSON.stringify([{ ...RECEBIDO, preco: 'caro', passageiros: '2', estadoCentral: 'perdido' }, { sem: 'código' }, 42]),
    );
    await carregarCentral();
    const [p] = pedidosCentral();
    expect(pedidosCentral()).toHaveLength(1);
    // 'perdido' is not in ESTADOS and the record has no cancelado, so the state falls back to
    // 'novo'.
    expect(p).toMatchObject({ codigo: '4821', origem: 'Bandim', preco: null, estadoCentral: 'novo' });
    // The text '2' is dropped, not converted to a number.
    expect(p!.passageiros).toBeUndefined();
  });

  it('uma escrita recusada deixa a memória como guardada e diz-se', async () => {
    // Set before anything is stored, so the list to fall back to is empty: after the refused write
    // mudarLista puts back what it read, not the new list.
    preferencias.falharEscrita = true;
    await abrir(ligacaoPedido(RECEBIDO));
    expect(pedidosCentral()).toEqual([]);
    expect(falhaGravacao()).toBe('recusado');
  });
});
