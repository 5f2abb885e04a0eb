// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usarPlataforma } from '../core';
import { ligacaoCentral } from '../mensagens';
import { definirImportacaoMapa } from '../mapa-tela';
import { textoMotorista } from './envio';
import { pedidosCentral } from './dados';
import { lerEndereco } from './ecras';
import { consola } from './estado';
import { LINHA_NAO_PEDIDO } from './mensagem';
import { MOTORISTA, RECEBIDO, ligacaoPedido, prepararCentral } from './testes-ajuda';
import { usarRoster } from './motoristas';

// The queue and one order's screen, drawn from the console's store.

let raiz: HTMLElement;
let navegar: ReturnType<typeof vi.fn<(endereco: string) => void>>;
/**
 * A zero timer fires after the promise callbacks already queued, which lets an async click handler
 * finish its awaits before the assertions run.
 */
const esperar = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  ({ raiz } = await prepararCentral());
  // A new spy for each test, so mock.calls[0] is that test's own first navigation.
  navegar = vi.fn<(endereco: string) => void>();
  // WhatsApp addresses land in the spy instead of being opened.
  usarPlataforma({ navegacao: { navegar, abrirFora: () => {} } });
  // No map module in these tests: the screen says so over its map area.
  definirImportacaoMapa(() => Promise.reject(new Error('sem mapa')));
});

describe('fila', () => {
  it('cada pedido com código, hora, serviço, percurso, pessoas, preço e estado, o mais recente primeiro', async () => {
    await lerEndereco(ligacaoPedido(RECEBIDO));
    await lerEndereco(ligacaoPedido({ ...RECEBIDO, codigo: '5555', quando: '2026-12-25T11:00:00.000Z', passageiros: 3 }));
    // Carries the code and time of the first order, so it must change that order and not add a
    // third line: two are expected below.
    await lerEndereco(ligacaoCentral('x1', { codigo: '4821', quando: RECEBIDO.quando, cancelado: RECEBIDO.quando }, 'h'));
    // Reading an order's link leaves its own screen open, so the test goes back to the queue
    // first.
    (raiz.querySelector('[data-ir="fila"]') as HTMLElement).click();
    // textContent runs neighbouring elements together and keeps the template's spacing; collapsing
    // it, with the optional spaces in the patterns, keeps the check independent of markup
    // whitespace.
    const linhas = [...raiz.querySelectorAll('.fila-linha')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());
    expect(linhas).toHaveLength(2);
    expect(linhas[0]).toMatch(/^5555 .*NOVO ?VIATURA SIMPLES ?Bandim → Belém ?3 pess\. · 1200 FCFA$/);
    expect(linhas[1]).toMatch(/^4821 .*CANCELADO/);
  });

  it('um link abre o ecrã do pedido; colar um texto que não é pedido deixa a fila com uma linha', async () => {
    // Only what follows "/central/" is taken from the helper, so the test fixes the host itself.
    await lerEndereco(`https://bolvak.gw/central/${ligacaoPedido(RECEBIDO).split('/central/')[1]}`);
    expect(consola.ecra).toBe('pedido');
    expect(raiz.querySelector('h1')!.textContent).toBe('Pedido 4821');
    (raiz.querySelector('[data-ir="fila"]') as HTMLElement).click();
    const campo = raiz.querySelector<HTMLTextAreaElement>('#colar-mensagem')!;
    campo.value = 'Olá, bom dia';
    // Setting value from code fires no event, so the input event is sent by hand, bubbling so that
    // a listener on an ancestor hears it too.
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    (raiz.querySelector('[data-colar]') as HTMLElement).click();
    await esperar();
    expect(raiz.querySelector('.colar [role="alert"]')!.textContent).toBe(LINHA_NAO_PEDIDO);
    // The refused text must survive for the operator to correct. The field is looked up again
    // because a drawing may have replaced the element.
    expect(raiz.querySelector<HTMLTextAreaElement>('#colar-mensagem')!.value).toBe('Olá, bom dia');
  });

  it('colar a mensagem inteira do pedido junta-o e abre-o', async () => {
    const campo = raiz.querySelector<HTMLTextAreaElement>('#colar-mensagem')!;
    // The link sits at the end of a longer text, so it has to be found inside the message and not
    // read as the whole of it.
    campo.value = `*NOVO PEDIDO BOLVAK*\nCódigo: 4821\n…\nCentral: ${ligacaoPedido(RECEBIDO)}`;
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    (raiz.querySelector('[data-colar]') as HTMLElement).click();
    await esperar();
    expect(pedidosCentral()).toHaveLength(1);
    expect(consola.ecra).toBe('pedido');
  });
});

describe('ecrã do pedido', () => {
  it('manda ao motorista guardado sem o indicativo pelo número internacional, como a confirmação', async () => {
    // Saved without the country code: "966 000 111" must go out as 245966000111.
    usarRoster([{ ...MOTORISTA, telefone: '966 000 111' }]);
    await lerEndereco(ligacaoPedido(RECEBIDO));
    const escolha = raiz.querySelector<HTMLSelectElement>('#motorista-pedido')!;
    escolha.value = MOTORISTA.id;
    escolha.dispatchEvent(new Event('change', { bubbles: true }));
    (raiz.querySelector('[data-mandar-motorista]') as HTMLElement).click();
    await esperar();
    expect(navegar.mock.calls[0]![0]).toMatch(/^whatsapp:\/\/send\?phone=245966000111&text=/);
  });

  it('mostra os campos presentes, chama o passageiro e manda o motorista escolhido', async () => {
    // Adds three optional fields and leaves paraQuando out, so the loop checks that present fields
    // get a line and the check after it that an absent one gets none.
    await lerEndereco(ligacaoPedido({ ...RECEBIDO, encontro: 'Portão azul', troco: 5000, referencia: 'OM123' }));
    const texto = raiz.textContent!.replace(/\s+/g, ' ');
    for (const t of ['Encontro', 'Portão azul', 'Troco para', '5000 FCFA', 'Referência Orange Money', 'OM123', 'Aminata Baldé']) expect(texto).toContain(t);
    expect(texto).not.toContain('Para quando');
    expect(raiz.querySelector('a[href^="tel:"]')!.getAttribute('href')).toBe('tel:+245955123456');
    // No driver is chosen yet, so sending must be impossible; the change event below is what
    // enables the button.
    expect(raiz.querySelector<HTMLButtonElement>('[data-mandar-motorista]')!.disabled).toBe(true);
    const escolha = raiz.querySelector<HTMLSelectElement>('#motorista-pedido')!;
    escolha.value = MOTORISTA.id;
    escolha.dispatchEvent(new Event('change', { bubbles: true }));
    (raiz.querySelector('[data-mandar-motorista]') as HTMLElement).click();
    await esperar();
    // The expected text is built from the order as stored after sending, so this also fails if
    // textoMotorista starts to write the order's state.
    expect(navegar).toHaveBeenCalledWith(`whatsapp://send?phone=245966000111&text=${encodeURIComponent(textoMotorista(pedidosCentral()[0]!, MOTORISTA))}`);
    expect(pedidosCentral()[0]).toMatchObject({ estadoCentral: 'a-caminho', motoristaId: 'm1' });
    expect(raiz.querySelector('.pedido-topo .emblema')!.textContent).toBe('A CAMINHO');
    // The second link appears only because a driver is now set; the passenger's stays first.
    expect([...raiz.querySelectorAll('a[href^="tel:"]')].map((a) => a.getAttribute('href'))).toEqual(['tel:+245955123456', 'tel:+245966000111']);
  });
});

describe('texto para o motorista', () => {
  // Line breaks inside a field, both the plain one in encontro and U+2028 in nome, must become
  // spaces; otherwise a passenger's field could add a line that reads like part of the order.
  it('recolha, destino, links do mapa, pessoas, preço, passageiro e encontro, sem linhas metidas nos campos', () => {
    const texto = textoMotorista(
      { ...RECEBIDO, estadoCentral: 'novo', recebido: RECEBIDO.quando, origemLat: 11.86, origemLon: -15.6, encontro: 'Portão\nazul', nome: 'Ana\u2028Sá' },
      MOTORISTA,
    );
    // Comparing the whole array makes any extra, missing or moved line fail. Coordinates are
    // expected with five decimals, so 11.86 appears as 11.86000.
    expect(texto.split('\n')).toEqual([
      'BOLVAK 4821 — VIATURA SIMPLES',
      'Motorista: Braima Sanhá',
      'Recolha: Bandim',
      expect.stringMatching(/^https:\/\/.+11\.86000,-15\.60000$/),
      'Encontro: Portão azul',
      'Destino: Belém',
      'Passageiros: 1',
      'Preço: 1200 FCFA (DINHEIRO)',
      'Passageiro: Ana Sá +245 955 123 456',
    ]);
  });
});
