// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ACOES_MOTORISTAS,
  adicionarMotorista,
  carregarMotoristas,
  ecraMotoristas,
  editarMotorista,
  juntarMotoristas,
  motoristas,
  removerMotorista,
  reporMotoristas,
} from './motoristas';
import { acabada, armazemNovo, mostrar } from './testes-ajuda';

/**
 * Neither fixture has an id: `adicionarMotorista` answers with the new one, and the tests spread
 * it in when they compare whole records.
 */
const JOAO = { nome: 'João Có', telefone: '+245 955 111 222', viatura: 'Toyota Corolla', matricula: 'GB-12-34', servicos: ['simples'] };
const ANA = { nome: 'Ana Sá', telefone: '966 000 111', viatura: 'Hiace', matricula: 'GB-99-00', servicos: ['bus', 'aluguer'] };

/**
 * Parses the raw text under the key instead of asking `motoristas()`, so a test can compare the
 * store with memory. A key never written gives null.
 */
const guardados = (p: ReturnType<typeof armazemNovo>): unknown => JSON.parse(p.dados.get('bkc_motoristas') ?? 'null');

describe('motoristas: o registo', () => {
  beforeEach(async () => {
    // The list outlives a test because the module holds it, so a new store alone is not enough:
    // without the reload, drivers of the previous test would still be in memory.
    armazemNovo();
    await carregarMotoristas();
  });

  it('acrescenta, edita e remove, e o que fica guardado é o que se lê de novo', async () => {
    const id = (await adicionarMotorista(JOAO))!;
    const outro = (await adicionarMotorista(ANA))!;
    // An edit takes the whole record, not just the changed field, hence the spread of `JOAO`.
    expect(await editarMotorista(id, { ...JOAO, viatura: 'Toyota Yaris' })).toBe(true);
    expect(await removerMotorista(outro)).toBe(true);
    // Reloading makes the next expectation speak for what was written, not for what memory still
    // held.
    await carregarMotoristas();
    expect(motoristas()).toEqual([{ id, ...JOAO, viatura: 'Toyota Yaris' }]);
  });

  it('lê o registo de novo antes de escrever: o motorista de outra janela fica', async () => {
    const p = armazemNovo();
    await carregarMotoristas();
    await adicionarMotorista(JOAO);
    const daOutra = { id: 'outra', ...ANA };
    // Changes the store behind the module's back: memory still has only João. Ana can stand
    // between João and Bubacar in the result only if the next add reads the store again before it
    // appends.
    p.mudarFora('bkc_motoristas', JSON.stringify([...(guardados(p) as object[]), daOutra]));
    await adicionarMotorista({ ...ANA, nome: 'Bubacar' });
    expect(motoristas().map((m) => m.nome)).toEqual(['João Có', 'Ana Sá', 'Bubacar']);
    expect((guardados(p) as { nome: string }[]).map((m) => m.nome)).toEqual(['João Có', 'Ana Sá', 'Bubacar']);
  });

  it('uma escrita recusada deixa a memória como está guardado e diz-se no ecrã', async () => {
    const p = armazemNovo();
    await carregarMotoristas();
    await adicionarMotorista(JOAO);
    p.falharEscrita = true;
    // A refused write answers null where a successful one answers the id, and Ana must not stay in
    // memory either.
    expect(await adicionarMotorista(ANA)).toBeNull();
    expect(motoristas().map((m) => m.nome)).toEqual(['João Có']);
    expect(ecraMotoristas()).toContain('Não foi possível guardar neste aparelho');
    p.falharEscrita = false;
    // The next write that succeeds must also take the warning off the screen.
    await adicionarMotorista(ANA);
    expect(ecraMotoristas()).not.toContain('Não foi possível guardar');
  });

  it('uma leitura que falha antes de escrever não apaga a lista: fica a cópia da memória', async () => {
    const p = armazemNovo();
    await carregarMotoristas();
    await adicionarMotorista(JOAO);
    // Only reading fails here; the write still goes through. An add that took the failed read for
    // an empty list would store Ana alone and lose João.
    p.falharLeitura = true;
    await adicionarMotorista(ANA);
    expect((guardados(p) as { nome: string }[]).map((m) => m.nome)).toEqual(['João Có', 'Ana Sá']);
  });

  // Each row is a name, the stored text and the list expected. The first text is cut inside a
  // string, the second is valid JSON but not an array. In the third, one of four entries survives:
  // the numeric phone and the absent fields become '', the 3 leaves `servicos`, the entry without
  // id and the 7 are dropped, and the second 'a' loses to the first.
  it.each([
    ['não é JSON', '[{"id":"a","nome":"Jo', []],
    ['outra forma', JSON.stringify({ id: 'a', nome: 'Jo' }), []],
    [
      'entradas danificadas',
      JSON.stringify([{ id: 'a', nome: 'Jo', telefone: 955, servicos: ['simples', 3] }, { nome: 'sem id' }, 7, { id: 'a', nome: 'repetido' }]),
      [{ id: 'a', nome: 'Jo', telefone: '', viatura: '', matricula: '', servicos: ['simples'] }],
    ],
  ])('um registo danificado (%s) guarda o que se pode ler', async (_caso, texto, esperado) => {
    armazemNovo({ bkc_motoristas: texto });
    await carregarMotoristas();
    expect(motoristas()).toEqual(esperado);
  });

  it('juntar os de uma cópia acrescenta só os que faltam, pelo seu id', async () => {
    const id = (await adicionarMotorista(JOAO))!;
    // The first entry has a known id and another name: the registered driver wins and keeps 'João
    // Có'. Only x1 is appended.
    await juntarMotoristas([{ id, ...JOAO, nome: 'Outro nome' }, { id: 'x1', ...ANA }]);
    expect(motoristas().map((m) => [m.id, m.nome])).toEqual([[id, 'João Có'], ['x1', 'Ana Sá']]);
  });
});

describe('motoristas: o ecrã', () => {
  beforeEach(async () => {
    armazemNovo();
    await carregarMotoristas();
    reporMotoristas();
  });

  const escrever = (app: HTMLElement, id: string, valor: string): void => {
    // Setting `value` fires no input event, so the text is only in the DOM until a click handler
    // reads it.
    app.querySelector<HTMLInputElement>(`#${id}`)!.value = valor;
  };
  const clicar = async (app: HTMLElement, seletor: string): Promise<void> => {
    // `click()` does not wait for asynchronous work its handlers start, so `acabada` is awaited
    // before anything is expected.
    app.querySelector<HTMLElement>(seletor)!.click();
    await acabada();
  };

  it('acrescenta pelo formulário, com os serviços marcados', async () => {
    const app = mostrar(ecraMotoristas, ACOES_MOTORISTAS);
    expect(app.textContent).toContain('Ainda não há motoristas.');
    await clicar(app, '[data-motorista-novo]');
    // The spaces around the name are deliberate: the saved driver is expected without them.
    escrever(app, 'mot-nome', ' João Có ');
    escrever(app, 'mot-telefone', '955 111 222');
    // Markup in a field must be kept as typed and shown as text. Unescaped, the `<b>` would become
    // an element and vanish from the `textContent` compared below.
    escrever(app, 'mot-viatura', 'Corolla <b>');
    escrever(app, 'mot-matricula', 'GB-12-34');
    app.querySelector<HTMLInputElement>('input[name="mot-servico"][value="premium"]')!.checked = true;
    await clicar(app, '[data-motorista-guardar]');
    expect(motoristas()).toMatchObject([{ nome: 'João Có', telefone: '955 111 222', viatura: 'Corolla <b>', servicos: ['premium'] }]);
    expect(app.querySelector('#mot-nome')).toBeNull();
    expect(app.querySelector('.motorista-detalhes')!.textContent).toBe('955 111 222 · Corolla <b> · GB-12-34');
    expect(app.querySelector('.motorista-servicos')!.textContent).toBe('PREMIUM');
  });

  it('sem nome ou telefone recusa numa linha e guarda o que foi escrito', async () => {
    const app = mostrar(ecraMotoristas, ACOES_MOTORISTAS);
    await clicar(app, '[data-motorista-novo]');
    escrever(app, 'mot-nome', 'Só nome');
    await clicar(app, '[data-motorista-guardar]');
    expect(motoristas()).toEqual([]);
    expect(app.querySelector('[role="alert"]')!.textContent).toBe('Escreva o nome e o telefone do motorista.');
    // The refusal must leave the typed name in the field, although nothing was registered.
    expect(app.querySelector<HTMLInputElement>('#mot-nome')!.value).toBe('Só nome');
  });

  it('edita com os campos já preenchidos; remover pergunta uma vez mais', async () => {
    const id = (await adicionarMotorista(JOAO))!;
    const app = mostrar(ecraMotoristas, ACOES_MOTORISTAS);
    await clicar(app, '[data-motorista-editar]');
    expect(app.querySelector<HTMLInputElement>('#mot-telefone')!.value).toBe(JOAO.telefone);
    expect(app.querySelector<HTMLInputElement>('input[value="simples"]')!.checked).toBe(true);
    escrever(app, 'mot-viatura', 'Yaris');
    await clicar(app, '[data-motorista-guardar]');
    // The id is compared too: saving an edit must change that driver, not register a new one.
    expect(motoristas()[0]).toMatchObject({ id, viatura: 'Yaris' });

    // The first click only asks. Cancelling leaves the driver in the list, and removal takes the
    // question again and then its confirmation.
    await clicar(app, '[data-motorista-remover]');
    expect(app.textContent).toContain('Remover João Có da lista?');
    await clicar(app, '[data-motorista-cancelar]');
    expect(motoristas()).toHaveLength(1);
    await clicar(app, '[data-motorista-remover]');
    await clicar(app, '[data-motorista-remover-sim]');
    expect(motoristas()).toEqual([]);
  });

  it('uma escrita recusada mantém o formulário e diz porquê', async () => {
    // Replaces the store of `beforeEach` to get a handle whose writes can be made to fail; the
    // list is then loaded from it.
    const p = armazemNovo();
    await carregarMotoristas();
    const app = mostrar(ecraMotoristas, ACOES_MOTORISTAS);
    await clicar(app, '[data-motorista-novo]');
    escrever(app, 'mot-nome', 'João');
    escrever(app, 'mot-telefone', '955');
    p.falharEscrita = true;
    await clicar(app, '[data-motorista-guardar]');
    expect(app.querySelector<HTMLInputElement>('#mot-nome')!.value).toBe('João');
    expect(app.querySelector('.aviso-gravacao')!.textContent).toContain('o armazenamento recusou a escrita');
  });
});
