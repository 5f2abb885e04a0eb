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

// French words for kinds of places, folded: each stands for the Portuguese words that names use,
// and for the places of the type given (a market may be a "Feira" or a "Lumo").
const FRANCES: Readonly<Record<string, readonly [string, ...string[]]>> = {
  hopital: ['hospital'],
  hopitaux: ['hospital'],
  aeroport: ['aeroporto', '@aeroporto'],
  marche: ['mercado', 'feira', 'lumo', '@mercado'],
  pharmacie: ['farmacia', '@farmacia'],
  ecole: ['escola', 'liceu', '@ensino'],
  eglise: ['igreja'],
  mosquee: ['mesquita'],
  banque: ['banco', '@banco'],
  plage: ['praia'],
  place: ['praca'],
  rue: ['rua'],
};

/** What a token may match: itself, and for a French word (or its plural) its Portuguese words and types. */
function alternativas(tok: string): { palavras: string[]; tipos: string[] } {
  const fr = Object.hasOwn(FRANCES, tok) ? FRANCES[tok] : /[sx]$/.test(tok) && Object.hasOwn(FRANCES, tok.slice(0, -1)) ? FRANCES[tok.slice(0, -1)] : undefined;
  const palavras = [tok];
  const tipos: string[] = [];
  for (const a of fr ?? []) (a.startsWith('@') ? tipos : palavras).push(a.replace('@', ''));
  return { palavras, tipos };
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
  const alts = toks.map(alternativas);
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
      const { palavras, tipos } = alts[t]!;
      // The earliest of the token's words; a place of one of its types matches as a later word would.
      let p = -1;
      let n = 0;
      for (const w of palavras) {
        const q = d.indexOf(w);
        if (q >= 0 && (p < 0 || q < p)) (p = q), (n = w.length);
      }
      if (p < 0 && !tipos.includes(l.tipo)) {
        casa = false;
        break;
      }
      peso += p < 0 ? 2 : pesoPosicao(d, p);
      if (t === 0) {
        ini = Math.max(p, 0);
        fim = ini + n;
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
