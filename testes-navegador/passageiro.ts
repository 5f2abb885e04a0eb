import type { BrowserContext, Page } from 'playwright-core';
import { abrirApp } from './ajuda';
import { escolher, tocar } from '../ferramentas/passos';

// What the order and trip tests share: the app with stand-ins that record what would leave the
// phone, the stored orders, and picking a place as a passenger does.

export interface Saidas {
  /** Addresses the launcher was asked whether it can open. */
  perguntas: string[];
  /** Addresses opened through the launcher (WhatsApp to the centre). */
  abertos: string[];
  /** Addresses the web view was sent to (SMS, WhatsApp without a number, calls, outside pages). */
  navegados: string[];
}

/**
 * Stand-ins for the launcher (answering `whatsapp`, and sure of its answer as the native shell
 * is) and the navigation that record in `saidas` instead of leaving, for every page the context
 * loads from now on. With `whatsapp` "navegador" the browser's own launcher stays.
 */
export async function instalarSaidas(contexto: BrowserContext, whatsapp: boolean | 'navegador' = true): Promise<void> {
  await contexto.addInitScript((resposta: boolean | 'navegador') => {
    const s: Saidas = { perguntas: [], abertos: [], navegados: [] };
    (window as unknown as { saidas: Saidas }).saidas = s;
    (window as unknown as { bolvakEnsaio: unknown }).bolvakEnsaio = {
      ...(resposta === 'navegador'
        ? {}
        : {
            lancador: {
              sabeSeAbre: true,
              podeAbrir: async (e: string) => (s.perguntas.push(e), resposta),
              abrir: async (e: string) => void s.abertos.push(e),
            },
          }),
      navegacao: { navegar: (e: string) => void s.navegados.push(e), abrirFora: (e: string) => void s.navegados.push(e) },
    };
  }, whatsapp);
}

/**
 * The app with a launcher answering `whatsapp` and a navigation that records instead of leaving.
 * `caminho` (a fragment, for links), `guardado` (stored records) and the screen as in `abrirApp`.
 */
export async function abrirComSaidas(
  opcoes: {
    whatsapp?: boolean | 'navegador';
    caminho?: string;
    guardado?: Record<string, string>;
    largura?: number;
    altura?: number;
    toque?: boolean;
    telemovel?: boolean;
  } = {},
): Promise<{ contexto: BrowserContext; pagina: Page }> {
  // `telemovel`: a 360 × 640 touch screen.
  const { whatsapp: _w, telemovel, ...abertura } = opcoes;
  const a = await abrirApp({ ...abertura, ...(telemovel ? { largura: 360, altura: 640, toque: true } : {}) });
  await instalarSaidas(a.contexto, opcoes.whatsapp ?? true);
  // The stand-ins take effect from the next load; the fragment is kept, so a link opens again.
  await a.pagina.reload();
  return a;
}

export const saidas = (p: Page): Promise<Saidas> => p.evaluate(() => (window as unknown as { saidas: Saidas }).saidas);
export const texto = async (p: Page, seletor: string): Promise<string> => ((await p.textContent(seletor)) ?? '').trim();
export const textos = (p: Page, seletor: string): Promise<string[]> =>
  p.$$eval(seletor, (els) => els.map((e) => (e.textContent ?? '').trim()));
/** The stored history as the page left it. */
export const pedidos = async (p: Page): Promise<Record<string, unknown>[]> =>
  JSON.parse((await p.evaluate(() => localStorage.getItem('CapacitorStorage.bk_pedidos'))) ?? '[]');

export { ateRota, escolher, tocar } from '../ferramentas/passos';

/** From home to the summary: simple car, Bandim to Bissau Velho, the payment given. */
export async function ateResumo(p: Page, pagamento = 'dinheiro'): Promise<void> {
  await p.waitForSelector('#app [data-servico]');
  await tocar(p, '[data-servico="simples"]');
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
  await tocar(p, '[data-ir="detalhes"]');
  await tocar(p, '[data-ir="pagamento"]');
  await tocar(p, `[data-pagamento="${pagamento}"]`);
  await tocar(p, '[data-ir="resumo"]');
}
