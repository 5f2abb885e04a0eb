// What follows the order, light and dark: the tracking screen in phases 0, 1 and 4, the rating
// screen, the trips and a receipt: docs/capturas/{viagem-0,viagem-1,viagem-4,avaliar,viagens,recibo}-{claro,escuro}.png.
import type { Page } from 'playwright-core';
import { ateRota, ecrasDaApp, tocar, type Captura } from '../capturar';

/** An order from Bandim to Bissau Velho, then the demonstration trip until its phase shows, map drawn. */
async function ateFase(p: Page, titulo: string): Promise<void> {
  await ateRota(p);
  await tocar(p, '[data-ir="detalhes"]');
  await tocar(p, '[data-ir="pagamento"]');
  await tocar(p, '[data-ir="resumo"]');
  await tocar(p, '[data-confirmar]');
  await p.waitForFunction((t) => document.querySelector('h1')?.textContent === t, titulo, { timeout: 30_000 });
  await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]');
  // The buildings arrive 700 ms after the map is made.
  await p.waitForTimeout(1200);
}

/**
 * The order goes nowhere: the launcher and the navigation take everything and do nothing. The
 * launcher answers as the native shell's does, sure that WhatsApp opened, so the pictures show
 * what a passenger with WhatsApp sees, not the note of one whose WhatsApp did not open.
 */
function semSaidas(): void {
  (window as { bolvakEnsaio?: unknown }).bolvakEnsaio = {
    lancador: { sabeSeAbre: true, podeAbrir: async () => true, abrir: async () => {} },
    navegacao: { navegar: () => {}, abrirFora: () => {} },
  };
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

async function viagens(p: Page): Promise<void> {
  await tocar(p, '[data-ecra="menu"]');
  await tocar(p, '[data-ecra="viagens"]');
  await p.waitForSelector('[data-recibo]');
}

const ECRAS: readonly [string, (p: Page) => Promise<void>, boolean][] = [
  ['viagem-0', (p) => ateFase(p, 'A procurar viatura...'), false],
  ['viagem-1', (p) => ateFase(p, 'Motorista a caminho'), false],
  ['viagem-4', (p) => ateFase(p, 'Viagem concluída'), false],
  [
    'avaliar',
    async (p) => {
      await ateFase(p, 'Viagem concluída');
      await tocar(p, '[data-ecra="avaliar"]');
      await tocar(p, '[data-estrela="3"]');
    },
    false,
  ],
  ['viagens', viagens, true],
  [
    'recibo',
    async (p) => {
      await viagens(p);
      await tocar(p, '[data-recibo="BK-3307"]');
    },
    true,
  ],
];

export const viagem = ecrasDaApp(
  ECRAS.flatMap(([ecra, ir, comHistorico]): Captura[] =>
    [false, true].map((escuro) => ({
      nome: `${ecra}-${escuro ? 'escuro' : 'claro'}`,
      guardado: { bk_prefs: JSON.stringify({ escuro }), ...(comHistorico ? { bk_pedidos: JSON.stringify(HISTORICO) } : {}) },
      ir,
      iniciar: semSaidas,
    })),
  ),
);
