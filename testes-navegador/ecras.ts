import type { BrowserContext, Page } from 'playwright-core';
import type { IdEcra, Pedido } from '../src/core/tipos';
import { pedidoDeTeste } from '../src/core/testes-pedido';
import { abrirComSaidas, escolher, tocar } from './passageiro';

// The way to each of the app's 15 screens, and to the faces of a screen that show more controls, as a passenger gets there, in either palette: the tests
// that hold every screen to a rule (touch targets, accessibility) walk this one table.

/** A stored trip, so that the history has rows (one cancelled) and the receipt a text. */
const VIAGEM: Pedido = pedidoDeTeste({ codigo: 'BK-1234', preco: 1500, metros: 4250, minutos: 12 });

interface Caminho {
  /** A deep link to start from. */
  caminho?: string;
  /** The steps from the first screen, ending when the screen is drawn. */
  passos: (p: Page) => Promise<void>;
}

const servico = async (p: Page): Promise<void> => {
  await p.waitForSelector('#app [data-servico]');
  await tocar(p, '[data-servico="simples"]');
};
const menu = (alvo?: string) => async (p: Page) => {
  await p.waitForSelector('#app [data-servico]');
  await tocar(p, '[data-ecra="menu"]');
  if (alvo) await tocar(p, `.ecra-menu [data-ecra="${alvo}"]`);
};
const rota = async (p: Page): Promise<void> => {
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
};
const ate = (...alvos: string[]) => async (p: Page) => {
  await rota(p);
  for (const a of alvos) await tocar(p, `[data-ir="${a}"]`);
};
/** From home to the route screen by picking both places for the service given. */
const escolherRota = async (p: Page, id = 'simples'): Promise<void> => {
  await p.waitForSelector('#app [data-servico]');
  await tocar(p, `[data-servico="${id}"]`);
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
};
/** From home to the summary, paying as given. */
const resumo = (pagamento = 'dinheiro') => async (p: Page) => {
  await escolherRota(p);
  await ate('detalhes', 'pagamento')(p);
  await tocar(p, `[data-pagamento="${pagamento}"]`);
  await tocar(p, '[data-ir="resumo"]');
};
const mais = (ecra: string, seletor: string) => async (p: Page) => {
  await CAMINHOS[ecra]!.passos(p);
  await tocar(p, seletor);
};

/** Keyed by screen id, every screen of the app's table required; a further face as "{id}, {face}". */
export const CAMINHOS: Readonly<Record<string, Caminho>> = {
  inicio: { passos: async (p) => void (await p.waitForSelector('#app [data-servico]')) },
  menu: { passos: menu() },
  conta: { passos: menu('conta') },
  'conta, apagar tudo': { passos: mais('conta', '[data-apagar-tudo="pedir"]') },
  viagens: { passos: menu('viagens') },
  moradas: { passos: menu('moradas') },
  linguas: { passos: menu('linguas') },
  origem: { passos: async (p) => (await servico(p), void (await p.waitForSelector('#mapa[data-pinos="0"]'))) },
  // The picker's two other faces: the open list with its chips and rows, and the suggestions.
  'origem, lista': {
    passos: async (p) => {
      await CAMINHOS.origem!.passos(p);
      await tocar(p, '[data-lista]');
      await p.waitForSelector('#lista-alvo [data-som]');
    },
  },
  'origem, sugestões': {
    passos: async (p) => {
      await CAMINHOS.origem!.passos(p);
      await p.locator('#busca-local').pressSequentially('mercado');
      await p.waitForSelector('.sugestao');
    },
  },
  destino: {
    passos: async (p) => {
      await servico(p);
      await escolher(p, 'bandim', 0);
      await p.waitForSelector('#mapa[data-pinos="1"]');
    },
  },
  mapa: { caminho: '#/rota/bandim/belem', passos: rota },
  // The longest name of the gazetteer at the origin, the one that ran off the screen.
  'mapa, nome longo': { caminho: '#/rota/aeroporto-internacional-osvaldo-vieira/belem', passos: rota },
  detalhes: { caminho: '#/rota/bandim/belem', passos: async (p) => (await ate('detalhes')(p), void (await p.waitForSelector('#mapa'))) },
  'detalhes, aluguer': {
    passos: async (p) => {
      await escolherRota(p, 'aluguer');
      await ate('detalhes')(p);
      await p.waitForSelector('[data-periodo]');
    },
  },
  pagamento: { caminho: '#/rota/bandim/belem', passos: ate('detalhes', 'pagamento') },
  'pagamento, cripto': { caminho: '#/rota/bandim/belem', passos: async (p) => (await ate('detalhes', 'pagamento')(p), await tocar(p, '[data-pagamento="cripto"]')) },
  'pagamento, orange': { caminho: '#/rota/bandim/belem', passos: async (p) => (await ate('detalhes', 'pagamento')(p), await tocar(p, '[data-pagamento="orange"]')) },
  resumo: { passos: resumo() },
  // A rental booked for tomorrow: every line the summary can have, a meeting point of 80 characters.
  'resumo, aluguer marcado': {
    passos: async (p) => {
      await CAMINHOS['detalhes, aluguer']!.passos(p);
      await tocar(p, '[data-viatura="premium"]');
      await p.fill('#in-para-quando', await p.evaluate(() => {
        const d = new Date(Date.now() + 86_400_000);
        const n = (x: number): string => String(x).padStart(2, '0');
        return `${d.getFullYear()}-${n(d.getMonth() + 1)}-${n(d.getDate())}T09:30`;
      }));
      await p.fill('#in-encontro', 'Portão-azul-ao-lado-da-farmácia-em-frente-à-escola-da-missão-católica-de-Bandim!');
      await tocar(p, '[data-ir="pagamento"]');
      await tocar(p, '[data-ir="resumo"]');
      await p.waitForSelector('.ecra-resumo');
    },
  },
  acompanhar: { caminho: '#/viagem/bandim/belem', passos: async (p) => void (await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]')) },
  'acompanhar, cancelar': { caminho: '#/viagem/bandim/belem', passos: mais('acompanhar', '[data-cancelar="pedir"]') },
  'acompanhar, cripto': {
    passos: async (p) => {
      await resumo('cripto')(p);
      await tocar(p, '[data-confirmar]');
      await p.waitForSelector('#in-hash2');
    },
  },
  'acompanhar, orange': {
    passos: async (p) => {
      await resumo('orange')(p);
      await tocar(p, '[data-confirmar]');
      await p.waitForSelector('#in-referencia');
    },
  },
  // The demonstration trip ends 17 s after the order; only then can it be rated. Three stars show
  // everything the screen has: the stars, the complaint and the send button.
  avaliar: {
    passos: async (p) => {
      await resumo()(p);
      await tocar(p, '[data-confirmar]');
      await p.waitForSelector('[data-ecra="avaliar"]', { timeout: 30_000 });
      await tocar(p, '[data-ecra="avaliar"]');
      await tocar(p, '[data-estrela="3"]');
      await p.waitForSelector('[data-queixa]');
    },
  },
  recibo: {
    passos: async (p) => {
      await menu('viagens')(p);
      await tocar(p, '[data-recibo]');
      await p.waitForSelector('.recibo-texto');
    },
  },
} satisfies Record<IdEcra | `${IdEcra}, ${string}`, Caminho>;

/** The app's screen ids, as the table of ways names them. */
export const IDS_ECRAS: readonly IdEcra[] = Object.keys(CAMINHOS).filter((k): k is IdEcra => !k.includes(', '));

/**
 * Opens the app in the palette asked, with two trips in the history, and walks to the screen;
 * `ecra` gives another phone screen than the harness's, `lingua` another language.
 */
export async function abrirEcra(
  ecra: string,
  escuro: boolean,
  opcoes: { lingua?: string; largura?: number; altura?: number; toque?: boolean } = {},
): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const c = CAMINHOS[ecra]!;
  const guardado: Record<string, string> = { bk_pedidos: JSON.stringify([VIAGEM, { ...VIAGEM, codigo: 'BK-1233', cancelado: '2024-12-09T08:09:00.000Z' }]) };
  const { lingua, ...tela } = opcoes;
  if (escuro || lingua) guardado.bk_prefs = JSON.stringify({ ...(escuro ? { escuro: true } : {}), ...(lingua ? { lingua } : {}) });
  const a = await abrirComSaidas({ caminho: c.caminho, guardado, ...tela });
  await c.passos(a.pagina);
  // Let a screen that has just been drawn settle (its map, its clip) before it is measured.
  await a.pagina.waitForTimeout(300);
  return a;
}
