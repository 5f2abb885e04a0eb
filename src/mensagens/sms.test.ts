/*
 * Pins down the SMS texts for an order character by character, mostly by comparing a whole message
 * with its expected lines joined by line feeds, so a missing, extra or reordered line fails. The
 * long form is also tested at the 160-unit limit, where the position and the nearest-place
 * description go in only while they fit. The accent stripping and unit counting that this limit
 * rests on have tables of their own. The interface language is the one state the tests share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mudarLingua, type Pedido } from '../core';
import { CARACTERES_DUPLOS, semAcentos, smsCancelamento, smsComprovativo, smsQueixa, smsReferencia, tamanhoSms, textoSms } from '.';
import { COMPLETO as RENDA, SIMPLES } from './testes-ajuda';

// Short names, so the accents and the 160-unit limit show.
const COMPLETO: Pedido = { ...RENDA, origem: 'Pefiné', destino: 'Bandim', passageiros: 2 };

// The language loop below ends on "fr"; without this reset the tests after it would run in French.
afterEach(() => mudarLingua('pt'));

describe('pedido compacto por SMS', () => {
  // Each row gives a name, an order and its lines. Absent values take their separator with them:
  // 800 metres with 0 minutes gives "1 pess - 0.8km", not a trailing dash. Names lose their
  // accents, but a proof code keeps its own.
  it.each<[string, Pedido, string[]]>([
    [
      'vindo de uma ligação direta',
      SIMPLES,
      ['BOLVAK 4821', 'VIATURA SIMPLES', 'Bairro de Ajuda > Mercado de Bandim', '1 pess', 'DINHEIRO - 1500 FCFA'],
    ],
    [
      'com todos os campos opcionais, ainda sem comprovativo',
      COMPLETO,
      [
        'BOLVAK 4821',
        'ALUGUER DE VIATURA',
        'Pefine > Bandim',
        '1 MES',
        '2 pess - 7.4km - 18min',
        'CRIPTO (USDT) - 12500 FCFA',
        'USDT Solana TX por enviar',
        'GPS 11.86123,-15.59877',
      ],
    ],
    [
      'com comprovativo, que guarda as suas próprias letras',
      { ...COMPLETO, comprovativo: '5xYzÁ9' },
      [
        'BOLVAK 4821',
        'ALUGUER DE VIATURA',
        'Pefine > Bandim',
        '1 MES',
        '2 pess - 7.4km - 18min',
        'CRIPTO (USDT) - 12500 FCFA',
        'USDT Solana TX 5xYzÁ9',
        'GPS 11.86123,-15.59877',
      ],
    ],
    [
      '800 m sem minutos, preço sob consulta',
      { ...SIMPLES, pagamento: 'CARTÃO', metros: 800, minutos: 0, preco: null, periodo: '' },
      ['BOLVAK 4821', 'VIATURA SIMPLES', 'Bairro de Ajuda > Mercado de Bandim', '1 pess - 0.8km', 'CARTAO - sob consulta'],
    ],
    [
      'minutos sem distância',
      { ...SIMPLES, minutos: 6 },
      ['BOLVAK 4821', 'VIATURA SIMPLES', 'Bairro de Ajuda > Mercado de Bandim', '1 pess - 6min', 'DINHEIRO - 1500 FCFA'],
    ],
  ])('%s', (_nome, pedido, linhas) => {
    // The same lines are expected in both languages: the text for the centre stays in Portuguese
    // whatever the interface shows.
    for (const lingua of ['pt', 'fr']) {
      mudarLingua(lingua);
      expect(textoSms(pedido), lingua).toBe(linhas.join('\n'));
    }
  });

  // The rest of the text takes 88 units: 72 in the origin's name make 160 with the GPS line.
  const comOrigem = (origem: string): Pedido => ({
    ...SIMPLES,
    destino: 'Bandim',
    origem,
    origemLat: 11.861234,
    origemLon: -15.598766,
  });

  // "[", "€" and "]" count two each, so 6 + 65 + 1 for the emoji is 72, and 88 + 72 = 160. One
  // more "ç" makes 161 and the GPS line goes.
  it.each([
    ['160 unidades, com "[" e "€" a dobrar, e acentos e um emoji uma vez', '[€]' + 'ç'.repeat(65) + '🚕', true],
    ['161 unidades', '[€]' + 'ç'.repeat(66) + '🚕', false],
  ])('%s', (_nome, origem, comGps) => {
    const sms = textoSms(comOrigem(origem));
    expect(sms.endsWith('\nGPS 11.86123,-15.59877')).toBe(comGps);
    if (comGps) expect(tamanhoSms(sms)).toBe(160);
  });

  // The description of that origin: 34 units ("~" counts two), 35 with its line feed.
  const DESCRICAO = '~ 200 m a sudoeste de Sintra-Nema';

  // With 37 units, 88 + 37 + 35 = 160 and everything fits; with 38 the sum is 161, so the
  // description is dropped first and 126 remain. At 73 the GPS line goes too, with its 23 units:
  // 161 - 23 = 138.
  it.each([
    ['37 unidades no nome: 160 com a posição e a descrição', 37, true, true, 160],
    ['38: a descrição já não cabe, a posição sim', 38, true, false, 126],
    ['72: só a posição, a 160', 72, true, false, 160],
    ['73: nenhuma das duas', 73, false, false, 138],
  ])('%s', (_nome, unidades, comGps, comDescricao, total) => {
    // "€" already counts two, so the name takes exactly the row's number of units.
    const sms = textoSms(comOrigem('€' + 'a'.repeat(unidades - 2)));
    const linhas = sms.split('\n');
    expect(linhas.includes('GPS 11.86123,-15.59877')).toBe(comGps);
    expect(linhas.includes(DESCRICAO)).toBe(comDescricao);
    if (comDescricao) expect(linhas.slice(-2)).toEqual(['GPS 11.86123,-15.59877', DESCRICAO]);
    expect(tamanhoSms(sms)).toBe(total);
  });

  it('a descrição vai sem acentos, e não há descrição para um lugar com nome', () => {
    // A short origin keeps the message under 160 units, so the description is certain to be there.
    const perto = { ...comOrigem('Palacio'), origemLat: 11.867895, origemLon: -15.5858 };
    expect(textoSms(perto).split('\n').at(-1)).toBe('~ 300 m a norte de Palacio da Republica');
    // Every sign in the SMS alphabet (its basic set and the double ones), so the text goes as one 160-unit message.
    const GSM = '@£$¥èéùìòÇØøÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà\n\r';
    // Filtering, rather than testing for true or false, makes a failure list the offending
    // characters.
    expect([...textoSms(perto)].filter((c) => !GSM.includes(c) && !CARACTERES_DUPLOS.has(c))).toEqual([]);
    // The coordinates are unchanged; the named place's id alone removes the description, leaving
    // GPS as the last line.
    const nomeado = { ...perto, origemId: 'palacio-da-republica' };
    expect(textoSms(nomeado).split('\n').at(-1)).toBe('GPS 11.86790,-15.58580');
  });

  // Only the optional lines give way to the limit. This name alone exceeds 160 units and still
  // goes out whole.
  it('nunca encurta um texto que é longo sem a linha do GPS', () => {
    const longo = 'Ç'.repeat(200);
    const sms = textoSms(comOrigem(longo));
    expect(sms).toContain('C'.repeat(200));
    expect(sms).not.toContain('GPS');
  });
});

describe('linhas novas do pedido por SMS', () => {
  // Takes the wallet out of the order, so no line about a crypto transaction is expected.
  const { carteira: _c, ...semCarteira } = COMPLETO;
  // One missing coordinate is enough to leave out both the GPS line and the description. The
  // meeting point is filled in to show that it stays out of the SMS.
  const NOVO: Pedido = {
    ...semCarteira,
    origemLat: undefined,
    pagamento: 'ORANGE MONEY',
    encontro: 'portão azul ao lado da farmácia',
    paraQuando: new Date(2024, 11, 10, 9, 30).toISOString(),
    viatura: 'premium',
    troco: 10000,
    referencia: 'PP241209.0805.Á1',
  };
  const LINHAS = [
    'BOLVAK 4821',
    'ALUGUER DE VIATURA - PREMIUM',
    'Pefine > Bandim',
    '1 MES',
    'Para quando: 10/12/24, 09:30',
    '2 pess - 7.4km - 18min',
    'ORANGE MONEY - 12500 FCFA',
    'Troco para: 10000 FCFA',
    'Referencia: PP241209.0805.Á1',
  ];

  it('a viatura, a hora, o troco e a referência (como escrita); nem o encontro nem o passageiro', () => {
    expect(textoSms(NOVO)).toBe(LINHAS.join('\n'));
  });

  it.each<[keyof Pedido, unknown, string, string]>([
    ['viatura', undefined, 'ALUGUER DE VIATURA - PREMIUM', 'ALUGUER DE VIATURA'],
    ['paraQuando', undefined, 'Para quando: 10/12/24, 09:30', ''],
    ['troco', 0, 'Troco para: 10000 FCFA', ''],
    ['referencia', undefined, 'Referencia: PP241209.0805.Á1', ''],
  ])('sem %s (%j)', (campo, valor, linha, troca) => {
    // Swaps the named line for its replacement, or removes it when that is empty, and keeps the
    // rest. Without a vehicle class the service line only gets shorter, while a change note of 0
    // loses its line.
    const esperado = LINHAS.flatMap((l) => (l !== linha ? [l] : troca ? [troca] : []));
    expect(textoSms({ ...NOVO, [campo]: valor } as Pedido)).toBe(esperado.join('\n'));
  });
});

describe('unidades de SMS', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['a\nb', 3],
    ['ã', 1],
    ['a\u0303', 2], // a decomposed accent is a code point of its own
    ['€', 2],
    ['🚕', 1],
    ['\ud83d', 1], // a lone surrogate
    ['^{}[~]|\\€', 18],
    ['°«»$@', 5],
  ])('%j conta %i', (texto, unidades) => {
    expect(tamanhoSms(texto)).toBe(unidades);
  });

  it('conta a dobrar exatamente nove caracteres', () => {
    // Sorting both sides makes the set's order irrelevant, while an extra or missing character
    // still fails.
    expect([...CARACTERES_DUPLOS].sort().join('')).toBe([...'^{}[~]|\\€'].sort().join(''));
  });
});

describe('sem acentos', () => {
  it.each([
    ['CARTÃO', 'CARTAO'],
    ['1 MÊS', '1 MES'],
    ['São Tomé e Príncipe', 'Sao Tome e Principe'],
    ['Praça', 'Praca'],
    ['25° 🚕', '25° 🚕'],
  ])('%s → %s', (com, sem) => {
    expect(semAcentos(com)).toBe(sem);
  });
});

describe('formas curtas de SMS', () => {
  // The table is built before any test runs, so these texts are made in the starting language.
  // "ORANGE MONEY" shortens to "OM"; another payment method keeps its name, without accents.
  it.each([
    [smsCancelamento(SIMPLES), 'BOLVAK 4821 CANCELADO - nao mandar viatura'],
    [smsComprovativo({ ...SIMPLES, carteira: 'USDT Tron: X', comprovativo: 'ab12' }), 'BOLVAK 4821 TX ab12'],
    [smsQueixa(SIMPLES, 3), 'BOLVAK 4821 avaliacao 3/5 - '],
    [smsReferencia({ ...SIMPLES, pagamento: 'ORANGE MONEY', referencia: 'PP241209.0805' }), 'BOLVAK 4821 OM PP241209.0805'],
    [smsReferencia({ ...SIMPLES, pagamento: 'CARTEIRA MÓVEL', referencia: 'X1' }), 'BOLVAK 4821 CARTEIRA MOVEL X1'],
  ])('%j', (sms, esperado) => {
    expect(sms).toBe(esperado);
  });
});
