/*
 * Checks the text tables against one another, the loading and fallback rules of the language
 * module, and the settings and catalogue entries whose names reach the screen. The current
 * language and the loaded tables are module state shared by the tests, so the tables are loaded
 * once up front and Portuguese is made current again before each test. The loading tests need the
 * state before any load, so they import fresh copies of the module. The settings tests run from
 * values to flags to text keys, compared through their Portuguese wording.
 */
import { describe, expect, it, beforeAll, beforeEach, vi } from 'vitest';
import {
  TEXTOS_PT,
  carregarLingua,
  descricaoNaLingua,
  emFrances,
  linguaAtual,
  mudarLingua,
  nomeNaLingua,
  percentagemTraduzida,
  traduzir,
} from './textos';
import { TEXTOS_FR } from './textos-fr';
import { TEXTOS_PT_SEGUINTES } from './textos-seguintes';
import { NOMES_KR, TEXTOS_KR } from './textos-kr';
import { ICONE_TIPO, rotuloTipo } from '../lugares/gazeteer';
import { CRIPTO, PAGAMENTOS, PERIODOS, SERVICOS } from './catalogo';
import { avaliarConfiguracao, itensPorConfigurar, pareceVazio, porConfigurar, porPreencher } from './configuracao';

/**
 * The assertion only quiets the type checker: an unknown id gives undefined, and the test then
 * fails where a field of it is read.
 */
const porId = <T extends { id: string }>(lista: readonly T[], id: string): T => lista.find((x) => x.id === id)!;

// Without these loads, making French current would still show Portuguese, since mudarLingua
// changes the id and loads nothing.
beforeAll(() => Promise.all([carregarLingua('fr'), carregarLingua('kr')]));
beforeEach(() => mudarLingua('pt'));

describe('dicionários', () => {
  // Every key of both Portuguese tables (the first screens' and the later screens').
  const TODAS_PT: Readonly<Record<string, string>> = { ...TEXTOS_PT, ...TEXTOS_PT_SEGUINTES };
  it('português, francês e kriol têm as mesmas chaves', () => {
    // Sorted on both sides because array equality is order-sensitive, while the order of keys in a
    // table has no meaning.
    expect(Object.keys(TEXTOS_FR).sort()).toEqual(Object.keys(TODAS_PT).sort());
    expect(Object.keys(TEXTOS_KR).sort()).toEqual(Object.keys(TODAS_PT).sort());
  });

  it('nenhuma chave está nas duas tabelas portuguesas', () => {
    // A key in both tables would be counted twice in the total of percentagemTraduzida but once
    // among the translated keys, so a complete language would read under 100. The first table's
    // text would also hide the second's in traduzir.
    expect(Object.keys(TEXTOS_PT_SEGUINTES).filter((k) => Object.hasOwn(TEXTOS_PT, k))).toEqual([]);
  });

  it('nenhum texto está vazio', () => {
    // traduzir falls back on a missing key, not on a blank text, so a blank entry would show as
    // nothing instead of as Portuguese.
    for (const t of [...Object.values(TODAS_PT), ...Object.values(TEXTOS_FR), ...Object.values(TEXTOS_KR)]) expect(t.trim()).not.toBe('');
  });

  // A text that loses or renames a {placeholder} would show the braces or drop the value.
  const marcas = (t: string) => (t.match(/\{[a-z]+\}/g) ?? []).sort();
  it.each(Object.keys(TODAS_PT))('%s: os mesmos {campos} e a mesma caixa em kriol', (chave) => {
    const pt = TODAS_PT[chave]!;
    const kr: string = (TEXTOS_KR as Readonly<Record<string, string>>)[chave]!;
    // Compared sorted, since another language may need its slots in another order; repeats are
    // kept, so a slot used twice must appear twice.
    expect(marcas(kr)).toEqual(marcas(pt));
    // Slot names are lower case and would spoil the case test: "MARCAR {codigo}" counts as upper
    // case only once the slot is gone. The rule runs one way, so a mixed-case Portuguese text asks
    // nothing of the other.
    const semCampos = (t: string) => t.replace(/\{[a-z]+\}/g, '');
    if (semCampos(pt) === semCampos(pt).toUpperCase()) expect(semCampos(kr)).toBe(semCampos(kr).toUpperCase());
  });

  it('o kriol escreve-se sem ç nem acentos portugueses', () => {
    for (const t of [...Object.values(TEXTOS_KR), ...Object.values(NOMES_KR)]) expect(t).not.toMatch(/[çãõâêôáéíóú]/i);
  });
});

describe('carregarLingua', () => {
  // A fresh copy of the module, with no table but Portuguese in place.
  const novoModulo = async () => {
    // Clearing the module registry makes the next import run the module again, with its own
    // tables, pending loads and current language. The copy imported at the top keeps its state.
    vi.resetModules();
    return import('./textos');
  };

  it('um francês por carregar mostra português e conta 0; uma carga partilhada põe-no no lugar', async () => {
    const t = await novoModulo();
    t.mudarLingua('fr');
    expect([t.traduzir('casa'), t.percentagemTraduzida('fr')]).toEqual(['CASA', 0]);
    const carga = t.carregarLingua('fr');
    // Identity, not equality: carregarLingua hands back the stored promise itself. Declared async,
    // it would wrap it in a new one at each call and fail here.
    expect(t.carregarLingua('fr')).toBe(carga);
    await carga;
    expect([t.traduzir('casa'), t.percentagemTraduzida('fr')]).toEqual(['MAISON', 100]);
    // "constructor" exercises the own-key check: a plain lookup would find the inherited Object
    // function and call it as a loader. The index and array that map also passes are ignored.
    await expect(Promise.all(['pt', 'fr', 'xx', 'constructor'].map(t.carregarLingua))).resolves.toBeDefined();
  });

  it('uma carga falhada volta a tentar-se', async () => {
    // doMock is not hoisted, so it affects only imports made after it; the throwing factory turns
    // the table's import into a rejection.
    vi.doMock('./textos-fr', () => {
      throw new Error('sem rede');
    });
    const t = await novoModulo();
    await expect(t.carregarLingua('fr')).rejects.toThrow();
    vi.doUnmock('./textos-fr');
    vi.resetModules();
    // Same module copy as the failed call. The retry works because the rejection removed the entry
    // from the pending loads; otherwise this call would get the old rejected promise back.
    await t.carregarLingua('fr');
    t.mudarLingua('fr');
    expect(t.traduzir('casa')).toBe('MAISON');
  });
});

describe('traduzir', () => {
  it.each([
    ['pt', 'casa', 'CASA'],
    ['fr', 'casa', 'MAISON'],
    ['kr', 'casa', 'KASA'],
    ['kr', 'trabalho', 'TARBADJU'],
    ['xx', 'casa', 'CASA'],
    ['fr', 'arraste_mapa', 'Faites glisser la carte jusqu’au bon endroit'],
    ['pt', 'chave_que_nao_existe', 'chave_que_nao_existe'],
    ['fr', 'chave_que_nao_existe', 'chave_que_nao_existe'],
    // Keys of the object prototype are not texts.
    ['pt', 'constructor', 'constructor'],
    ['constructor', 'casa', 'CASA'],
  ])('em %s, %s → %s', (lingua, chave, texto) => {
    mudarLingua(lingua);
    expect(traduzir(chave)).toBe(texto);
  });

  it('a língua começa em português', () => {
    expect(linguaAtual()).toBe('pt');
    expect(emFrances()).toBe(false);
    mudarLingua('fr');
    expect(linguaAtual()).toBe('fr');
    expect(emFrances()).toBe(true);
  });
});

describe('percentagemTraduzida', () => {
  // Portuguese answers 100 without counting, while "xx" has no table, so none of its keys match
  // and the share is 0.
  it.each([
    ['pt', 100],
    ['fr', 100],
    ['kr', 100],
    ['xx', 0],
  ])('%s → %i', (lingua, pct) => expect(percentagemTraduzida(lingua)).toBe(pct));
});

describe('nomes na língua', () => {
  it('em francês', () => {
    mudarLingua('fr');
    expect(nomeNaLingua(porId(PERIODOS, 'mes'))).toBe('1 MOIS');
    expect(nomeNaLingua(porId(PAGAMENTOS, 'orange'))).toBe('ORANGE MONEY');
    const simples = porId(SERVICOS, 'simples');
    expect(nomeNaLingua(simples)).toBe('VOITURE SIMPLE');
    expect(descricaoNaLingua(simples)).toBe('Trajets courts ou longs. Climatisée, confortable, économique.');
  });

  it('em português, o nome português', () => {
    expect(nomeNaLingua(porId(SERVICOS, 'simples'))).toBe('VIATURA SIMPLES');
    expect(descricaoNaLingua(porId(SERVICOS, 'bus'))).toBe('Para grupos: empresas, igrejas, escolas, eventos, excursões.');
    expect(rotuloTipo('mercado')).toBe('Mercado');
  });

  it('em kriol, cada serviço, pagamento, período e tipo de lugar tem o seu nome', () => {
    mudarLingua('kr');
    for (const s of SERVICOS) {
      // The id is passed as the failure message, so a failing loop says which service it stopped
      // at.
      expect(NOMES_KR[s.id], s.id).toBeTruthy();
      expect(NOMES_KR[`${s.id}:descricao`], s.id).toBeTruthy();
      expect(descricaoNaLingua(s)).toBe(NOMES_KR[`${s.id}:descricao`]);
    }
    for (const e of [...SERVICOS, ...PAGAMENTOS, ...PERIODOS]) expect(nomeNaLingua(e)).toBe(NOMES_KR[e.id]);
    for (const tipo of Object.keys(ICONE_TIPO)) expect(rotuloTipo(tipo)).toBe(TEXTOS_KR[`tipo_${tipo}` as keyof typeof TEXTOS_KR]);
    expect([nomeNaLingua(porId(SERVICOS, 'simples')), nomeNaLingua(porId(PERIODOS, 'semana')), rotuloTipo('mercado')]).toEqual(['KARU SIMPLIS', '1 SIMANA', 'Fera']);
    // A method the operator configured has no Kriol name: its own name shows.
    expect(nomeNaLingua({ id: 'carteira2', nome: 'MTN MOMO' })).toBe('MTN MOMO');
    expect(rotuloTipo('desconhecido')).toBe('');
  });

  it.each([
    ['pt', 'pt-PT'],
    ['fr', 'fr'],
    ['kr', 'pov'],
    ['xx', 'pt-PT'],
  ])('a página em %s tem lang %s', async (lingua, lang) => {
    const { Window } = await import('happy-dom');
    const janela = new Window();
    // mudarLingua looks for the global document at each call, so a stub set after the module
    // loaded is still seen.
    vi.stubGlobal('document', janela.document);
    try {
      mudarLingua(lingua);
      expect(janela.document.documentElement.lang).toBe(lang);
    } finally {
      // Done in finally so that a failed assertion does not leave later tests writing to a closed
      // window's document.
      vi.unstubAllGlobals();
      await janela.happyDOM.close();
    }
  });

  it('sem variante francesa, o nome português', () => {
    mudarLingua('fr');
    // nomeFr is tested for truth, not presence. The name then goes through nomeCatalogo, which
    // finds no French names registered and returns the Portuguese one.
    expect(nomeNaLingua({ id: 'x', nome: 'X', nomeFr: '' })).toBe('X');
    expect(descricaoNaLingua({ id: 'x', descricao: 'D', descricaoFr: '' })).toBe('D');
  });
});

describe('pareceVazio', () => {
  // The rows fix that outer whitespace and a leading "+" do not matter, and that "preencher" is
  // found in either case and in mid-text. The %j in the title keeps tabs and line ends visible.
  it.each([
    ['+245000000000', true],
    ['  +245000000000  ', true],
    ['245000000000', true],
    ['\t245000123\n', true],
    ['preencher-endereco', true],
    ['TAddr-Preencher-XYZ', true],
    ['+245955123456', false],
    ['245955123456', false],
    ['+2450012345', false],
    ['TQ7abc', false],
    ['', false],
  ])('%j → %s', (texto, vazio) => expect(pareceVazio(texto)).toBe(vazio));
});

describe('configuração por fazer', () => {
  const real = { whatsapp: '245955123456', telefone: '+245955123456' };
  const carteirasReais = [{ endereco: 'TQ7abc' }, { endereco: '9xQe' }];
  // One key still to be filled in beside another one does not list the central's key as missing;
  // the rows below with only the first, or with none, do.
  const ligacoes = { host: 'bolvak.gw', chaves: ['PREENCHER-CHAVE-CENTRAL', 'Xk3f9QmZ0aB7cD1eF2gH3iJ4kL5mN6oP7qR8sT9uV0w'] };
  const moveisReais = { orange: { numero: '+245955000111' }, carteira2: { nome: '', numero: '+245000000000' } };

  it('como vem, faltam as seis coisas, por esta ordem', () => {
    // Five flags are true, and the price table, which has no flag, makes the sixth item. It is
    // listed fourth, between the key and the crypto wallets.
    expect(porPreencher()).toEqual({ central: true, cripto: true, host: true, chave: true, orange: true, nomeCarteira2: false });
    expect(porConfigurar().map((k) => TEXTOS_PT[k as keyof typeof TEXTOS_PT])).toEqual([
      'número da central',
      'endereço da app',
      'chave da central',
      'tabela de preços',
      'carteiras de cripto',
      'número Orange Money',
    ]);
  });

  it('cada chamada dá uma lista nova', () => {
    const a = porConfigurar();
    // Changes the returned list on purpose: if the array were shared, the next call would give 7
    // items and the demo banner would name the stray one.
    a.push('x');
    expect(porConfigurar()).toHaveLength(6);
  });

  it.each([
    ['tudo real, sem segunda carteira', real, carteirasReais, ['tabela de preços']],
    ['só o telefone por pôr', { ...real, telefone: '+245000000000' }, carteirasReais, ['número da central', 'tabela de preços']],
    ['uma carteira por pôr', real, [{ endereco: 'TQ7abc' }, { endereco: 'PREENCHER-X' }], ['tabela de preços', 'carteiras de cripto']],
    ['endereço da app por pôr', real, carteirasReais, ['endereço da app', 'tabela de preços'], { ...ligacoes, host: 'PREENCHER-HOST' }],
    ['só a chave de exemplo', real, carteirasReais, ['chave da central', 'tabela de preços'], { ...ligacoes, chaves: ['PREENCHER-CHAVE-CENTRAL'] }],
    ['lista de chaves vazia', real, carteirasReais, ['chave da central', 'tabela de preços'], { ...ligacoes, chaves: [] }],
    ['Orange Money em branco', real, carteirasReais, ['tabela de preços', 'número Orange Money'], ligacoes, { ...moveisReais, orange: { numero: '  ' } }],
    [
      'segunda carteira com número e sem nome',
      real,
      carteirasReais,
      ['tabela de preços', 'nome da segunda carteira'],
      ligacoes,
      { ...moveisReais, carteira2: { nome: 'PREENCHER-NOME-CARTEIRA', numero: '+245966123456' } },
    ],
    [
      'segunda carteira completa',
      real,
      carteirasReais,
      ['tabela de preços'],
      ligacoes,
      { ...moveisReais, carteira2: { nome: 'TELECEL MONEY', numero: '+245966123456' } },
    ],
  ])('%s', (_nome, central, carteiras, itens, app = ligacoes, moveis = moveisReais) => {
    // Rows that stop after the expected items take the defaults for the last two parameters. A row
    // that changes only the mobile wallets must therefore spell out ligacoes first.
    expect(itensPorConfigurar(avaliarConfiguracao(central, carteiras, app, moveis)).map((k) => TEXTOS_PT[k as keyof typeof TEXTOS_PT])).toEqual(itens);
  });
});

describe('catálogo', () => {
  it('carteiras: formatos de código de transação', () => {
    const [tron, solana] = CRIPTO.carteiras;
    // 32 letters plus 16 pairs make 64 hex digits in both cases; the next checks try 63 and 65.
    const hex64 = 'a'.repeat(32) + 'F0'.repeat(16);
    expect(tron!.formatoHash.test(hex64)).toBe(true);
    expect(tron!.formatoHash.test(hex64.slice(1))).toBe(false);
    expect(tron!.formatoHash.test(hex64 + '0')).toBe(false);
    expect(tron!.formatoHash.test('g'.repeat(64))).toBe(false);
    expect(solana!.formatoHash.test('1'.repeat(64))).toBe(true);
    expect(solana!.formatoHash.test('z'.repeat(90))).toBe(true);
    expect(solana!.formatoHash.test('z'.repeat(63))).toBe(false);
    expect(solana!.formatoHash.test('z'.repeat(91))).toBe(false);
    // These four characters are not in the base58 alphabet. Each string is 1 + 63 = 64 long, a
    // length accepted above, so only the character can cause the refusal.
    for (const c of ['0', 'I', 'O', 'l']) expect(solana!.formatoHash.test(c + '2'.repeat(63))).toBe(false);
  });

  it('exploradores: endereço seguro com %s no caminho certo', () => {
    const [tron, solana] = CRIPTO.carteiras;
    // The end anchor keeps %s as the last thing in the address, so the transaction code completes
    // the path.
    expect(tron!.explorador).toMatch(/^https:\/\/[a-z0-9.-]+\/#\/transaction\/%s$/);
    expect(solana!.explorador).toMatch(/^https:\/\/[a-z0-9.-]+\/tx\/%s$/);
  });

  it('o ícone de cada serviço existe no conjunto', async () => {
    const { ICONES } = await import('./icones');
    const { ICONES_SEGUINTES } = await import('../seguintes/icones');
    // A service may take its icon from either set, so the names of both are joined before the
    // search.
    for (const s of SERVICOS) expect([...Object.keys(ICONES), ...Object.keys(ICONES_SEGUINTES)]).toContain(s.icone);
  });
});
