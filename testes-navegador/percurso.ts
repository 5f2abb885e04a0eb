import type { Page } from 'playwright-core';
import { tocar } from './passageiro';

// One passenger's walk through all 15 screens, each write of a stored record made once on the
// way: the account saved, the language chosen, home set, an order made, rated and sent home.
// The storage and markup tests walk it under hostile stores and texts.

/** What the passenger types on the way. */
export interface Escritos {
  nome: string;
  telemovel: string;
  /** Typed into the picker's search before the real pick. */
  busca: string;
  /** The transaction code typed on the summary (crypto payment). */
  hash: string;
}

// The screen shown, by the class its builder gives it (the history, receipt and rating screens by
// their content); run in the page, so written as the text of a function.
const CLASSIFICAR = `(() => {
  const e = document.querySelector('#app > .ecra');
  if (!e) return '';
  if (e.querySelector('.viagens')) return 'viagens';
  if (e.querySelector('.recibo')) return 'recibo';
  if (e.querySelector('[data-estrela]')) return 'avaliar';
  return ([...e.classList].find((c) => c.startsWith('ecra-')) ?? '').slice(5);
})()`;

/** The screen shown now: "inicio", "escolher", "rota", "viagem", "viagens", … */
export const ecraAtual = (p: Page): Promise<string> => p.evaluate(CLASSIFICAR) as Promise<string>;

/** Taps, then waits for the screen; the screen met is noted in `vistos` by its id in the app. */
async function ir(p: Page, seletor: string, ecra: string, vistos: string[], id = ecra): Promise<void> {
  await tocar(p, seletor);
  await p.waitForFunction(`${CLASSIFICAR} === ${JSON.stringify(ecra)}`, null, { timeout: 15_000 });
  vistos.push(id);
}

/** A pick in the picker shown: the search text typed first (its list shown), then the real place. */
async function escolherLugar(p: Page, busca: string, lugar: string): Promise<void> {
  await p.waitForSelector('#mapa[data-pinos]');
  await p.fill('#busca-local', busca);
  await p.fill('#busca-local', lugar);
  await p.press('#busca-local', 'Enter');
}

/**
 * The walk from the home screen to the menu at its end; gives the screens met in order, and the receipt
 * texts read on the way. With `avaliar` the order runs its demonstration trip to the end
 * (17 s) and is rated; otherwise it is cancelled from the tracking screen.
 */
export async function percorrer(
  p: Page,
  escritos: Escritos,
  opcoes: { avaliar?: boolean } = {},
): Promise<{ vistos: string[]; recibos: string[]; nomeNaConta: string }> {
  const vistos: string[] = [];
  const recibos: string[] = [];
  await p.waitForSelector('#app [data-servico]', { timeout: 15_000 });
  vistos.push('inicio');

  await ir(p, '[data-ecra="menu"]', 'menu', vistos);
  await ir(p, '.perfil [data-ecra="conta"]', 'conta', vistos);
  const nomeNaConta = await p.inputValue('#in-nome');
  await p.fill('#in-nome', escritos.nome);
  await p.fill('#in-tel', escritos.telemovel);
  await ir(p, '[data-guardar-perfil]', 'menu', vistos);

  await ir(p, '[data-ecra="moradas"]', 'moradas', vistos);
  await ir(p, '[data-def-morada="casa"]', 'escolher', vistos, 'origem');
  await escolherLugar(p, escritos.busca, 'bandim');
  await ir(p, '#confirmar-ponto', 'moradas', vistos);
  await ir(p, '[data-voltar="menu"]', 'menu', vistos);

  await ir(p, '[data-ecra="linguas"]', 'linguas', vistos);
  await tocar(p, '[data-lingua="pt"]');
  await p.waitForSelector('[data-lingua="pt"].selecionada');
  await ir(p, '[data-voltar="menu"]', 'menu', vistos);
  await ir(p, '[data-voltar="inicio"]', 'inicio', vistos);

  await ir(p, '[data-servico="simples"]', 'escolher', vistos, 'origem');
  await escolherLugar(p, escritos.busca, 'bandim');
  await tocar(p, '#confirmar-ponto');
  // A destination chosen before (a trip link's) stays: the route shows, and it is picked again.
  await p.waitForSelector('.ecra-escolher #mapa[data-pinos="1"], .ecra-rota');
  if (await p.$('.ecra-rota')) {
    vistos.push('mapa');
    await tocar(p, '[data-repicar="destino"]');
    await p.waitForSelector('.ecra-escolher #mapa[data-pinos="1"]');
  }
  vistos.push('destino');
  await escolherLugar(p, escritos.busca, 'bissau velho');
  await ir(p, '#confirmar-ponto', 'rota', vistos, 'mapa');
  await ir(p, '[data-ir="detalhes"]', 'detalhes', vistos);
  await ir(p, '[data-ir="pagamento"]', 'pagamento', vistos);
  await tocar(p, '[data-pagamento="cripto"]');
  await ir(p, '[data-ir="resumo"]', 'resumo', vistos);
  await p.fill('#in-hash', escritos.hash);
  await ir(p, '[data-confirmar]', 'viagem', vistos, 'acompanhar');
  await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]');

  if (opcoes.avaliar) {
    await p.waitForFunction(() => document.querySelector('[data-ecra="avaliar"]'), null, { timeout: 25_000 });
    await ir(p, '[data-ecra="avaliar"]', 'avaliar', vistos);
    await tocar(p, '[data-estrela="4"]');
    await ir(p, '[data-enviar-avaliacao]', 'inicio', vistos);
  } else {
    await tocar(p, '[data-cancelar="pedir"]');
    await ir(p, '[data-cancelar="ja"]', 'inicio', vistos);
  }
  // The history, the new order first, and the receipt of every entry.
  await ir(p, '[data-ecra="menu"]', 'menu', vistos);
  await ir(p, '[data-ecra="viagens"]', 'viagens', vistos);
  const linhas = await p.$$('[data-recibo]');
  for (let i = 0; i < linhas.length; i++) {
    await ir(p, `[data-recibo][data-posicao="${i}"]`, 'recibo', vistos);
    recibos.push((await p.textContent('.recibo-texto')) ?? '');
    await ir(p, '[data-voltar="viagens"]', 'viagens', vistos);
  }
  await ir(p, '[data-voltar="menu"]', 'menu', vistos);
  return { vistos, recibos, nomeNaConta };
}

/** The 15 screens by their ids in the app. */
export const TODOS_OS_ECRAS = [
  'inicio', 'menu', 'conta', 'viagens', 'moradas', 'linguas', 'origem', 'destino',
  'mapa', 'detalhes', 'pagamento', 'resumo', 'acompanhar', 'avaliar', 'recibo',
].sort();
