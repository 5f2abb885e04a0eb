// Screenshots of the app's screens at 390×844, light and dark, from a production build.
// Run: npx tsx ferramentas/capturas.ts [name…]   (writes docs/capturas/{name}-claro.png and -escuro.png;
// with names, only those screens)
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// @ts-expect-error plain JS module without types
import { servir } from './servidor.mjs';
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from './chromium.mjs';
import { comNotaPng } from './nota-png.mjs';

const COMANDO = 'npx tsx ferramentas/capturas.ts';
const LARGURA = 390;
const ALTURA = 844;

const comCabecalho = (png: Buffer): Buffer => comNotaPng(png, `Gerado por: ${COMANDO} (não editar à mão)`);

/** Picks a place in the picker shown by its name, as a passenger would with the search field. */
async function escolher(p: Page, busca: string, pinos: number): Promise<void> {
  await p.waitForSelector(`#mapa[data-pinos="${pinos}"]`);
  await p.fill('#busca-local', busca);
  await p.press('#busca-local', 'Enter');
  await p.click('#confirmar-ponto');
}

/** Home → a service → Bandim → Bissau Velho: the route screen with its map drawn. */
async function ateRota(p: Page): Promise<void> {
  await p.click('[data-servico="simples"]');
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
  // The buildings arrive 700 ms after the map is made.
  await p.waitForTimeout(1500);
}

/** Order → the tracking screen; then waits for the trip phase, with the map and its buildings drawn. */
async function ateFase(p: Page, titulo: string): Promise<void> {
  await ateRota(p);
  await p.click('[data-ir="detalhes"]');
  await p.click('[data-ir="pagamento"]');
  await p.click('[data-ir="resumo"]');
  await p.click('[data-confirmar]');
  await p.waitForFunction((t) => document.querySelector('h1')?.textContent === t, titulo, { timeout: 30_000 });
  await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]');
  await p.waitForTimeout(1200);
}

/** A small stored history for the trips and receipt screens: rated, cancelled on request, paid in crypto. */
const HISTORICO = [
  {
    codigo: 'BK-5821', quando: '2024-12-09T08:05:00.000Z', servico: 'VIATURA SIMPLES', origem: 'Bandim', destino: 'Bissau Velho',
    origemId: 'bandim', destinoId: 'bissau-velho', origemLat: 11.852099, origemLon: -15.595061, destinoLat: 11.859116, destinoLon: -15.579317,
    passageiros: 2, periodo: null, pagamento: 'DINHEIRO', preco: 1400, metros: 3720, minutos: 9, estrelas: 4,
  },
  {
    codigo: 'BK-3307', quando: '2024-12-08T17:40:00.000Z', servico: 'BUS', origem: 'Mercado de Bandim', destino: 'Aeroporto Internacional Osvaldo Vieira',
    origemId: 'mercado-de-bandim', destinoId: 'aeroporto-internacional-osvaldo-vieira', origemLat: 11.8557, origemLon: -15.5966, destinoLat: 11.893085, destinoLon: -15.648005,
    passageiros: 18, periodo: '1 DIA', pagamento: 'ORANGE MONEY', preco: null, metros: 9480, minutos: 21, cancelado: '2024-12-08T17:46:00.000Z',
  },
  {
    codigo: 'BK-9140', quando: '2024-12-06T11:15:00.000Z', servico: 'PREMIUM', origem: 'Belém', destino: 'Hotel Ceiba',
    origemId: 'belem', destinoId: 'hotel-ceiba-hotel', origemLat: 11.851312, origemLon: -15.603344, destinoLat: 11.888642, destinoLon: -15.590012,
    passageiros: 1, periodo: null, pagamento: 'CRIPTO (USDT)', carteira: 'USDT Tron (TRC-20): PREENCHER-ENDERECO-TRC20',
    comprovativo: '9f2c4be81d07a6e35c90b4f1d2e8a7c6b5d4e3f2a1b0c9d8e7f6a5b4c3d2e1f0', preco: 4600, metros: 4380, minutos: 11, estrelas: 5,
  },
];

/** Stored records a screenshot starts from, beside the theme. */
const GUARDADOS: Record<string, Record<string, string>> = {
  viagens: { bk_pedidos: JSON.stringify(HISTORICO) },
  recibo: { bk_pedidos: JSON.stringify(HISTORICO) },
};

/** The trips screen, by the screen action that the menu's row carries. */
async function abrirViagens(p: Page): Promise<void> {
  await p.evaluate(() => {
    const b = document.createElement('button');
    b.setAttribute('data-ecra', 'viagens');
    document.getElementById('app')!.append(b);
    b.click();
  });
  await p.waitForSelector('.viagens');
}

/** Each screenshot: how to reach the screen from a fresh start. */
const CAPTURAS: Record<string, (p: Page) => Promise<void>> = {
  inicio: async () => {},
  rota: ateRota,
  resumo: async (p) => {
    await ateRota(p);
    await p.click('[data-ir="detalhes"]');
    await p.click('[data-passageiros="1"]');
    await p.click('[data-ir="pagamento"]');
    await p.click('[data-pagamento="orange"]');
    await p.click('[data-ir="resumo"]');
  },
  'viagem-0': (p) => ateFase(p, 'A procurar viatura...'),
  'viagem-1': (p) => ateFase(p, 'Motorista a caminho'),
  'viagem-4': (p) => ateFase(p, 'Viagem concluída'),
  avaliar: async (p) => {
    await ateFase(p, 'Viagem concluída');
    await p.click('[data-ecra="avaliar"]');
    await p.click('[data-estrela="3"]');
  },
  viagens: abrirViagens,
  recibo: async (p) => {
    await abrirViagens(p);
    await p.click('[data-recibo="BK-3307"]');
  },
};

const pedidas = process.argv.slice(2);
const raiz = path.resolve(import.meta.dirname, '..');
const destino = path.join(raiz, 'docs', 'capturas');
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-capturas-'));
await build({ root: raiz, logLevel: 'warn', build: { outDir: pasta, emptyOutDir: true } });
const { servidor, url } = await servir({ '/': pasta });
const navegador = await chromium.launch({ executablePath: caminhoChromium(), args: ARGUMENTOS_CHROMIUM });
try {
  fs.mkdirSync(destino, { recursive: true });
  for (const [ecra, passos] of Object.entries(CAPTURAS)) {
    if (pedidas.length > 0 && !pedidas.includes(ecra)) continue;
    for (const escuro of [false, true]) {
      const nome = `${ecra}-${escuro ? 'escuro' : 'claro'}`;
      const contexto = await navegador.newContext({
        viewport: { width: LARGURA, height: ALTURA },
        deviceScaleFactor: 1,
        locale: 'pt-PT',
        serviceWorkers: 'block',
        timezoneId: 'Africa/Bissau',
      });
      await contexto.addInitScript(
        ({ e, guardados }: { e: boolean; guardados: Record<string, string> }) => {
          localStorage.setItem('CapacitorStorage.bk_prefs', JSON.stringify({ escuro: e }));
          for (const [k, v] of Object.entries(guardados)) localStorage.setItem(`CapacitorStorage.${k}`, v);
          // The order goes nowhere: the launcher and navigation only record what would leave.
          (window as { bolvakEnsaio?: unknown }).bolvakEnsaio = {
            lancador: { podeAbrir: async () => true, abrir: async () => {} },
            navegacao: { navegar: () => {}, abrirFora: () => {} },
          };
        },
        { e: escuro, guardados: GUARDADOS[ecra] ?? {} },
      );
      const pagina = await contexto.newPage();
      await pagina.goto(url);
      await pagina.waitForSelector('#app [data-servico]');
      await passos(pagina);
      await pagina.waitForFunction(() => [...document.images].every((i) => i.complete));
      const png = await pagina.screenshot({ type: 'png' });
      fs.writeFileSync(path.join(destino, `${nome}.png`), comCabecalho(png));
      await contexto.close();
      console.log(`docs/capturas/${nome}.png`);
    }
  }
} finally {
  await navegador.close();
  servidor.close();
  fs.rmSync(pasta, { recursive: true, force: true });
}
