/*
 * Follows an order from its confirmation onwards and checks the screen, the addresses the app
 * tried to open and the orders it stored. A typical test opens a page with `abrir`, reaches the
 * summary with `ateResumo`, sends with `pedir` and then waits for headings or marks that belong to
 * a phase. What the map draws has no elements to query, so `carro` and `acimaDoCartao` read canvas
 * pixels by colour. The clock is real: limits and pauses go with the app's own timers, and phases
 * have to be awaited in the order in which they come.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirComSaidas, ateResumo, escolher, pedidos, saidas, texto, textos, tocar, type Saidas } from './passageiro';
import { pedidoDeTeste } from '../src/core/testes-pedido';

// After the order, as a passenger with demonstration mode on: the simulated trip with its car on
// the map, rating, cancelling, the crypto proof, the trip links, and the history.

afterAll(fecharNavegador);

/**
 * The context of the test now running. The concurrent group further down keeps its contexts in
 * local variables, since tests that overlap would overwrite this one.
 */
let contexto: BrowserContext | undefined;
afterEach(async () => {
  // Closing the context also closes the pages opened in it later, such as the second window of the
  // store tests.
  await contexto?.close();
  contexto = undefined;
});

/**
 * Hands back just the page and leaves its context in `contexto`, where the hook closes it and
 * where tests find it to open another window or add a start-up script.
 */
async function abrir(
  opcoes: {
    /**
     * The fragment to open with, such as #/rota/bandim/belem.
     */
    caminho?: string;
    /**
     * Stored entries by key, with values already turned into strings: `bk_prefs` holding
     * {"demo":false} gives an app without the simulated trip.
     */
    guardado?: Record<string, string>;
    whatsapp?: 'navegador';
    telemovel?: boolean;
    largura?: number;
    altura?: number;
    toque?: boolean;
  } = {},
): Promise<Page> {
  const a = await abrirComSaidas(opcoes);
  contexto = a.contexto;
  return a.pagina;
}

/**
 * Reads the message out of a WhatsApp (`text`) or SMS (`body`) address. The parameter has to be
 * the last one, and decoding comes after the match, so an encoded & inside the message does not
 * cut it: ?phone=1&text=a%26b gives "a&b". An address without either gives an empty string, which
 * then fails the caller's comparison.
 */
const mensagem = (endereco: string): string => decodeURIComponent(/[?&](?:text|body)=([^&]*)$/.exec(endereco)?.[1] ?? '');

/** The trips screen, from the home screen through the menu. */
async function abrirViagens(p: Page): Promise<void> {
  await tocar(p, '[data-ecra="menu"]');
  await tocar(p, '[data-ecra="viagens"]');
  await p.waitForSelector('.viagens');
}

/**
 * Expects the summary screen. It returns once the tracking map reports both ends of the route, so
 * that pixel readings made afterwards find a drawn map.
 */
async function pedir(p: Page): Promise<void> {
  await tocar(p, '[data-confirmar]');
  await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]');
}

/** Centre of the car's disc on the upper canvas (its fill colour in the light palette), or null. */
const carro = (p: Page): Promise<[number, number] | null> =>
  p.evaluate(() => {
    // The last canvas in document order is taken as the upper one; with no map on the screen there
    // is none, and the answer is null.
    const telas = [...document.querySelectorAll<HTMLCanvasElement>('#mapa canvas')];
    const cima = telas[telas.length - 1];
    if (!cima) return null;
    const { width: w, height: h } = cima;
    const d = cima.getContext('2d')!.getImageData(0, 0, w, h).data;
    let n = 0;
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < d.length; i += 4) {
      // An exact, fully opaque match: the blended pixels along the edge of the disc are left out.
      if (d[i] === 46 && d[i + 1] === 125 && d[i + 2] === 50 && d[i + 3] === 255) {
        n++;
        // Four bytes make a pixel, so i / 4 is its number, counted row by row. On a canvas 100
        // wide, i = 1000 is pixel 250, which is column 50 of row 2.
        sx += (i / 4) % w;
        sy += Math.floor(i / 4 / w);
      }
    }
    // The mean of the matching pixels, in canvas pixels and not CSS ones. Twenty or fewer are
    // taken as chance matches and count as no car.
    return n > 20 ? [sx / n, sy / n] : null;
  });

describe('sem demonstração', () => {
  it('no telemóvel: carregar em enviar, voltar ao início, e o pedido volta do histórico até ser cancelado', async () => {
    // Without the demonstration no driver is simulated, so the order stays open until the
    // passenger cancels it.
    const p = await abrir({ telemovel: true, guardado: { bk_prefs: JSON.stringify({ demo: false }) } });
    await ateResumo(p);
    await pedir(p);
    expect(await texto(p, '.viagem-espera')).toBe('Carregue em enviar no WhatsApp para o pedido chegar à Bolvak.');
    expect(await texto(p, '.viagem-nota')).toBe('A Bolvak confirma por WhatsApp ou por telefone. Guarde este código.');
    // Kept to show later that the history reopens this same order and not a new one.
    const codigo = await texto(p, '.viagem-codigo');
    await tocar(p, '.viagem-acoes [data-ecra="inicio"]');
    await p.waitForSelector('#app [data-servico]');
    // Nothing was cancelled: the order is under way in the history and its row opens it again.
    expect(mensagem((await saidas(p)).abertos.at(-1)!)).not.toMatch(/CANCELADO/);
    await abrirViagens(p);
    expect(await textos(p, '[data-retomar] .viagem-linha-recibo')).toEqual(['VER O PEDIDO ›']);
    await tocar(p, '[data-retomar]');
    await p.waitForSelector('.ecra-viagem');
    expect(await texto(p, '.viagem-codigo')).toBe(codigo);
    // Cancelling takes two taps: the first asks, the second carries it out.
    await tocar(p, '[data-cancelar="pedir"]');
    await tocar(p, '[data-cancelar="ja"]');
    await p.waitForSelector('#app [data-servico]');
    await abrirViagens(p);
    // A cancelled order can no longer be resumed; its row now leads to the receipt instead.
    expect(await p.$('[data-retomar]')).toBeNull();
    expect(await textos(p, '[data-recibo] .selo-cancelada')).toEqual(['CANCELADA']);
  });
});

/** The lowest pixel row of each pin's fill and of the car's (light palette) on the map's canvases, and the card's top. */
const acimaDoCartao = (p: Page): Promise<{ topoCartao: number; fundo: Record<string, number> }> =>
  p.evaluate(() => {
    const area = document.querySelector<HTMLElement>('#mapa')!.getBoundingClientRect();
    // Measured from the top of the map, in CSS pixels, so that it can be compared with the rows
    // found below.
    const topoCartao = document.querySelector<HTMLElement>('.viagem-cartao')!.getBoundingClientRect().top - area.top;
    // Fill colours as red, green and blue. The car's is the one that `carro` looks for.
    const cores: Record<string, [number, number, number]> = { A: [0x13, 0x13, 0x15], B: [0xa5, 0x7d, 0x40], carro: [46, 125, 50] };
    const fundo: Record<string, number> = {};
    for (const tela of document.querySelectorAll<HTMLCanvasElement>('#mapa canvas')) {
      // Canvas pixels per CSS pixel. A canvas 720 wide in an area of 360 gives 2, and its row 900
      // then counts as y = 450.
      const razao = tela.width / area.width;
      const d = tela.getContext('2d')!.getImageData(0, 0, tela.width, tela.height).data;
      for (const [nome, [r, g, b]] of Object.entries(cores)) {
        for (let i = 0; i < d.length; i += 4) {
          if (d[i] === r && d[i + 1] === g && d[i + 2] === b && d[i + 3] === 255) {
            const y = Math.floor(i / 4 / tela.width) / razao;
            // Rows grow downwards, so the largest is the lowest point. A colour that is never met
            // gets no key, which is how the tests tell that the car is not drawn.
            fundo[nome] = Math.max(fundo[nome] ?? 0, y);
          }
        }
      }
    }
    return { topoCartao, fundo };
  });

describe('enquadramento no telemóvel', () => {
  it('360 × 640: os pinos A e B, e depois o carro, ficam acima do cartão de acompanhamento, que cresce com o motorista', async () => {
    const p = await abrir({ telemovel: true });
    await ateResumo(p);
    await pedir(p);
    const fase0 = await acimaDoCartao(p);
    // Checks the pins were found at all, and that no car is drawn while the search is on.
    expect(Object.keys(fase0.fundo).sort()).toEqual(['A', 'B']);
    expect(fase0.fundo.A!).toBeLessThan(fase0.topoCartao);
    expect(fase0.fundo.B!).toBeLessThan(fase0.topoCartao);
    // The driver's row makes the card taller on the map kept from phase 0.
    await p.waitForFunction(() => document.querySelectorAll('.fase-marca.feita').length === 2, null, { timeout: 6000 });
    // Time for the map to fit itself to the taller card before its pixels are read.
    await p.waitForTimeout(300);
    const fase1 = await acimaDoCartao(p);
    // A smaller top means a taller card. Without this growth the comparison below would say
    // nothing about fitting the route again.
    expect(fase1.topoCartao).toBeLessThan(fase0.topoCartao);
    expect(Object.keys(fase1.fundo).sort()).toEqual(['A', 'B', 'carro']);
    for (const nome of ['A', 'B', 'carro']) expect(fase1.fundo[nome]!, nome).toBeLessThan(fase1.topoCartao);
  });

  // On a small phone the card is already as tall as it may be; on a taller one the note makes it grow.
  it('390 × 844: o aviso de que o WhatsApp não abriu, posto no cartão, não esconde os pinos', async () => {
    // With the demonstration off no driver's row appears, so the growth measured here comes from
    // the notice. The 'navegador' setting is what makes that notice appear.
    const p = await abrir({ largura: 390, altura: 844, toque: true, whatsapp: 'navegador', guardado: { bk_prefs: JSON.stringify({ demo: false }) } });
    await ateResumo(p);
    await pedir(p);
    const antes = await acimaDoCartao(p);
    await p.waitForSelector('.sem-whatsapp', { timeout: 6000 });
    await p.waitForTimeout(300);
    const depois = await acimaDoCartao(p);
    // The notice must really have pushed the card up, or the two pin checks would repeat the first
    // look.
    expect(depois.topoCartao).toBeLessThan(antes.topoCartao);
    expect(Object.keys(depois.fundo).sort()).toEqual(['A', 'B']);
    expect(depois.fundo.A!).toBeLessThan(depois.topoCartao);
    expect(depois.fundo.B!).toBeLessThan(depois.topoCartao);
  });
});

describe('viagem de demonstração', () => {
  it('as fases mudam, o carro anda pela rota, avaliar três estrelas mostra a queixa, enviar volta ao início', async () => {
    const p = await abrir();
    await ateResumo(p);
    await pedir(p);
    expect(await texto(p, 'h1')).toBe('A procurar viatura...');
    // No car until a driver has been found.
    expect(await carro(p)).toBeNull();
    const codigo = await texto(p, '.viagem-codigo');
    expect(codigo).toMatch(/^BK-\d{4}$/);

    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'Motorista a caminho', null, { timeout: 5000 });
    expect(await textos(p, '.motorista strong')).toEqual(['Quintino Sambú', 'BS-24-71']);
    expect(await texto(p, '.viagem-eta')).toMatch(/^A viatura chega em ~\d+ min$/);
    // The new phase draws the screen again, so the map is awaited again before its pixels are
    // read.
    await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]');
    await p.waitForFunction(() => document.querySelectorAll('.fase-marca.feita').length === 2);
    const fase1 = await carro(p);
    expect(fase1).not.toBeNull();

    // This phase and the next are awaited one after the other; skipping this wait would let the
    // trip go from phase 1 to 3 without the arrival being checked.
    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'O motorista chegou', null, { timeout: 6000 });
    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'Em viagem', null, { timeout: 6000 });
    expect(await texto(p, '.viagem-eta')).toMatch(/^Chega ao destino em ~\d+ min$/);
    // The car drives along the route during phase 3: two looks a second apart find it elsewhere.
    await p.waitForTimeout(1500);
    const a = await carro(p);
    await p.waitForTimeout(1500);
    const b = await carro(p);
    // `a && b` is null as soon as either look found no car, which also covers the assertions on
    // the next line.
    expect(a && b).not.toBeNull();
    // Straight-line distance between the two centres, in canvas pixels. The margin of 3 keeps a
    // tiny shift of the mean from passing as movement.
    expect(Math.hypot(a![0] - b![0], a![1] - b![1])).toBeGreaterThan(3);

    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'Viagem concluída', null, { timeout: 8000 });
    expect(await p.$('.viagem-eta')).toBeNull();
    expect(await p.$$('.fase-marca.feita')).toHaveLength(5);
    await tocar(p, '[data-ecra="avaliar"]');
    expect(await texto(p, 'h1')).toBe('COMO FOI A VIAGEM?');
    // The top bar of the rating screen offers no way back to the finished trip.
    expect(await p.$('.barra-topo [data-voltar]')).toBeNull();
    await tocar(p, '[data-estrela="3"]');
    expect(await p.$$('.estrelas .estrela.cheia')).toHaveLength(3);
    expect(await texto(p, '[data-queixa]')).toBe('CONTAR À BOLVAK O QUE CORREU MAL');
    await tocar(p, '[data-enviar-avaliacao]');
    await p.waitForSelector('#app [data-servico]');
    // The newest order comes first in the store. Its code ties the three stars to the trip just
    // made.
    const [entrada] = await pedidos(p);
    expect(entrada).toMatchObject({ codigo, estrelas: 3 });
  });

  it('cancelar na fase 2: início, entrada "CANCELADA" no histórico e o aviso no recibo', async () => {
    const p = await abrir();
    await ateResumo(p);
    await pedir(p);
    // The longer limit covers two phase changes, since the heading before this one is not awaited.
    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'O motorista chegou', null, { timeout: 10000 });
    await tocar(p, '[data-cancelar="pedir"]');
    await tocar(p, '[data-cancelar="ja"]');
    await p.waitForSelector('#app [data-servico]');
    // The first address opened is the order and the second its cancellation, which may be recorded
    // after the home screen is back. The cast is needed because `saidas` is put on the window for
    // the tests and the standard type does not know it.
    await p.waitForFunction(() => (window as unknown as { saidas: Saidas }).saidas.abertos.length === 2);
    expect(mensagem((await saidas(p)).abertos[1]!)).toMatch(/^\*BOLVAK BK-\d{4} — CANCELADO\*\nBandim → Bissau Velho\n/);
    // Nothing of the trip draws over the home screen afterwards.
    await p.waitForTimeout(5000);
    expect(await p.$('#app [data-servico]')).not.toBeNull();

    await abrirViagens(p);
    expect(await textos(p, '[data-recibo] .selo-cancelada')).toEqual(['CANCELADA']);
    await tocar(p, '[data-recibo]');
    expect(await texto(p, 'h1')).toBe('RECIBO');
    const recibo = await texto(p, '.recibo-texto');
    expect(recibo).toContain('⚠️ VIAGEM CANCELADA PELO PASSAGEIRO');
    // The cancellation notice goes inside the receipt, which still ends with its usual closing
    // line.
    expect(recibo.endsWith('Bolvak — A sua mobilidade, a nossa prioridade.')).toBe(true);
  });

  it('cripto: com a área de transferência autorizada, COPIAR ENDEREÇO põe lá o endereço da carteira', async () => {
    const p = await abrir();
    // Reading is granted as well as writing, because the test itself reads the clipboard back.
    await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await ateResumo(p, 'cripto');
    const endereco = (await p.getAttribute('[data-copiar]', 'data-copiar'))!;
    // Guards the comparison below: an empty attribute would match an empty clipboard.
    expect(endereco.length).toBeGreaterThan(20);
    await tocar(p, '[data-copiar]');
    // Polled, since writing to the clipboard is asynchronous and may end after the tap has
    // returned.
    await expect.poll(() => p.evaluate(() => navigator.clipboard.readText()), { timeout: 3000 }).toBe(endereco);
  });

  it('cripto: o código Tron muda a linha no lugar com o cursor guardado; o comprovativo segue depois, uma só vez', async () => {
    const p = await abrir();
    await ateResumo(p, 'cripto');
    // The copy mark shows even though this headless browser refuses the clipboard, and goes after 1.6 s.
    await tocar(p, '[data-copiar]');
    expect(await texto(p, '[data-copiar]')).toBe('COPIAR ENDEREÇO ✓');
    await p.waitForFunction(() => !document.querySelector('[data-copiar].copiado'), null, { timeout: 3000 });
    expect(await texto(p, '[data-copiar]')).toBe('COPIAR ENDEREÇO');
    const campo = p.locator('#in-hash');
    await campo.click();
    // Four characters are far too few for a transaction code, but they bring a warning and do not
    // block the field.
    await p.keyboard.type('ab12');
    expect(await texto(p, '.hash-mau')).toBe('⚠ isto não parece um código de Tron (TRC-20) — confirme antes de enviar');
    // Mark the field: a redraw would replace it and lose the mark.
    await campo.evaluate((el) => ((el as HTMLInputElement & { marca?: number }).marca = 1));
    // Sixty more characters after the first four make 64 hexadecimal digits, the length of a Tron
    // transaction code.
    await p.keyboard.type('cd'.repeat(30));
    expect(await texto(p, '.hash-ok')).toBe('✓ parece um código válido da rede Tron (TRC-20)');
    await p.keyboard.press('ArrowLeft');
    await p.keyboard.press('ArrowLeft');
    // Two steps left put the cursor at 62 of 64. The digit inserted there makes the code 65 long,
    // so the line turns back to the warning.
    await p.keyboard.type('9');
    expect(await p.$('.hash-ok')).toBeNull();
    expect(await texto(p, '.hash-mau')).toContain('Tron');
    const estado = await campo.evaluate((el) => {
      const i = el as HTMLInputElement & { marca?: number };
      // The mark shows that the element is the same one, and focus and cursor show that typing was
      // not disturbed.
      return { marca: i.marca, foco: document.activeElement === i, cursor: i.selectionStart, tamanho: i.value.length };
    });
    // Cursor 62 plus the digit typed gives 63, and 64 characters plus one give 65. A field redrawn
    // with the same value would lack the mark.
    expect(estado).toEqual({ marca: 1, foco: true, cursor: 63, tamanho: 65 });
    // Removes the inserted 9, which brings the code back to 64 digits.
    await p.keyboard.press('Backspace');
    expect(await texto(p, '.hash-ok')).toContain('Tron');
    // Wipe it: the order goes out with the proof still to come.
    await campo.fill('');
    // An empty field is neither right nor wrong: both lines go away.
    expect(await p.$('.hash-ok, .hash-mau')).toBeNull();

    await pedir(p);
    const codigo = 'ef'.repeat(32);
    await p.fill('#in-hash2', codigo);
    await tocar(p, '[data-enviar-hash]');
    await p.waitForSelector('.bloco-comprovativo.enviado');
    expect(await p.$('[data-enviar-hash], #in-hash2')).toBeNull();
    // The screen shows the first 22 of the 64 characters and an ellipsis; the link carries the
    // whole code.
    expect(await texto(p, '.comprovativo-codigo')).toBe(`${codigo.slice(0, 22)}…`);
    expect(await p.getAttribute('.bloco-comprovativo a', 'href')).toBe(`https://tronscan.org/#/transaction/${codigo}`);
    // A phase change redraws the screen; the block stays sent.
    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'Motorista a caminho', null, { timeout: 6000 });
    expect(await p.$('.bloco-comprovativo.enviado')).not.toBeNull();
    // The order was the first address opened, so the second is the proof sent on its own.
    await p.waitForFunction(() => (window as unknown as { saidas: Saidas }).saidas.abertos.length === 2);
    const s = await saidas(p);
    expect(mensagem(s.abertos[0]!)).toContain('Comprovativo: POR ENVIAR — o passageiro manda a seguir');
    // Anchored at both ends, so nothing may come before the heading or after the link. The code
    // must stand whole on its own line, unlike the shortened one on the screen.
    expect(mensagem(s.abertos[1]!)).toMatch(
      new RegExp(`^\\*BOLVAK BK-\\d{4}\\* — comprovativo do pagamento\\n${codigo}\\nCentral: https://[^/]+/central/#h1\\.[\\w-]+\\.[0-9a-f]{8}$`),
    );
    const guardados = await pedidos(p);
    // The proof is added to the order already stored and does not make a second entry.
    expect(guardados).toHaveLength(1);
    expect(guardados[0]!.comprovativo).toBe(codigo);
  });
});

describe('entradas e avisos', () => {
  it('cripto: o código fica em 90 caracteres, escrito e colado; depois de cancelar, o pedido seguinte começa sem lugares nem código', async () => {
    const p = await abrir();
    await ateResumo(p, 'cripto');
    const campo = p.locator('#in-hash');
    await campo.click();
    await p.keyboard.type('a'.repeat(95));
    // Five of the 95 keystrokes are dropped. Typing and pasting reach the field in different ways,
    // so the limit is tried with both.
    expect((await campo.inputValue()).length).toBe(90);
    await campo.fill('');
    // A paste: text inserted at once, as the clipboard gives it.
    await p.keyboard.insertText('b'.repeat(1_000_000));
    expect(await campo.inputValue()).toBe('b'.repeat(90));
    await pedir(p);
    expect((await pedidos(p))[0]!.comprovativo).toBe('b'.repeat(90));
    // Even with the longest code the field accepts, the address stays under 3000 characters.
    expect((await saidas(p)).abertos[0]!.length).toBeLessThan(3000);
    await tocar(p, '[data-cancelar="pedir"]');
    await tocar(p, '[data-cancelar="ja"]');
    await p.waitForSelector('#app [data-servico]');

    // The next order: the origin picked leads to the destination picker, not to the old route.
    await tocar(p, '[data-servico="simples"]');
    await escolher(p, 'bandim', 0);
    // One pin means that the origin is set and the destination is still to be chosen.
    await p.waitForSelector('#mapa[data-pinos="1"]');
    expect(await p.$('.ecra-rota')).toBeNull();
    await p.fill('#busca-local', 'bissau velho');
    await p.press('#busca-local', 'Enter');
    await tocar(p, '#confirmar-ponto');
    await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
    await tocar(p, '[data-ir="detalhes"]');
    await tocar(p, '[data-ir="pagamento"]');
    await tocar(p, '[data-ir="resumo"]');
    // The code typed for the cancelled order must not travel into the next one.
    expect(await p.inputValue('#in-hash')).toBe('');
  });

  it('no navegador sem WhatsApp a página fica à vista: 2,5 s depois o aviso, com o botão de SMS ao lado', async () => {
    const p = await abrir({ whatsapp: 'navegador' });
    await ateResumo(p);
    await pedir(p);
    // The notice depends on the page staying in view, so this is checked before waiting for it.
    expect(await p.evaluate(() => document.visibilityState)).toBe('visible');
    expect(await p.$('.sem-whatsapp')).toBeNull();
    // The limit leaves 1.5 s of slack over the app's own 2.5 s.
    await p.waitForSelector('.sem-whatsapp', { timeout: 4000 });
    expect(await texto(p, '.sem-whatsapp strong')).toBe('O WhatsApp não abriu: envie o pedido por SMS.');
    // A phase drawing keeps it.
    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'Motorista a caminho', null, { timeout: 6000 });
    expect(await p.$('.sem-whatsapp')).not.toBeNull();
    await tocar(p, '.sem-whatsapp [data-reenviar]');
    // The order is already the first entry, so the SMS from the notice makes it two.
    await p.waitForFunction(() => (window as unknown as { saidas: Saidas }).saidas.navegados.length > 1);
    // The browser's launcher handed WhatsApp's address to the navigation, which did nothing.
    const s = await saidas(p);
    expect(s.navegados).toHaveLength(2);
    expect(s.navegados[0]).toMatch(/^whatsapp:\/\/send\?phone=245000000000&text=\*PEDIDO%20BOLVAK/);
    // The SMS is plain text: it lacks the asterisks that WhatsApp turns into bold in the order
    // above.
    expect(mensagem(s.navegados[1]!)).toMatch(/^BOLVAK BK-\d{4}\nVIATURA SIMPLES\n/);
  });
});

describe('entradas e avisos: o WhatsApp abriu', () => {
  it('a página escondeu-se e voltou antes dos 2,5 s: nenhum aviso', async () => {
    const a = await abrirComSaidas({ whatsapp: 'navegador' });
    contexto = a.contexto;
    const p = a.pagina;
    // WhatsApp comes to the front for half a second when its address is navigated to.
    await contexto.addInitScript(() => {
      let oculta = false;
      // Replaces the browser's own value with one the test controls, as a headless page would not
      // be hidden by another app.
      Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (oculta ? 'hidden' : 'visible') });
      const mudar = (o: boolean): void => {
        // The state changes before the event goes out, because a listener reads `visibilityState`
        // when it is called.
        oculta = o;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Has to be on the window already when this script runs; otherwise the line throws and
      // nothing is replaced.
      const nav = (window as unknown as { bolvakEnsaio: { navegacao: { navegar: (e: string) => void } } }).bolvakEnsaio.navegacao;
      const navegar = nav.navegar;
      nav.navegar = (e) => {
        // The replaced function is still called first, so the address goes on being recorded.
        navegar(e);
        // The order's address starts with the phone number; any other navigation leaves the page
        // visible.
        if (!e.startsWith('whatsapp://send?phone=')) return;
        mudar(true);
        // Half a second hidden, so the page is back in view well before the 2.5 s are over.
        // Looking at visibility just at the end of that time would miss it.
        setTimeout(() => mudar(false), 500);
      };
    });
    await p.reload();
    await ateResumo(p);
    await pedir(p);
    await p.waitForFunction(() => document.querySelector('h1')?.textContent === 'Motorista a caminho', null, { timeout: 6000 });
    expect((await saidas(p)).navegados).toHaveLength(1);
    expect(await p.$('.sem-whatsapp')).toBeNull();
  });
});

describe('ligações diretas', () => {
  it('#/viagem/bandim/belem abre a viagem em curso, na fase 3, sem ficar no histórico', async () => {
    const p = await abrir({ caminho: '#/viagem/bandim/belem' });
    await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]');
    expect(await texto(p, 'h1')).toBe('Em viagem');
    expect(await texto(p, '.viagem-codigo')).toMatch(/^BK-\d{4}$/);
    expect(await textos(p, '.motorista strong')).toEqual(['Quintino Sambú', 'BS-24-71']);
    // Four marks stand for phase 3, although the trip never went through the earlier ones here.
    expect(await p.$$('.fase-marca.feita')).toHaveLength(4);
    expect(await texto(p, '.viagem-eta')).toMatch(/^Chega ao destino em ~\d+ min$/);
    // No timer: the phase stays.
    await p.waitForTimeout(7000);
    expect(await texto(p, 'h1')).toBe('Em viagem');
    expect(await pedidos(p)).toEqual([]);
  });

  // Ilha do Rei lies across the water, where no road goes: the pins stay, no car drives over the sea.
  it.each([
    ['bandim/belem', true],
    ['bandim/ilha-do-rei', false],
  ])('#/viagem/%s: carro no mapa = %s', async (pontas, comCarro) => {
    const p = await abrir({ caminho: `#/viagem/${pontas}` });
    await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]');
    expect(await texto(p, 'h1')).toBe('Em viagem');
    // Looked at once the drive has begun and once more after it has ended.
    await p.waitForTimeout(1000);
    const durante = await carro(p);
    await p.waitForTimeout(6000);
    const depois = await carro(p);
    // Both looks must agree: with a road the car is still drawn where its drive ended, and without
    // one it appears at neither moment.
    expect([durante !== null, depois !== null]).toEqual([comCarro, comCarro]);
  });

  it('#/rota/bandim/belem abre o ecrã da rota com a viatura simples', async () => {
    const p = await abrir({ caminho: '#/rota/bandim/belem' });
    await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
    expect(await texto(p, '[data-repicar="origem"] small')).toBe('Bandim');
    expect(await texto(p, '[data-repicar="destino"] small')).toBe('Belém');
  });

});

// Fragments that are not a link: malformed, oversized, percent-broken, hostile. Each opens the
// home screen and nothing else: no place chosen, no order, nothing sent, nothing run.
const NAO_LIGACOES = [
  '#/viagem/rua-avenida-3-de-agosto/belem',
  '#/viagem/bandim/nada',
  '#/viagem/bandim',
  '#/rota/bandim/belem/mais',
  '#/viagem/%E0%A4%A/belem',
  '#/rota/bandim/%E0%A4%A',
  '#%E0%A4%A',
  '#/rota/%62andim/belem',
  '#/viagem/bandím/belem',
  '#/rota/bandim%2Fbelem/x',
  '#/viagem/bandim/belem%0A',
  '#/viagem/bandim/belem?x=1',
  '#/viagem/bandim/belem#/rota/bandim/belem',
  '##/rota/bandim/belem',
  '#//viagem/bandim/belem',
  '#/ROTA/bandim/belem',
  '#/viagem/./belem',
  '#/viagem/../belem',
  '#/viagem/__proto__/belem',
  '#/rota/bandim/constructor',
  '#/rota/p:11.8|-15.6/belem',
  '#/rota/<img src=x onerror="window.__mau=1">/belem',
  `#/rota/bandim/${'belem'.repeat(20_000)}`,
  `#/viagem/bandim/belem${'/'.repeat(2000)}`,
  `#${'%'.repeat(50_000)}`,
];

describe.concurrent('fragmentos que não são ligações', () => {
  // Long fragments are shortened in the test's name: the one with 20,000 repeats shows its first
  // 40 characters and its length, 100014. The second value passed on is the full fragment.
  it.each(NAO_LIGACOES.map((f) => [f.length > 60 ? `${f.slice(0, 40)}… (${f.length})` : f, f]))('%s abre o início', async (_nome, caminho) => {
    // Kept local instead of in `contexto`, because these tests overlap; each closes its own in the
    // `finally`, also after a failure.
    const a = await abrirComSaidas({ caminho });
    const p = a.pagina;
    try {
      await p.waitForSelector('#app [data-servico]');
      // Past the routing load a link would have waited for: still home, nothing of a trip.
      await p.waitForTimeout(1500);
      expect(await p.$('#app .ecra-inicio')).not.toBeNull();
      expect(await pedidos(p)).toEqual([]);
      // Compares the whole record, so a question asked, an address opened or a navigation would
      // each fail it.
      expect(await saidas(p)).toEqual({ perguntas: [], abertos: [], navegados: [] });
      // The img fragment sets this value if its text is ever put into the page as markup.
      expect(await p.evaluate(() => (window as unknown as { __mau?: number }).__mau)).toBeUndefined();
      // No place was taken from it: the origin picker opens with no pin of another end.
      await tocar(p, '[data-servico="simples"]');
      await p.waitForSelector('.ecra-escolher #mapa[data-pinos="0"]');
    } finally {
      await a.contexto.close();
    }
  });
});

describe('histórico', () => {
  it('50 entradas dão 50 linhas, a mais recente primeiro', async () => {
    // Entry i is i hours older and 100 × i FCFA dearer than the first, so the list is already
    // newest first and the rows should come in this same order.
    const lista = Array.from({ length: 50 }, (_, i) =>
      pedidoDeTeste({
        codigo: `BK-${1000 + i}`,
        quando: new Date(Date.UTC(2024, 11, 9, 8, 0) - i * 3_600_000).toISOString(),
        preco: 1000 + 100 * i,
        metros: 4250,
        minutos: 12,
      }),
    );
    const p = await abrir({ guardado: { bk_pedidos: JSON.stringify(lista) } });
    await p.waitForSelector('#app [data-servico]');
    await abrirViagens(p);
    const codigos = await p.$$eval('[data-recibo]', (els) => els.map((e) => e.getAttribute('data-recibo')));
    expect(codigos).toEqual(lista.map((e) => e.codigo));
    // 4250 metres is 4.25 km, shown rounded to one decimal with a comma.
    expect(await texto(p, '[data-recibo] .viagem-linha-distancia')).toBe('4,3 km · ~12 min');
    // The price of entry 0, the newest.
    expect(await texto(p, '[data-recibo] .viagem-linha-base strong')).toBe('1000 FCFA');
  });
});

describe('a loja de duas janelas, de um app fechado e cheia', () => {
  it('duas janelas: um pedido em cada, os dois ficam; cancelar numa não apaga o da outra', async () => {
    const p1 = await abrir();
    // A page of the same context shares its local storage, as two windows of one browser do.
    const p2 = await contexto!.newPage();
    await p2.goto(p1.url());
    // A page behind another draws no frames: each is brought to the front for its taps.
    await p1.bringToFront();
    await ateResumo(p1);
    await p2.bringToFront();
    // Both windows reach the summary before either sends. The second one therefore started without
    // the first one's order and must not drop it when it saves its own.
    await ateResumo(p2);
    await p1.bringToFront();
    await pedir(p1);
    await p2.bringToFront();
    await pedir(p2);
    const [c1, c2] = [await texto(p1, '.viagem-codigo'), await texto(p2, '.viagem-codigo')];
    // Read after both have sent: the later order stands first, and the earlier one is still there.
    expect((await pedidos(p2)).map((e) => e.codigo)).toEqual([c2, c1]);
    await p1.bringToFront();
    await tocar(p1, '[data-cancelar="pedir"]');
    await tocar(p1, '[data-cancelar="ja"]');
    await p1.waitForSelector('#app [data-servico]');
    const guardados = await pedidos(p1);
    // Cancelling marks the entry where it stands: the order does not change and the other window's
    // trip stays active.
    expect(guardados.map((e) => [e.codigo, !!e.cancelado])).toEqual([[c2, false], [c1, true]]);
    await abrirViagens(p1);
    expect(await textos(p1, '.viagem-linha-codigo')).toEqual([c2, c1]);
    expect(await textos(p1, '.selo-cancelada')).toHaveLength(1);
    // The other window cancels its order: this history redraws with it, untouched here.
    await p2.bringToFront();
    await tocar(p2, '[data-cancelar="pedir"]');
    await tocar(p2, '[data-cancelar="ja"]');
    await p1.bringToFront();
    await p1.waitForFunction(() => document.querySelectorAll('.selo-cancelada').length === 2);
  });

  it('fechado no ecrã de acompanhamento, o app reabre-o na fase em que ia', async () => {
    const p = await abrir();
    await ateResumo(p);
    await pedir(p);
    const codigo = await texto(p, '.viagem-codigo');
    // The driver's row shows that the trip has left phase 0, so the reopened app has a later phase
    // to return to.
    await p.waitForSelector('.motorista', { timeout: 10_000 });
    const url = p.url();
    await p.close();
    const nova = await contexto!.newPage();
    // The fragment is removed, so what brings the trip back is the stored order and not the
    // address.
    await nova.goto(url.replace(/#.*$/, ''));
    await nova.waitForSelector('.ecra-viagem .motorista', { timeout: 15_000 });
    expect(await texto(nova, '.viagem-codigo')).toBe(codigo);
    expect(await texto(nova, 'h1')).not.toBe('A procurar viatura...');
    // Time goes on while the app is closed and opens again, so the trip may still be open to
    // cancelling or already be ready for rating; either is accepted.
    expect(await nova.$('[data-cancelar="pedir"], [data-ecra="avaliar"]')).not.toBeNull();
  });

  it('com a loja cheia o pedido sai, o ecrã diz que não se guardou e o histórico não o mostra', async () => {
    const p = await abrir();
    await contexto!.addInitScript(() => {
      // Session storage outlives a reload in the same tab, so the filling happens on one load and
      // not again on a later one.
      if (sessionStorage.getItem('__cheia')) return;
      sessionStorage.setItem('__cheia', '1');
      // Fills local storage to its quota, in ever smaller pieces.
      let n = 0;
      // Sizes go from 1,048,576 characters down to 1, halving each time. Large pieces fill most of
      // the space quickly and the small ones close the gap that is left.
      for (let tamanho = 1 << 20; tamanho >= 1; tamanho >>= 1) {
        try {
          // Has no end of its own: the error thrown at the quota leaves it for the next size. The
          // counter also moves on after a failed write, so no key is used twice.
          for (;;) localStorage.setItem(`lixo${n++}`, 'x'.repeat(tamanho));
        } catch {
          /* this size no longer fits */
        }
      }
    });
    await p.reload();
    await ateResumo(p);
    await pedir(p);
    expect(await texto(p, '.aviso-gravacao')).toBe('Não foi possível guardar neste telemóvel: a memória está cheia.');
    // The order leaves even though it could not be stored.
    expect((await saidas(p)).abertos).toHaveLength(1);
    expect(await pedidos(p)).toEqual([]);
    // Cancelling has to work from what the screen knows, since the store has no entry to mark.
    await tocar(p, '[data-cancelar="pedir"]');
    await tocar(p, '[data-cancelar="ja"]');
    await p.waitForSelector('#app [data-servico]');
    await abrirViagens(p);
    expect(await texto(p, '.viagens')).toContain('Ainda não fez nenhuma viagem.');
  });
});
