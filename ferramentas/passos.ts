import type { BrowserContext, Page } from 'playwright-core';

// A passenger's steps through the app, and stand-ins for what would leave the phone, shared by the
// browser tests, the screenshot tools and the benchmarks.

/**
 * A tap at a passenger's pace: the app ignores a tap right where the last one drew the screen, less
 * than 350 ms after it, and a script is faster than any finger.
 */
export async function tocar(p: Page, seletor: string): Promise<void> {
  await p.waitForTimeout(400);
  await p.click(seletor);
}

/** Picks a place in the picker shown by typing its name and confirming it under the pin. */
export async function escolher(p: Page, busca: string, pinos: number): Promise<void> {
  await p.waitForSelector(`#mapa[data-pinos="${pinos}"]`);
  await p.fill('#busca-local', busca);
  await p.press('#busca-local', 'Enter');
  await tocar(p, '#confirmar-ponto');
}

/** Home → the simple car → Bandim → Bissau Velho: the route screen with its map drawn. */
export async function ateRota(p: Page): Promise<void> {
  await tocar(p, '[data-servico="simples"]');
  await escolher(p, 'bandim', 0);
  await escolher(p, 'bissau velho', 1);
  await p.waitForSelector('.ecra-rota #mapa[data-pinos="2"]');
}

export interface Saidas {
  /** Addresses the launcher was asked whether it can open. */
  perguntas: string[];
  /** Addresses opened through the launcher (WhatsApp to the centre). */
  abertos: string[];
  /** Addresses the web view was sent to (SMS, WhatsApp without a number, calls, outside pages). */
  navegados: string[];
}

/** The n-th address the launcher opened on that page (WhatsApp), once it is there, as a URL to read `text` and `phone` from. */
export async function mensagemAberta(p: Page, n: number): Promise<URL> {
  await p.waitForFunction((k) => (window as unknown as { saidas: Saidas }).saidas.abertos.length > k, n);
  const abertos = await p.evaluate(() => (window as unknown as { saidas: Saidas }).saidas.abertos);
  return new URL(abertos[n]!.replace('whatsapp://', 'https://x/'));
}

/**
 * Stand-ins for the launcher (answering `whatsapp`, and sure of its answer as the native shell
 * is) and the navigation that record in `saidas` instead of leaving, for every page the context
 * loads from now on. With `whatsapp` "navegador" the browser's own launcher stays.
 */
export async function instalarSaidas(contexto: BrowserContext, whatsapp: boolean | 'navegador' = true): Promise<void> {
  // Run from tsx (the screenshot tools, the benchmarks), a function keeps its name through tsx's own
  // `__name` helper, which a function sent into the page does not carry.
  await contexto.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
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
