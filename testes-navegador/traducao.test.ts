import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirEcra, CAMINHOS } from './ecras';
import { TEXTOS_PT } from '../src/core/textos';
import { TEXTOS_FR } from '../src/core/textos-fr';
import { TEXTOS_PT_SEGUINTES } from '../src/core/textos-seguintes';
import { PAGAMENTOS, PERIODOS, SERVICOS } from '../src/core/catalogo';
import { TODOS_LUGARES } from '../src/lugares/gazeteer';

// French chosen, every screen and face walked: no Portuguese interface text whose French differs
// shows, in the visible text or in what a screen reader says (labels, hints, titles). The
// Portuguese set is taken from the tables themselves, so a text left hard-coded in a screen fails
// as soon as it has its key.

afterAll(fecharNavegador);

let contexto: BrowserContext | undefined;
afterEach(async () => {
  await contexto?.close();
  contexto = undefined;
});

/** Words both languages write alike, which a Portuguese text may hold as a whole fragment. */
const PARTILHADAS = new Set(['BUS', 'FCFA', 'WhatsApp', 'SMS', 'Bolvak', 'USDT', 'Orange Money', 'ORANGE MONEY', 'km', 'min']);

/** The fixed pieces of a text: what lies between its `{…}` slots, trimmed of punctuation at the ends. */
function pedacos(texto: string): string[] {
  return texto
    .split(/\{[^}]*\}/)
    .map((s) => s.replace(/^[\s:;,.!?«»—–-]+|[\s:;,.!?«»—–-]+$/g, ''))
    .filter((s) => s.length >= 3 && !PARTILHADAS.has(s));
}

/** Every Portuguese piece whose text in French is another. */
function portugueses(): string[] {
  const pares: [string, string][] = Object.entries({ ...TEXTOS_PT, ...TEXTOS_PT_SEGUINTES }).map(([k, pt]) => [pt, (TEXTOS_FR as Record<string, string>)[k] ?? pt]);
  for (const s of SERVICOS) pares.push([s.nome, s.nomeFr ?? s.nome], [s.descricao, s.descricaoFr ?? s.descricao]);
  for (const e of [...PAGAMENTOS, ...PERIODOS]) pares.push([e.nome, e.nomeFr ?? e.nome]);
  const frances = new Set(pares.flatMap(([, fr]) => pedacos(fr)));
  return [...new Set(pares.filter(([pt, fr]) => pt !== fr).flatMap(([pt]) => pedacos(pt)))].filter((p) => !frances.has(p));
}

const PORTUGUES = portugueses();

/** The page's visible text and every label, hint and title, one string each; the receipt is the message as it leaves, in Portuguese. */
function textosDaPagina(p: Page): Promise<string[]> {
  return p.evaluate(() => {
    for (const e of document.querySelectorAll('.recibo-titulo, .recibo-texto')) e.remove();
    const saida = [document.body.innerText];
    for (const e of document.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
      for (const a of ['aria-label', 'placeholder', 'title', 'alt']) {
        const v = e.getAttribute(a);
        if (v) saida.push(v);
      }
    }
    return saida;
  });
}

// Place names stay as they are in every language: taken out of the page's texts, longest first.
const NOMES = [...new Set(TODOS_LUGARES.map((l) => l.nome))].sort((a, b) => b.length - a.length);
const semNomes = (t: string): string => NOMES.reduce((s, n) => (s.includes(n) ? s.split(n).join(' · ') : s), t);

const escaparRegex = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('francês em todos os ecrãs', () => {
  it('a tabela tem textos portugueses a procurar', () => {
    expect(PORTUGUES).toContain('PERCURSO');
    expect(PORTUGUES).toContain('VIATURA SIMPLES');
    expect(PORTUGUES).not.toContain('BUS');
  });

  it.each(Object.keys(CAMINHOS))('%s: nenhum texto português', async (ecra) => {
    const a = await abrirEcra(ecra, false, { lingua: 'fr' });
    contexto = a.contexto;
    const textos = (await textosDaPagina(a.pagina)).map(semNomes);
    const achados = PORTUGUES.filter((pt) => {
      const re = new RegExp(`(?<![\\p{L}\\p{N}])${escaparRegex(pt)}(?![\\p{L}\\p{N}])`, 'u');
      return textos.some((t) => re.test(t));
    });
    expect(achados).toEqual([]);
  });
});
