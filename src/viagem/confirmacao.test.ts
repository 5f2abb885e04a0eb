// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAVE_CENTRAL, estado, historico, juntarPedido, mudarPref, renderizar, usarChavesCentral, type Pedido } from '../core';
import { codificarDados, ligacaoConfirmacao } from '../mensagens';
import { assinar, gerarChaves } from '../mensagens/assinatura';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { LigacoesEmMemoria } from '../plataforma/ligacoes';
import { abrirConfirmacao, aplicarConfirmacao, type ResultadoConfirmacao } from './confirmacao';
import { instalarViagem } from './index';
import { instalarEcras } from '../ecras';
import { pedidoDeTeste, prepararApp } from '../core/testes-ajuda';

/**
 * Two key pairs made anew for each run. Both sign well-formed confirmations, but `CHAVES` lists
 * only the public key of this one, so a refusal of the other rests on the signature alone.
 */
const CENTRAL = gerarChaves();
const OUTRA = gerarChaves();
/**
 * The first entry alone counts as having no key, as the "sem_chave" case shows. The accepted cases
 * therefore also prove that the check goes on to the entries after it.
 */
const CHAVES = ['PREENCHER-CHAVE-CENTRAL', CENTRAL.publica];
// Ordered at two points of the map, so the tracking map's ends come from the record alone.
const PEDIDO: Pedido = pedidoDeTeste({
  quando: new Date(Date.now() - 60_000).toISOString(),
  fase: 0,
  origemId: 'ponto-11.85200--15.59500',
  destinoId: 'ponto-11.85100--15.60300',
  origemLat: 11.852,
  origemLon: -15.595,
  destinoLat: 11.851,
  destinoLon: -15.603,
});
/**
 * Has no `estrelas`, an optional field, so the driver's card leaves the rating out.
 */
const MOTORISTA = { nome: 'Aliu Baldé', viatura: 'Toyota Corolla cinzento', matricula: 'GB-77-10', telefone: '+245955000111' };

/**
 * The given fields replace the defaults before the signing, so `confirmacao({ fase: 7 })` carries
 * a good signature and can be refused only for its content. The signature is made over the encoded
 * text, the same text that goes into the link.
 */
function confirmacao(campos: Record<string, unknown> = {}, privada = CENTRAL.privada): string {
  const dados = codificarDados({ codigo: PEDIDO.codigo, quando: PEDIDO.quando, fase: 1, motorista: MOTORISTA, minutos: 7, ...campos });
  return ligacaoConfirmacao(dados, assinar(dados, privada), 'bolvak.gw');
}

/** One character of a base64url text changed to another. */
const trocar = (t: string, i: number): string => t.slice(0, i) + (t[i] === 'A' ? 'B' : 'A') + t.slice(i + 1);

let navegacao: NavegacaoEmMemoria;
let ligacoes: LigacoesEmMemoria;

beforeEach(async () => {
  navegacao = new NavegacaoEmMemoria();
  ligacoes = new LigacoesEmMemoria();
  await prepararApp({
    servicos: { navegacao, ligacoes },
    instalar: () => {
      instalarEcras();
      instalarViagem();
    },
  });
  // Off, because the tracking screen offers the field for a pasted confirmation only without the
  // demonstration.
  await mudarPref('demo', false);
  // Puts the order in the history only. `estado.pedido` stays null, so an accepted confirmation
  // has to find its order there by code and moment.
  await juntarPedido(PEDIDO);
});

describe('confirmação da central', () => {
  const ligacao = confirmacao();
  // Splits the link after "#c1.": the data run up to the next dot and the signature is the rest.
  // The tampering cases can then change one character of one part and leave the other whole.
  const [, dados, assinatura] = /#c1\.([^.]+)\.(.+)$/.exec(ligacao)!;
  it.each<[string, string, readonly string[], ResultadoConfirmacao]>([
    ['válida', ligacao, CHAVES, 'aceite'],
    ['válida dentro de uma mensagem colada', `Motorista a caminho.\n${ligacao}\nObrigado`, CHAVES, 'aceite'],
    ['um carácter mudado nos dados', ligacao.replace(dados!, trocar(dados!, 10)), CHAVES, 'falsa'],
    ['um carácter mudado na assinatura', ligacao.replace(assinatura!, trocar(assinatura!, 5)), CHAVES, 'falsa'],
    ['assinada por outra chave', confirmacao({}, OUTRA.privada), CHAVES, 'falsa'],
    ['válida sob a segunda chave da lista', ligacao, [OUTRA.publica, CENTRAL.publica], 'aceite'],
    ['só a chave de exemplo', ligacao, ['PREENCHER-CHAVE-CENTRAL'], 'sem_chave'],
    ['pedido que não está no telemóvel', confirmacao({ codigo: 'BK-9999' }), CHAVES, 'sem_pedido'],
    ['mesmo código, outro momento', confirmacao({ quando: '2024-01-01T00:00:00.000Z' }), CHAVES, 'sem_pedido'],
    ['fase fora de 1 a 4', confirmacao({ fase: 7 }), CHAVES, 'falsa'],
    ['assinatura cortada', ligacao.slice(0, -3), CHAVES, 'falsa'],
    ['texto sem confirmação', 'Olá, o motorista vai já', CHAVES, 'nenhuma'],
  ])('%s', async (_caso, texto, chaves, esperado) => {
    expect(await aplicarConfirmacao(texto, chaves)).toBe(esperado);
    // Read after the attempt. The history holds just the one order, so index 0 is the record that
    // was changed or left alone.
    const guardado = historico()[0]!;
    if (esperado === 'aceite') {
      // The stored order gains the phase and the driver but not the minutes, which are kept only
      // in `estado.chegada`.
      expect(guardado).toEqual({ ...PEDIDO, fase: 1, motorista: MOTORISTA });
      expect(estado.pedido).toEqual(guardado);
      // The arrival figure carries the code, moment and phase it was given for, so that it can be
      // told apart from the figure of another order.
      expect([estado.fase, estado.motorista, estado.chegada]).toEqual([1, MOTORISTA, { codigo: PEDIDO.codigo, quando: PEDIDO.quando, fase: 1, minutos: 7 }]);
      // Opened on a fresh start: the map shows this order's two ends.
      expect([estado.origem, estado.destino].map((l) => l && [l.id, l.lat, l.lon])).toEqual([
        [PEDIDO.origemId, PEDIDO.origemLat, PEDIDO.origemLon],
        [PEDIDO.destinoId, PEDIDO.destinoLat, PEDIDO.destinoLon],
      ]);
    } else {
      // Whatever the reason for the refusal, neither the history nor the state may change: no
      // order, phase 0 and no driver, as before the call.
      expect(guardado).toEqual(PEDIDO);
      expect([estado.pedido, estado.fase, estado.motorista]).toEqual([null, 0, null]);
    }
  });

  it.each([
    ['avança de 1 para 3', [1, 3], 3],
    ['nunca volta atrás: 3 depois 2', [3, 2], 3],
    ['repetida não muda nada', [2, 2], 2],
    ['até ao fim', [1, 2, 3, 4], 4],
  ])('fases: %s', async (_caso, fases, fim) => {
    // An older phase still returns "aceite", since the confirmation is genuine; it just does not
    // move the trip. With [3, 2] both calls are accepted and the phase stays 3.
    for (const fase of fases) expect(await aplicarConfirmacao(confirmacao({ fase }), CHAVES)).toBe('aceite');
    expect(historico()[0]!.fase).toBe(fim);
    expect(estado.fase).toBe(fim);
  });

  it('o ecrã mostra o motorista da central sem estrelas, na fase dada, e o botão liga para ele', async () => {
    await aplicarConfirmacao(confirmacao(), CHAVES);
    // `aplicarConfirmacao` is called directly here, so the test chooses the screen and draws it
    // itself.
    estado.ecra = 'acompanhar';
    renderizar();
    const app = document.getElementById('app')!;
    // The demonstration is off, yet the title follows the phase: a driver given by the centre
    // makes `segue` true, and phase 1 picks the second key of `FASES`.
    expect(app.querySelector('h1')!.textContent).toBe('Motorista a caminho');
    expect(app.querySelector('.motorista strong')!.textContent).toBe('Aliu Baldé');
    expect(app.querySelector('.matricula')!.textContent).toBe('GB-77-10');
    expect(app.querySelector('.motorista-viatura')!.textContent).toBe('Toyota Corolla cinzento');
    expect(app.querySelector('.motorista-nota, .selo-demo')).toBeNull();
    expect(app.querySelector('.viagem-eta')!.textContent).toBe('A viatura chega em ~7 min');
    // For a driver of the centre the button holds his own number in `data-ligar`, so the call goes
    // to him.
    (app.querySelector('.motorista [data-ligar]') as HTMLElement).click();
    expect(navegacao.navegados).toEqual(['tel:+245955000111']);
  });

  it('a estimativa da central é só do seu pedido: um pedido novo volta à do percurso', async () => {
    await aplicarConfirmacao(confirmacao(), CHAVES);
    estado.ecra = 'acompanhar';
    renderizar();
    expect(document.querySelector('.viagem-eta')!.textContent).toBe('A viatura chega em ~7 min');
    // Only the order and the phase are replaced. The driver and the old arrival figure stay in
    // `estado`, so the line is still asked for and must drop the 7 minutes because they belong to
    // another code.
    Object.assign(estado, { pedido: pedidoDeTeste({ codigo: 'BK-5555' }), fase: 1 });
    renderizar();
    expect(document.querySelector('.viagem-eta')).toBeNull();
  });

  it('fase 4 leva à avaliação', async () => {
    await aplicarConfirmacao(confirmacao({ fase: 4 }), CHAVES);
    estado.ecra = 'acompanhar';
    renderizar();
    // At phase 4 `acoes` returns only the end button, which leads to the rating.
    expect(document.querySelector('[data-ecra="avaliar"]')).not.toBeNull();
  });
});

describe('onde a confirmação chega', () => {
  // Looked up on each call, so the helpers do not hold on to an element from an earlier test.
  const app = (): HTMLElement => document.getElementById('app')!;
  const esperar = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
  // Collects all the notice lines, so a comparison with one text also shows that there is no
  // second one, and an empty list that there is none.
  const linha = (): string[] => [...app().querySelectorAll('p.aviso')].map((p) => p.textContent ?? '');

  // The tests replace the list of the centre's keys for the whole module, so it is put back after
  // each one.
  afterEach(() => usarChavesCentral(CHAVE_CENTRAL));

  it.each([
    ['sem chave da central', ['PREENCHER-CHAVE-CENTRAL'], confirmacao(), 'A central ainda não tem chave: a confirmação chega por telefone.'],
    ['assinatura de outra chave', [CENTRAL.publica], confirmacao({}, OUTRA.privada), 'Esta confirmação não vem da central Bolvak.'],
    ['pedido de outro telemóvel', [CENTRAL.publica], confirmacao({ codigo: 'BK-1' }), 'Este pedido não está neste telemóvel.'],
  ])('ao arrancar, %s: o início com uma linha, nada mudado', async (_caso, chaves, ligacao, texto) => {
    // `abrirConfirmacao` is given no keys, unlike `aplicarConfirmacao` above, so they have to be
    // set beforehand.
    usarChavesCentral(chaves);
    await abrirConfirmacao(ligacao, true);
    renderizar();
    // A refused confirmation does not open the tracking screen; the passenger stays at the start
    // with one line that says why.
    expect(estado.ecra).toBe('inicio');
    expect(linha()).toEqual([texto]);
    expect(historico()[0]).toEqual(PEDIDO);
  });

  it('uma ligação aberta pela concha com a app a correr abre o acompanhamento do pedido', async () => {
    usarChavesCentral([CENTRAL.publica]);
    renderizar();
    ligacoes.abrir(confirmacao({ fase: 2 }));
    // The link is handled asynchronously and `abrir` returns nothing to wait on, so the screen is
    // polled until it changes.
    await vi.waitFor(() => expect(estado.ecra).toBe('acompanhar'));
    expect(app().querySelector('h1')!.textContent).toBe('O motorista chegou');
    expect(app().querySelector('.motorista strong')!.textContent).toBe('Aliu Baldé');
  });

  it('colada no ecrã de acompanhamento: lida pelo botão; um texto falso deixa uma linha sob o campo', async () => {
    usarChavesCentral([CENTRAL.publica]);
    // The field is there while the centre follows the trip, not while a simulated driver plays.
    await mudarPref('demo', true);
    Object.assign(estado, { ecra: 'acompanhar', pedido: PEDIDO });
    renderizar();
    expect(app().querySelector('#in-confirmacao')).toBeNull();
    await mudarPref('demo', false);
    Object.assign(estado, { ecra: 'acompanhar', pedido: PEDIDO });
    renderizar();
    // Finds the field again on each call, as a drawing may have replaced it. Setting `value` by
    // code fires no input event, so the click is the only thing that tells the app about the text.
    const colar = (t: string): void => {
      const campo = app().querySelector<HTMLTextAreaElement>('#in-confirmacao')!;
      campo.value = t;
      app().querySelector<HTMLElement>('[data-ler-confirmacao]')!.click();
    };
    // The link is pasted inside a sentence, as a passenger would copy a whole message; the words
    // around it must not matter.
    colar(`A central confirma: ${confirmacao({}, OUTRA.privada)}`);
    await vi.waitFor(() => expect(linha()).toEqual(['Esta confirmação não vem da central Bolvak.']));
    expect(estado.ecra).toBe('acompanhar');
    expect(app().querySelector('.motorista')).toBeNull();
    // Pasted on the same screen right after the refusal, so a failed attempt must not block the
    // next one.
    colar(`A central confirma: ${confirmacao()}`);
    await vi.waitFor(() => expect(app().querySelector('.motorista strong')?.textContent).toBe('Aliu Baldé'));
    // Accepting also clears the line that the refusal left under the field.
    expect(linha()).toEqual([]);
    // One more turn of the event loop lets work still pending finish before the keys are put back.
    await esperar();
  });
});
