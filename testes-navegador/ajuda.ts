import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { lancarChromium } from '../ferramentas/navegador';
import { inject } from 'vitest';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';

let navegador: Browser | undefined;

/** One Chromium per test file, started on first use. */
export async function abrirNavegador(): Promise<Browser> {
  navegador ??= await lancarChromium(['--autoplay-policy=no-user-gesture-required']);
  return navegador;
}

export async function fecharNavegador(): Promise<void> {
  await navegador?.close();
  navegador = undefined;
}

export const URL_APP = (): string => inject('url');

export interface Abertura {
  contexto: BrowserContext;
  pagina: Page;
}

/**
 * A fresh phone-sized page. `guardado` pre-fills the preference store (Capacitor keeps its
 * web values in local storage under "CapacitorStorage.{key}"). `toque` gives the page a touch screen.
 */
export async function abrirApp(
  opcoes: { guardado?: Record<string, string>; caminho?: string; largura?: number; altura?: number; toque?: boolean } = {},
): Promise<Abertura> {
  const b = await abrirNavegador();
  const contexto = await b.newContext({
    viewport: { width: opcoes.largura ?? 390, height: opcoes.altura ?? 844 },
    deviceScaleFactor: 1,
    hasTouch: opcoes.toque ?? false,
    locale: 'pt-PT',
    serviceWorkers: 'block',
  });
  if (opcoes.guardado) {
    await contexto.addInitScript((dados: Record<string, string>) => {
      if (sessionStorage.getItem('__preenchido')) return;
      sessionStorage.setItem('__preenchido', '1');
      for (const [k, v] of Object.entries(dados)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, opcoes.guardado);
  }
  const pagina = await contexto.newPage();
  await pagina.goto(new URL(opcoes.caminho ?? '', URL_APP()).href);
  return { contexto, pagina };
}

/** A touch screen on the page through the DevTools protocol: real touch input, as a finger gives. */
export async function ecraTatil(p: Page): Promise<CDPSession> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return cdp;
}

/**
 * One touch step at these page points: for "touchStart" and "touchMove" the fingers down after it,
 * for "touchEnd" the fingers lifted (none: all of them). Finger k has id `ids[k]`, else k + 1.
 */
export async function toque(
  cdp: CDPSession,
  tipo: 'touchStart' | 'touchMove' | 'touchEnd',
  pontos: readonly (readonly [number, number])[],
  ids?: readonly number[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: tipo,
    touchPoints: pontos.map(([x, y], i) => ({ x, y, id: ids?.[i] ?? i + 1, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** Resolves after the next two frames, when a scheduled paint has run. */
export const depoisDaPintura = (p: Page): Promise<void> =>
  p.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// Held to whatever their impact: they are what a passenger who follows the app by ear relies on.
const SEMPRE = new Set(['region', 'landmark-one-main', 'button-name', 'link-name', 'label', 'aria-command-name', 'nested-interactive']);

export interface Falta {
  id: string;
  impacto: string;
  alvos: string[];
}

interface Axe {
  run: (contexto: Document, opcoes: object) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>;
}

/**
 * The axe violations on the page that fail us: serious or critical, or one of `SEMPRE`. The one
 * moderate rule left aside by design is `meta-viewport`: the page is never zoomed.
 */
export async function faltas(p: Page): Promise<Falta[]> {
  await p.addScriptTag({ path: AXE });
  const todas = await p.evaluate(async () => {
    const r = await (window as unknown as { axe: Axe }).axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({ id: v.id, impacto: v.impact, alvos: v.nodes.map((n) => n.target.join(' ')) }));
  });
  return todas.filter((v) => v.impacto === 'serious' || v.impacto === 'critical' || SEMPRE.has(v.id));
}

/**
 * The console's own files in a build folder: its page's code and style and its voice studio's
 * chunk, stored only when the console is opened (what it shares with the app is the app's).
 */
export function ficheirosDaCentral(pasta: string): string[] {
  const pagina = fs.readFileSync(path.join(pasta, 'central', 'index.html'), 'utf8');
  const daPagina = [...pagina.matchAll(/(?:src|href)="\.\.\/(assets\/central-[^"]+)"/g)].map((m) => m[1]!);
  const estudio = fs.readdirSync(path.join(pasta, 'assets')).filter((f) => /^estudio-.*\.js$/.test(f));
  return [...daPagina, ...estudio.map((f) => `assets/${f}`)];
}
