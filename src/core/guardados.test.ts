import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenciasEmMemoria } from '../plataforma/preferencias';
import { usarPlataforma } from './plataforma';
import { ganchos } from './ganchos';
import type { Local, Pedido } from './tipos';
import {
  apagarConta,
  apagarDados,
  carregarDados,
  darEstrelas,
  emCurso,
  falhaGravacao,
  guardarFase,
  guardarMorada,
  lembrarAcompanhar,
  pedidoAReabrir,
  pontasDoPedido,
  guardarPerfil,
  historico,
  juntarComprovativo,
  juntarPedido,
  lerComPadrao,
  marcarCancelado,
  moradaGuardada,
  mudarPref,
  perfilAtual,
  prefsAtuais,
  resumoDados,
  temConta,
} from './guardados';
import { pedidoDeTeste } from './testes-ajuda';

const BANDIM: Local = { id: 'bandim', nome: 'Bandim', tipo: 'bairro', lat: 11.85, lon: -15.6 };
const RUA: Local = { id: 'rua-1', nome: 'Av. Amílcar Cabral', tipo: 'rua', lat: 11.86, lon: -15.58 };
const PONTO: Local = { id: 'p:11.8|-15.6', nome: 'Perto de Bandim', tipo: 'ponto', lat: 11.8, lon: -15.6 };

function pedido(codigo: string, extra: Partial<Pedido> = {}): Pedido {
  return pedidoDeTeste({ codigo, destino: 'Bairro Militar', destinoId: 'bairro-militar', preco: 1500, ...extra });
}

let loja: PreferenciasEmMemoria;

/** A fresh store with these stored texts, loaded. */
async function arrancarCom(guardado: Record<string, string> = {}): Promise<void> {
  loja = new PreferenciasEmMemoria(guardado);
  usarPlataforma({ preferencias: loja });
  await carregarDados();
}

const guardadoJson = (chave: string): unknown => JSON.parse(loja.dados.get(chave)!);

beforeEach(() => {
  // Only named places resolve from bare ids; streets are not in that list.
  ganchos.localEmLocais = (id) => (id === BANDIM.id ? BANDIM : null);
});

describe('carregarDados', () => {
  it('primeira vez: tudo nos valores de origem', async () => {
    await arrancarCom();
    expect(perfilAtual()).toEqual({ nome: '', telemovel: '', criadoEm: null });
    expect(temConta()).toBe(false);
    expect(prefsAtuais()).toEqual({ lingua: 'pt', escuro: false, voz: true, demo: true });
    expect(moradaGuardada('casa')).toBeNull();
    expect(moradaGuardada('trabalho')).toBeNull();
    expect(historico()).toEqual([]);
  });

  // Each row: whether the centre's numbers are placeholders, what is stored, the demo switch.
  it.each([
    ['números por pôr, nada guardado', true, undefined, true],
    ['números reais, nada guardado', false, undefined, false],
    ['números reais, o passageiro ligou-a', false, '{"demo":true}', true],
    ['números por pôr, o passageiro desligou-a', true, '{"demo":false}', false],
  ])('demonstração: %s', async (_caso, central, guardado, demo) => {
    vi.resetModules();
    vi.doMock('./configuracao', async (original) => ({
      ...(await original<typeof import('./configuracao')>()),
      porPreencher: () => ({ central, cripto: true, host: true, chave: true }),
    }));
    try {
      const g = await import('./guardados');
      const { usarPlataforma: usar } = await import('./plataforma');
      usar({ preferencias: new PreferenciasEmMemoria(guardado ? { bk_prefs: guardado } : {}) });
      await g.carregarDados();
      expect(g.prefsAtuais().demo).toBe(demo);
    } finally {
      vi.doUnmock('./configuracao');
      vi.resetModules();
    }
  });

  it('prefs só com escuro: o resto fica nos valores de origem', async () => {
    await arrancarCom({ bk_prefs: '{"escuro":true}' });
    expect(prefsAtuais()).toEqual({ lingua: 'pt', escuro: true, voz: true, demo: true });
  });

  // Each row: what is stored under bk_prefs, and the prefs that result.
  it.each([
    ['texto vazio', '', {}],
    ['não é JSON', '{escuro:', {}],
    ['JSON mas não objeto: lista', '[true]', {}],
    ['JSON mas não objeto: número', '42', {}],
    ['JSON mas não objeto: null', 'null', {}],
    ['JSON mas não objeto: texto', '"escuro"', {}],
    ['campo com tipo errado fica no valor de origem', '{"escuro":"sim","voz":false,"lingua":7}', { voz: false }],
    ['campo desconhecido é mantido', '{"lingua":"fr","tamanho":3}', { lingua: 'fr', tamanho: 3 }],
  ])('prefs: %s', async (_caso, texto, esperado) => {
    await arrancarCom({ bk_prefs: texto });
    expect(prefsAtuais()).toEqual({ lingua: 'pt', escuro: false, voz: true, demo: true, ...esperado });
  });

  it('perfil: criadoEm aceita texto ou null, não outro tipo', async () => {
    await arrancarCom({ bk_perfil: '{"nome":"Nené","telemovel":955,"criadoEm":12}' });
    expect(perfilAtual()).toEqual({ nome: 'Nené', telemovel: '', criadoEm: null });
    await arrancarCom({ bk_perfil: '{"nome":"Nené","criadoEm":"2024-01-01T00:00:00.000Z"}' });
    expect(temConta()).toBe(true);
  });

  it('uma chave "__proto__" guardada fica um campo comum e volta a ser escrita', async () => {
    await arrancarCom({ bk_prefs: '{"__proto__":{"escuro":true},"voz":false}' });
    expect(prefsAtuais().escuro).toBe(false);
    expect(Object.getPrototypeOf(prefsAtuais())).toBe(Object.prototype);
    await mudarPref('demo', false);
    expect(loja.dados.get('bk_prefs')).toContain('"__proto__":{"escuro":true}');
  });

  // Each row: the stored value of casa, and the place it loads as.
  it.each([
    ['id de um lugar com nome', '"bandim"', BANDIM],
    ['id de uma rua', `"${RUA.id}"`, null],
    ['id que nenhum lugar tem', '"nada"', null],
    ['registo completo de um ponto do mapa', JSON.stringify(PONTO), PONTO],
    ['objeto sem a forma de um lugar', '{"id":"x","nome":"X","tipo":"bairro","lat":"11.8","lon":-15.6}', null],
    ['objeto vazio', '{}', null],
    ['número', '5', null],
    ['lista', '["bandim"]', null],
    ['null', 'null', null],
  ])('morada: %s', async (_caso, valor, esperado) => {
    await arrancarCom({ bk_moradas: `{"casa":${valor},"trabalho":null}` });
    expect(moradaGuardada('casa')).toEqual(esperado);
  });

  it('a morada convertida de id só chega à loja com a próxima escrita das moradas', async () => {
    await arrancarCom({ bk_moradas: '{"casa":"bandim","trabalho":null,"outra":"bandim"}' });
    expect(loja.escritas).toEqual([]);
    await guardarMorada('trabalho', PONTO);
    expect(guardadoJson('bk_moradas')).toEqual({ casa: BANDIM, trabalho: PONTO, outra: BANDIM });
  });

  // Each row: what is stored under bk_pedidos, and the codes that load.
  it.each([
    ['não é JSON', '[{"codigo":', []],
    ['texto vazio', '', []],
    ['objeto em vez de lista', '{"codigo":"BK-1000"}', []],
    ['entradas sem codigo de texto saem', '[{"codigo":"BK-1000"},{"codigo":12},"BK-1",null,[],{"x":1},{"codigo":"BK-2000"}]', ['BK-1000', 'BK-2000']],
  ])('histórico: %s', async (_caso, texto, codigos) => {
    await arrancarCom({ bk_pedidos: texto });
    expect(historico().map((p) => p.codigo)).toEqual(codigos);
  });

  it('uma entrada com campos de tipo errado fica com o que se lê, e a escrita seguinte repara-a', async () => {
    const estragada = { ...pedido('BK-1000'), servico: 7, passageiros: '2', preco: 'muito', periodo: 3, metros: 1e400, extra: 'fica' };
    await arrancarCom({ bk_pedidos: JSON.stringify([estragada]).replace('"metros":null', '"metros":1e400') });
    const [p] = historico();
    expect(p).toEqual({ ...pedido('BK-1000'), servico: undefined, passageiros: undefined, preco: null, periodo: null, extra: 'fica' });
    expect(Object.keys(p!)).not.toContain('servico');
    expect(Object.keys(p!)).not.toContain('metros');
    await juntarPedido(pedido('BK-2000'));
    expect((guardadoJson('bk_pedidos') as unknown[])[1]).toEqual(p);
  });

  // Reading takes nesting that writing cannot: such a field would make every later write fail.
  it.each([
    ['bk_perfil', () => guardarPerfil('Ana', '955')],
    ['bk_prefs', () => mudarPref('escuro', true)],
    ['bk_moradas', () => guardarMorada('casa', BANDIM)],
    ['bk_pedidos', () => juntarPedido(pedido('BK-2000'))],
  ])('%s com um campo desconhecido muito aninhado: o resto fica, a escrita seguinte repara', async (chave, escrever) => {
    const fundo = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const registo = chave === 'bk_pedidos' ? `[{"codigo":"BK-1000","x":${fundo}}]` : `{"nome":"Nené","x":${fundo},"y":1}`;
    await arrancarCom({ [chave]: registo });
    if (chave === 'bk_perfil') expect(perfilAtual().nome).toBe('Nené');
    if (chave === 'bk_pedidos') expect(historico().map((p) => p.codigo)).toEqual(['BK-1000']);
    await escrever();
    const escrito = guardadoJson(chave);
    expect(JSON.stringify(escrito)).not.toContain('[[');
    if (chave !== 'bk_pedidos') expect(escrito).toHaveProperty('y', 1);
  });

  it('histórico guardado é tomado inteiro, sem corte a 50', async () => {
    const muitos = Array.from({ length: 60 }, (_, i) => pedido(`BK-${1000 + i}`));
    await arrancarCom({ bk_pedidos: JSON.stringify(muitos) });
    expect(historico()).toHaveLength(60);
  });

  it('uma loja que falha na leitura dá os valores de origem', async () => {
    loja = new PreferenciasEmMemoria({ bk_prefs: '{"escuro":true}', bk_pedidos: JSON.stringify([pedido('BK-1000')]) });
    loja.falharLeitura = true;
    usarPlataforma({ preferencias: loja });
    await carregarDados();
    expect(prefsAtuais().escuro).toBe(false);
    expect(historico()).toEqual([]);
  });

  it('um histórico corrompido é substituído pelo próximo pedido', async () => {
    await arrancarCom({ bk_pedidos: 'lixo' });
    await juntarPedido(pedido('BK-1234'));
    expect(guardadoJson('bk_pedidos')).toEqual([pedido('BK-1234')]);
  });
});

describe('escritas', () => {
  beforeEach(() => arrancarCom());

  it('guardarPerfil cria a conta uma vez e mantém o primeiro criadoEm', async () => {
    await guardarPerfil('Nené', '');
    const criado = perfilAtual().criadoEm;
    expect(criado).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await guardarPerfil('Nené Cassamá', '+245955');
    expect(perfilAtual()).toEqual({ nome: 'Nené Cassamá', telemovel: '+245955', criadoEm: criado });
    expect(guardadoJson('bk_perfil')).toEqual(perfilAtual());
  });

  it('sair da conta mantém viagens e moradas', async () => {
    await guardarPerfil('Nené', '955');
    await guardarMorada('casa', BANDIM);
    await juntarPedido(pedido('BK-1000'));
    await apagarConta();
    expect(temConta()).toBe(false);
    expect(resumoDados()).toEqual({ nome: '', telemovel: '', viagens: 1, moradas: 1 });
    await guardarPerfil('Outra', '');
    expect(temConta()).toBe(true);
  });

  it('apagarDados apaga perfil, histórico e moradas, por esta ordem, e mantém as preferências', async () => {
    await mudarPref('lingua', 'fr');
    await mudarPref('escuro', true);
    await guardarPerfil('Nené', '955');
    await guardarMorada('casa', BANDIM);
    await juntarPedido(pedido('BK-1000'));
    loja.escritas.length = 0;
    await apagarDados();
    expect(loja.escritas).toEqual(['bk_perfil', 'bk_pedidos', 'bk_moradas']);
    expect(resumoDados()).toEqual({ nome: '', telemovel: '', viagens: 0, moradas: 0 });
    expect(prefsAtuais()).toMatchObject({ lingua: 'fr', escuro: true });
    expect(guardadoJson('bk_moradas')).toEqual({ casa: null, trabalho: null });
  });

  it('o 51.º pedido empurra o mais antigo para fora', async () => {
    for (let i = 0; i < 51; i++) await juntarPedido(pedido(`BK-${1000 + i}`));
    const h = historico();
    expect(h).toHaveLength(50);
    expect(h[0]!.codigo).toBe('BK-1050');
    expect(h[49]!.codigo).toBe('BK-1001');
    expect(guardadoJson('bk_pedidos')).toHaveLength(50);
  });

  it('escritas do pedido: uma entrada, copiada, com o campo acrescentado no fim', async () => {
    await juntarPedido(pedido('BK-1000'));
    await juntarPedido(pedido('BK-2000'));
    const antes = historico()[0]!;
    await marcarCancelado(antes);
    await juntarComprovativo(antes, 'abc');
    await darEstrelas(antes, 4);
    const h = historico();
    expect(h.filter((p) => p.codigo === 'BK-2000')).toHaveLength(1);
    expect(h[0]).toMatchObject({ estrelas: 4, comprovativo: 'abc' });
    expect(h[0]!.cancelado).toMatch(/Z$/);
    expect(Object.keys(h[0]!).slice(-3)).toEqual(['cancelado', 'comprovativo', 'estrelas']);
    expect(antes).not.toHaveProperty('cancelado');
    expect(h[1]).toEqual(pedido('BK-1000'));
    expect(guardadoJson('bk_pedidos')).toEqual(h);
  });

  it('um pedido que não está no histórico não muda nada', async () => {
    await juntarPedido(pedido('BK-1000'));
    const antes = historico();
    await marcarCancelado(pedido('BK-9999'));
    expect(historico()).toEqual(antes);
  });

  // Four random digits repeat within 50 orders; only the order at hand changes.
  it.each<[string, (p: Pedido) => Promise<unknown>, keyof Pedido]>([
    ['cancelar', (p) => marcarCancelado(p), 'cancelado'],
    ['avaliar', (p) => darEstrelas(p, 5), 'estrelas'],
    ['comprovativo', (p) => juntarComprovativo(p, 'ff'), 'comprovativo'],
  ])('%s com o código repetido muda só a entrada desse pedido', async (_nome, escrever, campo) => {
    const antigo = pedido('BK-1234', { quando: '2024-11-01T10:00:00.000Z' });
    await juntarPedido(antigo);
    await juntarPedido(pedido('BK-1000'));
    const atual = pedido('BK-1234', { quando: '2024-12-09T09:00:00.000Z' });
    await juntarPedido(atual);
    await escrever(atual);
    const h = historico();
    expect(h[0]).toHaveProperty(campo);
    expect(h.slice(1)).toEqual([pedido('BK-1000'), antigo]);
    // A trip of a deep link carries a repeated code and a moment of its own: nothing changes.
    await escrever(pedido('BK-1234', { quando: '2024-12-10T09:00:00.000Z' }));
    expect(h[2]).toEqual(antigo);
    expect(historico()[2]).toEqual(antigo);
  });

  it('campos opcionais ausentes ficam fora do JSON; periodo e preco escritos como null', async () => {
    await juntarPedido(pedido('BK-1000', { preco: null }));
    const [p] = guardadoJson('bk_pedidos') as Record<string, unknown>[];
    expect(p).toHaveProperty('periodo', null);
    expect(p).toHaveProperty('preco', null);
    expect(p).not.toHaveProperty('metros');
  });

  it('a memória muda antes de a escrita acabar', async () => {
    const escrita = mudarPref('voz', false);
    expect(prefsAtuais().voz).toBe(false);
    await escrita;
  });

  it('uma escrita que falha diz-se: nome, moradas e histórico ficam como guardados; a preferência vale nesta execução', async () => {
    await mudarPref('escuro', true);
    await guardarPerfil('Nené', '+245 955 1234');
    loja.falharEscrita = true;
    await expect(mudarPref('escuro', false)).resolves.toBe(false);
    await expect(guardarMorada('casa', BANDIM)).resolves.toBe(false);
    await expect(juntarPedido(pedido('BK-1000'))).resolves.toBe(false);
    await expect(guardarPerfil('Outro', '')).resolves.toBe(false);
    expect(falhaGravacao()).toBe('recusado');
    expect(prefsAtuais().escuro).toBe(false);
    expect(moradaGuardada('casa')).toBeNull();
    expect(historico()).toEqual([]);
    expect(perfilAtual().nome).toBe('Nené');
    expect(resumoDados()).toMatchObject({ nome: 'Nené', viagens: 0, moradas: 0 });
    expect(guardadoJson('bk_prefs')).toMatchObject({ escuro: true });
    expect(loja.dados.has('bk_moradas')).toBe(false);
    loja.falharEscrita = false;
    await juntarPedido(pedido('BK-1000'));
    expect(falhaGravacao()).toBeNull();
  });

  it.each([
    ['QuotaExceededError', 'cheio'],
    ['Error', 'recusado'],
  ])('uma escrita recusada com %s dá a razão %s', async (nome, razao) => {
    loja.falharEscrita = true;
    loja.erroEscrita = Object.assign(new Error('x'), { name: nome });
    await juntarPedido(pedido('BK-1000'));
    expect(falhaGravacao()).toBe(razao);
  });

  it('uma leitura que falha antes de escrever não apaga o histórico: vale a cópia da memória', async () => {
    await juntarPedido(pedido('BK-1000'));
    loja.falharLeitura = true;
    await juntarPedido(pedido('BK-2000'));
    expect((guardadoJson('bk_pedidos') as Pedido[]).map((p) => p.codigo)).toEqual(['BK-2000', 'BK-1000']);
  });
});

describe('duas janelas', () => {
  beforeEach(() => arrancarCom());
  // The other window writes the store after this one loaded it; this one then makes its change.
  const OUTRO = pedido('BK-7777', { quando: '2024-12-09T08:00:00.000Z' });
  it.each<[string, (loja: PreferenciasEmMemoria) => void, () => Promise<unknown>, (chave: (k: string) => unknown) => void]>([
    [
      'um pedido aqui guarda-se ao lado do pedido da outra janela',
      (l) => l.dados.set('bk_pedidos', JSON.stringify([OUTRO])),
      () => juntarPedido(pedido('BK-1000')),
      (g) => expect((g('bk_pedidos') as Pedido[]).map((p) => p.codigo)).toEqual(['BK-1000', 'BK-7777']),
    ],
    [
      'cancelar aqui não apaga o pedido da outra janela',
      (l) => l.dados.set('bk_pedidos', JSON.stringify([OUTRO, pedido('BK-1000')])),
      () => marcarCancelado(pedido('BK-1000')),
      (g) => {
        const lista = g('bk_pedidos') as Pedido[];
        expect(lista.map((p) => p.codigo)).toEqual(['BK-7777', 'BK-1000']);
        expect(lista[1]).toHaveProperty('cancelado');
      },
    ],
    [
      'tudo apagado na outra janela: um pedido aqui não traz o histórico de volta',
      (l) => l.dados.set('bk_pedidos', '[]'),
      () => juntarPedido(pedido('BK-2000')),
      (g) => expect((g('bk_pedidos') as Pedido[]).map((p) => p.codigo)).toEqual(['BK-2000']),
    ],
    [
      'a morada do trabalho aqui guarda-se ao lado da casa da outra janela',
      (l) => l.dados.set('bk_moradas', JSON.stringify({ casa: BANDIM, trabalho: null })),
      () => guardarMorada('trabalho', PONTO),
      (g) => expect(g('bk_moradas')).toEqual({ casa: BANDIM, trabalho: PONTO }),
    ],
    [
      'uma preferência aqui não desfaz a da outra janela',
      (l) => l.dados.set('bk_prefs', JSON.stringify({ lingua: 'fr', escuro: false, voz: true, demo: true })),
      () => mudarPref('escuro', true),
      (g) => expect(g('bk_prefs')).toMatchObject({ lingua: 'fr', escuro: true }),
    ],
    [
      'a conta criada na outra janela guarda a sua data quando o nome muda aqui',
      (l) => l.dados.set('bk_perfil', JSON.stringify({ nome: 'A', telemovel: '1', criadoEm: '2024-01-01T00:00:00.000Z' })),
      () => guardarPerfil('B', '2'),
      (g) => expect(g('bk_perfil')).toEqual({ nome: 'B', telemovel: '2', criadoEm: '2024-01-01T00:00:00.000Z' }),
    ],
  ])('%s', async (_nome, outraJanela, aqui, verificar) => {
    await juntarPedido(pedido('BK-1000'));
    await guardarMorada('casa', RUA);
    outraJanela(loja);
    await aqui();
    verificar(guardadoJson);
  });
});

describe('pedido em curso', () => {
  beforeEach(() => arrancarCom());
  const AGORA = Date.parse('2024-12-09T12:00:00.000Z');
  const haMinutos = (m: number): string => new Date(AGORA - m * 60_000).toISOString();
  it.each<[string, Partial<Pedido>, boolean]>([
    ['acabado de pedir', { quando: haMinutos(1) }, true],
    ['com o motorista a caminho', { quando: haMinutos(30), fase: 1 }, true],
    ['quase três horas', { quando: haMinutos(179) }, true],
    ['três horas', { quando: haMinutos(180) }, false],
    ['cancelado', { quando: haMinutos(5), cancelado: haMinutos(2) }, false],
    ['avaliado', { quando: haMinutos(5), estrelas: 4 }, false],
    ['concluído', { quando: haMinutos(5), fase: 4 }, false],
    ['com data ilegível', { quando: 'ontem' }, false],
    ['no futuro', { quando: haMinutos(-10) }, false],
  ])('%s: %s', (_nome, campos, esperado) => {
    expect(emCurso(pedido('BK-1000', campos), AGORA)).toBe(esperado);
  });

  it('a fase e o motorista ficam no registo; um registo antigo sem eles ainda se lê', async () => {
    const motorista = { nome: 'Q', viatura: 'V', matricula: 'M', estrelas: 4.9, telefone: '+245' };
    await arrancarCom({
      bk_pedidos: JSON.stringify([
        pedido('BK-1000'),
        pedido('BK-2000', { fase: 2, motorista }),
        { ...pedido('BK-3000'), fase: 'x', motorista: { nome: 1 } },
      ]),
    });
    const [antigo, novo, estragado] = historico();
    expect(antigo).not.toHaveProperty('fase');
    expect(novo).toMatchObject({ fase: 2, motorista });
    expect(estragado).not.toHaveProperty('fase');
    expect(estragado).not.toHaveProperty('motorista');
    await guardarFase(antigo!, 1, motorista);
    await carregarDados();
    expect(historico()[0]).toMatchObject({ fase: 1, motorista });
  });

  it('os campos do encontro, da hora, da viatura, do troco e da referência: lidos quando bons, deixados quando estragados', async () => {
    const bons = { encontro: 'portão azul', paraQuando: '2026-12-26T09:30:00.000Z', viatura: 'premium', troco: 5000, referencia: 'PP123' };
    const maus = { encontro: 7, paraQuando: null, viatura: {}, troco: '5000', referencia: ['x'] };
    await arrancarCom({ bk_pedidos: JSON.stringify([pedido('BK-1000', bons), { ...pedido('BK-2000'), ...maus }]) });
    const [lido, estragado] = historico();
    expect(lido).toMatchObject(bons);
    for (const campo of Object.keys(maus)) expect(estragado).not.toHaveProperty(campo);
  });

  it('o ecrã de acompanhamento lembrado reabre o seu pedido enquanto não cancelado nem avaliado; deixado, nada', async () => {
    const atual = pedido('BK-1000', { quando: new Date().toISOString() });
    await juntarPedido(atual);
    await lembrarAcompanhar(atual);
    await carregarDados();
    expect(pedidoAReabrir()).toEqual(atual);
    await guardarFase(atual, 4, null);
    expect(pedidoAReabrir()).toMatchObject({ codigo: 'BK-1000', fase: 4 });
    await darEstrelas(atual, 5);
    expect(pedidoAReabrir()).toBeNull();
    await lembrarAcompanhar(null);
    await carregarDados();
    expect(pedidoAReabrir()).toBeNull();
  });

  it.each<[string, Partial<Pedido>, Local | null]>([
    ['nas coordenadas do próprio lugar: o lugar', { origemLat: BANDIM.lat, origemLon: BANDIM.lon }, BANDIM],
    [
      'um ponto do mapa: o ponto onde foi pedido',
      { origemId: 'ponto-11.86000--15.59000', origem: 'Perto de Bandim', origemLat: 11.86, origemLon: -15.59 },
      { id: 'ponto-11.86000--15.59000', nome: 'Perto de Bandim', tipo: 'ponto', lat: 11.86, lon: -15.59 },
    ],
    ['o lugar mudou de sítio desde o pedido: onde foi pedido', { origemLat: 11.9, origemLon: -15.61 }, { ...BANDIM, tipo: 'ponto', lat: 11.9, lon: -15.61 }],
    ['registo antigo sem coordenadas: o lugar do id', {}, BANDIM],
    ['sem coordenadas nem lugar conhecido: nenhum', { origemId: 'rua-x' }, null],
  ])('as pontas de um pedido guardado, para o mapa do acompanhamento: %s', (_caso, campos, origem) => {
    const p = pedidoDeTeste({ origemId: 'bandim', origem: 'Bandim', ...campos });
    expect(pontasDoPedido(p)).toEqual({ origem, destino: null });
  });

  it('a lembrança é desta janela: reler a loja por outra janela não a troca, e nada se reescreve', async () => {
    const aqui = pedido('BK-1000', { quando: new Date().toISOString() });
    await lembrarAcompanhar(aqui);
    loja.dados.set('bk_acompanhar', JSON.stringify({ codigo: 'BK-2000', quando: aqui.quando }));
    await carregarDados(true);
    const escritas = loja.escritas.length;
    await lembrarAcompanhar(aqui);
    expect(loja.escritas).toHaveLength(escritas);
  });
});

describe('lerComPadrao', () => {
  it('a fusão é de um nível: um campo guardado substitui o de origem inteiro', async () => {
    loja = new PreferenciasEmMemoria({ k: '{"a":{"y":2}}' });
    usarPlataforma({ preferencias: loja });
    expect(await lerComPadrao('k', { a: { x: 1 }, b: 1 })).toEqual({ a: { y: 2 }, b: 1 });
  });

  it('sem formas dadas, vale o tipo JSON do valor de origem', async () => {
    loja = new PreferenciasEmMemoria({ k: '{"a":[1],"b":"2","c":{"z":1},"d":5}' });
    usarPlataforma({ preferencias: loja });
    expect(await lerComPadrao('k', { a: {}, b: 1, c: null, d: [] as number[] })).toEqual({ a: {}, b: 1, c: { z: 1 }, d: [] });
  });

  it('um campo conhecido aninhado demais para se escrever fica no valor de origem', async () => {
    loja = new PreferenciasEmMemoria({ k: `{"a":${'{"b":'.repeat(40)}1${'}'.repeat(40)},"c":{"d":{"e":1}}}` });
    usarPlataforma({ preferencias: loja });
    expect(await lerComPadrao('k', { a: {}, c: {} })).toEqual({ a: {}, c: { d: { e: 1 } } });
  });

  it('devolve um registo novo, não o de origem', async () => {
    loja = new PreferenciasEmMemoria();
    usarPlataforma({ preferencias: loja });
    const padrao = { a: 1 };
    const lido = await lerComPadrao('k', padrao);
    expect(lido).toEqual(padrao);
    expect(lido).not.toBe(padrao);
  });
});
