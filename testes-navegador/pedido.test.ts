import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirComSaidas, escolher, mensagemAberta, pedidos, saidas, texto, textos, tocar, type Saidas } from './passageiro';

// The order flow in the production build, as a passenger: two places, the route screen, details,
// payment, summary and the order going out to the centre.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
// Closing here rather than at the end of each test also covers a test that failed halfway. The
// variable is cleared so that a later test which fails before opening a page does not close the
// old context again.
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/** The app with a launcher answering `whatsapp`, on the home screen. */
async function abrir(whatsapp = true): Promise<Page> {
  const a = await abrirComSaidas({ whatsapp });
  contexto = a.contexto;
  await a.pagina.waitForSelector('#app [data-servico]');
  return a.pagina;
}

/** From home to the route screen: the service, Bandim, then Bissau Velho. */
async function ateRota(p: Page, servico = 'simples'): Promise<void> {
  await p.click(`[data-servico="${servico}"]`);
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
  // The map reports its pins in data-pinos; waiting for two of them, and not just for the screen,
  // lets the tests read the canvas and the places straight away.
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
}

describe('pedido', () => {
  it('mostra a rota com os pinos, a linha, a distância, o tempo e o preço, e volta a escolher a origem', async () => {
    const p = await abrir();
    await ateRota(p);
    // The cells are read by position: distance, time, price. The rental test relies on the same
    // order when it looks at index 2.
    const celulas = await textos(p, '.caixa-celula strong');
    expect(celulas[0]).toMatch(/^\d+,\d km$/);
    expect(celulas[1]).toMatch(/^\d+ min$/);
    expect(celulas[2]).toMatch(/^\d+ FCFA$/);
    // Pins A and B and the route line are drawn on the upper canvas.
    expect(await p.getAttribute('#mapa', 'data-pinos')).toBe('2');
    const rota = await p.evaluate(() => {
      const telas = [...document.querySelectorAll<HTMLCanvasElement>('#mapa canvas')];
      // The map stacks its canvases, and the last one in the document is the upper one, where the
      // route and pins are.
      const cima = telas[telas.length - 1]!;
      const d = cima.getContext('2d')!.getImageData(0, 0, cima.width, cima.height).data;
      // The route is stroked in the light palette's route colour, #17161a.
      let pintados = 0;
      // Four bytes per pixel, compared with 0x17 = 23, 0x16 = 22 and 0x1a = 26 at full opacity.
      // Blended edge pixels do not match, so the count covers only the solid inside of the stroke
      // and the limit below can stay a plain lower bound.
      for (let i = 0; i < d.length; i += 4) if (d[i] === 23 && d[i + 1] === 22 && d[i + 2] === 26 && d[i + 3] === 255) pintados++;
      return pintados;
    });
    expect(rota).toBeGreaterThan(1000);
    expect(await texto(p, '[data-repicar="origem"] small')).toBe('Bandim');
    expect(await texto(p, '[data-repicar="destino"] small')).toBe('Bissau Velho');

    // Picking the origin again asks for one place only and returns to the route with both pins, so
    // the destination must have been kept. The search is typed without the accent and still has to
    // find Belém.
    await p.click('[data-repicar="origem"]');
    await escolher(p, 'belem', 1);
    await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
    expect(await texto(p, '[data-repicar="origem"] small')).toBe('Belém');
    const links = await p.$$eval('.mapas-fora a', (as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')]));
    // The origin is checked to the last decimal, which proves that the links follow the new
    // choice; the destination is checked by shape only. The Waze link carries a single point, the
    // Google one both ends.
    expect(links).toEqual([
      [expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&origin=11\.851312,-15\.603344&destination=[\d.]+,-[\d.]+&travelmode=driving$/), 'noopener noreferrer', '_blank'],
      [expect.stringMatching(/^https:\/\/waze\.com\/ul\?ll=[\d.]+,-[\d.]+&navigate=yes$/), 'noopener noreferrer', '_blank'],
    ]);
  });

  it('abre o mapa de fora numa janela sem referência nem ligação à app', async () => {
    const p = await abrir();
    await ateRota(p);
    // The route is set on the context, not on the page, because the request comes from the new
    // window. It is answered here, so the test needs no network.
    await contexto!.route('https://www.google.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>fora</p>' }),
    );
    // The wait for the window has to start before the click; awaited afterwards, the event could
    // already have passed.
    const [janela] = await Promise.all([contexto!.waitForEvent('page'), p.click('.mapas-fora a >> nth=0')]);
    await janela.waitForLoadState();
    // Checks in the opened window what rel="noopener noreferrer" promises: no handle back to the
    // app and no referring address.
    expect(await janela.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  });

  it('detalhes, pagamento e resumo até PEDIR AGORA: um pedido guardado e o texto completo no WhatsApp', async () => {
    const p = await abrir();
    await ateRota(p);
    await p.click('[data-ir="detalhes"]');
    expect(await texto(p, 'h1')).toBe('DETALHES');
    expect(await p.isDisabled('[data-passageiros="-1"]')).toBe(false);
    expect(await texto(p, '.contador-valor')).toBe('1');
    // From 1, three clicks reach the maximum of 4; the two remaining rounds find the button
    // disabled and skip it. Without the check, click would wait for an enabled button until it
    // timed out.
    for (let i = 0; i < 5; i++) if (!(await p.isDisabled('[data-passageiros="1"]'))) await p.click('[data-passageiros="1"]');
    expect(await texto(p, '.contador-valor')).toBe('4');
    expect(await p.isDisabled('[data-passageiros="1"]')).toBe(true);
    // The period belongs to rentals, so a simple car shows no choice here and its record keeps
    // periodo as null.
    expect(await p.locator('[data-periodo]').count()).toBe(0);
    await p.click('[data-ir="pagamento"]');
    expect(await texto(p, 'h1')).toBe('COMO VAI PAGAR?');
    await p.click('[data-pagamento="orange"]');
    expect(await texto(p, '.opcao.selecionada')).toBe('📱 ORANGE MONEY');
    await p.click('[data-ir="resumo"]');
    expect(await texto(p, 'h1')).toBe('CONFIRMAR');
    const resumo = await texto(p, '.resumo');
    expect(resumo).toContain('Bandim');
    expect(resumo).toContain('4 pessoas');
    expect(resumo).toContain('ORANGE MONEY');

    // Two taps 20 ms apart still make one order.
    await p.waitForTimeout(400);
    // The position is measured once and the clicks go to raw coordinates. A locator click would
    // wait for the button to be ready again, and the second tap must land whatever the first one
    // has done to the screen.
    const botao = (await p.locator('[data-confirmar]').boundingBox())!;
    await p.mouse.click(botao.x + botao.width / 2, botao.y + botao.height / 2);
    await p.waitForTimeout(20);
    await p.mouse.click(botao.x + botao.width / 2, botao.y + botao.height / 2);
    await p.waitForFunction(() => (window as unknown as { saidas: Saidas }).saidas.abertos.length > 0);
    // The first launch ends the wait above; this pause gives a second order time to appear, so
    // that the counts of one below mean something.
    await p.waitForTimeout(300);

    const guardados = await pedidos(p);
    expect(guardados).toHaveLength(1);
    const pedido = guardados[0]!;
    // Compares the names and their order, not just their presence. Optional fields such as troco,
    // referencia or encontro must be absent when they were not given, not stored empty.
    expect(Object.keys(pedido)).toEqual([
      'codigo', 'quando', 'servico', 'origem', 'destino', 'origemId', 'destinoId', 'origemLat', 'origemLon',
      'destinoLat', 'destinoLon', 'passageiros', 'periodo', 'pagamento', 'preco', 'metros', 'minutos',
    ]);
    expect(pedido).toMatchObject({
      servico: 'VIATURA SIMPLES',
      origem: 'Bandim',
      destino: 'Bissau Velho',
      origemId: 'bandim',
      destinoId: 'bissau-velho',
      passageiros: 4,
      periodo: null,
      pagamento: 'ORANGE MONEY',
    });
    expect(pedido.codigo).toMatch(/^BK-\d{4}$/);
    expect(Number.isInteger(pedido.metros) && Number.isInteger(pedido.minutos)).toBe(true);
    expect(pedido.minutos as number).toBeGreaterThanOrEqual(1);

    const s = await saidas(p);
    // The app asks once whether WhatsApp can be opened, opens it once, and navigates nowhere,
    // which rules out an SMS as well.
    expect(s.perguntas).toEqual(['whatsapp://send']);
    expect(s.abertos).toHaveLength(1);
    expect(s.navegados).toEqual([]);
    const endereco = await mensagemAberta(p, 0);
    expect(endereco.searchParams.get('phone')).toBe('245000000000');
    const mensagem = endereco.searchParams.get('text')!;
    // With no account stored, the service follows the title directly; the test with a stored
    // profile expects a passenger line between them.
    expect(mensagem.split('\n').slice(0, 3)).toEqual([`*PEDIDO BOLVAK ${pedido.codigo}*`, 'Serviço: VIATURA SIMPLES', 'De: Bandim']);
    expect(mensagem).toContain('Pessoas: 4');
    expect(mensagem).toContain('Pagamento: ORANGE MONEY');
    expect(mensagem).toMatch(/Preço estimado: \d+ FCFA\nHora: \d\d\/\d\d\/\d\d, \d\d:\d\d\nCentral: /);
    // The last line: the console's link, carrying the record exactly as stored and the fare table's version.
    const ligacao = /\nCentral: https:\/\/[^/]+\/central\/#p1\.([\w-]+)\.([0-9a-f]{8})$/.exec(mensagem);
    expect(ligacao).not.toBeNull();
    // The first group of the link is the record as base64url JSON. The fare version is taken out,
    // and what remains is compared as text, so a change in the order of the fields fails too,
    // which a comparison of objects would miss.
    const { tarifa, ...registo } = JSON.parse(Buffer.from(ligacao![1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
    expect(tarifa).toBe(1);
    expect(JSON.stringify(registo)).toBe(JSON.stringify(pedido));
  });

  it('sem WhatsApp o pedido vai por SMS com o texto curto; o aluguer pede o período', async () => {
    // A launcher that answers no to WhatsApp sends the order down the SMS path.
    const p = await abrir(false);
    await ateRota(p, 'aluguer');
    // A rental has no computed price: the cell shows words instead of an amount, and the stored
    // preco is null.
    expect((await textos(p, '.caixa-celula strong'))[2]).toBe('PREÇO SOB CONSULTA');
    await tocar(p, '[data-ir="detalhes"]');
    expect(await textos(p, '[data-periodo]')).toEqual(['MEIO DIA', '1 DIA', '1 SEMANA', '1 MÊS']);
    // One day is selected beforehand; choosing the week next shows that the choice, not the
    // default, reaches the SMS and the record.
    expect(await texto(p, '[data-periodo][aria-pressed="true"]')).toBe('1 DIA');
    await tocar(p, '[data-periodo="semana"]');
    await tocar(p, '[data-ir="pagamento"]');
    await tocar(p, '[data-ir="resumo"]');
    expect(await texto(p, '.resumo-preco')).toContain('A Bolvak liga-lhe com o preço');
    await p.waitForTimeout(400);
    await p.click('[data-confirmar]');
    // An SMS leaves by navigation, not through the launcher, so the wait is on navegados, and
    // abertos must stay empty.
    await p.waitForFunction(() => (window as unknown as { saidas: Saidas }).saidas.navegados.length > 0);
    const s = await saidas(p);
    expect(s.abertos).toEqual([]);
    expect(s.navegados).toHaveLength(1);
    expect(s.navegados[0]).toMatch(/^sms:\+245000000000\?body=/);
    // The body is percent-encoded in the sms: address and has to be decoded before it can be split
    // into lines.
    const corpo = decodeURIComponent(s.navegados[0]!.split('?body=')[1]!);
    const [pedido] = await pedidos(p);
    // The short text has its own forms: a distance such as 3.2km has a point and no space, where
    // the screens write 3,2 km.
    expect(corpo.split('\n').slice(0, 5)).toEqual([
      `BOLVAK ${pedido!.codigo as string}`,
      // The rental's vehicle class, the simple car unless another was chosen.
      'ALUGUER DE VIATURA - VIATURA SIMPLES',
      'Bandim > Bissau Velho',
      '1 SEMANA',
      expect.stringMatching(/^1 pess - \d+\.\dkm - \d+min$/),
    ]);
    expect(corpo).toContain('DINHEIRO - sob consulta');
    expect(pedido).toMatchObject({ periodo: '1 SEMANA', preco: null });
  });

  it('um aluguer para um dia e uma hora, com a classe da viatura e o ponto de encontro: sem motorista simulado', async () => {
    const p = await abrir();
    await ateRota(p, 'aluguer');
    await tocar(p, '[data-ir="detalhes"]');
    expect(await textos(p, '[data-viatura]')).toEqual(['VIATURA SIMPLES', 'PREMIUM']);
    await tocar(p, '[data-viatura="premium"]');
    // The field's form of a moment in the phone's time, and that moment.
    const local = (ms: number, hora: string): Promise<[string, string]> =>
      p.evaluate(
        ([ms, hora]) => {
          const d = new Date(Date.now() + ms);
          const n = (x: number): string => String(x).padStart(2, '0');
          // Built in the page so that it uses the browser's time zone. A date and time without an
          // offset is read as local time, so in a zone one hour ahead of UTC, 09:30 gives an ISO
          // value of 08:30Z.
          const valor = `${d.getFullYear()}-${n(d.getMonth() + 1)}-${n(d.getDate())}T${hora}`;
          return [valor, new Date(valor).toISOString()];
        },
        [ms, hora] as const,
      );
    // A whole day either way with a fixed hour keeps the test independent of when it runs: at
    // 00:05 yesterday's 09:30 has passed, and at 23:50 tomorrow's is still to come.
    const [ontem] = await local(-86_400_000, '09:30');
    await p.fill('#in-para-quando', ontem);
    expect(await texto(p, '#aviso-para-quando')).toBe('Essa hora já passou: escolha outra.');
    // A past moment blocks the way to payment as well as showing the warning; the valid one below
    // must clear the warning.
    expect(await p.isDisabled('[data-ir="pagamento"]')).toBe(true);
    const [amanha, iso] = await local(86_400_000, '09:30');
    await p.fill('#in-para-quando', amanha);
    expect(await p.isVisible('#aviso-para-quando')).toBe(false);
    // The spaces at both ends are deliberate: the summary, the record and the message must all
    // hold the trimmed text.
    await p.fill('#in-encontro', '  portão azul ao lado da farmácia  ');
    await tocar(p, '[data-ir="pagamento"]');
    await tocar(p, '[data-ir="resumo"]');
    // Turns the stored instant back into the form shown to people, again in the page's time zone:
    // 09:30 on 7 March 2025 reads "07/03/25, 09:30". The same string is then expected in the
    // summary, the message and the tracking screen.
    const data = await p.evaluate((iso) => {
      const d = new Date(iso);
      const n = (x: number): string => String(x).padStart(2, '0');
      return `${n(d.getDate())}/${n(d.getMonth() + 1)}/${n(d.getFullYear() % 100)}, ${n(d.getHours())}:${n(d.getMinutes())}`;
    }, iso);
    // The whole list is compared, so an extra, missing or misplaced line fails. Only the distance
    // and time are matched by shape, since they depend on the computed route.
    expect(await textos(p, '.resumo-linha')).toEqual([
      'ALUGUER DE VIATURA',
      'PREMIUM',
      'Bandim',
      'Bissau Velho',
      'portão azul ao lado da farmácia',
      expect.stringMatching(/^\d+,\d km · ~\d+ min pelas ruas$/),
      '1 pessoa',
      '1 DIA',
      data,
      '💵DINHEIRO',
    ]);
    await tocar(p, '[data-confirmar]');
    const mensagem = (await mensagemAberta(p, 0)).searchParams.get('text')!;
    const [pedido] = await pedidos(p);
    expect(pedido).toMatchObject({ servico: 'ALUGUER DE VIATURA', periodo: '1 DIA', encontro: 'portão azul ao lado da farmácia', paraQuando: iso, viatura: 'premium' });
    // The optional fields come after the fixed ones, in this order, which matters because the
    // record's text is what the console's link carries.
    expect(Object.keys(pedido!).slice(-3)).toEqual(['encontro', 'paraQuando', 'viatura']);
    expect(mensagem).toContain('Serviço: ALUGUER DE VIATURA\n');
    expect(mensagem).toContain('\nPeríodo: 1 DIA\n');
    expect(mensagem).toContain('Serviço: ALUGUER DE VIATURA\nViatura: PREMIUM\n');
    expect(mensagem).toContain('\nEncontro: portão azul ao lado da farmácia\n');
    // The line breaks inside the expected text check that the lines are neighbours, not merely
    // that both are present.
    expect(mensagem).toContain(`\nPeríodo: 1 DIA\nPara quando: ${data}\n`);
    // Booked for later: the centre confirms; no driver is played, even with the demonstration on.
    expect(await texto(p, '.viagem-titulo')).toBe('PEDIDO ENVIADO');
    expect(await texto(p, '.viagem-marcado')).toBe(`Pedido marcado para ${data}.`);
    // Absence proves nothing right after sending; the pause leaves time for a simulated driver to
    // show up before the count of zero is taken.
    await p.waitForTimeout(3500);
    expect(await p.locator('.motorista, .fases, .selo-demo').count()).toBe(0);
    // The stored record must not have gained a trip phase either, so nothing was played behind the
    // screen.
    expect((await pedidos(p))[0]!.fase).toBeUndefined();
  });

  it('o texto do pedido nomeia o passageiro da conta e diz onde fica a casa guardada, um ponto do mapa', async () => {
    // The id carries the coordinates rounded to five decimals: 11.861234 becomes 11.86123 and
    // -15.598766 becomes -15.59877, the second hyphen being the minus sign. The link expected in
    // the message has the same rounding.
    const casa = { id: 'ponto-11.86123--15.59877', nome: 'Perto de Sintra-Nema', tipo: 'ponto', lat: 11.861234, lon: -15.598766 };
    const a = await abrirComSaidas({
      guardado: {
        bk_perfil: JSON.stringify({ nome: 'Nené Cassamá', telemovel: '+245955123456', criadoEm: '2024-12-01T10:00:00.000Z' }),
        bk_moradas: JSON.stringify({ casa, trabalho: null }),
      },
    });
    // The local helper takes no stored records, so this test opens the app directly and must hand
    // over the context itself for it to be closed afterwards.
    contexto = a.contexto;
    const p = a.pagina;
    await p.waitForSelector('#app [data-servico]');
    // The shortcut fills the destination with the saved home, so only the origin remains to be
    // picked; the message accordingly reads from Bandim to the saved point.
    await tocar(p, '[data-atalho="casa"]');
    await escolher(p, 'bandim', 1);
    await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
    await tocar(p, '[data-ir="detalhes"]');
    await tocar(p, '[data-ir="pagamento"]');
    await tocar(p, '[data-ir="resumo"]');
    await tocar(p, '[data-confirmar]');
    const mensagem = (await mensagemAberta(p, 0)).searchParams.get('text')!;
    const linhas = mensagem.split('\n');
    expect(linhas[1]).toBe('Passageiro: Nené Cassamá, +245955123456');
    // Bandim is a named place: only its link. The saved point is told by the nearest place.
    expect(linhas.slice(3, 8)).toEqual([
      'De: Bandim',
      expect.stringMatching(/^ {3}↳ https:\/\/[^ ]+\/\?q=11\.85\d{3},-15\.59\d{3}$/),
      'Para: Perto de Sintra-Nema',
      '   ↳ ≈ 200 m a sudoeste de Sintra-Nema',
      expect.stringMatching(/^ {3}↳ https:\/\/[^ ]+\/\?q=11\.86123,-15\.59877$/),
    ]);
  });
});

describe('pagamento', () => {
  /** Home to the payment screen of a simple car from Bandim to Bissau Velho, paying as given. */
  async function atePagamento(p: Page, pagamento: string): Promise<void> {
    // Uses the default service, the simple car, so there is a price to pay. It stops on the
    // payment screen with the method chosen, where each test fills in what that method asks for.
    await ateRota(p);
    await tocar(p, '[data-ir="detalhes"]');
    await tocar(p, '[data-ir="pagamento"]');
    await tocar(p, `[data-pagamento="${pagamento}"]`);
  }
  /** The order button, then the order as stored and the text handed to WhatsApp. */
  async function pedirAgora(p: Page): Promise<{ pedido: Record<string, unknown>; mensagem: string }> {
    // Expects the summary to be open and no earlier order or launch on this page, because it takes
    // the first opened message and the first stored record.
    await tocar(p, '[data-confirmar]');
    const mensagem = (await mensagemAberta(p, 0)).searchParams.get('text')!;
    const [pedido] = await pedidos(p);
    return { pedido: pedido!, mensagem };
  }

  it('Orange Money: os passos, o botão que marca #144#, a referência no resumo, no registo e no WhatsApp', async () => {
    const p = await abrir();
    await atePagamento(p, 'orange');
    const passos = await textos(p, '.passos-movel > li');
    // The amount to transfer must be the same text as the price bar, so the two cannot drift
    // apart.
    expect(passos[0]).toBe(`Valor: ${await texto(p, '.barra-preco strong')}`);
    expect(passos[1]).toBe('O número Orange Money da Bolvak ainda não está definido.');
    // %23 is an encoded #. A bare # in an address would start a fragment, and the code would be
    // cut short.
    expect(await p.getAttribute('[data-ussd]', 'data-ussd')).toBe('tel:%23144%23');
    await tocar(p, '[data-ussd]');
    // The whole list is compared before the order is sent, so dialling is the only navigation so
    // far.
    expect((await saidas(p)).navegados).toEqual(['tel:%23144%23']);
    await p.fill('#in-referencia', '  PP241209.0805.C12345  ');
    await tocar(p, '[data-ir="resumo"]');
    expect(await texto(p, '.resumo-complemento')).toBe('Referência: PP241209.0805.C12345');
    const { pedido, mensagem } = await pedirAgora(p);
    expect(pedido).toMatchObject({ pagamento: 'ORANGE MONEY', referencia: 'PP241209.0805.C12345' });
    // Each method stores its own extra: the reference goes with Orange Money, the change with
    // cash, and the other field must not exist at all.
    expect(pedido).not.toHaveProperty('troco');
    expect(mensagem).toContain('\nPagamento: ORANGE MONEY\nReferência Orange Money: PP241209.0805.C12345\n');
    await p.waitForSelector('.bloco-comprovativo.enviado');
    // The label and the reference are separate pieces of the block, and textContent joins them
    // without a space.
    expect(await texto(p, '.bloco-comprovativo.enviado')).toBe('Referência enviadaPP241209.0805.C12345');
  });

  it('dinheiro com troco para 5000 FCFA: no resumo e no registo', async () => {
    const p = await abrir();
    await atePagamento(p, 'dinheiro');
    // The thousands are set apart only from five digits on, with a non-breaking space: 5000 stays
    // whole and 10 000 is split. A normal space in the expected text would not match.
    expect(await textos(p, '[data-troco]')).toEqual(['sem troco', '2000 FCFA', '5000 FCFA', '10\u00a0000 FCFA']);
    await tocar(p, '[data-troco="5000"]');
    expect(await texto(p, '[data-troco][aria-pressed="true"]')).toBe('5000 FCFA');
    await tocar(p, '[data-ir="resumo"]');
    expect(await texto(p, '.resumo-complemento')).toBe('Troco para 5000 FCFA');
    const { pedido, mensagem } = await pedirAgora(p);
    // The change is stored as the number 5000, while the summary and the message show it with the
    // currency.
    expect(pedido).toMatchObject({ pagamento: 'DINHEIRO', troco: 5000 });
    expect(pedido).not.toHaveProperty('referencia');
    expect(mensagem).toContain('\nPagamento: DINHEIRO\nTroco para: 5000 FCFA\n');
  });

  it('Orange Money sem referência: mandada depois do acompanhamento, guardada e enviada à central', async () => {
    const p = await abrir();
    await atePagamento(p, 'orange');
    await tocar(p, '[data-ir="resumo"]');
    const { pedido } = await pedirAgora(p);
    // The order goes out without a reference and without an empty field for it; the reference is
    // filled in afterwards, on the screen that follows.
    expect(pedido).not.toHaveProperty('referencia');
    await p.fill('#in-referencia', 'PP7');
    await tocar(p, '[data-enviar-referencia]');
    // Index 1 is the second message opened on this page; index 0 was the order itself.
    const endereco = await mensagemAberta(p, 1);
    // The reference is added to the order already stored: the code is unchanged, and it is also
    // what ties the second message to the first.
    expect((await pedidos(p))[0]).toMatchObject({ codigo: pedido.codigo, referencia: 'PP7' });
    expect(endereco.searchParams.get('text')).toBe(`*BOLVAK ${pedido.codigo as string}* — referência Orange Money\nPP7`);
    expect(await texto(p, '.bloco-comprovativo.enviado')).toBe('Referência enviadaPP7');
  });
});
