/*
 * Serves a built map page locally, opens it in Chromium, waits until it is ready, then runs a
 * probe script from disk inside it and prints the result as JSON.
 */
import { chromium } from 'playwright-core';
import fs from 'node:fs';
// @ts-expect-error js
import { servir } from '/work/main/ferramentas/servidor.mjs';
const chunk = fs.readdirSync('/tmp/mapa-dist-testes/assets').filter((f) => f.startsWith('mapa-')).find((f) => fs.readFileSync('/tmp/mapa-dist-testes/assets/' + f, 'utf8').includes('dados de pr'))!;
const { servidor, url } = await servir({ '/': '/tmp/mapa-dist-testes' });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * A 390 × 844 viewport at the default scale of 2 renders 780 × 1688 pixels.
 */
const c = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: Number(process.env.DPR ?? 2) });
const p = await c.newPage();
p.on('pageerror', (e) => console.log('erro', e.message));
await p.goto(url + 'mapa.html');
await p.waitForFunction(() => document.body.dataset.pronto === '1');
await p.evaluate(() => window.mapaEnsaio.criar());
// The null fills the argument slot, as options come third.
await p.waitForFunction(() => window.mapaEnsaio.prediosProntos(), null, { polling: 200 });
/**
 * Each replace changes only the first match; JSON.stringify makes the inserted values valid script
 * literals.
 */
const codigo = fs.readFileSync(process.env.SONDA ?? '/tmp/mapa-x/sonda.js', 'utf8').replace('CH', JSON.stringify(chunk)).replace('VISTAS', JSON.stringify([{ la: 1185500, lo: -1559800, s: 0.32 }, { la: 1186170, lo: -1558460, s: 0.9 }, { la: 1186170, lo: -1558460, s: 2.4 }]));
const r = await p.evaluate(codigo);
// The image is saved and removed first, keeping base64 out of the printed JSON.
if ((r as {png?: string}).png) { fs.writeFileSync("/tmp/mapa-x/dif.png", Buffer.from((r as {png: string}).png, "base64")); delete (r as {png?: string}).png; } console.log(JSON.stringify(r, null, 1));
await b.close(); servidor.close();
