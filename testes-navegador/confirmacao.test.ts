/*
 * Signs a driver confirmation with an Ed25519 key pair made for the run and opens its link in the
 * app, once intact and once with one character changed. The link is built from a shared order and
 * driver, the page is loaded with that order stored and the public key injected, and the tests
 * then compare both the screen and the stored orders. The browser context is the one piece of
 * state that changes, and it is closed after each test.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { abrirApp, fecharNavegador } from './ajuda';
import { texto, textos } from './passageiro';
import { pedidoDeTeste } from '../src/core/testes-pedido';

// The centre's signed confirmation opened at start-up, as a passenger taps its link: the order's
// tracking screen with the centre's driver, or the home screen's refusal line.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const { publicKey, privateKey } = generateKeyPairSync('ed25519');
/**
 * In the JWK form of an Ed25519 key, x is the raw 32-byte public key in base64url, 43 characters
 * long.
 */
const CHAVE = publicKey.export({ format: 'jwk' }).x!;
const PEDIDO = pedidoDeTeste({ quando: new Date(Date.now() - 5 * 60_000).toISOString() });
const MOTORISTA = { nome: 'Aliu Baldé', viatura: 'Toyota Corolla cinzento', matricula: 'GB-77-10', telefone: '+245955000111' };

function ligacao(): string {
  const json = JSON.stringify({ codigo: PEDIDO.codigo, quando: PEDIDO.quando, fase: 1, motorista: MOTORISTA, minutos: 6 });
  const dados = Buffer.from(json, 'utf8').toString('base64url');
  // The signature covers the base64url text, not the JSON, so the signed bytes must be exactly
  // those placed in the link. Ed25519 takes no separate digest, hence null.
  return `#c1.${dados}.${sign(null, Buffer.from(dados, 'ascii'), privateKey).toString('base64url')}`;
}

/** The app at the link, demonstration off, with the order stored and the test's key as the centre's. */
async function abrirNaLigacao(caminho: string): Promise<Page> {
  const a = await abrirApp({
    caminho,
    guardado: { bk_prefs: JSON.stringify({ demo: false }), bk_pedidos: JSON.stringify([PEDIDO]) },
  });
  contexto = a.contexto;
  await a.contexto.addInitScript((chave: string) => {
    (window as unknown as { bolvakEnsaio: unknown }).bolvakEnsaio = { chavesCentral: [chave] };
  }, CHAVE);
  // An init script runs on later document loads, so without this reload the page already open
  // would never receive the key.
  await a.pagina.reload();
  return a.pagina;
}

describe('confirmação da central', () => {
  it('a ligação aberta ao arrancar mostra o motorista da central no acompanhamento', async () => {
    const p = await abrirNaLigacao(ligacao());
    await p.waitForSelector('.ecra-viagem .motorista');
    expect(await texto(p, '.viagem-codigo')).toBe(PEDIDO.codigo);
    expect(await texto(p, '.viagem-titulo')).toBe('Motorista a caminho');
    expect(await textos(p, '.motorista strong')).toEqual(['Aliu Baldé', 'GB-77-10']);
    expect(await texto(p, '.motorista-viatura')).toBe('Toyota Corolla cinzento');
    expect(await texto(p, '.viagem-eta')).toBe('A viatura chega em ~6 min');
    expect(await p.$('.motorista-nota, .selo-demo')).toBeNull();
    const guardado = JSON.parse((await p.evaluate(() => localStorage.getItem('CapacitorStorage.bk_pedidos'))) ?? '[]');
    expect(guardado[0]).toMatchObject({ fase: 1, motorista: MOTORISTA });
  });

  it('uma ligação adulterada mostra o início com a linha de recusa, e nada muda', async () => {
    const l = ligacao();
    const i = l.length - 10;
    // Ten characters from the end lies inside the 86-character signature, so the data stays intact
    // and the signature no longer matches. The very last character would be a weak choice, since
    // some of its bits are padding.
    const p = await abrirNaLigacao(l.slice(0, i) + (l[i] === 'A' ? 'B' : 'A') + l.slice(i + 1));
    await p.waitForSelector('#app [data-servico]');
    await p.waitForFunction(() => document.querySelector('#app p.aviso') !== null);
    expect(await textos(p, '#app p.aviso')).toEqual(['Esta confirmação não vem da central Bolvak.']);
    const guardado = JSON.parse((await p.evaluate(() => localStorage.getItem('CapacitorStorage.bk_pedidos'))) ?? '[]');
    expect(guardado).toEqual([PEDIDO]);
  });
});
