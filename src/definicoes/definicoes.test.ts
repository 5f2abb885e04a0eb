// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmazemWebEmMemoria } from '../plataforma/armazemWeb';
import { AudioEmMemoria } from '../plataforma/audio';
import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import {
  carregarDados,
  definirEcra,
  estado,
  historico,
  irPara,
  linguaAtual,
  moradaGuardada,
  mudarLingua,
  perfilAtual,
  prefsAtuais,
  usarPlataforma,
  type Local,
} from '../core';
import { definirVoz, pararVoz, reporVoz, tocar } from '../voz/voz';
import { instalarDefinicoes, notaTraducao } from '.';
import { pedidoDeTeste, prepararApp } from '../core/testes-ajuda';
import { ECRAS } from '../ecras';
import { usarEcras } from '../core';

usarEcras(ECRAS);

// The build's recordings: one Kriol clip.
vi.mock('../voz/gravados', () => ({ CLIPES_GRAVADOS: { kr: ['p-linguas'] } }));


/**
 * A complete record, because it goes through the store as JSON and is later compared field by
 * field with what `moradaGuardada` returns.
 */
const BANDIM: Local = { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.852, lon: -15.595 };
const PEDIDO = pedidoDeTeste({ codigo: 'BK-1', quando: '2026-01-01T10:00:00Z' });

/**
 * These three are replaced at each `abrir`, so a test must read them after its last call, as
 * `guardado` and the audio checks do.
 */
let prefs: PreferenciasEmMemoria;
let audio: AudioEmMemoria;
let armazem: ArmazemWebEmMemoria;
let app: HTMLElement;

/** A fresh phone: stored records given as JSON texts, the settings installed, the voice real. */
async function abrir(guardado: Record<string, unknown> = {}): Promise<void> {
  prefs = new PreferenciasEmMemoria();
  // The records must be in the store before `carregarDados` reads it; one put there later would
  // not be seen by the running app.
  for (const [k, v] of Object.entries(guardado)) prefs.dados.set(k, JSON.stringify(v));
  audio = new AudioEmMemoria();
  armazem = new ArmazemWebEmMemoria();
  usarPlataforma({ preferencias: prefs, audio, armazemWeb: armazem });
  await carregarDados();
  // Language and voice are set from the preferences just loaded, so this has to follow
  // `carregarDados`. With `{ lingua: 'fr' }` stored, the screens drawn afterwards are in French.
  mudarLingua(prefsAtuais().lingua);
  reporVoz();
  definirVoz(prefsAtuais().voz);
}

beforeEach(async () => {
  // The store and the voice are set up by `abrir`, as on a fresh phone.
  app = await prepararApp({
    servicos: null,
    carregar: false,
    ganchos: { tocar, pararVoz, definirVoz },
    instalar: () => {
      // The picker and the history are other subsystems' screens; here they only need to exist.
      definirEcra('origem', () => `<div id="escolher">${estado.escolhendo}</div>`);
      // An empty screen is enough: the menu's link to the trips needs a target, and no test here
      // looks inside it.
      definirEcra('viagens', () => '<div id="viagens"></div>');
      instalarDefinicoes();
    },
  });
  // Opens with an empty store, so each test starts from the default preferences. Tests that need
  // records call `abrir` again, which swaps in new stores and loads from them.
  await abrir();
});

/** Taps the element and waits for the storage the action waits on. */
async function tocarEm(seletor: string): Promise<void> {
  const el = app.querySelector<HTMLElement>(seletor);
  // Fails with the selector in the message; without this a missing element would show only as a
  // null error.
  if (!el) throw new Error(`nada em ${seletor}`);
  el.click();
  // A zero timeout runs after the promise callbacks already queued, so the in-memory writes and
  // the redraw that awaits them are over when this returns.
  await new Promise((r) => setTimeout(r, 0));
}

/** Opens the account screen, types into both fields and taps save. */
async function guardarComo(nome: string, telemovel: string): Promise<void> {
  // Opening the screen builds the form from the stored profile, so both fields are filled in after
  // it, even when a test wants one empty.
  irPara('conta');
  app.querySelector<HTMLInputElement>('#in-nome')!.value = nome;
  app.querySelector<HTMLInputElement>('#in-tel')!.value = telemovel;
  await tocarEm('[data-guardar-perfil]');
}

/**
 * `textContent` gives escaped markup back as the characters the user sees and joins child elements
 * without a space, which is why a title and its count read "AS MINHAS VIAGENS0".
 */
const texto = (seletor: string): string[] =>
  [...app.querySelectorAll(seletor)].map((e) => (e.textContent ?? '').trim());
/**
 * A key that was never written reads as null, the same as a stored null; where the difference
 * matters a test asks `prefs.dados.has` instead.
 */
const guardado = (chave: string): unknown => JSON.parse(prefs.dados.get(chave) ?? 'null');

describe('menu', () => {
  it('sem conta: ENTRAR e "Criar conta no telemóvel"; linhas, notas e interruptores', () => {
    irPara('menu');
    expect(texto('.perfil-texto strong')).toEqual(['ENTRAR']);
    expect(texto('.perfil-texto small')).toEqual(['Criar conta no telemóvel']);
    expect([...app.querySelectorAll('[data-ecra]')].map((e) => e.getAttribute('data-ecra'))).toEqual([
      'conta',
      'viagens',
      'moradas',
      'linguas',
    ]);
    expect(texto('[data-ecra] .linha-texto')).toEqual(['AS MINHAS VIAGENS0', 'AS MINHAS MORADAS', 'LÍNGUAPortuguês']);
    const interruptores = [...app.querySelectorAll('[data-toggle]')].map((e) => [
      e.getAttribute('data-toggle'),
      e.textContent,
      e.getAttribute('aria-checked'),
    ]);
    // These are the defaults of a phone with nothing stored: dark theme off, voice and
    // demonstration on. `aria-checked` is compared as text, since attributes hold strings.
    expect(interruptores).toEqual([
      ['escuro', 'TEMA ESCURO', 'false'],
      ['voz', 'VOZ LIGADA', 'true'],
      ['demo', 'MODO DEMONSTRAÇÃO', 'true'],
    ]);
    expect(app.querySelector('[data-voltar="inicio"]')).not.toBeNull();
    expect(app.querySelector('[data-repetir="p-menu"]')).not.toBeNull();
  });

  it('o nome guardado aparece como texto, não como marcação', async () => {
    await abrir({ bk_perfil: { nome: '<b>Nené</b>', telemovel: '+245 955', criadoEm: '2026-01-01' } });
    irPara('menu');
    // Both checks are needed: the tags appear as plain characters, and no `b` element was created
    // from them.
    expect(texto('.perfil-texto strong')).toEqual(['<b>Nené</b>']);
    expect(app.querySelector('.perfil b')).toBeNull();
    expect(texto('.perfil-texto small')).toEqual(['+245 955']);
  });

  it.each([
    { chave: 'escuro', antes: false },
    { chave: 'voz', antes: true },
    { chave: 'demo', antes: true },
  ] as const)('o interruptor $chave troca, guarda e redesenha', async ({ chave, antes }) => {
    // `antes` is the default of each switch, so one tap must give its opposite in memory, in the
    // store and on the redrawn button. For "voz" that is true to false, with `aria-checked`
    // "false".
    irPara('menu');
    await tocarEm(`[data-toggle="${chave}"]`);
    expect(prefsAtuais()[chave]).toBe(!antes);
    expect((guardado('bk_prefs') as Record<string, unknown>)[chave]).toBe(!antes);
    expect(app.querySelector(`[data-toggle="${chave}"]`)!.getAttribute('aria-checked')).toBe(String(!antes));
    // The dark class must appear for its own switch only; flipping "voz" or "demo" leaves the body
    // light.
    expect(document.body.classList.contains('escuro')).toBe(chave === 'escuro');
    // The other preferences stay as they were.
    const outras = { escuro: false, voz: true, demo: true, lingua: 'pt' };
    // Compares the whole stored record, so a write that dropped or changed another preference
    // would fail. Flipping "demo" must give dark off, voice on, demo off and language "pt".
    expect(guardado('bk_prefs')).toEqual({ ...outras, [chave]: !antes });
  });

  it('voz desligada para o menu que toca, e "bk_voz" segue; ligada outra vez, o menu fala', async () => {
    irPara('menu');
    expect(audio.aTocar()).toEqual(['audio/p-menu.mp3']);
    await tocarEm('[data-toggle="voz"]');
    expect(audio.aTocar()).toEqual([]);
    expect(armazem.dados.get('bk_voz')).toBe('0');
    // Switching on redraws the menu once the write is done, and that drawing starts its clip
    // again; the second tap therefore expects sound without any navigation.
    await tocarEm('[data-toggle="voz"]');
    expect(audio.aTocar()).toEqual(['audio/p-menu.mp3']);
    expect(armazem.dados.get('bk_voz')).toBe('1');
  });

  it('desligar a voz para o clipe antes de a escrita lenta acabar', async () => {
    irPara('menu');
    let acabar!: () => void;
    // The write stays pending until `acabar` is called, which stands for a slow native store.
    prefs.gravar = () => new Promise<void>((r) => (acabar = r));
    app.querySelector<HTMLElement>('[data-toggle="voz"]')!.click();
    // Checked straight after the click, with no wait: `alternar` must call `definirVoz` before it
    // awaits the write. Moving that call behind the await would leave the clip playing here.
    expect(audio.aTocar()).toEqual([]);
    // `acabar` is set only when the write begins, which may come after the click returns. Ending
    // the write lets the action finish instead of hanging on into the next test.
    await vi.waitUntil(() => acabar);
    acabar();
  });
});

describe('língua', () => {
  it('francês: o ecrã redesenha-se em francês com ✓, ✓ e "✓ en révision"; o menu mostra "Français"', async () => {
    irPara('linguas');
    expect(app.querySelector('.selecionada')!.getAttribute('data-lingua')).toBe('pt');
    // One note for each language in list order. The third has the review wording, in the language
    // of the screen, so the same note changes when French is chosen.
    expect(texto('[data-lingua] small')).toEqual(['✓', '✓', '✓ em revisão']);
    expect(texto('.nota-voz')).toEqual(['A voz fala português.']);
    await tocarEm('[data-lingua="fr"]');
    expect(texto('.nota-voz')).toEqual(['La voix parle portugais.']);
    expect(linguaAtual()).toBe('fr');
    expect((guardado('bk_prefs') as { lingua: string }).lingua).toBe('fr');
    // Choosing a language redraws in place; the user stays on the list and sees the new selection.
    expect(estado.ecra).toBe('linguas');
    expect(texto('h1')).toEqual(['LANGUE']);
    expect(texto('[data-lingua] strong')).toEqual(['Português', 'Français', 'Kriol']);
    expect(texto('[data-lingua] small')).toEqual(['✓', '✓', '✓ en révision']);
    expect(app.querySelector('.selecionada')!.getAttribute('data-lingua')).toBe('fr');
    irPara('menu');
    expect(texto('[data-ecra="linguas"] .linha-texto strong')).toEqual(['LANGUE']);
    expect(texto('[data-ecra="linguas"] small')).toEqual(['Français']);
  });

  it('kriol: o ecrã redesenha-se em kriol, completo e "na revison"; a página tem lang "pov"', async () => {
    irPara('linguas');
    await tocarEm('[data-lingua="kr"]');
    expect(linguaAtual()).toBe('kr');
    expect(texto('h1')).toEqual(['LINGU']);
    expect(texto('[data-lingua] small')).toEqual(['✓', '✓', '✓ na revison']);
    // The page's `lang` is a standard language tag and not the app's own id: "kr" becomes "pov"
    // and "pt" becomes "pt-PT".
    expect(document.documentElement.lang).toBe('pov');
    await tocarEm('[data-lingua="pt"]');
    expect(document.documentElement.lang).toBe('pt-PT');
  });

  // The mocked recordings hold a clip for "kr" and none for French, which is why French keeps the
  // line about a Portuguese voice and Kriol must not.
  it('numa língua com voz gravada, o ecrã diz que essa voz se ouve onde está gravada', async () => {
    irPara('linguas');
    await tocarEm('[data-lingua="kr"]');
    expect(linguaAtual()).toBe('kr');
    // Kriol's own wording of the line may come later: the language is named, and it is not the Portuguese-only line.
    const [linha] = texto('.nota-voz');
    expect(linha).toContain('Kriol');
    expect(linha).not.toBe('A voz fala português.');
  });

  // The two ends have words of their own and the values between show a percentage; 1 must already
  // read "1%", not count as untranslated.
  it.each([
    [100, '✓'],
    [0, 'por traduzir'],
    [50, '50%'],
    [1, '1%'],
  ])('completude %i dá "%s"', (p, nota) => {
    expect(notaTraducao(p)).toBe(nota);
  });
});

describe('conta', () => {
  it('sem conta não há SAIR; a caixa de dados conta zero', () => {
    irPara('conta');
    expect(app.querySelector('[data-apagar-conta]')).toBeNull();
    expect(texto('.dados-guardados li')).toEqual(['Sem nome guardado', '0 viagens guardadas', '0 moradas guardadas']);
    expect(texto('[data-apagar-tudo]')).toEqual(['APAGAR TUDO NESTE TELEMÓVEL']);
    // The picker can ask for the position now: the note must not say it never does.
    expect(app.querySelector('.dados-guardados small')!.textContent).toContain('só pede a sua localização quando toca em «A minha posição»');
  });

  it.each([
    { viagens: 1, casa: true, trabalho: false, linhas: ['1 viagem guardada', '1 morada guardada'] },
    { viagens: 2, casa: true, trabalho: true, linhas: ['2 viagens guardadas', '2 moradas guardadas'] },
  ])('$viagens viagens: "$linhas"', async ({ viagens, casa, trabalho, linhas }) => {
    // The orders get distinct codes, BK-0 and BK-1, so they remain separate trips. An address set
    // to null must not be counted, so home alone gives 1.
    await abrir({
      bk_pedidos: Array.from({ length: viagens }, (_, i) => ({ ...PEDIDO, codigo: `BK-${i}` })),
      bk_moradas: { casa: casa ? BANDIM : null, trabalho: trabalho ? BANDIM : null },
    });
    irPara('conta');
    // Drops the first line, which is about the name and the same in each case.
    expect(texto('.dados-guardados li').slice(1)).toEqual(linhas);
  });

  it.each([
    ['pt', 'Não foi possível guardar neste telemóvel: a memória está cheia.', 'Sem nome guardado', 'Nome e telemóvel: Nené'],
    ['fr', 'Impossible d’enregistrer sur ce téléphone : la mémoire est pleine.', 'Aucun nom enregistré', 'Nom et téléphone : Nené'],
  ])('%s: um nome que não se guardou diz-se, e a caixa não o dá por guardado', async (lingua, linha, caixa, guardado) => {
    await abrir({ bk_prefs: { lingua } });
    prefs.falharEscrita = true;
    // The error's name is what marks a full memory, and the expected line speaks of just that
    // cause.
    prefs.erroEscrita = Object.assign(new Error('cheio'), { name: 'QuotaExceededError' });
    await guardarComo('Nené', '+245 955 000 111');
    expect(estado.ecra).toBe('conta');
    // The redraw fills the field from the stored profile, still empty, so this passes only because
    // `guardarConta` puts the typed name back.
    expect(app.querySelector<HTMLInputElement>('#in-nome')!.value).toBe('Nené');
    expect(texto('.aviso-gravacao')).toEqual([linha]);
    expect(texto('.dados-guardados li')[0]).toBe(caixa);
    // A failed write must not leave the new name in memory either, or the data box would call it
    // stored.
    expect(perfilAtual().nome).toBe('');
    prefs.falharEscrita = false;
    // The same entry saved once writing works again must clear the failure line, not just add the
    // name.
    await guardarComo('Nené', '+245 955 000 111');
    irPara('conta');
    expect(texto('.aviso-gravacao')).toEqual([]);
    expect(texto('.dados-guardados li')[0]).toBe(guardado);
  });

  it('um nome vazio é recusado com o aviso, nada se guarda, e o número escrito fica', async () => {
    // Three spaces are trimmed to an empty name, so the form is refused before anything is written
    // and the profile key does not appear in the store.
    await guardarComo('   ', '+245 955 000 111');
    expect(estado.ecra).toBe('conta');
    expect(texto('.aviso')).toEqual(['Escreva o seu nome para guardar.']);
    expect(prefs.dados.has('bk_perfil')).toBe(false);
    // The redraw that shows the warning rebuilds both fields; the number survives because it is
    // copied back, and the cursor goes to the name that is missing.
    expect(app.querySelector<HTMLInputElement>('#in-tel')!.value).toBe('+245 955 000 111');
    expect(app.querySelector<HTMLInputElement>('#in-nome')!.value).toBe('');
    expect(document.activeElement?.id).toBe('in-nome');
  });

  it('um nome com espaços à volta e número vazio guarda o nome limpo; o menu mostra-o', async () => {
    // Only the name is required: a number of one space is trimmed to an empty text and accepted.
    await guardarComo('  Nené Cassamá  ', ' ');
    expect(estado.ecra).toBe('menu');
    const perfil = guardado('bk_perfil') as { nome: string; telemovel: string; criadoEm: string };
    expect([perfil.nome, perfil.telemovel]).toEqual(['Nené Cassamá', '']);
    expect(perfil.criadoEm).not.toBeNull();
    expect(texto('.perfil-texto strong')).toEqual(['Nené Cassamá']);
    expect(texto('.perfil-texto small')).toEqual(['']);
    // A later save keeps the account's creation time.
    irPara('conta');
    app.querySelector<HTMLInputElement>('#in-tel')!.value = '+245 955';
    await tocarEm('[data-guardar-perfil]');
    expect(perfilAtual()).toEqual({ nome: 'Nené Cassamá', telemovel: '+245 955', criadoEm: perfil.criadoEm });
  });

  it('um aviso antigo some com a gravação bem feita e ao sair do ecrã', async () => {
    irPara('conta');
    // The form is empty on a phone without a profile, so this save is refused and sets the warning
    // that leaving the screen must clear.
    await tocarEm('[data-guardar-perfil]');
    expect(estado.aviso).not.toBe('');
    irPara('menu');
    expect(estado.aviso).toBe('');
  });

  it('apagar tudo, em três passos, mantém as preferências', async () => {
    await abrir({
      bk_perfil: { nome: 'Nené', telemovel: '+245', criadoEm: '2026-01-01' },
      bk_prefs: { lingua: 'fr', escuro: true, voz: false, demo: false },
      bk_moradas: { casa: BANDIM, trabalho: null },
      bk_pedidos: [PEDIDO],
    });
    // Order, receipt and driver live in the shared state, not in the store, so erasing the records
    // alone would leave them; they are set here to show that `apagarTudo` resets them too.
    estado.pedido = PEDIDO;
    estado.recibo = PEDIDO;
    estado.motorista = { nome: 'Braima', viatura: 'Corolla', matricula: 'AA-00', estrelas: 4.8, telefone: '+245' };
    irPara('conta');
    await tocarEm('[data-apagar-tudo="pedir"]');
    // The labels are French because the stored language was loaded by `abrir`.
    expect(texto('[data-apagar-tudo]')).toEqual(['VRAIMENT TOUT EFFACER', 'laisser tel quel']);
    // The middle step goes back to the first button and keeps the data; the erase then has to be
    // asked for again before "ja" exists to be tapped.
    await tocarEm('[data-apagar-tudo="nao"]');
    expect(texto('[data-apagar-tudo]')).toEqual(['TOUT EFFACER SUR CE TÉLÉPHONE']);
    await tocarEm('[data-apagar-tudo="pedir"]');
    await tocarEm('[data-apagar-tudo="ja"]');
    expect(estado.ecra).toBe('inicio');
    expect([estado.pedido, estado.recibo, estado.motorista, estado.aApagar]).toEqual([null, null, null, false]);
    expect([historico(), moradaGuardada('casa'), perfilAtual().criadoEm]).toEqual([[], null, null]);
    // Erased records are written as empty ones, not removed: an empty list of orders and an
    // address record with both places null.
    expect([guardado('bk_pedidos'), guardado('bk_moradas')]).toEqual([[], { casa: null, trabalho: null }]);
    const mantidas = { lingua: 'fr', escuro: true, voz: false, demo: false };
    // Checks memory and store together, with values that all differ from the defaults, so a reset
    // of the preferences could not pass unnoticed.
    expect([prefsAtuais(), guardado('bk_prefs')]).toEqual([mantidas, mantidas]);
  });

  it('a confirmação de apagar não sobrevive a sair do ecrã', async () => {
    irPara('conta');
    await tocarEm('[data-apagar-tudo="pedir"]');
    // Leaving must clear `aApagar`; otherwise a later visit would open with the erasing button
    // already showing.
    irPara('menu');
    irPara('conta');
    expect(texto('[data-apagar-tudo]')).toEqual(['APAGAR TUDO NESTE TELEMÓVEL']);
  });

  it('sair da conta: viagens e moradas ficam; o menu volta a ENTRAR', async () => {
    await abrir({
      bk_perfil: { nome: 'Nené', telemovel: '+245', criadoEm: '2026-01-01' },
      bk_moradas: { casa: BANDIM, trabalho: null },
      bk_pedidos: [PEDIDO],
    });
    irPara('conta');
    expect(texto('.dados-guardados li')[0]).toBe('Nome e telemóvel: Nené');
    await tocarEm('[data-apagar-conta]');
    expect(estado.ecra).toBe('menu');
    expect(texto('.perfil-texto strong')).toEqual(['ENTRAR']);
    expect(texto('.perfil-texto small')).toEqual(['Criar conta no telemóvel']);
    expect(texto('[data-ecra="viagens"] small')).toEqual(['1']);
    expect(moradaGuardada('casa')).toEqual(BANDIM);
    // Signing out overwrites the profile with a blank one whose creation time is null, while trips
    // and addresses keep their own records.
    expect(guardado('bk_perfil')).toEqual({ nome: '', telemovel: '', criadoEm: null });
  });
});

describe('moradas', () => {
  it('sem nada guardado, "tocar para escolher"; com casa, o nome escapado', async () => {
    irPara('moradas');
    expect(texto('[data-def-morada] small')).toEqual(['tocar para escolher', 'tocar para escolher']);
    // Opening again with a home stored replaces the empty phone of the first half; the name
    // carries a tag to show that it is escaped here as well.
    await abrir({ bk_moradas: { casa: { ...BANDIM, nome: 'Bandim <i>' }, trabalho: null } });
    irPara('moradas');
    expect(texto('[data-def-morada] small')).toEqual(['Bandim <i>', 'tocar para escolher']);
    expect(app.querySelector('[data-def-morada] i')).toBeNull();
  });

  it.each(['casa', 'trabalho'])('tocar em %s abre o escolhedor nesse modo', async (chave) => {
    irPara('moradas');
    await tocarEm(`[data-def-morada="${chave}"]`);
    expect(estado.ecra).toBe('origem');
    // The mode has to be set before the picker opens, since the same screen serves the trip's
    // origin and the two saved addresses.
    expect(estado.escolhendo).toBe(chave);
  });
});
