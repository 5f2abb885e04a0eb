import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { servirBuilds, type Servido } from '../ferramentas/navegador';
import { pedidoDeTeste } from '../src/core/testes-pedido';
import { abrirNavegador, fecharNavegador, ficheirosDaCentral } from './ajuda';

// The centre's console on the production build: it installs with the app's one worker and opens
// offline after one visit, takes order links, and none of its files is in the passenger's shell.

const pasta = process.env.BOLVAK_DIST ?? 'dist';
let servido: Servido;
let contexto: BrowserContext | undefined;

beforeAll(async () => {
  servido = await servirBuilds({ app: pasta });
});
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});
afterAll(async () => {
  await fecharNavegador();
  await servido.fechar();
});

/** An order link as the passenger's app writes it: base64url JSON and the CRC-32 of that text. */
function ligacao(tipo: 'p1' | 'x1', valor: unknown): string {
  const dados = Buffer.from(JSON.stringify(valor), 'utf8').toString('base64url');
  return `#${tipo}.${dados}.${zlib.crc32(dados).toString(16).padStart(8, '0')}`;
}

const PEDIDO = { ...pedidoDeTeste({ codigo: 'BK-4821', quando: '2026-12-25T09:00:00.000Z' }), telemovel: '+245955123456', tarifa: 1 };

const guardados = (p: Page): Promise<string[]> =>
  p.evaluate(async () => {
    const nomes = (await caches.keys()).filter((n) => n.startsWith('bolvak-'));
    const c = await caches.open(nomes[0]!);
    return (await c.keys()).map((r) => new URL(r.url).pathname);
  });

const esperarTrabalhador = (p: Page): Promise<unknown> =>
  p.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000, polling: 200 });

describe('central', () => {
  it('a casca do passageiro não guarda nenhum ficheiro da central; a central, aberta uma vez, abre sem rede e junta um pedido à fila', async () => {
    const proprios = ficheirosDaCentral(pasta);
    expect(proprios.some((f) => f.endsWith('.js')) && proprios.some((f) => f.endsWith('.css'))).toBe(true);
    expect(proprios.filter((f) => /^assets\/estudio-.*\.js$/.test(f))).toHaveLength(1);
    const sw = fs.readFileSync(path.join(pasta, 'sw.js'), 'utf8');
    for (const f of proprios) expect(sw).not.toContain(f);
    // Nor is any console code inside a file of the passenger's shell (its store key is its own).
    const gerados = JSON.parse(/const GERADOS = (\[[^\]]*\])/.exec(sw)![1]!) as string[];
    expect(gerados.length).toBeGreaterThan(5);
    for (const f of gerados.filter((n) => n.endsWith('.js'))) expect(fs.readFileSync(path.join(pasta, f), 'utf8')).not.toContain('bkc_pedidos');

    const b = await abrirNavegador();
    contexto = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT', serviceWorkers: 'allow' });
    // The passenger's page first: its installed shell holds nothing of the console.
    const app = await contexto.newPage();
    await app.goto(servido.url);
    await esperarTrabalhador(app);
    await expect.poll(() => app.evaluate(async () => (await caches.keys()).some((n) => n.startsWith('bolvak-'))), { timeout: 20_000 }).toBe(true);
    const casca = await guardados(app);
    expect(casca.filter((f) => f.includes('/central') || proprios.some((c) => f.endsWith(c)))).toEqual([]);
    await app.close();

    // One visit to the console, with an order link: its page, code, routing and map are stored, and
    // the voice studio's chunk, which the console loads after its first drawing.
    const p1 = await contexto.newPage();
    await p1.goto(new URL(`central/${ligacao('p1', PEDIDO)}`, servido.url).href);
    await p1.waitForSelector('.central-ecra[data-ecra="pedido"]');
    await p1.waitForSelector('#mapa[data-pinos="2"]', { timeout: 20_000 });
    expect(await p1.title()).toBe('Bolvak Central');
    await esperarTrabalhador(p1);
    // Polled from here (also above): playwright's waitForFunction takes an async check's promise for a truthy answer.
    await expect
      .poll(async () => {
        const chaves = await guardados(p1);
        return ['central/', ...proprios].filter((f) => !chaves.includes(`/${f}`));
      }, { timeout: 20_000, interval: 250 })
      .toEqual([]);
    await p1.close();

    await contexto.setOffline(true);
    const p = await contexto.newPage();
    await p.goto(new URL('central/', servido.url).href);
    await p.waitForSelector('.fila-linha');
    expect((await p.textContent('.fila-linha'))!.replace(/\s+/g, ' ')).toMatch(/BK-4821 .*NOVO.*Bandim → Belém/);
    // A second order's link tapped while the console is open, offline; then its cancellation.
    const outro = { ...PEDIDO, codigo: 'BK-5555', quando: '2026-12-25T10:00:00.000Z' };
    await p.evaluate((h) => (location.hash = h), ligacao('p1', outro));
    await p.waitForSelector('h1:has-text("Pedido BK-5555")');
    await p.waitForSelector('#mapa[data-pinos="2"]', { timeout: 20_000 });
    await p.evaluate((h) => (location.hash = h), ligacao('x1', { codigo: 'BK-5555', quando: outro.quando, cancelado: '2026-12-25T10:05:00.000Z' }));
    await p.waitForSelector('.pedido-topo .emblema-cancelado');
    await p.click('[data-ir="fila"]');
    const linhas = (await p.$$eval('.fila-linha', (ls) => ls.map((l) => (l.textContent ?? '').replace(/\s+/g, ' ')))).map((l) => l.trim());
    expect(linhas).toHaveLength(2);
    expect(linhas[0]).toMatch(/^BK-5555 .*CANCELADO/);
    expect(linhas[1]).toMatch(/^BK-4821 .*NOVO/);
    // The studio opens offline, never opened before.
    await p.click('[data-ir="estudio"]');
    await p.waitForSelector('.estudio-progresso');
    expect(await p.textContent('.estudio-progresso')).toMatch(/^0 de \d+ gravados$/);
  });

  it('a 360 px com toque, cada botão da navegação da central cabe inteiro no ecrã', async () => {
    contexto = await (await abrirNavegador()).newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    const p = await contexto.newPage();
    await p.goto(`${servido.url}central/`);
    await p.waitForSelector('.central-nav button');
    const cortados = await p.$$eval('.central-nav button', (bs) =>
      bs.filter((b) => b.getBoundingClientRect().right > document.documentElement.clientWidth || b.scrollWidth > b.clientWidth).map((b) => b.textContent),
    );
    expect(cortados).toEqual([]);
  });
});
