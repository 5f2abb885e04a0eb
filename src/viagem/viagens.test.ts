// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { carregarDados, estado, historico, juntarPedido, renderizar, type Pedido } from '../core';
import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import { distanciaViagem, precoViagem } from './viagens';
import { MOTORISTA_DEMO } from './demo';
import { instalarViagem } from './index';
import { pedidoDeTeste, prepararApp } from '../core/testes-ajuda';

const BASE: Pedido = pedidoDeTeste({ codigo: 'BK-1000' });

let prefs: PreferenciasEmMemoria;
/**
 * Looked up at each call, so a test reads the container that is in the document at that moment.
 */
const app = (): HTMLElement => document.getElementById('app')!;
const textos = (seletor: string): string[] => [...app().querySelectorAll(seletor)].map((e) => (e.textContent ?? '').trim());

beforeEach(async () => {
  // Each test gets its own store, kept in `prefs` so that a test can write raw data to it or wrap
  // its methods.
  prefs = new PreferenciasEmMemoria();
  await prepararApp({ servicos: { preferencias: prefs }, instalar: instalarViagem });
});

describe('linha do histórico: distância e preço', () => {
  // 4.25 and 1.25 are exact in binary and round up to 4,3 and 1,3, while 1.15 is held slightly
  // below the half and gives 1,1. A zero distance empties the whole text, but zero minutes drop
  // only their own part. Numbers held as strings are not converted: they count as absent.
  it.each<[unknown, unknown, string]>([
    [4250, 12, '4,3 km · ~12 min'],
    [7430, 18, '7,4 km · ~18 min'],
    [1250, 5, '1,3 km · ~5 min'],
    [1150, 5, '1,1 km · ~5 min'],
    [800, 0, '0,8 km'],
    [800, undefined, '0,8 km'],
    [0, 12, ''],
    [undefined, undefined, ''],
    ['4250', 12, ''],
    [4250, '12', '4,3 km'],
  ])('%j m e %j min → %j', (metros, minutos, esperado) => expect(distanciaViagem(metros, minutos)).toBe(esperado));

  // Only a missing price gives the dash. Four digits stay ungrouped, and five are grouped with a
  // non-breaking space, so an ordinary space would fail here.
  it.each<[unknown, string]>([
    [null, '—'],
    [undefined, '—'],
    [1500, '1500 FCFA'],
    [12500, '12\u00a0500 FCFA'],
  ])('preço %j → %j', (preco, esperado) => expect(precoViagem(preco)).toBe(esperado));
});

describe('histórico', () => {
  it('vazio: a linha sem viagens', () => {
    estado.ecra = 'viagens';
    renderizar();
    // The save notice shares this container, so the exact match also requires it to add no text.
    expect(textos('.conteudo')).toEqual(['Ainda não fez nenhuma viagem.']);
  });

  it('linhas mais recentes primeiro, com selo, rota, distância, data local, preço, estrelas e recibo', async () => {
    await juntarPedido({ ...BASE, codigo: 'BK-1001', metros: 4250, minutos: 12, estrelas: 4 });
    // Each override drives one part of the row: the null price gives the dash and the cancellation
    // time gives the badge. With no `metros`, the distance span is left out altogether.
    await juntarPedido({ ...BASE, codigo: 'BK-1002', servico: 'BUS', periodo: '1 DIA', preco: null, cancelado: '2024-12-09T08:10:00.000Z' });
    estado.ecra = 'viagens';
    renderizar();
    const linhas = [...app().querySelectorAll<HTMLElement>('[data-recibo]')];
    expect(linhas.map((l) => l.dataset.recibo)).toEqual(['BK-1002', 'BK-1001']);
    const data = new Date(BASE.quando);
    const dd = (n: number): string => String(n).padStart(2, '0');
    // Built from the local getters of Date, as the row shows local time; a fixed string would pass
    // in one time zone and fail in another.
    const local = `${dd(data.getDate())}/${dd(data.getMonth() + 1)}/${dd(data.getFullYear() % 100)}, ${dd(data.getHours())}:${dd(data.getMinutes())}`;
    const [bus, simples] = linhas as [HTMLElement, HTMLElement];
    expect(bus.querySelector('.selo-cancelada')?.textContent).toBe('CANCELADA');
    expect(bus.querySelector('.viagem-linha-distancia')).toBeNull();
    // Date and price sit in adjacent elements with no space between them, so their text runs
    // together.
    expect(bus.querySelector('.viagem-linha-base')?.textContent).toBe(`${local}—`);
    expect(bus.querySelector('.estrelas')).toBeNull();
    expect(simples.querySelector('.selo-cancelada')).toBeNull();
    expect(simples.querySelector('.viagem-linha-topo')?.textContent).toBe('VIATURA SIMPLES BK-1001');
    expect(simples.querySelector('.viagem-linha-rota')?.textContent).toBe('Bandim → Belém');
    expect(simples.querySelector('.viagem-linha-rota .marca-partida')).not.toBeNull();
    expect(simples.querySelector('.viagem-linha-distancia')?.textContent).toBe('4,3 km · ~12 min');
    expect(simples.querySelector('.viagem-linha-base')?.textContent).toBe(`${local}1200 FCFA`);
    expect(simples.querySelectorAll('.estrela.cheia')).toHaveLength(4);
    // Stars in the history only display the rating: none carries the tap action that the rating
    // screen uses.
    expect(simples.querySelector('[data-estrela]')).toBeNull();
    expect(simples.querySelector('.viagem-linha-recibo')?.textContent).toBe('recibo ›');
  });

  it('uma entrada estragada na loja mostra o que se lê, sem apagar a lista', async () => {
    // Written straight to the store's key, past juntarPedido, to stand for data of the wrong
    // types. carregarDados must then run again, because the setup has already loaded the empty
    // store.
    await prefs.gravar(
      'bk_pedidos',
      JSON.stringify([{ codigo: 'BK-9', servico: 7, origem: null, metros: 'x', preco: '9', quando: 'ontem' }, BASE]),
    );
    await carregarDados();
    estado.ecra = 'viagens';
    renderizar();
    expect(textos('[data-recibo] .viagem-linha-topo')).toEqual(['BK-9', 'VIATURA SIMPLES BK-1000']);
    // The damaged entry's price is the string "9", which is not a number, so it shows the dash.
    // The intact entry after it still shows its own price.
    expect(textos('[data-recibo] .viagem-linha-base strong')).toEqual(['—', '1200 FCFA']);
  });

  it('50 entradas dão 50 linhas', async () => {
    // Saved one at a time, so the order is certain: the last, i = 49, must come first as BK-1049,
    // and i = 0 last as BK-1000.
    for (let i = 0; i < 50; i++) await juntarPedido({ ...BASE, codigo: `BK-${1000 + i}` });
    estado.ecra = 'viagens';
    renderizar();
    const codigos = [...app().querySelectorAll<HTMLElement>('[data-recibo]')].map((l) => l.dataset.recibo);
    expect(codigos).toHaveLength(50);
    expect(codigos[0]).toBe('BK-1049');
    expect(codigos[49]).toBe('BK-1000');
  });

  // Kept as a test: four random digits repeat, and the older of two equal codes opened the newer receipt.
  it('o pedido em curso volta ao seu acompanhamento; os outros abrem o recibo', async () => {
    await juntarPedido({ ...BASE, codigo: 'BK-1001' });
    await juntarPedido({ ...BASE, codigo: 'BK-1002', quando: new Date().toISOString() });
    estado.ecra = 'viagens';
    renderizar();
    expect(textos('.viagem-linha-recibo')).toEqual(['VER O PEDIDO ›', 'recibo ›']);
    // The row of the order under way carries data-retomar instead of data-recibo, so only the
    // older order counts here.
    expect(app().querySelectorAll('[data-recibo]')).toHaveLength(1);
    app().querySelector<HTMLElement>('[data-retomar]')!.click();
    await vi.waitFor(() => expect(estado.ecra).toBe('acompanhar'));
    expect(estado.pedido?.codigo).toBe('BK-1002');
  });

  it('duas entradas com o mesmo código abrem cada uma o seu recibo', async () => {
    await juntarPedido({ ...BASE, origem: 'Antiga' });
    await juntarPedido({ ...BASE, origem: 'Nova' });
    estado.ecra = 'viagens';
    renderizar();
    // Both entries carry BK-1000, and the newest comes first, so row 1 is "Antiga". Its
    // data-posicao of 1 leads abrirRecibo to that entry; a search by code alone would stop at row
    // 0, "Nova".
    app().querySelectorAll<HTMLElement>('[data-recibo]')[1]!.click();
    expect([estado.ecra, estado.recibo?.origem]).toEqual(['recibo', 'Antiga']);
  });

  it('um código que nenhuma entrada tem não faz nada', async () => {
    await juntarPedido(BASE);
    estado.ecra = 'viagens';
    renderizar();
    const linha = app().querySelector<HTMLElement>('[data-recibo]')!;
    linha.dataset.recibo = 'BK-0000';
    // Position 9 is past the end of a one-entry list, so abrirRecibo falls back to the code, finds
    // nothing and returns before it touches the state.
    linha.dataset.posicao = '9';
    linha.click();
    expect([estado.ecra, estado.recibo]).toEqual(['viagens', null]);
  });
});

describe('avaliação', () => {
  beforeEach(async () => {
    await juntarPedido(BASE);
    // The order on screen has the same code as the stored entry, which lets a rating reach that
    // entry. This runs after the outer setup, on a fresh store.
    Object.assign(estado, { ecra: 'avaliar', pedido: BASE, motorista: MOTORISTA_DEMO, fase: 4 });
    renderizar();
  });
  const clicar = (seletor: string): void => app().querySelector<HTMLElement>(seletor)!.click();

  it('três estrelas: três cheias, a queixa e a sua nota; o polegar enche cinco e muda a nota', () => {
    expect(textos('.avaliar-nome')).toEqual(['Quintino Sambú']);
    expect(app().querySelector('[data-queixa]')).toBeNull();
    clicar('[data-estrela="3"]');
    expect(app().querySelectorAll('.estrelas .cheia')).toHaveLength(3);
    expect(textos('[data-queixa]')).toEqual(['CONTAR À BOLVAK O QUE CORREU MAL']);
    // The pattern covers only the start of the first note; further notes may follow it while the
    // complaint button is shown.
    expect(textos('.nota')[0]).toMatch(/^A nota fica no seu telemóvel\. Se quiser/);
    clicar('.polegar');
    expect(estado.nota).toBe(5);
    expect(app().querySelectorAll('.estrelas .cheia')).toHaveLength(5);
    expect(app().querySelector('.polegar')?.classList.contains('selecionada')).toBe(true);
    expect(app().querySelector('[data-queixa]')).toBeNull();
    expect(textos('.nota')).toEqual(['A nota fica guardada no seu telemóvel. Quando houver servidor, chega automaticamente ao motorista.']);
  });

  it.each<[string, number, number | undefined]>([
    ['sem estrela nada se guarda', 0, undefined],
    ['quatro estrelas ficam na entrada', 4, 4],
  ])('%s', async (_n, nota, esperado) => {
    const gravados: string[] = [];
    // Bound to the store because the method is called on its own below. The wrapper notes each key
    // and still writes. It goes in after the setup has saved its order, so that write is not
    // counted.
    const gravar = prefs.gravar.bind(prefs);
    prefs.gravar = async (k, v) => {
      gravados.push(k);
      await gravar(k, v);
    };
    if (nota) clicar(`[data-estrela="${nota}"]`);
    clicar('[data-enviar-avaliacao]');
    await vi.waitFor(() => expect(estado.ecra).toBe('inicio'));
    expect(historico()[0]?.estrelas).toBe(esperado);
    // Without a star the store must not be written at all; with one, exactly one write of the
    // order list is expected.
    expect(gravados).toEqual(nota ? ['bk_pedidos'] : []);
    // The finished trip's choices stay after "ENVIAR".
    expect(estado.pedido?.codigo).toBe('BK-1000');
  });

  it('uma avaliação de uma viagem aberta por ligação não muda nenhuma entrada', async () => {
    estado.pedido = { ...BASE, codigo: 'BK-7777' };
    // Compared as text, so a change made inside an existing entry shows up too, which holding on
    // to the same array would hide.
    const antes = JSON.stringify(historico());
    clicar('[data-estrela="2"]');
    clicar('[data-enviar-avaliacao]');
    await vi.waitFor(() => expect(estado.ecra).toBe('inicio'));
    expect(JSON.stringify(historico())).toBe(antes);
  });

  it('"Fazer novo pedido" limpa a viagem e não guarda as estrelas', () => {
    clicar('[data-estrela="4"]');
    clicar('[data-novo]');
    expect(estado).toMatchObject({ ecra: 'inicio', servico: null, origem: null, destino: null, pedido: null, motorista: null, passageiros: 1, fase: 0 });
    // Picking stars changes only the state; the stored entry gets them on sending, which this path
    // skips.
    expect(historico()[0]?.estrelas).toBeUndefined();
  });

  it('estrelas fora de 1 a 5 não contam', () => {
    const b = app().querySelector<HTMLElement>('[data-estrela="3"]')!;
    // The button's value is altered on the page because the screen itself offers no star 9. The
    // handler must check the range, and the rating stays at 0.
    b.dataset.estrela = '9';
    b.click();
    expect(estado.nota).toBe(0);
  });
});
