// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { estado, mudarPref, renderizar, SERVICOS, type Local } from '../core';
import { instalarPedido } from '../pedido';
import { PRAZO_WHATSAPP_MS } from '../mensagens';
import { LancadorEmMemoria } from '../plataforma/lancador';
import { NavegacaoEmMemoria } from '../plataforma/navegacao';
import { VisibilidadeEmMemoria } from '../plataforma/visibilidade';
import { ecraAcompanhar, estrelasPt, falaAcompanhar, linhasAcompanhar } from './acompanhar';
import { MOTORISTA_DEMO } from './demo';
import { instalarViagem } from './index';
import { pedidoDeTeste, prepararApp } from '../core/testes-ajuda';

/**
 * Shared by all the tests, so a test that needs another order puts a spread copy in
 * `estado.pedido` and leaves this one as it is.
 */
const PEDIDO = pedidoDeTeste();
let contentor: HTMLElement;

/**
 * Writes the string from `ecraAcompanhar` straight into the container, without going through
 * `renderizar`. The markup is fixed at the moment of the call: set `estado` first, and call again
 * after a change.
 */
function mostrar(): HTMLElement {
  contentor.innerHTML = ecraAcompanhar();
  return contentor;
}
/**
 * Trimmed texts of the matches in document order. No match gives an empty list, so comparing with
 * an exact list checks the number of elements as well as their words.
 */
const texto = (el: HTMLElement, seletor: string): string[] =>
  [...el.querySelectorAll(seletor)].map((e) => (e.textContent ?? '').trim());

// Tests that set nothing more count on this start: phase 0, no driver, WhatsApp as the channel and
// the demonstration on.
beforeEach(async () => {
  contentor = await prepararApp({ estado: { ecra: 'acompanhar', pedido: PEDIDO }, instalar: instalarViagem });
});

describe('ecrã de acompanhamento', () => {
  it('sem demonstração: "PEDIDO ENVIADO", carregar em enviar, a confirmação, sem marcas, sem selo', async () => {
    // With no demonstration and no centre's driver, `segue` is false in `ecraAcompanhar`: the
    // title no longer follows the phase, and the marks and the arrival line are left out.
    await mudarPref('demo', false);
    const app = mostrar();
    expect(texto(app, 'h1')).toEqual(['PEDIDO ENVIADO']);
    expect(texto(app, '.viagem-nota')).toEqual(['A Bolvak confirma por WhatsApp ou por telefone. Guarde este código.']);
    expect(app.querySelector('.fases, .viagem-eta, .selo-demo')).toBeNull();
    expect(texto(app, '.viagem-espera')).toEqual(['Carregue em enviar no WhatsApp para o pedido chegar à Bolvak.']);
    expect(texto(app, '.viagem-codigo')).toEqual(['BK-4321']);
  });

  it('demonstração, fase 0: primeira marca feita, a procurar, sem chegada, carregar em enviar e selo', () => {
    const app = mostrar();
    // A mark is done when its index is at most `fase`, so phase 0 fills only index 0. Comparing
    // the whole list also fixes the number of marks at five.
    expect([...app.querySelectorAll('.fase-marca')].map((m) => m.classList.contains('feita'))).toEqual([true, false, false, false, false]);
    expect(texto(app, 'h1')).toEqual(['A procurar viatura...']);
    expect(app.querySelector('.viagem-eta')).toBeNull();
    expect(texto(app, '.viagem-espera')).toEqual(['Carregue em enviar no WhatsApp para o pedido chegar à Bolvak.']);
    // The confirmation paragraph is left out when its text is empty, while the waiting paragraph
    // is drawn whenever there is no driver, even with nothing in it.
    expect(app.querySelector('.viagem-nota')).toBeNull();
    expect(texto(app, '.selo-demo')).toEqual(['MODO DEMONSTRAÇÃO — motorista simulado']);
  });

  it('fase 2 com motorista: três marcas, cartão com chamada e mensagem para a central', () => {
    Object.assign(estado, { fase: 2, motorista: MOTORISTA_DEMO });
    const app = mostrar();
    // Phase 2 fills indexes 0, 1 and 2, hence three.
    expect(app.querySelectorAll('.fase-marca.feita')).toHaveLength(3);
    expect(texto(app, '.motorista strong')).toEqual(['Quintino Sambú', 'BS-24-71']);
    // The rating 4.9 passes through `estrelasPt` and comes out with a comma. The star is an icon
    // and adds no text, so the next check looks for it by its class.
    expect(texto(app, '.motorista-viatura')).toEqual(['Toyota Yaris branco · 4,9']);
    expect(app.querySelector('.motorista-viatura .ic')).not.toBeNull();
    expect(app.querySelector('.motorista [data-ligar]')).not.toBeNull();
    expect(app.querySelector('.motorista [data-msg]')).not.toBeNull();
    // The driver's card takes the place of the waiting paragraph, so the two are not drawn
    // together.
    expect(app.querySelector('.viagem-espera')).toBeNull();
  });

  // Exactly one of: rate (phase 4, then nothing else), the confirmation pair, or cancel; the way
  // home only when no driver is played.
  it.each<[number, boolean, boolean, string[]]>([
    [0, false, true, ['PARTILHAR VIAGEM', '🚨 PEDIR AJUDA AGORA', 'CANCELAR']],
    [0, false, false, ['PARTILHAR VIAGEM', '🚨 PEDIR AJUDA AGORA', 'CANCELAR', 'VOLTAR AO INÍCIO']],
    [3, true, true, ['PARTILHAR VIAGEM', '🚨 PEDIR AJUDA AGORA', 'SIM, AVISAR A BOLVAK', 'continuar a viagem']],
    [4, true, true, ['COMO FOI A VIAGEM?']],
    [4, false, true, ['COMO FOI A VIAGEM?']],
  ])('fase %i, a cancelar %s, demonstração %s: %j', async (fase, aCancelar, demo, botoes) => {
    await mudarPref('demo', demo);
    // Phase 4 is tested before `aCancelar` in `botaoFim`, so the last two rows expect the same
    // single button whether or not a cancellation was being asked.
    Object.assign(estado, { fase, aCancelar });
    const app = mostrar();
    expect(texto(app, '.viagem-acoes button')).toEqual(botoes);
    // The resend button is drawn outside `.viagem-acoes`, so the list above does not cover it.
    // From phase 4 `acoes` returns early and it disappears.
    expect(app.querySelectorAll('[data-reenviar]')).toHaveLength(fase >= 4 ? 0 : 1);
  });

  // One set of lines by channel and phase: press send where the app opened, until a driver takes
  // the order; the centre's confirmation when no driver is played.
  it.each<[string, 'whatsapp' | 'sms', number, boolean, string, string]>([
    ['pt', 'whatsapp', 0, false, 'Carregue em enviar no WhatsApp para o pedido chegar à Bolvak.', 'A Bolvak confirma por WhatsApp ou por telefone. Guarde este código.'],
    ['pt', 'sms', 0, false, 'Carregue em enviar na mensagem para o pedido chegar à Bolvak.', 'A Bolvak confirma por WhatsApp ou por telefone. Guarde este código.'],
    ['pt', 'sms', 0, true, 'Carregue em enviar na mensagem para o pedido chegar à Bolvak.', ''],
    ['pt', 'whatsapp', 1, true, '', ''],
    ['pt', 'whatsapp', 4, true, '', ''],
    ['fr', 'whatsapp', 0, false, 'Appuyez sur envoyer dans WhatsApp pour que la commande arrive chez Bolvak.', 'Bolvak confirme par WhatsApp ou par téléphone. Gardez ce code.'],
    ['fr', 'sms', 0, true, 'Appuyez sur envoyer dans le message pour que la commande arrive chez Bolvak.', ''],
  ])('%s, %s, fase %i, demonstração %s', async (lingua, canal, fase, demo, enviar, confirma) => {
    const { carregarLingua, mudarLingua } = await import('../core');
    // Loading is awaited before the switch, so the lines are compared in the row's own language.
    await carregarLingua(lingua);
    mudarLingua(lingua);
    try {
      // The function takes channel, phase and demonstration as arguments and reads nothing from
      // `estado`, so no screen has to be drawn.
      expect(linhasAcompanhar(canal, fase, demo)).toEqual({ enviar, confirma });
    } finally {
      // In `finally`, so a failed comparison does not leave French on for the tests that follow,
      // which expect Portuguese.
      mudarLingua('pt');
    }
  });

  // The prompt says what the card says: which app to press send in (and the centre's confirmation
  // with no driver played) until a driver takes the order, then the phase.
  it.each<['whatsapp' | 'sms', number, boolean, string]>([
    ['whatsapp', 0, true, 'p-enviar-whatsapp'],
    ['whatsapp', 0, false, 'p-enviar-whatsapp-central'],
    ['sms', 0, true, 'p-enviar-sms'],
    ['sms', 0, false, 'p-enviar-sms-central'],
    ['sms', 1, true, 'p-aceite'],
    ['whatsapp', 2, true, 'p-chegou'],
    ['whatsapp', 3, false, 'p-em-viagem'],
    ['sms', 4, true, 'p-concluida'],
  ])('prompt: %s, fase %i, demonstração %s → %s', async (canal, fase, demo, clipe) => {
    await mudarPref('demo', demo);
    Object.assign(estado, { canal, fase });
    // `CLIPES_FASE` has no entry for 0, so that phase builds the name from its parts: sms without
    // demonstration gives "p-enviar-" + "sms" + "-central". From phase 1 the channel and the
    // demonstration no longer count.
    expect(falaAcompanhar()).toEqual({ clipe, chave: clipe });
  });

  it('o botão de reenviar por SMS está sempre, e o bloco de comprovativo só com carteira', () => {
    let app = mostrar();
    expect(texto(app, '[data-reenviar]')).toEqual(['Não abriu o WhatsApp? Enviar por SMS']);
    expect(app.querySelector('.bloco-comprovativo')).toBeNull();
    // Only the payment and the wallet differ from the first drawing, so the proof field that
    // appears comes from them.
    estado.pedido = { ...PEDIDO, pagamento: 'CRIPTO (USDT)', carteira: 'USDT Tron (TRC-20): X' };
    app = mostrar();
    expect(app.querySelector('#in-hash2')).not.toBeNull();
  });

  it('os dados do motorista e do pedido entram como texto', () => {
    // Holds a tag, a double quote and an ampersand, the characters that would end a text or an
    // attribute if they were written unescaped.
    const mau = '<img src=x onerror=alert(1)>"&';
    Object.assign(estado, {
      fase: 1,
      motorista: { ...MOTORISTA_DEMO, nome: mau, viatura: mau, matricula: mau },
      pedido: { ...PEDIDO, codigo: mau },
    });
    const app = mostrar();
    // An `img` element can exist here only if one of the values was parsed as markup.
    expect(app.querySelector('img')).toBeNull();
    expect(texto(app, '.viagem-codigo')).toEqual([mau]);
    // The name and the plate are the two `strong` elements. Getting the exact string back also
    // shows that it was escaped once: a second escaping would leave visible entities in the text.
    expect(texto(app, '.motorista strong')).toEqual([mau, mau]);
  });
});

describe('o WhatsApp não abriu', () => {
  const A: Local = { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.8634, lon: -15.6103 };
  const B: Local = { id: 'belem', nome: 'Belém', tipo: 'bairro', lat: 11.8701, lon: -15.5906 };
  let visibilidade: VisibilidadeEmMemoria;
  let navegacao: NavegacaoEmMemoria;

  beforeEach(async () => {
    // Switched on before the order is confirmed, so the deadline runs on the fake clock and the
    // tests decide when it passes.
    vi.useFakeTimers();
    visibilidade = new VisibilidadeEmMemoria();
    navegacao = new NavegacaoEmMemoria();
    // A browser's launcher: it always says yes and cannot tell whether WhatsApp opened.
    const lancador = Object.assign(new LancadorEmMemoria(), { sabeSeAbre: false });
    // This hook runs after the outer one and replaces its container. It starts on the summary with
    // service and both places chosen, so a single click on confirm sends the order.
    contentor = await prepararApp({
      servicos: { lancador, navegacao, visibilidade },
      estado: { ecra: 'resumo', servico: SERVICOS[0], origem: A, destino: B },
      // Both parts are installed because the tests press buttons of both: confirm on the summary,
      // then cancel or resend on the tracking screen.
      instalar: () => (instalarPedido(), instalarViagem()),
    });
    await mudarPref('demo', false);
    renderizar();
  });
  afterEach(() => vi.useRealTimers());

  const aviso = (): string[] => texto(contentor, '.sem-whatsapp strong');

  it.each<[string, () => void, string[]]>([
    ['a página ficou à vista: o aviso e o botão de SMS', () => {}, ['O WhatsApp não abriu: envie o pedido por SMS.']],
    ['a página escondeu-se (o WhatsApp abriu): nada', () => visibilidade.esconder(), []],
  ])('%s', async (_n, entretanto, esperado) => {
    // The row's function runs between this click and the deadline. Hiding the page in that gap is
    // the sign that another app came to the front.
    contentor.querySelector<HTMLElement>('[data-confirmar]')!.click();
    // Advancing by zero lets the pending promises finish, so the tracking screen is reached before
    // any of the deadline is used up.
    await vi.advanceTimersByTimeAsync(0);
    expect(estado.ecra).toBe('acompanhar');
    entretanto();
    // Stops one millisecond short, where there must be no note yet. The last millisecond then
    // brings it, which pins the deadline exactly.
    await vi.advanceTimersByTimeAsync(PRAZO_WHATSAPP_MS - 1);
    expect(aviso()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(aviso()).toEqual(esperado);
    // The press-send line no longer points to WhatsApp; a later drawing keeps the note.
    expect(texto(contentor, '.viagem-espera')).toEqual([esperado.length ? '' : 'Carregue em enviar no WhatsApp para o pedido chegar à Bolvak.']);
    renderizar();
    expect(aviso()).toEqual(esperado);
    // The row where the page was hidden ends here, as it has no note and so no button inside one.
    if (!esperado.length) return;
    expect(contentor.querySelector('#aviso-whatsapp')?.getAttribute('role')).toBe('alert');
    // Narrowed to the note, because the card has its own resend button with the same attribute.
    contentor.querySelector<HTMLElement>('.sem-whatsapp [data-reenviar]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(navegacao.navegados).toHaveLength(1);
    // The order code is made on confirming, so only its shape can be checked. The body is
    // URL-encoded: %20 is the space before the code and %0A the line break after it.
    expect(navegacao.navegados[0]).toMatch(/^sms:\+245000000000\?body=BOLVAK%20BK-\d{4}%0A/);
  });

  it('um pedido cancelado antes dos 2,5 s não mostra aviso, nem o pedido seguinte', async () => {
    contentor.querySelector<HTMLElement>('[data-confirmar]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // Asking redraws at once with the confirmation pair, which is why the "ja" button can be
    // clicked on the next line without waiting.
    contentor.querySelector<HTMLElement>('[data-cancelar="pedir"]')!.click();
    contentor.querySelector<HTMLElement>('[data-cancelar="ja"]')!.click();
    await vi.advanceTimersByTimeAsync(PRAZO_WHATSAPP_MS);
    expect(estado.ecra).toBe('inicio');
    // Back to the tracking screen by hand, since the home screen would hide a note that had been
    // raised after the cancellation.
    estado.ecra = 'acompanhar';
    renderizar();
    expect(aviso()).toEqual([]);
  });

  it('em francês', async () => {
    await mudarPref('lingua', 'fr');
    const { carregarLingua, mudarLingua } = await import('../core');
    await carregarLingua('fr');
    mudarLingua('fr');
    contentor.querySelector<HTMLElement>('[data-confirmar]')!.click();
    // No time passes on the fake clock between the click and the opening, so one step of the whole
    // deadline is enough.
    await vi.advanceTimersByTimeAsync(PRAZO_WHATSAPP_MS);
    expect(aviso()).toEqual(['WhatsApp ne s’est pas ouvert : envoyez la commande par SMS.']);
    expect(texto(contentor, '.sem-whatsapp button')).toEqual(['ENVOYER PAR SMS']);
    mudarLingua('pt');
  });
});

describe('nota do motorista', () => {
  // Whole numbers get one decimal, so 5 becomes "5.0" and then "5,0". Other values keep the
  // decimals they have: 4.75 gives "4,75" and is not rounded.
  it.each<[number, string]>([
    [4.9, '4,9'],
    [5, '5,0'],
    [4, '4,0'],
    [4.75, '4,75'],
  ])('%d → %s', (n, esperado) => expect(estrelasPt(n)).toBe(esperado));
});
