import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_WEB } from '../src/core/configuracao-operador';
import { fecharNavegador, URL_APP } from './ajuda';
import { abrirComSaidas, ateResumo, pedidos, saidas, texto, textos, tocar, mensagemAberta } from './passageiro';

// The whole loop between a passenger's phone and the centre's console, each in its own browser
// context (its own storage), carried only by the links inside the texts that would be sent:
// order → console → driver → signed confirmation → tracking screen → cancellation → console.

afterAll(fecharNavegador);

const contextos: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contextos.splice(0)) await c.close();
});

const PERFIL = { nome: 'Nené Cassamá', telemovel: '+245 955 123 456', criadoEm: '2026-03-02T09:00:00.000Z' };
const MOTORISTA = { nome: 'Bubacar Djaló', telefone: '+245 955 700 111', viatura: 'Toyota Corolla branco', matricula: 'GB-45-67' };

/** The fragment of the link on a text's last line, checked to be of the app's host and that path. */
function fragmentoFinal(mensagem: string, prefixo: string): string {
  const ultima = mensagem.split('\n').at(-1)!;
  const base = `https://${APP_WEB.host}${prefixo}`;
  expect(ultima.slice(ultima.indexOf('https://'), ultima.indexOf('#'))).toBe(base);
  return ultima.slice(ultima.indexOf('#'));
}

const linhasFila = async (p: Page): Promise<string[]> =>
  (await textos(p, '.fila-linha')).map((l) => l.replace(/\s+/g, ' '));

describe('o ciclo entre o passageiro e a central', () => {
  it('pedido → central → motorista → confirmação assinada no acompanhamento; uma adulterada é recusada; o cancelamento chega à fila', async () => {
    // The passenger: a profile, the demonstration off.
    const passageiro = await abrirComSaidas({
      guardado: { bk_perfil: JSON.stringify(PERFIL), bk_prefs: JSON.stringify({ demo: false }) },
    });
    contextos.push(passageiro.contexto);
    const app = passageiro.pagina;
    await ateResumo(app);
    await tocar(app, '[data-confirmar]');
    const pedidoTexto = (await mensagemAberta(app, 0)).searchParams.get('text')!;
    const [pedido] = await pedidos(app);
    const codigo = pedido!.codigo as string;
    expect(pedidoTexto.split('\n')[0]).toBe(`*PEDIDO BOLVAK ${codigo}*`);
    expect(pedidoTexto.split('\n').at(-1)).toMatch(/^Central: /);
    const p1 = fragmentoFinal(pedidoTexto, '/central/');
    expect(p1).toMatch(/^#p1\./);
    await app.waitForSelector('.ecra-viagem');
    expect(await texto(app, '.viagem-titulo')).toBe('PEDIDO ENVIADO');

    // The centre's device: the link opened there adds the order.
    const central = await abrirComSaidas({ caminho: `central/${p1}` });
    contextos.push(central.contexto);
    const c = central.pagina;
    await c.waitForSelector(`h1:has-text("Pedido ${codigo}")`);
    expect(await texto(c, '.pedido-topo .emblema')).toBe('NOVO');
    expect(await texto(c, '.pedido-dados')).toContain('Nené Cassamá');
    await c.click('[data-ir="fila"]');
    expect(await linhasFila(c)).toEqual([expect.stringMatching(new RegExp(`^${codigo} .*NOVO.*VIATURA SIMPLES.*Bandim → Bissau Velho`))]);

    // A driver in the roster, chosen on the order, confirmed to the passenger.
    await c.click('[data-ir="motoristas"]');
    await c.click('[data-motorista-novo]');
    await c.fill('#mot-nome', MOTORISTA.nome);
    await c.fill('#mot-telefone', MOTORISTA.telefone);
    await c.fill('#mot-viatura', MOTORISTA.viatura);
    await c.fill('#mot-matricula', MOTORISTA.matricula);
    await c.check('input[name="mot-servico"][value="simples"]');
    await c.click('[data-motorista-guardar]');
    await c.waitForSelector('.motorista-nome');
    await c.click('[data-ir="fila"]');
    await c.click('.fila-linha');
    await c.waitForSelector('#motorista-pedido');
    await c.selectOption('#motorista-pedido', { label: `${MOTORISTA.nome} — ${MOTORISTA.viatura} ${MOTORISTA.matricula}` });
    await c.click('[data-confirmar-passageiro]');
    const confirmacao = await mensagemAberta(c, 0);
    expect(confirmacao.searchParams.get('phone')).toBe('245955123456');
    const confirmacaoTexto = confirmacao.searchParams.get('text')!;
    expect(confirmacaoTexto).toContain(`Motorista: ${MOTORISTA.nome}`);
    expect(confirmacaoTexto).toContain(`Telefone do motorista: ${MOTORISTA.telefone}`);
    const c1 = fragmentoFinal(confirmacaoTexto, '/');
    expect(c1).toMatch(/^#c1\.[\w-]+\.[\w-]{86}$/);
    await c.waitForSelector('.pedido-topo .emblema-confirmado');
    // The buttons were at the foot of the order: another screen still opens from its top.
    await c.click('[data-ir="dia"]');
    await c.waitForSelector('.ecra-dia');
    const [titulo, barra] = await c.evaluate(() =>
      ['.ecra-dia h1', '.central-nav'].map((s) => document.querySelector(s)!.getBoundingClientRect()).map((r) => [r.top, r.bottom]),
    );
    // Below the sticky bar, not scrolled under it.
    expect(titulo![0]).toBeGreaterThanOrEqual(barra![1]!);
    expect(titulo![0]).toBeLessThan(barra![1]! + 40);

    // The passenger's phone learns the console's key, as the operator copies it into the app.
    await c.click('[data-ir="definicoes"]');
    const chave = await texto(c, '#chave-publica');
    expect(chave).toMatch(/^[\w-]{43}$/);
    await passageiro.contexto.addInitScript((k: string) => {
      const w = window as unknown as { bolvakEnsaio?: Record<string, unknown> };
      w.bolvakEnsaio = { ...w.bolvakEnsaio, chavesCentral: [k] };
    }, chave);

    // The confirmation tapped on the passenger's phone: that order, the centre's driver.
    const confirmada = await passageiro.contexto.newPage();
    await confirmada.goto(new URL(c1, URL_APP()).href);
    await confirmada.waitForSelector('.ecra-viagem .motorista');
    expect(await texto(confirmada, '.viagem-codigo')).toBe(codigo);
    expect(await texto(confirmada, '.viagem-titulo')).toBe('Motorista a caminho');
    expect(await textos(confirmada, '.motorista strong')).toEqual([MOTORISTA.nome, MOTORISTA.matricula]);
    expect(await texto(confirmada, '.motorista-viatura')).toBe(MOTORISTA.viatura);
    expect(await confirmada.$('.motorista-nota, .selo-demo')).toBeNull();
    // A fresh page: the map still shows this order's two ends and the route between them.
    await confirmada.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]', { timeout: 20_000 });
    await tocar(confirmada, '.motorista [data-ligar]');
    expect((await saidas(confirmada)).navegados).toEqual(['tel:+245955700111']);
    expect((await pedidos(confirmada))[0]).toMatchObject({ codigo, fase: 1, motorista: MOTORISTA });

    // One character of the signed data changed: refused, and nothing changes.
    const i = c1.indexOf('.', 4) - 5;
    const adulterada = c1.slice(0, i) + (c1[i] === 'A' ? 'B' : 'A') + c1.slice(i + 1);
    const falsa = await passageiro.contexto.newPage();
    await falsa.goto(new URL(adulterada, URL_APP()).href);
    await falsa.waitForSelector('#app [data-servico]');
    await falsa.waitForFunction(() => document.querySelector('#app p.aviso') !== null);
    expect(await textos(falsa, '#app p.aviso')).toEqual(['Esta confirmação não vem da central Bolvak.']);
    expect((await pedidos(falsa))[0]).toMatchObject({ codigo, fase: 1, motorista: MOTORISTA });
    await falsa.close();

    // The passenger cancels; the cancellation's link, opened in the console, reaches the queue.
    await tocar(confirmada, '[data-cancelar="pedir"]');
    await tocar(confirmada, '[data-cancelar="ja"]');
    const cancelamento = (await mensagemAberta(confirmada, 0)).searchParams.get('text')!;
    const x1 = fragmentoFinal(cancelamento, '/central/');
    expect(x1).toMatch(/^#x1\./);
    await c.evaluate((h) => (location.hash = h), x1);
    await c.waitForSelector('.pedido-topo .emblema-cancelado');
    await c.click('[data-ir="fila"]');
    expect(await linhasFila(c)).toEqual([expect.stringMatching(new RegExp(`^${codigo} .*CANCELADO`))]);
  });
});
