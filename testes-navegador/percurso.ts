import type { Page } from 'playwright-core';
import { IDS_ECRAS } from './ecras';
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

/** One walk's notes: the screens met by their ids in the app, in order, and the text each last showed. */
interface Registo {
  vistos: string[];
  textos: Record<string, string>;
}

async function notar(r: Registo, p: Page, id: string): Promise<void> {
  r.vistos.push(id);
  r.textos[id] = (await p.textContent('#app')) ?? '';
}

/** Taps, then waits for the screen and notes it by its id in the app. */
async function ir(r: Registo, p: Page, seletor: string, ecra: string, id = ecra): Promise<void> {
  await tocar(p, seletor);
  await p.waitForFunction(`${CLASSIFICAR} === ${JSON.stringify(ecra)}`, null, { timeout: 15_000 });
  await notar(r, p, id);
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
  opcoes: { avaliar?: boolean; atalho?: boolean } = {},
): Promise<{ vistos: string[]; textos: Record<string, string>; recibos: string[]; nomeNaConta: string }> {
  const r: Registo = { vistos: [], textos: {} };
  const recibos: string[] = [];
  await p.waitForSelector('#app [data-servico]', { timeout: 15_000 });
  await notar(r, p, 'inicio');

  await ir(r, p, '[data-ecra="menu"]', 'menu');
  await ir(r, p, '.perfil [data-ecra="conta"]', 'conta');
  const nomeNaConta = await p.inputValue('#in-nome');
  await p.fill('#in-nome', escritos.nome);
  await p.fill('#in-tel', escritos.telemovel);
  await tocar(p, '[data-guardar-perfil]');
  // A store that refuses the write keeps the form, with its failure line: the walk goes back.
  await p.waitForSelector('.perfil, .aviso-gravacao', { timeout: 15_000 });
  if (await p.$('.aviso-gravacao')) await tocar(p, '[data-voltar="menu"]');
  await p.waitForFunction(`${CLASSIFICAR} === "menu"`, null, { timeout: 15_000 });
  await notar(r, p, 'menu');

  await ir(r, p, '[data-ecra="moradas"]', 'moradas');
  await ir(r, p, '[data-def-morada="casa"]', 'escolher', 'origem');
  await escolherLugar(p, escritos.busca, 'bandim');
  await ir(r, p, '#confirmar-ponto', 'moradas');
  await ir(r, p, '[data-voltar="menu"]', 'menu');

  await ir(r, p, '[data-ecra="linguas"]', 'linguas');
  await tocar(p, '[data-lingua="pt"]');
  await p.waitForSelector('[data-lingua="pt"].selecionada');
  await ir(r, p, '[data-voltar="menu"]', 'menu');
  await ir(r, p, '[data-voltar="inicio"]', 'inicio');

  if (opcoes.atalho) {
    // To work: the saved place is the destination; its picker is looked at and left.
    await ir(r, p, '[data-atalho="trabalho"]', 'escolher', 'origem');
    await escolherLugar(p, escritos.busca, 'bandim');
    await ir(r, p, '#confirmar-ponto', 'rota', 'mapa');
    await ir(r, p, '[data-repicar="destino"]', 'escolher', 'destino');
    await tocar(p, '[data-voltar="origem"]');
    await p.waitForSelector('.ecra-escolher [data-voltar="inicio"]');
    await p.waitForSelector('.ecra-escolher #mapa[data-pinos="1"]');
    await notar(r, p, 'origem');
    await ir(r, p, '#confirmar-ponto', 'rota', 'mapa');
  } else {
    await ir(r, p, '[data-servico="simples"]', 'escolher', 'origem');
    await escolherLugar(p, escritos.busca, 'bandim');
    await tocar(p, '#confirmar-ponto');
    // A destination chosen before (a trip link's) stays: the route shows, and it is picked again.
    await p.waitForSelector('.ecra-escolher #mapa[data-pinos="1"], .ecra-rota');
    if (await p.$('.ecra-rota')) {
      await notar(r, p, 'mapa');
      await tocar(p, '[data-repicar="destino"]');
      await p.waitForSelector('.ecra-escolher #mapa[data-pinos="1"]');
    }
    await notar(r, p, 'destino');
    await escolherLugar(p, escritos.busca, 'bissau velho');
    await ir(r, p, '#confirmar-ponto', 'rota', 'mapa');
  }
  await ir(r, p, '[data-ir="detalhes"]', 'detalhes');
  await ir(r, p, '[data-ir="pagamento"]', 'pagamento');
  await tocar(p, '[data-pagamento="cripto"]');
  await ir(r, p, '[data-ir="resumo"]', 'resumo');
  await p.fill('#in-hash', escritos.hash);
  await ir(r, p, '[data-confirmar]', 'viagem', 'acompanhar');
  await p.waitForSelector('.ecra-viagem #mapa[data-pinos="2"]');

  if (opcoes.avaliar) {
    await p.waitForFunction(() => document.querySelector('[data-ecra="avaliar"]'), null, { timeout: 25_000 });
    await ir(r, p, '[data-ecra="avaliar"]', 'avaliar');
    await tocar(p, '[data-estrela="4"]');
    await ir(r, p, '[data-enviar-avaliacao]', 'inicio');
  } else {
    await tocar(p, '[data-cancelar="pedir"]');
    await ir(r, p, '[data-cancelar="ja"]', 'inicio');
  }
  // The history, the new order first, and the receipt of every entry.
  await ir(r, p, '[data-ecra="menu"]', 'menu');
  await ir(r, p, '[data-ecra="viagens"]', 'viagens');
  const linhas = await p.$$('[data-recibo]');
  for (let i = 0; i < linhas.length; i++) {
    await ir(r, p, `[data-recibo][data-posicao="${i}"]`, 'recibo');
    recibos.push((await p.textContent('.recibo-texto')) ?? '');
    await ir(r, p, '[data-voltar="viagens"]', 'viagens');
  }
  await ir(r, p, '[data-voltar="menu"]', 'menu');
  return { ...r, recibos, nomeNaConta };
}

/** Every screen by its id in the app. */
export const TODOS_OS_ECRAS = [...IDS_ECRAS].sort();
