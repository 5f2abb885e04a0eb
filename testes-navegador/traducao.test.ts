import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { fecharNavegador } from './ajuda';
import { abrirEcra, CAMINHOS } from './ecras';
import { TEXTOS_PT } from '../src/core/textos';
import { TEXTOS_FR } from '../src/core/textos-fr';
import { NOMES_KR, TEXTOS_KR } from '../src/core/textos-kr';
import { TEXTOS_PT_SEGUINTES } from '../src/core/textos-seguintes';
import { PAGAMENTOS, PERIODOS, SERVICOS } from '../src/core/catalogo';
import { TODOS_LUGARES } from '../src/lugares/gazeteer';

// French or Kriol chosen, every screen and face walked: no Portuguese interface text whose text in that language differs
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

type Outra = 'fr' | 'kr';

/** A text of the tables or a catalog name in the other language (its Portuguese where it has none). */
function naLingua(lingua: Outra): { texto: (chave: string, pt: string) => string; nome: (id: string, pt: string, fr?: string) => string } {
  const tabela: Readonly<Record<string, string>> = lingua === 'fr' ? TEXTOS_FR : TEXTOS_KR;
  return {
    texto: (chave, pt) => tabela[chave] ?? pt,
    nome: (id, pt, fr) => (lingua === 'fr' ? (fr ?? pt) : (NOMES_KR[id] ?? pt)),
  };
}

/** Every Portuguese piece whose text in the other language is another. */
function portugueses(lingua: Outra): string[] {
  const { texto, nome } = naLingua(lingua);
  const pares: [string, string][] = Object.entries({ ...TEXTOS_PT, ...TEXTOS_PT_SEGUINTES }).map(([k, pt]) => [pt, texto(k, pt)]);
  for (const s of SERVICOS) pares.push([s.nome, nome(s.id, s.nome, s.nomeFr)], [s.descricao, nome(`${s.id}:descricao`, s.descricao, s.descricaoFr)]);
  for (const e of [...PAGAMENTOS, ...PERIODOS]) pares.push([e.nome, nome(e.id, e.nome, e.nomeFr)]);
  const outra = new Set(pares.flatMap(([, t]) => pedacos(t)));
  return [...new Set(pares.filter(([pt, t]) => pt !== t).flatMap(([pt]) => pedacos(pt)))].filter((p) => !outra.has(p));
}

const PORTUGUES: Readonly<Record<Outra, string[]>> = { fr: portugueses('fr'), kr: portugueses('kr') };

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

describe.each(['fr', 'kr'] as const)('%s em todos os ecrãs', (lingua) => {
  it('a tabela tem textos portugueses a procurar', () => {
    expect(PORTUGUES[lingua]).toContain('PERCURSO');
    expect(PORTUGUES[lingua]).toContain('VIATURA SIMPLES');
    expect(PORTUGUES[lingua]).not.toContain('BUS');
  });

  it.each(Object.keys(CAMINHOS))('%s: nenhum texto português', async (ecra) => {
    const a = await abrirEcra(ecra, false, { lingua });
    contexto = a.contexto;
    const textos = (await textosDaPagina(a.pagina)).map(semNomes);
    const achados = PORTUGUES[lingua].filter((pt) => {
      const re = new RegExp(`(?<![\\p{L}\\p{N}])${escaparRegex(pt)}(?![\\p{L}\\p{N}])`, 'u');
      return textos.some((t) => re.test(t));
    });
    expect(achados).toEqual([]);
  });
});
