// The centre's console and the trip it confirms: the queue, an order with its map, the roster, the
// day, and the passenger's tracking screen with the centre's driver:
// docs/capturas/{central-fila,central-pedido,central-motoristas,central-dia,viagem-confirmada}.png.
// One real loop: a passenger orders, the console opens the order's link and confirms it with a
// signed link, which the passenger's phone then opens.
import { generateKeyPairSync } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import type { Conjunto } from '../capturar';
import { ateRota, instalarSaidas, mensagemAberta, tocar } from '../passos';

/** The console's key pair, made here so that the passenger's phone can be given its public half. */
function parDeChaves(): { privada: string; publica: string } {
  const jwk = generateKeyPairSync('ed25519').privateKey.export({ format: 'jwk' });
  return { privada: jwk.d!, publica: jwk.x! };
}

const PERFIL = { nome: 'Nené Cassamá', telemovel: '+245 955 123 456', criadoEm: '2026-03-02T09:00:00.000Z' };

const MOTORISTAS = [
  { id: 'm-1', nome: 'Bubacar Djaló', telefone: '+245 955 700 111', viatura: 'Toyota Corolla branco', matricula: 'GB-45-67', servicos: ['simples', 'premium'] },
  { id: 'm-2', nome: 'Aissatu Embaló', telefone: '+245 966 200 333', viatura: 'Toyota Hiace (18 lugares)', matricula: 'GB-12-90', servicos: ['bus'] },
];

/** Two earlier orders of the same day: one done, one cancelled by the passenger. */
function anteriores(agora: number): Record<string, unknown>[] {
  const ha = (min: number): string => new Date(agora - min * 60_000).toISOString();
  return [
    {
      codigo: 'BK-3307', quando: ha(95), servico: 'BUS', origem: 'Mercado de Bandim', destino: 'Aeroporto Internacional Osvaldo Vieira',
      origemId: 'mercado-de-bandim', destinoId: 'aeroporto-internacional-osvaldo-vieira', origemLat: 11.8557, origemLon: -15.5966,
      destinoLat: 11.893085, destinoLon: -15.648005, passageiros: 14, periodo: null, pagamento: 'ORANGE MONEY', preco: 9500, metros: 9480,
      minutos: 21, telemovel: '+245 955 400 220', tarifa: 1, estadoCentral: 'concluido', motoristaId: 'm-2', recebido: ha(94),
    },
    {
      codigo: 'BK-9140', quando: ha(40), servico: 'PREMIUM', origem: 'Belém', destino: 'Hotel Ceiba', origemId: 'belem',
      destinoId: 'hotel-ceiba-hotel', origemLat: 11.851312, origemLon: -15.603344, destinoLat: 11.888642, destinoLon: -15.590012,
      passageiros: 1, periodo: null, pagamento: 'DINHEIRO', preco: 4600, metros: 4380, minutos: 11, cancelado: ha(34),
      telemovel: '+245 966 310 114', tarifa: 1, estadoCentral: 'cancelado', recebido: ha(39),
    },
  ];
}

async function contextoNovo(b: Parameters<Conjunto['tirar']>[0], guardado: Record<string, string>): Promise<BrowserContext> {
  const contexto = await b.navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'pt-PT',
    serviceWorkers: 'block',
    timezoneId: 'Africa/Bissau',
  });
  await contexto.addInitScript((dados: Record<string, string>) => {
    if (sessionStorage.getItem('__preenchido')) return;
    sessionStorage.setItem('__preenchido', '1');
    for (const [k, v] of Object.entries(dados)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, guardado);
  await instalarSaidas(contexto);
  return contexto;
}

/** The fragment of the link on the last line of the n-th WhatsApp text the page opened. */
async function ligacaoAberta(p: Page, n: number): Promise<string> {
  const texto = (await mensagemAberta(p, n)).searchParams.get('text')!;
  const ultima = texto.split('\n').at(-1)!;
  return ultima.slice(ultima.indexOf('#'));
}

const imagensProntas = (p: Page): Promise<unknown> => p.waitForFunction(() => [...document.images].every((i) => i.complete));

export const central: Conjunto = {
  build: 'app',
  async tirar(b, gravar) {
    const chave = parDeChaves();
    const agora = Date.now();

    // The passenger orders, the demonstration off, the centre's key known to the phone.
    const passageiro = await contextoNovo(b, { bk_perfil: JSON.stringify(PERFIL), bk_prefs: JSON.stringify({ demo: false }) });
    await passageiro.addInitScript((k: string) => {
      const w = window as unknown as { bolvakEnsaio?: Record<string, unknown> };
      w.bolvakEnsaio = { ...w.bolvakEnsaio, chavesCentral: [k] };
    }, chave.publica);
    const app = await passageiro.newPage();
    await app.goto(b.url);
    await app.waitForSelector('#app [data-servico]');
    await ateRota(app);
    await tocar(app, '[data-ir="detalhes"]');
    await tocar(app, '[data-passageiros="1"]');
    await tocar(app, '[data-ir="pagamento"]');
    await tocar(app, '[data-ir="resumo"]');
    await tocar(app, '[data-confirmar]');
    const p1 = await ligacaoAberta(app, 0);

    // The console, with its key, its roster and the day's earlier orders, opens the order's link.
    const consola = await contextoNovo(b, {
      bkc_chave: JSON.stringify({ ...chave, criada: new Date(agora - 86_400_000).toISOString() }),
      bkc_motoristas: JSON.stringify(MOTORISTAS),
      bkc_pedidos: JSON.stringify(anteriores(agora)),
      bkc_persistencia: JSON.stringify({ pedida: true, concedida: true }),
    });
    const c = await consola.newPage();
    await c.goto(new URL(`central/${p1}`, b.url).href);
    await c.waitForSelector('.central-ecra[data-ecra="pedido"] #mapa[data-pinos="2"]', { timeout: 30_000 });
    await c.selectOption('#motorista-pedido', 'm-1');
    await c.waitForSelector('#mapa[data-pinos="2"]', { timeout: 30_000 });
    // The buildings arrive 700 ms after the map is made.
    await c.waitForTimeout(1500);
    gravar('central-pedido', await c.screenshot({ type: 'png' }));

    await c.click('[data-confirmar-passageiro]');
    const c1 = await ligacaoAberta(c, 0);
    await c.click('[data-ir="fila"]');
    await c.waitForSelector('.fila-linha');
    gravar('central-fila', await c.screenshot({ type: 'png' }));
    await c.click('[data-ir="motoristas"]');
    await c.waitForSelector('.motorista-nome');
    gravar('central-motoristas', await c.screenshot({ type: 'png' }));
    await c.click('[data-ir="dia"]');
    await c.waitForSelector('.tabela-dia');
    gravar('central-dia', await c.screenshot({ type: 'png' }));
    await consola.close();

    // The confirmation tapped on the passenger's phone.
    const confirmada = await passageiro.newPage();
    await confirmada.goto(new URL(c1, b.url).href);
    await confirmada.waitForSelector('.ecra-viagem .motorista');
    await confirmada.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]', { timeout: 30_000 });
    await confirmada.waitForTimeout(1200);
    await imagensProntas(confirmada);
    gravar('viagem-confirmada', await confirmada.screenshot({ type: 'png' }));
    await passageiro.close();
  },
};
