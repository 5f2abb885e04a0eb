// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { CATEGORIAS, localPorId, instalarLugares, LOCAIS, RUAS, iconeTipo } from './lugares';
import { estado, estadoInicial, guardarMorada, icone, juntarPedido, renderizar, SERVICOS, type Estado, type IdEcra } from './core';
import { prepararApp, pedidoDeTeste } from './core/testes-ajuda';
import { ECRAS, ECRAS_SEGUINTES, IDS_ECRAS, instalarEcras } from './ecras';
import { carregarSeguintes } from './seguintes/carregar';
import { codigoIcones, DESTINO } from '../ferramentas/icones';
import { readFileSync } from 'node:fs';

// Every icon a screen draws must be in the table by the time the screen is drawn: the first
// screens' before the later screens' chunk is in, the later screens' once it is. A missing one
// draws an empty box, which these walks catch.

const bandim = localPorId('bandim')!;
const belem = localPorId('belem')!;
const MOTORISTA = { nome: 'Aliu', viatura: 'Toyota', matricula: 'AA-00-BB', estrelas: 4.8, telefone: '+245955000000' };
const PEDIDO = pedidoDeTeste({ metros: 4250, minutos: 12 });

/** The faces of each screen that show different icons: state over the defaults, per screen. */
const FACES: { readonly [Id in IdEcra]?: readonly Partial<Estado>[] } = {
  origem: [{}, { lista: true }, ...CATEGORIAS.map((c) => ({ lista: true, categoria: c.id })), { busca: 'mercado' }, { busca: 'rua' }, { escolhendo: 'casa' }],
  destino: [{ escolhendo: 'destino', origem: bandim }, { escolhendo: 'destino', origem: bandim, lista: true }],
  mapa: [{ origem: bandim, destino: belem }],
  detalhes: SERVICOS.map((servico) => ({ servico, origem: bandim, destino: belem })),
  pagamento: [{ servico: SERVICOS[0]!, origem: bandim, destino: belem }],
  resumo: ['dinheiro', 'cripto'].map((pagamento) => ({ servico: SERVICOS[0]!, origem: bandim, destino: belem, pagamento })),
  acompanhar: [0, 1, 2, 3, 4].flatMap((fase) => [
    { pedido: PEDIDO, fase, motorista: fase ? MOTORISTA : null, servico: SERVICOS[0]!, origem: bandim, destino: belem },
    { pedido: PEDIDO, fase, aCancelar: true, servico: SERVICOS[0]!, origem: bandim, destino: belem },
  ]),
  avaliar: [0, 1, 3, 5].map((nota) => ({ pedido: PEDIDO, motorista: MOTORISTA, nota })),
  recibo: [{ recibo: PEDIDO }],
  conta: [{}, { aApagar: true }],
};

/** The icons drawn on each face of the screen that lack their path. */
function semDesenho(id: IdEcra): string[] {
  return (FACES[id] ?? [{}]).flatMap((face, i) => {
    Object.assign(estado, estadoInicial(), { ecra: id }, face);
    renderizar();
    const svgs = [...document.querySelectorAll('#app svg')];
    expect(svgs.length, `${id} ${i}`).toBeGreaterThan(0);
    return svgs.filter((s) => !s.querySelector('path[d]')).map((s) => `${id} ${i}: ${s.parentElement?.outerHTML.slice(0, 80)}`);
  });
}

const semCaminho = (svg: string): boolean => !/<path [^>]*\bd="[^"]+"/.test(svg);

beforeAll(async () => {
  await prepararApp({ instalar: () => (instalarEcras(), instalarLugares()) });
  await guardarMorada('casa', bandim);
  await guardarMorada('trabalho', belem);
  await juntarPedido(pedidoDeTeste({ codigo: 'BK-1111' }));
  await juntarPedido(pedidoDeTeste({ codigo: 'BK-2222', cancelado: '2024-12-09T08:20:00.000Z' }));
});

describe('ícones de cada ecrã', () => {
  // First: what the main chunk draws, before the later screens' chunk has arrived.
  it('antes do pedaço seguinte, os ecrãs principais e todos os tipos de lugar têm o seu desenho', () => {
    const principais = IDS_ECRAS.filter((id) => !ECRAS_SEGUINTES.includes(id));
    expect(principais.sort()).toEqual(['destino', 'inicio', 'origem']);
    expect(principais.flatMap(semDesenho)).toEqual([]);
    const tipos = [...new Set([...LOCAIS, ...RUAS].map((l) => l.tipo))];
    expect(tipos.filter((t) => semCaminho(icone(iconeTipo(t))))).toEqual([]);
  });

  it('um ícone dos ecrãs seguintes pedido antes do seu pedaço: a caixa do ícone, vazia', () => {
    const svg = icone('estrela', 'nota');
    expect(svg).toBe('<svg class="ic nota" viewBox="0 0 24 24" aria-hidden="true" focusable="false"></svg>');
  });

  it('com o pedaço seguinte, cada ecrã da tabela tem todos os seus ícones', async () => {
    await carregarSeguintes();
    expect(Object.keys(ECRAS).flatMap((id) => semDesenho(id as IdEcra))).toEqual([]);
    for (const s of SERVICOS) expect(semCaminho(icone(s.icone)), s.id).toBe(false);
  });

  it('o conjunto dos ecrãs seguintes é o que o gerador escreve a partir de @mdi/js', () => {
    expect(readFileSync(DESTINO, 'utf8')).toBe(codigoIcones());
  });
});
