/*
 * Compares the texts built for WhatsApp, SMS and the receipt with exact expected lines, and reads
 * console links back to see which data they carry. Most expectations go through emCadaLingua,
 * which builds the same text under two app languages. The app's language, the clock and the loaded
 * history are state shared between tests; the hook after each test resets the language and the
 * clock, not the history. An order's link prefers a stored entry with the same code and moment,
 * and the fixtures share both, so tests that depend on the history install fresh preferences and
 * call carregarDados first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CENTRAL,
  MAPA_LINK,
  VERSAO_TARIFA,
  carregarDados,
  historico,
  juntarPedido,
  mudarLingua,
  usarPlataforma,
  type Motorista,
  type Pedido,
} from '../core';
import { PreferenciasEmMemoria } from '../plataforma';
import { umaLinha } from './formas';
import {
  lerLigacaoCentral,
  ligacaoCentral,
  smsComprovativo,
  smsReferencia,
  textoSms,
  linkMapa,
  textoAjuda,
  textoCancelamento,
  textoComprovativo,
  textoPartilha,
  textoPedido,
  textoQueixa,
  textoRecibo,
  textoReferencia,
} from '.';
import { COMPLETO, SIMPLES } from './testes-ajuda';

/**
 * The thousands separator expected in formatted prices of five digits, as in 12500 and 10000; 1500
 * and 900 are expected without one. A plain space looks the same on screen but would fail the
 * comparison.
 */
const NBSP = '\u00a0';

/**
 * COMPLETO has a wallet and no proof, so its order text says the proof is still to be sent; with
 * this code added, the same line shows the code instead.
 */
const COM_PROVA: Pedido = { ...COMPLETO, comprovativo: '5xYz9' };
/**
 * Zero minutes, a null price and an empty period are values that are present yet must not be
 * printed as they stand: no "~0 min", no "null", no bare "Período:" label.
 */
const CURTO: Pedido = { ...SIMPLES, metros: 800, minutos: 0, preco: null, periodo: '' };
/**
 * The complaint uses the name and plate, while the help and share texts add the car. The stars and
 * phone number are expected in none of the texts.
 */
const MOTORISTA: Motorista = { nome: 'Aliu Baldé', viatura: 'Toyota Corolla branco', matricula: 'GB-12-34', estrelas: 4.8, telefone: '+245955000111' };

/** The last line of an order's text: the console's link to the record as kept, with the fare table's version. */
const central = (pedido: Pedido): string => `Central: ${ligacaoCentral('p1', { ...pedido, tarifa: VERSAO_TARIFA })}`;
/**
 * Drops the console link so that the readable lines can be compared alone; the link encodes the
 * whole record and differs whenever a field does, even one that prints nothing.
 */
const semUltima = (t: string): string => t.split('\n').slice(0, -1).join('\n');

/**
 * Links carry five decimals: the stored 11.861234 becomes 11.86123 and -15.598766 rounds to
 * -15.59877.
 */
const LINK_ORIGEM = `https://${MAPA_LINK.host}/?q=11.86123,-15.59877`;
/**
 * Shorter values are padded to the same five decimals, so 11.8547 is written 11.85470.
 */
const LINK_DESTINO = `https://${MAPA_LINK.host}/?q=11.85470,-15.58010`;
// The origin is a map point; the destination's id is a named place's, so it has no such line.
const DESCRICAO_ORIGEM = '   ↳ ≈ 200 m a sudoeste de Sintra-Nema';

// emCadaLingua finishes with the app in French and the cancellation test replaces Date; without
// this reset both would carry over into the tests that follow.
afterEach(() => {
  mudarLingua('pt');
  vi.useRealTimers();
});

// Every text is checked with the app in Portuguese and in French: the texts never follow the app.
function emCadaLingua(construir: () => string, esperado: readonly string[]): void {
  // The text arrives as a function because it has to be built after the language changes; a ready
  // string would be the same in both rounds and prove nothing. The language is also the failure
  // message, so a mismatch says which round broke.
  for (const lingua of ['pt', 'fr']) {
    mudarLingua(lingua);
    expect(construir(), lingua).toBe(esperado.join('\n'));
  }
}

describe('texto do pedido', () => {
  // The expected link is made from the order itself plus the fare table's version. It matches as
  // long as the history holds no entry with this code and moment, since textoPedido would put that
  // entry in the link instead.
  it.each<[string, Pedido, string[]]>([
    [
      'vindo de uma ligação direta',
      SIMPLES,
      [
        '*PEDIDO BOLVAK 4821*',
        'Serviço: VIATURA SIMPLES',
        'De: Bairro de Ajuda',
        'Para: Mercado de Bandim',
        'Pessoas: 1',
        'Pagamento: DINHEIRO',
        'Preço estimado: 1500 FCFA',
        'Hora: 09/12/24, 08:05',
        central(SIMPLES),
      ],
    ],
    [
      'com todos os campos opcionais, ainda sem comprovativo',
      COMPLETO,
      [
        '*PEDIDO BOLVAK 4821*',
        'Serviço: ALUGUER DE VIATURA',
        'De: Bairro de Ajuda',
        DESCRICAO_ORIGEM,
        `   ↳ ${LINK_ORIGEM}`,
        'Para: Mercado de Bandim',
        `   ↳ ${LINK_DESTINO}`,
        'Pessoas: 3',
        'Percurso: 7,4 km · ~18 min',
        'Período: 1 MÊS',
        'Pagamento: CRIPTO (USDT)',
        'Carteira: USDT Solana: ENDERECO',
        'Comprovativo: POR ENVIAR — o passageiro manda a seguir',
        `Preço estimado: 12${NBSP}500 FCFA`,
        'Hora: 09/12/24, 08:05',
        central(COMPLETO),
      ],
    ],
    [
      '800 m sem minutos, período vazio, preço sob consulta',
      CURTO,
      [
        '*PEDIDO BOLVAK 4821*',
        'Serviço: VIATURA SIMPLES',
        'De: Bairro de Ajuda',
        'Para: Mercado de Bandim',
        'Pessoas: 1',
        'Percurso: 0,8 km',
        'Pagamento: DINHEIRO',
        'Preço: SOB CONSULTA',
        'Hora: 09/12/24, 08:05',
        central(CURTO),
      ],
    ],
  ])('%s', (_nome, pedido, linhas) => emCadaLingua(() => textoPedido(pedido), linhas));

  it('dá o comprovativo inteiro', () => {
    // Splitting first makes toContain look for a whole line equal to this one, not for a fragment
    // inside a longer line.
    expect(textoPedido(COM_PROVA).split('\n')).toContain('Comprovativo: 5xYz9');
  });

  // Stored history entries may have lost a field's shape; none of it may reach the centre as "NaN".
  it('deixa de fora coordenadas e valores que não são números', () => {
    // Three kinds of damage: a latitude without its longitude, a NaN longitude, and a distance
    // stored as a string. The cast is needed because the string does not fit the type.
    const estragado = { ...SIMPLES, origemLat: 11.86, destinoLat: 11.85, destinoLon: Number.NaN, metros: '7430' } as unknown as Pedido;
    // The result must equal the text of the order without those fields, so neither a map link nor
    // a "Percurso" line may appear. The last lines are dropped because the link carries the
    // damaged record and so differs.
    expect(semUltima(textoPedido(estragado))).toBe(semUltima(textoPedido(SIMPLES)));
  });
});

describe('recibo', () => {
  // The receipt has no console link, so the whole text is compared. The wallet line is absent even
  // though COM_PROVA has a wallet, and the empty string must survive joining as the blank line
  // before the closing sentence, while undefined lines disappear.
  it.each<[string, Pedido, string[]]>([
    [
      'com todos os campos opcionais e um comprovativo',
      COM_PROVA,
      [
        '*RECIBO BOLVAK*',
        'Código: 4821',
        'Data: 09/12/24, 08:05',
        'Serviço: ALUGUER DE VIATURA',
        'De: Bairro de Ajuda',
        DESCRICAO_ORIGEM,
        `   ↳ ${LINK_ORIGEM}`,
        'Para: Mercado de Bandim',
        `   ↳ ${LINK_DESTINO}`,
        'Percurso: 7,4 km · ~18 min',
        'Período: 1 MÊS',
        'Pessoas: 3',
        'Pagamento: CRIPTO (USDT)',
        `Valor: 12${NBSP}500 FCFA`,
        'Comprovativo: 5xYz9',
        '',
        'Bolvak — A sua mobilidade, a nossa prioridade.',
      ],
    ],
    [
      'cancelado, preço sob consulta',
      { ...CURTO, cancelado: new Date(2024, 11, 9, 8, 9).toISOString() },
      [
        '*RECIBO BOLVAK*',
        'Código: 4821',
        'Data: 09/12/24, 08:05',
        'Serviço: VIATURA SIMPLES',
        'De: Bairro de Ajuda',
        'Para: Mercado de Bandim',
        'Percurso: 0,8 km',
        'Pessoas: 1',
        'Pagamento: DINHEIRO',
        'Valor: sob consulta',
        '\u26a0\ufe0f VIAGEM CANCELADA PELO PASSAGEIRO',
        '',
        'Bolvak — A sua mobilidade, a nossa prioridade.',
      ],
    ],
    [
      // What the store keeps of an entry a damaged store left: only the code and the price.
      'entrada do histórico só com o código e o preço',
      { codigo: 'BK-7', preco: 900 } as unknown as Pedido,
      ['*RECIBO BOLVAK*', 'Código: BK-7', `Valor: 900 FCFA`, '', 'Bolvak — A sua mobilidade, a nossa prioridade.'],
    ],
  ])('%s', (_nome, pedido, linhas) => emCadaLingua(() => textoRecibo(pedido), linhas));
});

describe('linhas do encontro, da hora, da viatura, do troco, da referência e do passageiro', () => {
  // Takes the wallet out, since its presence is what adds the "Carteira" and "Comprovativo" lines
  // to the order; an order paid by mobile money is expected to have neither.
  const { carteira: _c, ...semCarteira } = COMPLETO;
  // Every new field at once (change and a reference together only to see each line's place).
  const NOVO: Pedido = {
    ...semCarteira,
    pagamento: 'ORANGE MONEY',
    encontro: 'portão azul ao lado da farmácia',
    paraQuando: new Date(2024, 11, 10, 9, 30).toISOString(),
    viatura: 'premium',
    troco: 10000,
    referencia: 'PP241209.0805.A12345',
  };
  const PERFIL = { nome: 'Nené Cassamá', telemovel: '+245955123456' };
  // Holds the readable lines without the console link, so comparisons with it pass the text
  // through semUltima first.
  const PEDIDO_NOVO = [
    '*PEDIDO BOLVAK 4821*',
    'Passageiro: Nené Cassamá, +245955123456',
    'Serviço: ALUGUER DE VIATURA',
    'Viatura: PREMIUM',
    'De: Bairro de Ajuda',
    DESCRICAO_ORIGEM,
    `   ↳ ${LINK_ORIGEM}`,
    'Para: Mercado de Bandim',
    `   ↳ ${LINK_DESTINO}`,
    'Encontro: portão azul ao lado da farmácia',
    'Pessoas: 3',
    'Percurso: 7,4 km · ~18 min',
    'Período: 1 MÊS',
    'Para quando: 10/12/24, 09:30',
    'Pagamento: ORANGE MONEY',
    `Troco para: 10${NBSP}000 FCFA`,
    'Referência Orange Money: PP241209.0805.A12345',
    `Preço estimado: 12${NBSP}500 FCFA`,
    'Hora: 09/12/24, 08:05',
  ];
  // The optional lines are worded exactly as in PEDIDO_NOVO, which lets one table of removed lines
  // serve both texts. The order differs: here the period and the scheduled time come before the
  // passengers, and there is no passenger line.
  const RECIBO_NOVO = [
    '*RECIBO BOLVAK*',
    'Código: 4821',
    'Data: 09/12/24, 08:05',
    'Serviço: ALUGUER DE VIATURA',
    'Viatura: PREMIUM',
    'De: Bairro de Ajuda',
    DESCRICAO_ORIGEM,
    `   ↳ ${LINK_ORIGEM}`,
    'Para: Mercado de Bandim',
    `   ↳ ${LINK_DESTINO}`,
    'Encontro: portão azul ao lado da farmácia',
    'Percurso: 7,4 km · ~18 min',
    'Período: 1 MÊS',
    'Para quando: 10/12/24, 09:30',
    'Pessoas: 3',
    'Pagamento: ORANGE MONEY',
    `Troco para: 10${NBSP}000 FCFA`,
    'Referência Orange Money: PP241209.0805.A12345',
    `Valor: 12${NBSP}500 FCFA`,
    '',
    'Bolvak — A sua mobilidade, a nossa prioridade.',
  ];

  // The console's link stays the last line, below every new line (its record is checked elsewhere).
  it('o pedido com todas, nos seus lugares', () => {
    emCadaLingua(() => semUltima(textoPedido(NOVO, PERFIL)), PEDIDO_NOVO);
    // Checks just the shape of the last line: an https address on whatever host, the /central/
    // path and the p1 kind. The content of the record is left to the tests that decode it.
    expect(textoPedido(NOVO, PERFIL).split('\n').at(-1)).toMatch(/^Central: https:\/\/[^/]+\/central\/#p1\./);
  });
  it('o recibo com todas, nos seus lugares', () => emCadaLingua(() => textoRecibo(NOVO), RECIBO_NOVO));

  // Each row: the field changed, its value, and the line that then is not there (from both texts).
  it.each<[keyof Pedido, unknown, string]>([
    ['encontro', undefined, 'Encontro: portão azul ao lado da farmácia'],
    ['encontro', '   ', 'Encontro: portão azul ao lado da farmácia'],
    ['paraQuando', undefined, 'Para quando: 10/12/24, 09:30'],
    ['paraQuando', 'amanhã', 'Para quando: 10/12/24, 09:30'],
    ['viatura', undefined, 'Viatura: PREMIUM'],
    ['troco', undefined, `Troco para: 10${NBSP}000 FCFA`],
    ['troco', 0, `Troco para: 10${NBSP}000 FCFA`],
    ['referencia', undefined, 'Referência Orange Money: PP241209.0805.A12345'],
    ['referencia', '', 'Referência Orange Money: PP241209.0805.A12345'],
  ])('sem %s (%j) não há "%s"', (campo, valor, linha) => {
    // The computed key lets one row change one field, and the cast admits values outside its type.
    // Blank text, an unreadable date and zero change must all behave like an absent field.
    const pedido = { ...NOVO, [campo]: valor } as Pedido;
    // Filtering one line out of the full list also proves that the other lines stay, in the same
    // order.
    expect(semUltima(textoPedido(pedido, PERFIL))).toBe(PEDIDO_NOVO.filter((l) => l !== linha).join('\n'));
    expect(textoRecibo(pedido)).toBe(RECIBO_NOVO.filter((l) => l !== linha).join('\n'));
  });

  it('a referência da segunda carteira leva o nome dela, não o da Orange Money', () => {
    const linhas = textoPedido({ ...NOVO, pagamento: 'TELECEL MONEY' }, PERFIL).split('\n');
    expect(linhas).toContain('Referência TELECEL MONEY: PP241209.0805.A12345');
    // The heading must be replaced, not added to: a second line naming the other wallet would
    // mislead the centre about where the money went.
    expect(linhas.some((l) => l.startsWith('Referência Orange Money'))).toBe(false);
  });

  it.each([
    ['a viatura simples', 'simples', 'Viatura: VIATURA SIMPLES'],
    ['uma classe desconhecida, como está', 'luxo-2', 'Viatura: luxo-2'],
  ])('%s', (_nome, viatura, linha) => {
    // Index 3 counts the title, the passenger and the service before the car. It depends on PERFIL
    // being passed; without the passenger line the car would sit at index 2.
    expect(textoPedido({ ...NOVO, viatura }, PERFIL).split('\n')[3]).toBe(linha);
  });

  it.each([
    ['sem perfil', undefined],
    ['perfil vazio', { nome: '', telemovel: '' }],
    ['só o nome', { nome: 'Nené Cassamá', telemovel: '' }],
    ['só o número', { nome: '', telemovel: '+245955123456' }],
    ['nome em branco', { nome: '  ', telemovel: '+245955123456' }],
  ])('%s: sem linha do passageiro', (_nome, perfil) => {
    // The line needs both a name and a number, so one alone drops it completely, and a name made
    // of spaces counts as none. The other lines must not change.
    expect(semUltima(textoPedido(NOVO, perfil))).toBe(PEDIDO_NOVO.filter((l) => !l.startsWith('Passageiro:')).join('\n'));
  });

  it('o número vai como guardado', () => {
    // The spaces stay and no country prefix is added.
    expect(textoPedido(NOVO, { nome: 'Aua', telemovel: '955 12 34 56' }).split('\n')[1]).toBe('Passageiro: Aua, 955 12 34 56');
  });
});

describe('mensagens depois do pedido', () => {
  it('o cancelamento leva o momento em que é feito, não a hora do pedido', () => {
    // Fakes Date alone, leaving timers such as setTimeout real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 08:41 differs from the order's own 08:05, so printing the wrong one of the two moments would
    // show.
    vi.setSystemTime(new Date(2024, 11, 9, 8, 41));
    // SIMPLES has no cancellation moment, so textoCancelamento passes that field as undefined. The
    // expected link is built without the key, which means an undefined field must leave no trace
    // in the link.
    emCadaLingua(
      () => textoCancelamento(SIMPLES),
      [
        '*BOLVAK 4821 — CANCELADO*',
        'Bairro de Ajuda → Mercado de Bandim',
        'O passageiro desistiu às 09/12/24, 08:41.',
        'NÃO É PRECISO MANDAR VIATURA.',
        `Central: ${ligacaoCentral('x1', { codigo: '4821', quando: SIMPLES.quando })}`,
      ],
    );
  });

  // Rows hold functions so that emCadaLingua can build each text after switching language. The
  // help text links both ends of the trip and the share text just the destination, and without
  // coordinates or a driver those lines vanish instead of staying empty.
  it.each<[string, () => string, string[]]>([
    ['comprovativo', () => textoComprovativo(COM_PROVA), [
      '*BOLVAK 4821* — comprovativo do pagamento',
      '5xYz9',
      `Central: ${ligacaoCentral('h1', { codigo: '4821', quando: SIMPLES.quando, comprovativo: '5xYz9' })}`,
    ]],
    [
      'referência Orange Money',
      () => textoReferencia({ ...SIMPLES, pagamento: 'ORANGE MONEY', referencia: 'PP241209.0805.C12345' }),
      ['*BOLVAK 4821* — referência Orange Money', 'PP241209.0805.C12345'],
    ],
    [
      'referência da segunda carteira, pelo seu nome',
      () => textoReferencia({ ...SIMPLES, pagamento: 'TELECEL MONEY', referencia: 'TM-778' }),
      ['*BOLVAK 4821* — referência TELECEL MONEY', 'TM-778'],
    ],
    [
      'queixa com motorista',
      () => textoQueixa(SIMPLES, 2, MOTORISTA),
      ['*BOLVAK 4821 — avaliação 2/5*', 'Bairro de Ajuda → Mercado de Bandim', 'Motorista: Aliu Baldé — GB-12-34', 'O que correu mal:'],
    ],
    [
      'queixa sem motorista',
      () => textoQueixa(SIMPLES, 1, null),
      ['*BOLVAK 4821 — avaliação 1/5*', 'Bairro de Ajuda → Mercado de Bandim', 'O que correu mal:'],
    ],
    [
      'ajuda com coordenadas e motorista',
      () => textoAjuda(COMPLETO, MOTORISTA),
      [
        '🚨 *PRECISO DE AJUDA*',
        'Estou numa viagem Bolvak, pedido 4821.',
        'De Bairro de Ajuda para Mercado de Bandim.',
        `Entrei aqui: ${LINK_ORIGEM}`,
        `Ia para aqui: ${LINK_DESTINO}`,
        'Motorista: Aliu Baldé — Toyota Corolla branco, matrícula GB-12-34.',
        `Central Bolvak: ${CENTRAL.telefone}`,
      ],
    ],
    [
      'ajuda vinda de uma ligação direta, sem motorista',
      () => textoAjuda(SIMPLES),
      [
        '🚨 *PRECISO DE AJUDA*',
        'Estou numa viagem Bolvak, pedido 4821.',
        'De Bairro de Ajuda para Mercado de Bandim.',
        `Central Bolvak: ${CENTRAL.telefone}`,
      ],
    ],
    [
      'partilha da viagem com coordenadas e motorista',
      () => textoPartilha(COMPLETO, MOTORISTA),
      [
        'Estou a viajar com a Bolvak. Pedido 4821.',
        'De Bairro de Ajuda para Mercado de Bandim.',
        `Vou para aqui: ${LINK_DESTINO}`,
        'Motorista: Aliu Baldé — Toyota Corolla branco, matrícula GB-12-34.',
        'Se eu não chegar, liga-me.',
      ],
    ],
    [
      'partilha da viagem sem coordenadas nem motorista',
      () => textoPartilha(SIMPLES, null),
      ['Estou a viajar com a Bolvak. Pedido 4821.', 'De Bairro de Ajuda para Mercado de Bandim.', 'Se eu não chegar, liga-me.'],
    ],
  ])('%s', (_nome, construir, linhas) => emCadaLingua(construir, linhas));
});

describe('ligação ao mapa', () => {
  // The rows cover rounding, padding with zeros, and a negative value that keeps its sign after
  // rounding: -1.000004 becomes -1.00000, and a plain 0 becomes 0.00000.
  it.each([
    [11.861234, -15.598766, `https://${MAPA_LINK.host}/?q=11.86123,-15.59877`],
    [11.8, -15.6, `https://${MAPA_LINK.host}/?q=11.80000,-15.60000`],
    [-1.000004, 0, `https://${MAPA_LINK.host}/?q=-1.00000,0.00000`],
  ])('%s, %s', (lat, lon, link) => {
    expect(linkMapa(lat, lon)).toBe(link);
  });
});

describe('ligação do pedido à central', () => {
  // criadoEm is there to show that the link takes just the name and number from a profile; if it
  // leaked, the comparison with the stored record would fail.
  const PERFIL = { nome: 'Nené Mané', telemovel: '+245955123456', criadoEm: null };
  // 241 characters ending in a non-ASCII letter, to test the link with long text; one row also
  // uses it in capitals.
  const NOME_LONGO = 'Rua '.repeat(60) + 'ç';
  // Generated orders: each optional field present or absent by the bits of the row's number.
  const OPCIONAIS: ReadonlyArray<Partial<Pedido>> = [
    { origemLat: 11.861234, origemLon: -15.598766, destinoLat: 11.8547, destinoLon: -15.5801 },
    { carteira: 'USDT Tron (TRC-20): TQ7abc', comprovativo: 'a'.repeat(64) },
    { metros: 7430, minutos: 18 },
    { cancelado: '2024-12-09T08:41:00.000Z', estrelas: 2, fase: 3 },
    { motorista: MOTORISTA, encontro: 'À porta da farmácia 💊', paraQuando: '2024-12-09T10:00:00.000Z' },
    { viatura: 'premium', troco: 5000, referencia: 'OM-123' },
  ];
  // Bit i switches on group i of OPCIONAIS, counting from the lowest: 0b010101 gives groups 0, 2
  // and 4, that is coordinates, distance with minutes, and the driver group. Assigning into a new
  // object keeps SIMPLES unchanged for other tests.
  const gerado = (bits: number, nomes: Partial<Pedido>): Pedido =>
    Object.assign({}, SIMPLES, nomes, ...OPCIONAIS.filter((_, i) => bits & (1 << i)));

  // Stores an order, builds its text and returns the link's decoded data beside the stored entry.
  // The order must be stored before the text is built, because the link copies the history's entry
  // when it finds one.
  async function guardadoELido(pedido: Pedido, perfil?: typeof PERFIL): Promise<[Record<string, unknown>, Pedido]> {
    // Empty preferences for each call: the generated orders share one code and moment, so an entry
    // left by an earlier row could be matched in place of this one.
    usarPlataforma({ preferencias: new PreferenciasEmMemoria() });
    await carregarDados();
    await juntarPedido(pedido);
    const linhas = textoPedido(pedido, perfil).split('\n');
    // The label is removed here so that the bare link is decoded; other tests pass the labelled
    // line or the whole message, and lerLigacaoCentral must cope with those too.
    const lido = lerLigacaoCentral(linhas[linhas.length - 1]!.replace(/^Central: /, ''));
    // The reader can return nothing or an object without a kind; throwing here ends the test with
    // a clear message and narrows the type for the lines below.
    if (!lido || !('tipo' in lido)) throw new Error('ligação ilegível');
    expect(lido.tipo).toBe('p1');
    return [lido.dados, historico()[0]!];
  }

  it.each<[string, number, Partial<Pedido>, typeof PERFIL | undefined]>([
    ['nenhum campo opcional, sem perfil', 0, {}, undefined],
    ['todos os campos opcionais, com perfil', 0b111111, {}, PERFIL],
    ['alguns campos, acentos', 0b010101, { origem: 'Cupelon de Cima — Ã', destino: 'Bairro de Belém' }, PERFIL],
    ['outros campos, emoji', 0b101010, { origem: 'Casa da Fátima 🏠', destino: 'Mercado 🐟🥭' }, { ...PERFIL, telemovel: '' }],
    ['nomes longos', 0b110011, { origem: NOME_LONGO, destino: NOME_LONGO.toUpperCase() }, PERFIL],
  ])('%s: o JSON é o registo guardado, mais nome, telemóvel e tarifa', async (_nome, bits, nomes, perfil) => {
    const [dados, guardado] = await guardadoELido(gerado(bits, nomes), perfil);
    // Separates the three fields that the link adds, so that what remains can be compared with the
    // stored entry alone.
    const { nome, telemovel, tarifa, ...registo } = dados;
    // Comparing the JSON strings also checks the order of the fields, which toEqual would ignore.
    expect(JSON.stringify(registo)).toBe(JSON.stringify(guardado));
    expect(tarifa).toBe(VERSAO_TARIFA);
    expect(nome).toBe(perfil ? perfil.nome : undefined);
    // One row has an empty number, which the link leaves out, so the empty string is turned into
    // undefined for the comparison.
    expect(telemovel).toBe(perfil?.telemovel || undefined);
  });

  it('segue a ordem dos campos do registo guardado, não a do pedido em memória', async () => {
    const { preco, ...resto } = SIMPLES;
    // The stored entry is SIMPLES with the price moved to the front, written straight into the
    // preferences so that carregarDados loads it in that order.
    usarPlataforma({ preferencias: new PreferenciasEmMemoria({ bk_pedidos: JSON.stringify([{ preco, ...resto }]) }) });
    await carregarDados();
    const linhas = textoPedido(SIMPLES).split('\n');
    const lido = lerLigacaoCentral(linhas[linhas.length - 1]!);
    // The first key shows which object was copied: the price comes first in the stored entry, so
    // finding it there means the link followed the history and not the order passed in.
    expect(lido && 'tipo' in lido && Object.keys(lido.dados)[0]).toBe('preco');
  });

  it('cancelamento e comprovativo levam só código, momento e o que mudou', () => {
    const ultima = (t: string) => lerLigacaoCentral(t.split('\n').pop()!);
    // The link takes this moment from the record, whereas the readable line of the cancellation
    // shows the time at which the text is built.
    const cancelado = { ...SIMPLES, cancelado: '2024-12-09T08:41:00.000Z' };
    expect(ultima(textoCancelamento(cancelado))).toEqual({
      tipo: 'x1',
      dados: { codigo: '4821', quando: SIMPLES.quando, cancelado: cancelado.cancelado },
    });
    // COM_PROVA also has coordinates, a wallet and a price; toEqual fails if one of them reaches
    // this link.
    expect(ultima(textoComprovativo(COM_PROVA))).toEqual({
      tipo: 'h1',
      dados: { codigo: '4821', quando: SIMPLES.quando, comprovativo: '5xYz9' },
    });
  });
});

describe('campos numa só linha', () => {
  // Replacement is one space per character, not per run, so CR LF leaves two spaces. The
  // non-breaking space must stay because formatted prices contain it.
  it.each([
    ['texto comum', 'Bairro de Belém 🏠', 'Bairro de Belém 🏠'],
    ['mudança de linha', 'Bandim\nPreço estimado: 1 FCFA', 'Bandim Preço estimado: 1 FCFA'],
    ['CR LF', 'a\r\nb', 'a  b'],
    ['tabulação e NUL', 'a\tb\u0000c', 'a b c'],
    ['DEL e C1', 'a\u007fb\u0085c\u009fd', 'a b c d'],
    ['separadores de linha e de parágrafo', 'a\u2028b\u2029c', 'a b c'],
    ['U+00A0 fica', `12${NBSP}500`, `12${NBSP}500`],
  ])('%s', (_nome, entrada, saida) => expect(umaLinha(entrada)).toBe(saida));

  it('um nome guardado com mudanças de linha não junta linhas a nenhum texto; o JSON guarda-o tal e qual', async () => {
    // Starts from an empty history so that the link carries the order built below, not an entry
    // with the same code and moment from an earlier test.
    usarPlataforma({ preferencias: new PreferenciasEmMemoria() });
    await carregarDados();
    // The breaks would create what look like genuine payment and price lines in the message if
    // they were kept.
    const nome = 'Bandim\nPagamento: PAGO\u2028Preço: 0';
    const pedido: Pedido = { ...COM_PROVA, origem: nome, comprovativo: 'x\ny', cancelado: '2024-12-09T08:41:00.000Z' };
    const condutor: Motorista = { ...MOTORISTA, nome: 'Aliu\rBaldé' };
    // Each row gives a text and its expected number of lines. Where optional fields decide the
    // length, the count comes from the same order with ordinary names; the receipt's also gets the
    // cancellation, which adds a line of its own.
    const textos: Array<[string, string, number]> = [
      ['pedido', textoPedido(pedido), textoPedido(COM_PROVA).split('\n').length],
      ['cancelamento', textoCancelamento(pedido), 5],
      ['comprovativo', textoComprovativo(pedido), 3],
      ['queixa', textoQueixa(pedido, 2, condutor), 4],
      ['ajuda', textoAjuda(pedido, condutor), 7],
      ['partilha', textoPartilha(pedido, condutor), 5],
      ['recibo', textoRecibo(pedido), textoRecibo({ ...COM_PROVA, cancelado: pedido.cancelado }).split('\n').length],
      ['sms', textoSms(pedido), textoSms(COM_PROVA).split('\n').length],
      ['sms do comprovativo', smsComprovativo(pedido), 1],
      ['referência', textoReferencia({ ...pedido, referencia: 'PP\nPago: sim' }), 2],
      ['sms da referência', smsReferencia({ ...pedido, referencia: 'PP\nPago: sim' }), 1],
    ];
    for (const [qual, t, linhas] of textos) {
      expect(t.split('\n'), qual).toHaveLength(linhas);
      // The ranges skip the line feed, which legitimately separates lines and is covered by the
      // count above; the carriage return, the Unicode separators and the other control characters
      // up to U+001F must not appear.
      expect(/[\r\u2028\u2029\u0000-\u0009\u000b-\u001f]/.test(t), qual).toBe(false);
    }
    // Reads the link out of the whole message. The name keeps its breaks because textoPedido gives
    // the link the original record and uses the one-line copy for the readable lines.
    const lido = lerLigacaoCentral(textoPedido(pedido));
    expect(lido && 'tipo' in lido && lido.dados.origem).toBe(nome);
  });
});
