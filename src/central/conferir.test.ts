// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { SERVICOS, VERSAO_TARIFA, formatarPreco } from '../core';
import { localPorId } from '../lugares';
import { precoDaViagem } from '../pedido/preco';
import { carregarRota, rotaGuardada } from '../rota/carregar';
import { conferirPedido } from './conferir';
import type { PedidoRecebido } from './dados';
import { RECEBIDO } from './testes-ajuda';

// The price of an order worked out again with the passenger's price function and this fare table.

let tabela: number;
// Without a loaded route conferirPedido stops at "A calcular o percurso…" with null figures, so
// loading has to finish before the first case. The table of cases is built earlier, while tests
// are collected, when tabela is still unset; this is why its rows hold functions of t and a
// {tabela} mark instead of the number.
beforeAll(async () => {
  await carregarRota();
  const [a, b] = [localPorId('bandim')!, localPorId('belem')!];
  tabela = precoDaViagem(SERVICOS[0]!, rotaGuardada(a, b), a, b)!;
});

describe('conferir o preço de um pedido', () => {
  // The last column is the expected aviso. A different fare version is answered before prices are
  // compared, so 500 FCFA with version VERSAO_TARIFA + 1 gives no warning, while 500 FCFA under
  // this version does.
  it.each<[string, (t: number) => Partial<PedidoRecebido>, string, boolean]>([
    ['o preço da tabela', (t) => ({ preco: t }), 'O preço do pedido é o da tabela.', false],
    ['um preço mudado no texto', () => ({ preco: 500 }), `O preço no pedido (500 FCFA) não é o da tabela ({tabela}).`, true],
    ['um preço apagado', () => ({ preco: null }), `O preço no pedido (sob consulta) não é o da tabela ({tabela}).`, true],
    ['outra versão da tabela', () => ({ preco: 500, tarifa: VERSAO_TARIFA + 1 }), `O pedido foi calculado com outra tabela de preços (versão ${VERSAO_TARIFA + 1}; esta é a ${VERSAO_TARIFA}).`, false],
    ['um SMS, sem versão', (t) => ({ preco: t, tarifa: undefined }), 'O preço do pedido é o da tabela.', false],
    ['um serviço sob consulta', () => ({ servico: 'ALUGUER DE VIATURA', preco: null }), 'Preço sob consulta.', false],
    ['sem estrada até uma ponta', () => ({ destino: 'Ilha do Rei', destinoId: 'ilha-do-rei', preco: null }), 'Sem estrada: a central combina o transporte e o preço.', false],
  ])('%s', (_caso, campos, linha, aviso) => {
    const c = conferirPedido({ ...RECEBIDO, ...campos(tabela) });
    expect(c.linha).toBe(linha.replace('{tabela}', formatarPreco(tabela)));
    expect(c.aviso).toBe(aviso);
  });

  it('distância e tempo pelas ruas, das coordenadas do pedido quando as tem', () => {
    const a = localPorId('bandim')!;
    // Finite coordinates win over the id, so 'ponto-x' is never looked up. They are Bandim's own,
    // which is why the price below must equal tabela.
    const c = conferirPedido({ ...RECEBIDO, origemId: 'ponto-x', origemLat: a.lat, origemLon: a.lon });
    expect(c.km).toBeCloseTo(rotaGuardada(a, localPorId('belem')!)!.metros / 1000, 6);
    expect(c.minutos).toBeGreaterThan(0);
    expect(c.preco).toBe(tabela);
  });
});
