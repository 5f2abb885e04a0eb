import type { Local } from '../core/tipos';
import { TODOS_LUGARES, pesoTipo } from './gazeteer';

// Ranked place search, tolerant of accents and case. Runs on every keystroke over the whole
// corpus, so each corpus's folded names and collation ranks are computed once and kept.

/** One result: the place, and the highlighted span [ini, fim) of its name. */
export interface Sugestao {
  readonly local: Local;
  readonly ini: number;
  readonly fim: number;
}

/** Most suggestions shown at once. */
export const MAXIMO_SUGESTOES = 14;

const MARCA = /[\u0300-\u036f]/g;

/** Folded form for matching: accents dropped character by character, then lower case. */
export function normalizar(texto: string): string {
  let saida = '';
  for (const c of texto) {
    const sem = c.normalize('NFD').replace(MARCA, '');
    // A lone combining mark would vanish and shift every later position: keep it as it is.
    saida += sem === '' ? c : sem;
  }
  return saida.toLowerCase();
}

let colador: Intl.Collator | null = null;

/** Portuguese collation; accents and case only break ties between otherwise equal names. */
export function compararNomes(a: string, b: string): number {
  colador ??= new Intl.Collator('pt');
  return colador.compare(a, b);
}

interface Indice {
  readonly dobrados: readonly string[];
  /** Position of each entry's name in collation order; names that compare equal share a rank. */
  readonly ordem: Int32Array;
}

const indices = new WeakMap<readonly Local[], Indice>();

function indiceDe(corpus: readonly Local[]): Indice {
  let ind = indices.get(corpus);
  if (!ind) {
    const dobrados = corpus.map((l) => normalizar(l.nome));
    const porNome = corpus.map((_, i) => i).sort((a, b) => compararNomes(corpus[a]!.nome, corpus[b]!.nome));
    const ordem = new Int32Array(corpus.length);
    let rank = 0;
    for (let k = 0; k < porNome.length; k++) {
      if (k > 0 && compararNomes(corpus[porNome[k - 1]!]!.nome, corpus[porNome[k]!]!.nome) !== 0) rank = k;
      ordem[porNome[k]!] = rank;
    }
    ind = { dobrados, ordem };
    indices.set(corpus, ind);
  }
  return ind;
}

/** The query's tokens: folded, split at runs of white space; a hyphen does not split. */
export function fichas(consulta: string): string[] {
  return normalizar(consulta)
    .split(/\s+/)
    .filter((t) => t !== '');
}

const LETRA_OU_DIGITO = /[a-z0-9]/;

/** Weight of a match at position p: 0 at the start, 6 inside a word, 2 at a later word start. */
export function pesoPosicao(dobrado: string, p: number): number {
  if (p === 0) return 0;
  return LETRA_OU_DIGITO.test(dobrado[p - 1]!) ? 6 : 2;
}

interface Achado {
  readonly i: number;
  readonly peso: number;
  readonly ini: number;
  readonly fim: number;
}

/**
 * Up to 14 places and streets whose folded name holds every token, best first: by position and
 * type weight, then by name under Portuguese collation, then corpus order. A name is offered once,
 * as its first entry that is not the excluded id.
 */
export function procurarLocais(consulta: string, excluido: string | null, corpus: readonly Local[] = TODOS_LUGARES): Sugestao[] {
  const toks = fichas(consulta);
  if (toks.length === 0) return [];
  const { dobrados, ordem } = indiceDe(corpus);
  const tomados = new Set<string>();
  const achados: Achado[] = [];
  for (let i = 0; i < corpus.length; i++) {
    const l = corpus[i]!;
    if (l.id === excluido || tomados.has(l.nome)) continue;
    const d = dobrados[i]!;
    let peso = 0;
    let ini = -1;
    let fim = -1;
    let casa = true;
    for (let t = 0; t < toks.length; t++) {
      const tok = toks[t]!;
      const p = d.indexOf(tok);
      if (p < 0) {
        casa = false;
        break;
      }
      peso += pesoPosicao(d, p);
      if (t === 0) {
        ini = p;
        fim = p + tok.length;
      }
    }
    if (!casa) continue;
    tomados.add(l.nome);
    achados.push({ i, peso: peso + pesoTipo(l.tipo), ini, fim });
  }
  // The collation rank stands for the comparison of names; equal ranks fall back to corpus order.
  achados.sort((a, b) => a.peso - b.peso || ordem[a.i]! - ordem[b.i]! || a.i - b.i);
  const n = Math.min(MAXIMO_SUGESTOES, achados.length);
  const saida: Sugestao[] = new Array(n);
  for (let k = 0; k < n; k++) {
    const a = achados[k]!;
    saida[k] = { local: corpus[a.i]!, ini: a.ini, fim: a.fim };
  }
  return saida;
}
