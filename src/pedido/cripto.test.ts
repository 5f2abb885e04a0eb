// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const enviados = vi.hoisted(() => [] as string[]);
vi.mock('../mensagens', async (original) => ({
  ...(await original<typeof import('../mensagens')>()),
  enviarComprovativo: vi.fn(async (p: { comprovativo?: string }) => {
    enviados.push(p.comprovativo ?? '');
  }),
}));

const { CRIPTO, definirEcra, estado, historico, juntarPedido, renderizar } = await import('../core');
// The trip screens' test app: the proof block lives on the tracking screen.
const { instalarViagem } = await import('../viagem');
const { pedidoDeTeste, prepararApp } = await import('../core/testes-ajuda');
const { AreaTransferenciaEmMemoria } = await import('../plataforma/areaTransferencia');
const { blocoComprovativo, blocoCripto, codigoValido, enderecoExplorador, instalarCripto, DURACAO_COPIADO_MS } = await import('./cripto');

const [TRON, SOLANA] = CRIPTO.carteiras as [(typeof CRIPTO.carteiras)[0], (typeof CRIPTO.carteiras)[0]];
const HEX = '0123456789abcdefABCDEF';
const B58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const de = (alfabeto: string, n: number): string => Array.from({ length: n }, (_, i) => alfabeto[i % alfabeto.length]).join('');

describe('forma do código da transação', () => {
  // Tron: exactly 64 hexadecimal digits of either case. Solana: 64 to 90 Base58 characters.
  it.each<[string, string, boolean | null]>([
    ['Tron, 64 hex', de(HEX, 64), true],
    ['Tron, 64 hex com espaços à volta', `  ${de(HEX, 64)}\n`, true],
    ['Tron, 63 hex', de(HEX, 63), false],
    ['Tron, 65 hex', de(HEX, 65), false],
    ['Tron, 64 com um g', `${de(HEX, 63)}g`, false],
    ['Tron, 0x e 64 hex', `0x${de(HEX, 64)}`, false],
    ['Tron, só espaços', '   ', null],
    ['Tron, vazio', '', null],
  ])('%s', (_n, codigo, esperado) => expect(codigoValido(codigo, TRON)).toBe(esperado));

  it.each<[string, string, boolean | null]>([
    ['Solana, 63', de(B58, 63), false],
    ['Solana, 64', de(B58, 64), true],
    ['Solana, 90', de(B58, 90), true],
    ['Solana, 91', de(B58, 91), false],
    ['Solana, com 0', `0${de(B58, 70)}`, false],
    ['Solana, com I', `I${de(B58, 70)}`, false],
    ['Solana, com O', `O${de(B58, 70)}`, false],
    ['Solana, com l', `l${de(B58, 70)}`, false],
    ['Solana, 64 dígitos hex de Tron', '1'.repeat(64), true],
    ['Solana, 64 hex com zeros', de(HEX, 64), false],
  ])('%s', (_n, codigo, esperado) => expect(codigoValido(codigo, SOLANA)).toBe(esperado));
});

const app = (): HTMLElement => document.getElementById('app')!;
const linha = (): string | null => app().querySelector('.hash-ok, .hash-mau')?.textContent ?? null;
let area: InstanceType<typeof AreaTransferenciaEmMemoria>;

beforeEach(async () => {
  area = new AreaTransferenciaEmMemoria();
  await prepararApp({ servicos: { areaTransferencia: area }, estado: { pagamento: 'cripto', ecra: 'resumo' }, instalar: instalarViagem });
  definirEcra('resumo', () => `<div class="ecra">${blocoCripto()}</div>`);
  definirEcra('acompanhar', () => `<div class="ecra">${blocoComprovativo()}</div>`);
  instalarCripto();
  enviados.length = 0;
  renderizar();
});
afterEach(() => vi.useRealTimers());

function escrever(id: string, texto: string): HTMLInputElement {
  const campo = app().querySelector<HTMLInputElement>(`#${id}`)!;
  campo.value = texto;
  campo.dispatchEvent(new Event('input', { bubbles: true }));
  return campo;
}

describe('bloco de cripto no resumo', () => {
  it('vazio sem pagamento em cripto', () => {
    estado.pagamento = 'dinheiro';
    expect(blocoCripto()).toBe('');
  });

  it('duas carteiras, a escolhida marcada, endereço, nota, campo e aviso', () => {
    const botoes = [...app().querySelectorAll('[data-carteira]')].map((b) => [b.textContent, b.classList.contains('selecionada')]);
    expect(botoes).toEqual([
      ['USDT · Tron (TRC-20)', true],
      ['USDT · Solana', false],
    ]);
    expect(app().querySelector('#cripto-end')?.textContent).toBe(TRON.endereco);
    expect(app().textContent).toContain('Pagar USDT na rede Tron (TRC-20) para:');
    expect(app().querySelector('[data-copiar]')?.getAttribute('data-copiar')).toBe(TRON.endereco);
    const campo = app().querySelector<HTMLInputElement>('#in-hash')!;
    expect([campo.placeholder, campo.getAttribute('autocomplete'), campo.value]).toEqual(['colar aqui depois de pagar', 'off', '']);
    expect(linha()).toBeNull();
  });

  it('um índice sem carteira mostra a primeira', () => {
    estado.carteira = 7;
    renderizar();
    expect(app().querySelector('#cripto-end')?.textContent).toBe(TRON.endereco);
  });

  it('escrever atualiza a linha no lugar, sem redesenhar: o campo é o mesmo e guarda o cursor', () => {
    const campo = app().querySelector<HTMLInputElement>('#in-hash')!;
    campo.focus();
    const passos: [string, string | null][] = [
      ['ab', '⚠ isto não parece um código de Tron (TRC-20) — confirme antes de enviar'],
      [de(HEX, 64), '✓ parece um código válido da rede Tron (TRC-20)'],
      [`${de(HEX, 64)}1`, '⚠ isto não parece um código de Tron (TRC-20) — confirme antes de enviar'],
      ['  ', null],
      ['x', '⚠ isto não parece um código de Tron (TRC-20) — confirme antes de enviar'],
    ];
    for (const [texto, esperado] of passos) {
      escrever('in-hash', texto);
      campo.setSelectionRange(1, 1);
      expect([linha(), estado.comprovativo]).toEqual([esperado, texto]);
      expect(app().querySelector('#in-hash')).toBe(campo);
      expect(document.activeElement).toBe(campo);
      expect(app().querySelectorAll('.hash-linha')).toHaveLength(esperado ? 1 : 0);
    }
    // The line follows the field.
    expect(app().querySelector('.campo-hash')?.nextElementSibling?.className).toContain('hash-');
  });

  it('o mesmo código, ao mudar de carteira, volta a ser julgado pela rede nova', () => {
    escrever('in-hash', de(HEX, 64));
    expect(linha()).toContain('válido da rede Tron');
    app().querySelector<HTMLElement>('[data-carteira="1"]')!.click();
    expect(estado.carteira).toBe(1);
    expect(app().querySelector('#in-hash')?.getAttribute('value')).toBe(de(HEX, 64));
    expect(linha()).toBe('⚠ isto não parece um código de Solana — confirme antes de enviar');
    escrever('in-hash', de(B58, 88));
    expect(linha()).toBe('✓ parece um código válido da rede Solana');
  });

  it.each([false, true])('copiar (área recusada: %s) marca o botão 1,6 s', async (recusa) => {
    vi.useFakeTimers();
    area.falhar = recusa;
    const botao = app().querySelector<HTMLElement>('[data-copiar]')!;
    botao.click();
    expect(botao.classList.contains('copiado')).toBe(true);
    expect(botao.textContent).toBe('COPIAR ENDEREÇO ✓');
    await vi.advanceTimersByTimeAsync(1000);
    botao.click();
    expect(botao.textContent).toBe('COPIAR ENDEREÇO ✓');
    // The first press's removal ends the mark.
    await vi.advanceTimersByTimeAsync(DURACAO_COPIADO_MS - 1000);
    expect(botao.classList.contains('copiado')).toBe(false);
    expect(botao.textContent).toBe('COPIAR ENDEREÇO');
    expect(area.escritos).toEqual(recusa ? [] : [TRON.endereco, TRON.endereco]);
  });
});

const PEDIDO = pedidoDeTeste({
  codigo: 'BK-2001',
  pagamento: 'CRIPTO (USDT)',
  carteira: `USDT Tron (TRC-20): ${TRON.endereco}`,
});

describe('comprovativo depois do pedido', () => {
  beforeEach(async () => {
    await juntarPedido({ ...PEDIDO, codigo: 'BK-1111' });
    await juntarPedido(PEDIDO);
    Object.assign(estado, { ecra: 'acompanhar', pedido: PEDIDO });
    renderizar();
  });

  it('sem carteira no pedido, nenhum bloco', () => {
    const { carteira: _c, ...semCarteira } = PEDIDO;
    estado.pedido = { ...semCarteira, pagamento: 'DINHEIRO' };
    expect(blocoComprovativo()).toBe('');
  });

  it('campo vazio: o foco vai para o campo e nada se guarda nem envia', async () => {
    escrever('in-hash2', '   ');
    app().querySelector<HTMLElement>('[data-enviar-hash]')!.click();
    await Promise.resolve();
    expect(document.activeElement?.id).toBe('in-hash2');
    expect([enviados, estado.pedido?.comprovativo, historico()[0]?.comprovativo]).toEqual([[], undefined, undefined]);
  });

  it('envia uma vez: a entrada do histórico leva o código, o ecrã mostra "enviado", depois a mensagem', async () => {
    escrever('in-hash2', '  abcdef1234  ');
    app().querySelector<HTMLElement>('[data-enviar-hash]')!.click();
    // A second tap while the first waits finds nothing more to send.
    app().querySelector<HTMLElement>('[data-enviar-hash]')?.click();
    await vi.waitFor(() => expect(enviados).toEqual(['abcdef1234']));
    expect(app().querySelector('[data-enviar-hash], #in-hash2')).toBeNull();
    expect(app().querySelector('strong')?.textContent).toBe('Comprovativo enviado');
    expect(app().querySelector('.comprovativo-codigo')?.textContent).toBe('abcdef1234…');
    expect(historico().map((p) => [p.codigo, p.comprovativo])).toEqual([
      ['BK-2001', 'abcdef1234'],
      ['BK-1111', undefined],
    ]);
    expect([estado.pedido?.comprovativo, estado.comprovativo]).toEqual(['abcdef1234', 'abcdef1234']);
  });

  it('um código longo mostra 22 caracteres e "…"; a ligação abre o explorador da rede escolhida', () => {
    const codigo = de(HEX, 64);
    estado.pedido = { ...PEDIDO, comprovativo: codigo };
    renderizar();
    expect(app().querySelector('.comprovativo-codigo')?.textContent).toBe(`${codigo.slice(0, 22)}…`);
    const a = app().querySelector<HTMLAnchorElement>('a')!;
    expect([a.textContent, a.getAttribute('href'), a.target, a.rel]).toEqual([
      'VER NA CADEIA',
      `https://tronscan.org/#/transaction/${codigo}`,
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it.each<[number, string, string]>([
    [0, 'a b&c/#?', 'https://tronscan.org/#/transaction/a%20b%26c%2F%23%3F'],
    [1, 'çé"<', 'https://explorer.solana.com/tx/%C3%A7%C3%A9%22%3C'],
    [1, '$&$1', 'https://explorer.solana.com/tx/%24%26%241'],
    [0, '\ud800', 'https://tronscan.org/#/transaction/%EF%BF%BD'],
  ])('explorador da carteira %i para %j', (i, codigo, esperado) => {
    expect(enderecoExplorador(CRIPTO.carteiras[i]!, codigo)).toBe(esperado);
  });

  it('sem carteira no índice escolhido, sem ligação', () => {
    Object.assign(estado, { carteira: 5, pedido: { ...PEDIDO, comprovativo: 'x' } });
    renderizar();
    expect(app().querySelector('a')).toBeNull();
    expect(app().textContent).toContain('Comprovativo enviado');
  });
});

describe('código da transação com 90 caracteres no máximo', () => {
  const MEGA = 'a'.repeat(1_000_000);

  it('os dois campos têm o limite, e o que chega por outro caminho também é cortado', () => {
    expect(app().querySelector('#in-hash')?.getAttribute('maxlength')).toBe('90');
    escrever('in-hash', MEGA);
    expect(estado.comprovativo).toHaveLength(90);
    escrever('in-hash', `${'b'.repeat(89)}😀`);
    // Never half an emoji.
    expect(estado.comprovativo).toBe('b'.repeat(89));
  });

  it('no acompanhamento, o comprovativo guardado e enviado tem 90', async () => {
    await juntarPedido(PEDIDO);
    Object.assign(estado, { ecra: 'acompanhar', pedido: PEDIDO });
    renderizar();
    expect(app().querySelector('#in-hash2')?.getAttribute('maxlength')).toBe('90');
    escrever('in-hash2', `  ${MEGA}`);
    expect(estado.comprovativo).toHaveLength(90);
    app().querySelector<HTMLInputElement>('#in-hash2')!.value = `  ${MEGA}`;
    app().querySelector<HTMLElement>('[data-enviar-hash]')!.click();
    await vi.waitFor(() => expect(enviados).toEqual(['a'.repeat(90)]));
    expect(historico()[0]?.comprovativo).toBe('a'.repeat(90));
  });
});
