import { createRequire } from 'node:module';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirEcra, CAMINHOS } from './ecras';

// axe-core on every screen in both palettes: nothing serious or critical, the screen inside a
// `main` landmark, a name on every control.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// Held to whatever their impact: they are what a passenger who follows the app by ear relies on.
const SEMPRE = new Set(['region', 'landmark-one-main', 'button-name', 'link-name', 'label', 'aria-command-name', 'nested-interactive']);

interface Falta {
  id: string;
  impacto: string;
  alvos: string[];
}

/** The axe violations on the page that fail us: serious or critical, or one of `SEMPRE`. */
async function faltas(p: Page): Promise<Falta[]> {
  await p.addScriptTag({ path: AXE });
  const todas = await p.evaluate(async () => {
    const r = await (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe.run(document, {
      resultTypes: ['violations'],
    });
    return r.violations.map((v) => ({ id: v.id, impacto: v.impact, alvos: v.nodes.map((n) => n.target.join(' ')) }));
  });
  console.log(JSON.stringify(todas));
  return todas.filter((v) => v.impacto === 'serious' || v.impacto === 'critical' || SEMPRE.has(v.id));
}

describe('axe em todos os ecrãs', () => {
  const casos = Object.keys(CAMINHOS).flatMap((ecra) => [false, true].map((escuro) => [ecra, escuro] as const));
  it.each(casos)('%s (escuro: %s)', async (ecra, escuro) => {
    const a = await abrirEcra(ecra, escuro);
    contexto = a.contexto;
    expect(await faltas(a.pagina)).toEqual([]);
  });
});
