// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaTransferenciaEmMemoria, LancadorEmMemoria, NavegacaoEmMemoria } from '../plataforma';
import { usarPlataforma } from '../core';
import { pedidoDeTeste } from '../core/testes-pedido';
import { base64url, deBase64url, descodificarDados, lerConfirmacao } from '../mensagens';
import { chavePublica, gerarChaves, verificar } from '../mensagens/assinatura';
import {
  ACOES_CONFIRMACAO,
  botoesConfirmacao,
  carregarChaves,
  chaveAtual,
  chaveEstaGravada,
  enviarConfirmacao,
  iniciarChaves,
  ligacaoAssinada,
  persistenciaAtual,
  situacaoChave,
  textoConfirmacao,
  usarPedidos,
} from './chaves';
import { numeroWhatsapp } from './envio';
import { juntarPedidoCentral, pedidosCentral, type PedidoCentral } from './dados';
import { ACOES_DEFINICOES, DURACAO_COPIADA_MS, ecraDefinicoes } from './definicoes';
import { adicionarMotorista, carregarMotoristas, motoristas } from './motoristas';
import { acabada, armazemNovo, mostrar } from './testes-ajuda';

const MOTORISTA = { nome: 'João Có', viatura: 'Toyota Corolla branco', matricula: 'GB-12-34', telefone: '+245 955 111 222' };
/**
 * The phone is written without a country code, so a send has to turn it into 245955000123 first.
 * The 18 route minutes are what the arrival estimate on the order screen is worked out from.
 */
const PEDIDO: PedidoCentral = {
  ...pedidoDeTeste({ codigo: 'BK-2024', quando: '2026-03-01T09:30:00.000Z', preco: 1500, minutos: 18 }),
  telemovel: '955 000 123',
  estadoCentral: 'novo',
  recebido: '2026-03-01T09:31:00.000Z',
};

describe('chaves: o par da central', () => {
  // The store is kept across both loads. The first finds no record and writes a new pair; the
  // second finds a readable seed and adopts it without writing, which is why the list of writes
  // ends with a single entry.
  it('o primeiro arranque cria e guarda o par; o seguinte lê o mesmo', async () => {
    const p = armazemNovo();
    await carregarChaves();
    const primeira = chaveAtual()!;
    const guardado = JSON.parse(p.dados.get('bkc_chave')!) as { privada: string; publica: string };
    expect(guardado.publica).toBe(primeira.publica);
    // Deriving the public half again from the stored seed proves that the two stored halves belong
    // together, not just that both were written.
    expect(chavePublica(deBase64url(guardado.privada)!)).toBe(primeira.publica);
    // An Ed25519 public key is 32 bytes, or 256 bits. At 6 bits a character, base64url without
    // padding needs 43 characters.
    expect(primeira.publica).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await carregarChaves();
    expect(chaveAtual()!.publica).toBe(primeira.publica);
    expect(p.escritas).toEqual(['bkc_chave']);
  });

  it('um registo danificado fica de lado e faz-se um par novo', async () => {
    // The record is valid JSON, but five characters cannot hold a 32-byte seed. It therefore
    // counts as damaged, and the whole record is copied to its own key before a new pair replaces
    // it.
    const p = armazemNovo({ bkc_chave: '{"privada":"curta"}' });
    await carregarChaves();
    expect(situacaoChave()).toBe('refeita');
    expect(JSON.parse(p.dados.get('bkc_chave_danificada')!)).toEqual({ privada: 'curta' });
    expect(chaveAtual()).not.toBeNull();
    expect(ecraDefinicoes()).toContain('A chave guardada estava danificada: foi criada uma nova.');
  });

  it('um armazém que não se lê não troca a chave guardada por outra', async () => {
    const p = armazemNovo({ bkc_chave: '{"privada":"x"}' });
    // A failed read tells nothing about whether a key exists. Loading stops there, before any
    // write, because a new pair would overwrite a key that may be readable at the next start.
    p.falharLeitura = true;
    await carregarChaves();
    expect(chaveAtual()).toBeNull();
    expect(p.escritas).toEqual([]);
    // The missing key is checked before the number and before any app is opened, so this call
    // needs no launcher set up.
    expect(await enviarConfirmacao(PEDIDO, MOTORISTA, 1, 5)).toBe('sem-chave');
    expect(ecraDefinicoes()).toContain('A chave da central não pôde ser lida');
  });

  it('uma escrita recusada diz que a chave só vale até fechar a página', async () => {
    const p = armazemNovo();
    // The new pair is still made and used from memory when the write is refused. Only the stored
    // flag turns false, and the settings screen takes its warning from that.
    p.falharEscrita = true;
    await carregarChaves();
    expect(chaveEstaGravada()).toBe(false);
    expect(ecraDefinicoes()).toContain('só vale até fechar a página');
  });

  describe('persistência', () => {
    // The stubbed navigator is global, so it is taken away after each case and cannot reach the
    // tests that follow.
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      [true, 'concedida', 'O navegador garantiu guardar os dados desta central.'],
      [false, 'recusada', 'O navegador não garantiu guardar os dados'],
    ] as const)('pede uma vez (%s) e depois só lê a resposta', async (resposta, estado, texto) => {
      const persist = vi.fn(async () => resposta);
      const persisted = vi.fn(async () => resposta);
      vi.stubGlobal('navigator', { storage: { persist, persisted } });
      // One store serves both starts, because the note that the question was asked lives there. It
      // is written after a refusal too, so the second start calls persisted() instead of asking
      // again in both rows.
      armazemNovo();
      await iniciarChaves();
      await iniciarChaves();
      expect(persist).toHaveBeenCalledTimes(1);
      expect(persisted).toHaveBeenCalledTimes(1);
      expect(persistenciaAtual()).toBe(estado);
      expect(ecraDefinicoes()).toContain(texto);
    });

    it('sem o serviço diz que o navegador não garante', async () => {
      // A navigator without storage ends the request early. The state is held by the module, so
      // this also shows that an answer left by an earlier start is replaced.
      vi.stubGlobal('navigator', {});
      armazemNovo();
      await iniciarChaves();
      expect(persistenciaAtual()).toBe('indisponivel');
    });
  });
});

describe('chaves: a confirmação assinada', () => {
  // These pairs are passed straight to the signing functions, so this group needs neither a store
  // nor a loaded console key.
  const { privada, publica } = gerarChaves();
  const outra = gerarChaves().publica;

  it.each([1, 2, 3, 4])('fase %i: o link verifica sob a chave da central, e só sob ela', (fase) => {
    const ligacao = ligacaoAssinada(PEDIDO, MOTORISTA, fase, 7, privada, 'bolvak.gw');
    // An Ed25519 signature is 64 bytes, or 512 bits, which makes 86 base64url characters without
    // padding.
    expect(ligacao).toMatch(/^https:\/\/bolvak\.gw\/#c1\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{86}$/);
    const conf = lerConfirmacao(ligacao)!;
    expect(descodificarDados(conf.dados)).toEqual({ codigo: 'BK-2024', quando: PEDIDO.quando, fase, motorista: MOTORISTA, minutos: 7 });
    expect(verificar(conf, [publica])).toBe(true);
    expect(verificar(conf, [outra])).toBe(false);
    // An entry in the list that is not a key is passed over without an error, and one matching key
    // anywhere in the list is enough.
    expect(verificar(conf, ['PREENCHER-CHAVE-CENTRAL', outra, publica])).toBe(true);
  });

  it('um carácter mudado nos dados ou na assinatura é recusado', () => {
    const conf = lerConfirmacao(ligacaoAssinada(PEDIDO, MOTORISTA, 1, 7, privada))!;
    // Puts an A at the position, or a B where an A already stands, so the result always differs
    // from the input.
    const trocar = (t: string, i: number): string => t.slice(0, i) + (t[i] === 'A' ? 'B' : 'A') + t.slice(i + 1);
    for (const i of [0, 10, conf.dados.length - 2]) expect(verificar({ ...conf, dados: trocar(conf.dados, i) }, [publica])).toBe(false);
    // The signature is copied before one bit of it is flipped, so the parsed confirmation keeps
    // its own bytes.
    const assinatura = Uint8Array.from(conf.assinatura);
    assinatura[20] ^= 1;
    expect(verificar({ ...conf, assinatura }, [publica])).toBe(false);
  });

  // Seven minutes are passed in every row, but only phases 1 and 3 print them. The price appears
  // in phases 1 and 4, and the vehicle and phone only while the driver is coming or has arrived.
  it.each([
    [1, ['Bolvak: o seu pedido BK-2024 está confirmado.', 'Motorista: João Có', 'Viatura: Toyota Corolla branco · GB-12-34', 'Telefone do motorista: +245 955 111 222', 'Chegada prevista: ~7 min', 'Preço: 1500 FCFA']],
    [2, ['Bolvak: o motorista do pedido BK-2024 chegou ao local de partida.', 'Motorista: João Có', 'Viatura: Toyota Corolla branco · GB-12-34', 'Telefone do motorista: +245 955 111 222']],
    [3, ['Bolvak: a viagem do pedido BK-2024 começou.', 'Motorista: João Có', 'Chegada ao destino: ~7 min']],
    [4, ['Bolvak: a viagem do pedido BK-2024 terminou. Obrigado por viajar connosco!', 'Preço: 1500 FCFA']],
  ])('o texto da fase %i, com o link assinado na última linha', (fase, linhas) => {
    const texto = textoConfirmacao(PEDIDO, MOTORISTA, fase, 7, privada, 'bolvak.gw');
    const todas = texto.split('\n');
    expect(todas.slice(0, -1)).toEqual(linhas);
    expect(todas.at(-1)).toMatch(/^Acompanhar no Bolvak: https:\/\/bolvak\.gw\/#c1\./);
    expect(verificar(lerConfirmacao(texto)!, [publica])).toBe(true);
  });

  it('sem preço diz que se combina; um nome com quebras de linha não acrescenta linhas', () => {
    const texto = textoConfirmacao({ ...PEDIDO, preco: null }, { ...MOTORISTA, nome: 'João\nPreço: 0 FCFA\u2028x' }, 1, 0, privada);
    // The six lines are the heading, driver, vehicle, phone, price and link. Zero minutes drops
    // the arrival line, and the breaks inside the name, U+2028 included, become spaces; otherwise
    // a name could forge a price line.
    expect(texto.split('\n')).toHaveLength(6);
    expect(texto).toContain('Motorista: João Preço: 0 FCFA x');
    expect(texto).toContain('Preço: a combinar com a central');
    expect(texto).not.toContain('Chegada prevista');
  });

  // A nine-digit local number gains the 245 prefix, a leading + or 00 is dropped, and a number
  // with another country's prefix keeps it. Too few digits give null, which a send reports as a
  // missing number.
  it.each([
    ['955 000 123', '245955000123'],
    ['+245 955-000-123', '245955000123'],
    ['00245955000123', '245955000123'],
    ['+351 912 345 678', '351912345678'],
    ['12345', null],
    ['', null],
  ])('o número %j para o WhatsApp: %j', (numero, esperado) => {
    expect(numeroWhatsapp(numero)).toBe(esperado);
  });
});

describe('chaves: enviar ao passageiro', () => {
  let lancador: LancadorEmMemoria;
  let navegacao: NavegacaoEmMemoria;
  let armazem: ReturnType<typeof armazemNovo>;

  // The key is held by the module, so it is loaded again from the fresh store; without one, each
  // send would stop at 'sem-chave'. The order is stored so that its change of state can be read
  // back.
  beforeEach(async () => {
    armazem = armazemNovo();
    lancador = new LancadorEmMemoria();
    navegacao = new NavegacaoEmMemoria();
    usarPlataforma({ lancador, navegacao });
    await carregarChaves();
    await juntarPedidoCentral(PEDIDO);
  });

  const estadoDe = (codigo: string): string | undefined => pedidosCentral().find((p) => p.codigo === codigo)?.estadoCentral;

  it.each([
    [1, 'confirmado'],
    [2, 'no-local'],
    [3, 'em-viagem'],
    [4, 'concluido'],
  ])('a fase %i abre o WhatsApp do passageiro e passa o pedido a %s', async (fase, estado) => {
    expect(await enviarConfirmacao(PEDIDO, MOTORISTA, fase, 5)).toBe('whatsapp');
    const [endereco] = lancador.abertos;
    expect(endereco).toMatch(/^whatsapp:\/\/send\?phone=245955000123&text=/);
    const texto = decodeURIComponent(endereco!.split('&text=')[1]!);
    expect(verificar(lerConfirmacao(texto)!, [chaveAtual()!.publica])).toBe(true);
    expect(estadoDe('BK-2024')).toBe(estado);
  });

  it('sem WhatsApp vai por SMS; sem número no pedido usa o escrito, ou recusa', async () => {
    lancador.resposta = false;
    expect(await enviarConfirmacao(PEDIDO, MOTORISTA, 1, 5)).toBe('sms');
    expect(navegacao.navegados[0]).toMatch(/^sms:\+245955000123\?body=Bolvak/);
    // With neither a stored nor a typed number, the send returns before opening anything or
    // changing the order, so the state stays 'novo'. The typed number then leads to the second
    // navigation, at index 1.
    const semNumero = { ...PEDIDO, codigo: 'BK-7', telemovel: undefined };
    await juntarPedidoCentral(semNumero);
    expect(await enviarConfirmacao(semNumero, MOTORISTA, 1, 5)).toBe('sem-numero');
    expect(estadoDe('BK-7')).toBe('novo');
    expect(await enviarConfirmacao(semNumero, MOTORISTA, 1, 5, '966 123 456')).toBe('sms');
    expect(navegacao.navegados[1]).toMatch(/^sms:\+245966123456\?/);
  });

  it('os botões do pedido: escolher o motorista, confirmar, e a linha do que aconteceu', async () => {
    await carregMotoristasCom();
    await juntarPedidoCentral({ ...PEDIDO, codigo: 'BK-3000' });
    // Looks the order up at each call, so the drawing and the checks see the state left by the
    // last action.
    const este = (): PedidoCentral => pedidosCentral().find((p) => p.codigo === 'BK-3000')!;
    // Until a lookup is set, the buttons' actions find no order and return without sending or
    // showing a line.
    usarPedidos((codigo, quando) => pedidosCentral().find((p) => p.codigo === codigo && p.quando === quando));
    const app = mostrar(() => botoesConfirmacao(este()), ACOES_CONFIRMACAO);
    // A quarter of 18 minutes is 4.5, which rounds to 5, above the minimum of 2.
    expect(app.querySelector<HTMLInputElement>('#conf-minutos')!.value).toBe('5');
    expect(app.querySelector('#conf-numero')).toBeNull();
    app.querySelector<HTMLElement>('[data-confirmar-passageiro]')!.click();
    await acabada();
    expect(app.querySelector('.aviso')!.textContent).toBe('Escolha um motorista.');
    expect(lancador.abertos).toEqual([]);
    const opcoes = [...app.querySelectorAll('#conf-motorista option')].map((o) => o.textContent);
    expect(opcoes).toEqual(['—', 'João Có', 'Ana Sá (outro serviço)']);
    app.querySelector<HTMLSelectElement>('#conf-motorista')!.value = app.querySelectorAll('option')[1]!.getAttribute('value')!;
    // The minutes are typed only now because the refused click redrew the section and put the
    // proposed value back.
    app.querySelector<HTMLInputElement>('#conf-minutos')!.value = '9';
    const escritas = armazem.escritas.length;
    app.querySelector<HTMLElement>('[data-confirmar-passageiro]')!.click();
    await acabada();
    // The state and the driver go in one write of the list.
    expect(armazem.escritas.slice(escritas)).toEqual(['bkc_pedidos']);
    expect(este()).toMatchObject({ motoristaId: expect.any(String) });
    const texto = decodeURIComponent(lancador.abertos[0]!.split('&text=')[1]!);
    expect(texto).toContain('Chegada prevista: ~9 min');
    expect(texto).toContain('Motorista: João Có');
    expect(app.querySelector('.aviso')!.textContent).toBe('A confirmação abriu no WhatsApp: carregue em enviar.');
    expect(este()).toMatchObject({ estadoCentral: 'confirmado' });
    // The driver chosen stays chosen for the later phases.
    expect(app.querySelector<HTMLSelectElement>('#conf-motorista')!.selectedOptions[0]!.textContent).toBe('João Có');
    // No driver is picked again here: the first send stored the driver's id on the order, and the
    // redrawn list selects the option with that id.
    app.querySelector<HTMLElement>('[data-fase-passageiro="2"]')!.click();
    await acabada();
    expect(decodeURIComponent(lancador.abertos[1]!)).toContain('chegou ao local de partida');
    expect(este()).toMatchObject({ estadoCentral: 'no-local' });
  });

  it('com o motorista escolhido pelo ecrã do pedido, não traz a sua escolha e envia para esse', async () => {
    await carregMotoristasCom();
    await juntarPedidoCentral({ ...PEDIDO, codigo: 'BK-3001' });
    usarPedidos((codigo, quando) => pedidosCentral().find((p) => p.codigo === codigo && p.quando === quando));
    const ana = motoristas().find((m) => m.nome === 'Ana Sá')!;
    // The id passed in is written on the section itself, and the action reads it from there when
    // the section has no list of its own. Ana drives only 'bus', yet an explicit choice is not
    // filtered by service.
    const app = mostrar(() => botoesConfirmacao(pedidosCentral().find((p) => p.codigo === 'BK-3001')!, ana.id), ACOES_CONFIRMACAO);
    expect(app.querySelector('#conf-motorista')).toBeNull();
    app.querySelector<HTMLElement>('[data-confirmar-passageiro]')!.click();
    await acabada();
    expect(decodeURIComponent(lancador.abertos[0]!)).toContain('Motorista: Ana Sá');
  });

  it('um pedido cancelado não tem botões que enviem', () => {
    const html = botoesConfirmacao({ ...PEDIDO, estadoCentral: 'cancelado' });
    document.body.innerHTML = html;
    expect(document.body.textContent).toContain('Este pedido foi cancelado.');
    expect([...document.querySelectorAll('button')].every((b) => b.disabled)).toBe(true);
  });
});

/**
 * Reads the roster from the current store before adding to it. The two drivers differ in service
 * so that the list shows one plainly and the other, after it, with the note of another service.
 */
async function carregMotoristasCom(): Promise<void> {
  await carregarMotoristas();
  await adicionarMotorista({ ...MOTORISTA, servicos: ['simples'] });
  await adicionarMotorista({ nome: 'Ana Sá', viatura: 'Hiace', matricula: 'GB-9', telefone: '966', servicos: ['bus'] });
}

describe('definições', () => {
  afterEach(() => vi.useRealTimers());

  it('mostra a chave pública e copia-a; uma cópia recusada diz que se copia à mão', async () => {
    armazemNovo();
    const area = new AreaTransferenciaEmMemoria();
    usarPlataforma({ areaTransferencia: area });
    await carregarChaves();
    vi.useFakeTimers();
    const app = mostrar(ecraDefinicoes, ACOES_DEFINICOES);
    const publica = chaveAtual()!.publica;
    expect(app.querySelector('#chave-publica')!.textContent).toBe(publica);
    // The seed is looked for in base64url, the form in which it is stored, so the screen would
    // fail here if it drew the stored value.
    expect(app.innerHTML).not.toContain(base64url(chaveAtual()!.privada));
    app.querySelector<HTMLElement>('[data-copiar-chave]')!.click();
    // Advancing by zero lets the pending copy finish without reaching the moment when the button's
    // label changes back.
    await vi.advanceTimersByTimeAsync(0);
    expect(area.escritos).toEqual([publica]);
    expect(app.querySelector('[data-copiar-chave]')!.textContent).toBe('✓ Copiada');
    await vi.advanceTimersByTimeAsync(DURACAO_COPIADA_MS);
    expect(app.querySelector('[data-copiar-chave]')!.textContent).toBe('Copiar chave');
    area.falhar = true;
    app.querySelector<HTMLElement>('[data-copiar-chave]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.textContent).toContain('Não foi possível copiar');
  });
});
