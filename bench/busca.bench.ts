// Place search benchmark: median time of one `procurarLocais` call on the shipped gazetteer for a
// one-letter query, a two-token query and a query without match, against a plain search that
// folds every name on each call and sorts with the collator, measured in the same run. Run: npx tsx bench/busca.bench.ts
import type { Local } from '../src/core/tipos';
import { TODOS_LUGARES, pesoTipo } from '../src/lugares/gazeteer';
import { normalizar, procurarLocais, type Sugestao } from '../src/lugares/busca';

const ORCAMENTO_MS = 0.2;
const AMOSTRAS = 301;
const POR_AMOSTRA = 20;

// The peer: the search as written plainly, every name folded on each call and the names compared
// with the collator in the sort (one collator, made once, as the app does).
const colador = new Intl.Collator('pt');
function procurarSimples(consulta: string, excluido: string | null, corpus: readonly Local[]): Sugestao[] {
  const toks = normalizar(consulta).split(/\s+/).filter(Boolean);
  if (toks.length === 0) return [];
  const tomados = new Set<string>();
  const achados: { s: Sugestao; peso: number }[] = [];
  for (const l of corpus) {
    if (l.id === excluido || tomados.has(l.nome)) continue;
    const d = normalizar(l.nome);
    const pos = toks.map((t) => d.indexOf(t));
    if (pos.some((p) => p < 0)) continue;
    let peso = 0;
    for (const p of pos) peso += p === 0 ? 0 : /[a-z0-9]/.test(d[p - 1]!) ? 6 : 2;
    tomados.add(l.nome);
    achados.push({ s: { local: l, ini: pos[0]!, fim: pos[0]! + toks[0]!.length }, peso: peso + pesoTipo(l.tipo) });
  }
  achados.sort((a, b) => a.peso - b.peso || colador.compare(a.s.local.nome, b.s.local.nome));
  return achados.slice(0, 14).map((a) => a.s);
}

const mediana = (v: number[]): number => [...v].sort((a, b) => a - b)[v.length >> 1]!;

/** Median ms per call of each function, samples interleaved so that both see the same machine state. */
function medir(fns: readonly (() => unknown)[]): number[] {
  const tempos = fns.map(() => [] as number[]);
  for (let k = 0; k < 50; k++) for (const f of fns) f();
  for (let a = 0; a < AMOSTRAS; a++) {
    fns.forEach((f, i) => {
      const t0 = performance.now();
      for (let r = 0; r < POR_AMOSTRA; r++) f();
      tempos[i]!.push((performance.now() - t0) / POR_AMOSTRA);
    });
  }
  return tempos.map(mediana);
}

const CONSULTAS: readonly [string, string][] = [
  ['uma letra', 'a'],
  ['duas fichas', 'bairro mil'],
  ['sem resultado', 'xqzw'],
];

console.log(`procurarLocais sobre ${TODOS_LUGARES.length} lugares (mediana de ${AMOSTRAS} amostras × ${POR_AMOSTRA} chamadas)`);
let acima = false;
for (const [nome, q] of CONSULTAS) {
  if (JSON.stringify(procurarLocais(q, null)) !== JSON.stringify(procurarSimples(q, null, TODOS_LUGARES))) {
    throw new Error(`resultados diferentes para «${q}»`);
  }
  const [nosso, simples] = medir([() => procurarLocais(q, null), () => procurarSimples(q, null, TODOS_LUGARES)]);
  if (nosso! > ORCAMENTO_MS) acima = true;
  console.log(
    `  ${nome.padEnd(14)} «${q}»`.padEnd(34) +
      `${nosso!.toFixed(4)} ms   simples ${simples!.toFixed(4)} ms   ${(simples! / nosso!).toFixed(1)}× mais rápido` +
      `   (objetivo < ${ORCAMENTO_MS} ms${nosso! > ORCAMENTO_MS ? ': ACIMA' : ''})`,
  );
}
if (acima) console.log('Pelo menos uma consulta passou o objetivo nesta máquina.');
