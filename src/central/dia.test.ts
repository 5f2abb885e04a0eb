// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pedidoDeTeste } from '../core/testes-pedido';
import { base64url } from '../mensagens';
import { carregarChaves, chaveAtual } from './chaves';
import { juntarPedidoCentral, pedidosCentral, type PedidoCentral } from './dados';
import {
  ACOES_DIA,
  AVISO_SEM_CRIPTO,
  ENTRADAS_DIA,
  ITERACOES_COPIA,
  celulaCsv,
  criarCopia,
  csvPedidos,
  diaLocal,
  ecraDia,
  reporDia,
  restaurarCopia,
  resumoDia,
} from './dia';
import { usarDescarga } from './descarga';
import { adicionarMotorista, carregarMotoristas, motoristas } from './motoristas';
import { acabada, armazemNovo, mostrar } from './testes-ajuda';

/**
 * The given fields are spread last, so a case names only what matters to it and can replace the
 * state or the reception time too.
 */
const pedido = (campos: Partial<PedidoCentral>): PedidoCentral => ({ ...pedidoDeTeste(), estadoCentral: 'novo', recebido: '2026-03-01T00:00:00.000Z', ...campos });

describe('dia: CSV', () => {
  // A cell starting with =, +, -, @ or a tab gets an apostrophe, so that a spreadsheet takes it as
  // text; the same sign further in, as in a=b, changes nothing. The apostrophe comes before the
  // quoting: in the HYPERLINK row it stands inside the outer quotes, and the inner quotes are
  // doubled.
  it.each([
    ['Bandim', 'Bandim'],
    ['Praça, Bissau', '"Praça, Bissau"'],
    ['o "Zé"', '"o ""Zé"""'],
    ['linha\nnova', '"linha\nnova"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+245 955', "'+245 955"],
    ['-1+1', "'-1+1"],
    ['@SOMA(A1)', "'@SOMA(A1)"],
    ['\t=1', "'\t=1"],
    ['a=b', 'a=b'],
    ['', ''],
  ])('a célula %j fica %j', (valor, esperado) => {
    expect(celulaCsv(valor)).toBe(esperado);
  });

  it('todos os pedidos, um por linha CRLF, com o motorista do registo', async () => {
    armazemNovo();
    await carregarMotoristas();
    // An order holds only the driver's id, so the name in the CSV has to come from the roster. The
    // comma in it also makes that column need quotes.
    const id = (await adicionarMotorista({ nome: 'João, o Có', telefone: '955', viatura: '', matricula: '', servicos: [] }))!;
    // Built from local time (month 2 is March) and stored as UTC. The CSV turns it back to local
    // time, so 09:05 is expected whatever the machine's time zone.
    const quando = new Date(2026, 2, 1, 9, 5).toISOString();
    const csv = csvPedidos([
      pedido({ codigo: 'BK-1', quando, origem: '=Bandim', metros: 7420, minutos: 18.4, preco: 1500, estadoCentral: 'concluido', motoristaId: id }),
      pedido({ codigo: 'BK-2', quando, preco: null, estadoCentral: 'cancelado' }),
    ]);
    // 7420 metres become 7.4 and 18.4 minutes become 18, while null figures leave empty cells. The
    // empty last piece shows that the final row also ends in CRLF.
    expect(csv.split('\r\n')).toEqual([
      'Código,Hora,Serviço,Origem,Destino,Km,Minutos,Preço,Pagamento,Estado,Motorista',
      `BK-1,2026-03-01 09:05,VIATURA SIMPLES,'=Bandim,Belém,7.4,18,1500,DINHEIRO,CONCLUÍDO,"João, o Có"`,
      'BK-2,2026-03-01 09:05,VIATURA SIMPLES,Bandim,Belém,,,,DINHEIRO,CANCELADO,',
      '',
    ]);
  });
});

describe('dia: o resumo por serviço', () => {
  it('conta pedidos e cancelados do dia local, e soma os preços dos que não foram cancelados', () => {
    // An hour of 1 March in local time, as the summary groups by local day.
    const hoje = (h: number): string => new Date(2026, 2, 1, h, 0).toISOString();
    const lista = [
      pedido({ codigo: 'a', quando: hoje(8), preco: 1500 }),
      pedido({ codigo: 'b', quando: hoje(23), preco: 2000, estadoCentral: 'concluido' }),
      pedido({ codigo: 'c', quando: hoje(10), preco: 900, estadoCentral: 'cancelado' }),
      pedido({ codigo: 'd', quando: hoje(11), preco: 900, cancelado: hoje(12) }),
      pedido({ codigo: 'e', quando: hoje(9), servico: 'BUS', preco: null }),
      pedido({ codigo: 'f', quando: new Date(2026, 2, 2, 0, 30).toISOString(), preco: 5000 }),
    ];
    // Orders a to d are the 4. Of these c is cancelled by its state and d by its cancelado moment
    // alone, although its state is still 'novo'; neither 900 counts, leaving 1500 + 2000 = 3500.
    // The null price of e adds 0, and f falls at 00:30 on the next day.
    expect(resumoDia(lista, '2026-03-01')).toEqual([
      { servico: 'VIATURA SIMPLES', pedidos: 4, cancelados: 2, receita: 3500 },
      { servico: 'BUS', pedidos: 1, cancelados: 0, receita: 0 },
    ]);
    expect(resumoDia(lista, '2026-03-03')).toEqual([]);
  });
});

describe('dia: cópia de segurança', () => {
  beforeEach(async () => {
    // The new store comes first, because the key and the roster are then loaded from it.
    armazemNovo();
    await carregarChaves();
    await carregarMotoristas();
    await adicionarMotorista({ nome: 'João Có', telefone: '955', viatura: 'Corolla', matricula: 'GB-1', servicos: ['simples'] });
    await juntarPedidoCentral(pedido({ codigo: 'BK-8001', quando: '2026-03-01T10:00:00.000Z', estadoCentral: 'em-viagem' }));
  });

  it('cifra a chave com parâmetros escritos no ficheiro, e restaura-a noutro aparelho com a frase certa', async () => {
    const chave = chaveAtual()!;
    // No iteration count is given, so this copy uses the default that the checks below expect to
    // find in the file.
    const texto = await criarCopia('uma frase longa');
    const copia = JSON.parse(texto) as { chave: Record<string, unknown> };
    expect(copia.chave).toMatchObject({
      publica: chave.publica,
      kdf: { nome: 'PBKDF2', hash: 'SHA-256', iteracoes: ITERACOES_COPIA },
      cifra: { nome: 'AES-GCM', bits: 256 },
    });
    expect(ITERACOES_COPIA).toBeGreaterThanOrEqual(600_000);
    // The private key must not appear in the file in its plain base64url form.
    expect(texto).not.toContain(base64url(chave.privada));
    // Another device: its own new key, no drivers.
    const outro = armazemNovo();
    await carregarChaves();
    await carregarMotoristas();
    // Noted before restoring, since the restore replaces it and the test must later find it set
    // aside.
    const propria = chaveAtual()!.publica;
    expect(propria).not.toBe(chave.publica);
    expect(await restaurarCopia(texto, 'uma frase longa')).toBe('restaurada');
    expect(chaveAtual()!.publica).toBe(chave.publica);
    expect(chaveAtual()!.privada).toEqual(chave.privada);
    // Checked in the store as well as in memory: a key replaced only in memory would be lost when
    // the page is next opened.
    expect(JSON.parse(outro.dados.get('bkc_chave')!)).toMatchObject({ publica: chave.publica });
    // The key it replaced is kept aside, not lost.
    expect(JSON.parse(outro.dados.get('bkc_chave_anterior')!)).toMatchObject({ publica: propria });
    expect(motoristas().map((m) => m.nome)).toEqual(['João Có']);
  });

  it('uma frase errada diz-se e não muda nada; um ficheiro que não é cópia também não', async () => {
    // A low count keeps the key derivation quick. The restore must take the count from the file,
    // as this one differs from the default.
    const texto = await criarCopia('uma frase longa', 1000);
    const outro = armazemNovo();
    await carregarChaves();
    await carregarMotoristas();
    // A copy of the map, not a reference, or the comparison at the end would be of the store with
    // itself.
    const antes = new Map(outro.dados);
    expect(await restaurarCopia(texto, 'outra frase')).toBe('frase-errada');
    // All four are tried with the right phrase, so the refusal comes from the file: broken JSON,
    // another format, another cipher, an excessive iteration count. The last replacement needs the
    // exact spacing of the written JSON; if that changed, the text would stay intact and restore
    // normally.
    for (const mau of ['{', '{"formato":"outro"}', texto.replace('"AES-GCM"', '"AES-CBC"'), texto.replace('"iteracoes": 1000', '"iteracoes": 1e12')]) {
      expect(await restaurarCopia(mau, 'uma frase longa')).toBe('invalida');
    }
    expect(outro.dados).toEqual(antes);
    expect(motoristas()).toEqual([]);
  });

  it('restaurar junta os pedidos sem fazer voltar um estado mais novo', async () => {
    const texto = await criarCopia('uma frase longa', 1000);
    // The same code and moment as the order in the copy, which was made while it was 'em-viagem'.
    // On restoring, 'concluido' (index 5) stays ahead of 'em-viagem' (index 4).
    await juntarPedidoCentral(pedido({ codigo: 'BK-8001', quando: '2026-03-01T10:00:00.000Z', estadoCentral: 'concluido' }));
    await juntarPedidoCentral(pedido({ codigo: 'BK-8002', quando: '2026-03-01T11:00:00.000Z' }));
    expect(await restaurarCopia(texto, 'uma frase longa')).toBe('restaurada');
    expect(pedidosCentral().find((p) => p.codigo === 'BK-8001')!.estadoCentral).toBe('concluido');
    // This order is newer than the copy and absent from it, so its presence shows that restoring
    // merges into the list and does not replace it.
    expect(pedidosCentral().some((p) => p.codigo === 'BK-8002')).toBe(true);
    // A record of the file with a state no console writes comes in as new.
    const estranha = texto.replace('"em-viagem"', '"perdido"').replace('BK-8001', 'BK-8003');
    expect(await restaurarCopia(estranha, 'uma frase longa')).toBe('restaurada');
    expect(pedidosCentral().find((p) => p.codigo === 'BK-8003')!.estadoCentral).toBe('novo');
  });

  it('os pedidos da cópia entram numa só escrita, cada um lido como o armazém lê os seus', async () => {
    const copia = JSON.parse(await criarCopia('uma frase longa', 1000)) as { pedidos: unknown[] };
    const base = copia.pedidos[0] as Record<string, unknown>;
    // 'toString' would be found by an `in` check on an object of states, but not by the search in
    // the ESTADOS list. The text is no record and BK-9005 has no moment, so both are left out
    // without stopping the others.
    copia.pedidos = [
      ...[1, 2, 3].map((n) => ({ ...base, codigo: `BK-900${n}` })),
      // A name the store knows only as an object's own property is no state of the console.
      { ...base, codigo: 'BK-9004', estadoCentral: 'toString' },
      'estragado',
      { codigo: 'BK-9005' },
    ];
    const outro = armazemNovo();
    await carregarChaves();
    await carregarMotoristas();
    expect(await restaurarCopia(JSON.stringify(copia), 'uma frase longa')).toBe('restaurada');
    // juntarPedidosCentral folds every order into one list before writing. One write for each
    // order would show here as four.
    expect(outro.escritas.filter((k) => k === 'bkc_pedidos')).toHaveLength(1);
    expect(pedidosCentral().map((p) => [p.codigo, p.estadoCentral])).toEqual([
      ['BK-9001', 'em-viagem'],
      ['BK-9002', 'em-viagem'],
      ['BK-9003', 'em-viagem'],
      ['BK-9004', 'novo'],
    ]);
  });
});

describe('dia: o ecrã', () => {
  const ficheiros: { nome: string; tipo: string; conteudo: string }[] = [];

  beforeEach(async () => {
    armazemNovo();
    await carregarChaves();
    await carregarMotoristas();
    reporDia();
    // Emptied in place, because the download function set below adds to this same array.
    ficheiros.length = 0;
    // Keeps each file in memory instead of handing it to the browser, so the tests can read its
    // name and content.
    usarDescarga((nome, tipo, conteudo) => ficheiros.push({ nome, tipo, conteudo: String(conteudo) }));
  });
  // Restores the real crypto after the case that replaces it.
  afterEach(() => vi.unstubAllGlobals());

  it('abre no dia de hoje, muda de dia pelo campo e exporta o CSV', async () => {
    const hoje = new Date();
    await juntarPedidoCentral(pedido({ codigo: 'BK-9001', quando: hoje.toISOString(), preco: 2500 }));
    const app = mostrar(ecraDia, ACOES_DIA, ENTRADAS_DIA);
    const campo = app.querySelector<HTMLInputElement>('#dia-data')!;
    // Compared through diaLocal because the field holds a local date, which near midnight can
    // differ from the date in the ISO text.
    expect(campo.value).toBe(diaLocal(hoje));
    expect(app.querySelector('.tabela-dia tbody')!.textContent).toContain('2500 FCFA');
    campo.value = '2001-01-01';
    // Setting value from code fires no event, so one is sent by hand; it bubbles to reach a
    // listener placed above the field.
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    expect(app.textContent).toContain('Nenhum pedido neste dia.');
    app.querySelector<HTMLElement>('[data-dia-csv]')!.click();
    await acabada();
    expect(ficheiros).toHaveLength(1);
    expect(ficheiros[0]!.nome).toMatch(/^bolvak-pedidos-\d{4}-\d{2}-\d{2}\.csv$/);
    // The screen is still on 2001-01-01, yet today's order is in the file: the export takes the
    // orders of all days, not just the one shown.
    expect(ficheiros[0]!.conteudo).toContain('BK-9001,');
  });

  // The longer time limit leaves room for the key derivations of one copy and two restores.
  it('a cópia pede uma frase de 8 caracteres, descarrega, e restaura do ficheiro escolhido', async () => {
    const app = mostrar(ecraDia, ACOES_DIA, ENTRADAS_DIA);
    // 5 characters, below the minimum of 8.
    app.querySelector<HTMLInputElement>('#copia-frase')!.value = 'curta';
    app.querySelector<HTMLElement>('[data-copia-baixar]')!.click();
    await acabada();
    expect(app.querySelector('.copia .aviso')!.textContent).toBe('A frase-passe deve ter pelo menos 8 caracteres.');
    app.querySelector<HTMLInputElement>('#copia-frase')!.value = 'frase comprida';
    app.querySelector<HTMLElement>('[data-copia-baixar]')!.click();
    await acabada();
    expect(ficheiros[0]!.nome).toMatch(/^bolvak-central-.*\.json$/);

    const restaurar = async (frase: string): Promise<string> => {
      const entrada = app.querySelector<HTMLInputElement>('#copia-ficheiro')!;
      // A script cannot put a plain array into a file input's files, so an own property hides the
      // built-in one. It cannot be defined again on the same element with another value, so the
      // input is looked up anew in each call.
      Object.defineProperty(entrada, 'files', { value: [new File([ficheiros[0]!.conteudo], 'copia.json')] });
      app.querySelector<HTMLInputElement>('#copia-frase')!.value = frase;
      app.querySelector<HTMLElement>('[data-copia-restaurar]')!.click();
      await acabada();
      return app.querySelector('.copia .aviso')!.textContent!;
    };
    // Long enough to pass the length check, so the answer comes from trying to open the copy, not
    // from the form.
    expect(await restaurar('frase errada!')).toBe('A frase-passe está errada: nada foi mudado.');
    expect(await restaurar('frase comprida')).toBe('Cópia de segurança restaurada.');
  }, 20_000);

  it('sem WebCrypto (ligação insegura) diz numa linha que não há cópia', () => {
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a });
    const app = mostrar(ecraDia, ACOES_DIA, ENTRADAS_DIA);
    // An exact match of the whole text, so the section holds its title and the notice with no
    // other words.
    expect(app.querySelector('.copia')!.textContent).toBe(`Cópia de segurança${AVISO_SEM_CRIPTO}`);
    expect(app.querySelector('[data-copia-baixar]')).toBeNull();
  });
});
