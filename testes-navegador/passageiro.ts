import type { BrowserContext, Page } from 'playwright-core';
import { abrirApp } from './ajuda';
import { escolher, instalarSaidas, tocar, type Saidas } from '../ferramentas/passos';

// What the order and trip tests share: the app with stand-ins that record what would leave the
// phone, the stored orders, and picking a place as a passenger does.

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

export { ateRota, escolher, instalarSaidas, mensagemAberta, tocar, type Saidas } from '../ferramentas/passos';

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
