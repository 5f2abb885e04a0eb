// The figures of a built data set, as printed by `npm run dados`.
import { distanciaMetros } from '../../src/core/metrica';
import type { Conjunto } from './construir';
import { separarPoligono } from './formas';
import { componentes } from './ler';

/**
 * Range of coordinates stored as integers in 1e-5 degrees: 1186000 prints as 11.86. An empty list
 * prints `Infinity–-Infinity`. The loop also copes with long vertex lists, which spreading into
 * `Math.min` might not.
 */
function faixa(v: readonly number[]): string {
  let a = Infinity;
  let b = -Infinity;
  for (const x of v) {
    if (x < a) a = x;
    if (x > b) b = x;
  }
  return `${a / 1e5}–${b / 1e5}`;
}

/**
 * Gathers the text line by line in `l` and joins it at the end; the data set is only read.
 */
export function relatorio(c: Conjunto): string {
  const l: string[] = [];
  const { rede } = c;
  const tipos = new Map<string, number>();
  for (const x of c.locais) tipos.set(x.tipo, (tipos.get(x.tipo) ?? 0) + 1);
  l.push(`Lugares: ${c.locais.length} (${[...tipos].map(([t, n]) => `${t} ${n}`).join(', ')}); ruas: ${c.ruas.length}`);
  l.push(`Nós: ${rede.lat.length}; vias: ${rede.vias.length}`);
  let segTotal = 0;
  let kmTotal = 0;
  // Only these four classes are added to the totals, so a road of another class would count in the
  // number of `vias` above but not in segments or kilometres.
  for (const cl of [0, 1, 2, 3]) {
    const vs = rede.vias.filter((v) => v.c === cl);
    let seg = 0;
    let m = 0;
    let segUnico = 0;
    for (const v of vs) {
      for (let k = 1; k < v.n.length; k++) {
        const a = v.n[k - 1]!;
        const b = v.n[k]!;
        seg++;
        if (v.o !== 0) segUnico++;
        m += distanciaMetros(rede.lat[a]!, rede.lon[a]!, rede.lat[b]!, rede.lon[b]!);
      }
    }
    segTotal += seg;
    kmTotal += m / 1000;
    l.push(`  classe ${cl}: ${vs.length} vias, ${vs.filter((v) => v.o !== 0).length} de sentido único, ${seg} segmentos (${segUnico} de sentido único), ${(m / 1000).toFixed(1)} km`);
  }
  const unicas = rede.vias.filter((v) => v.o !== 0).length;
  // A road is closed when its first and last node are the same index.
  const fechadas = rede.vias.filter((v) => v.n[0] === v.n[v.n.length - 1]).length;
  const usos = new Int32Array(rede.lat.length);
  // The `Set` counts a node once per road, so the repeated end of a ring is not taken for a
  // junction; a junction needs two different roads.
  for (const v of rede.vias) for (const i of new Set(v.n)) usos[i]!++;
  const juncoes = usos.filter((u) => u > 1).length;
  // Sorted for the shortest, longest and median. With an even count the median is the upper of the
  // middle two: index 2 of 4.
  const tamanhos = rede.vias.map((v) => v.n.length).sort((a, b) => a - b);
  l.push(
    `  total: ${segTotal} segmentos, ${kmTotal.toFixed(1)} km; ${unicas} vias de sentido único; ${fechadas} fechadas; ${juncoes} junções; nós por via ${tamanhos[0]}–${tamanhos[tamanhos.length - 1]} (mediana ${tamanhos[tamanhos.length >> 1]})`,
  );
  const comp = componentes(rede);
  // Takes the first size as the largest, so `componentes` has to return them in descending order.
  // The `Math.max` avoids dividing by zero when there are no nodes.
  l.push(`  componentes: ${comp.length} (${comp.slice(0, 12).join(', ')}); maior ${((100 * (comp[0] ?? 0)) / Math.max(1, rede.lat.length)).toFixed(1)} %`);
  l.push(`  caixa: lat ${faixa(rede.lat)}, lon ${faixa(rede.lon)}`);
  const s = c.fluxos;
  l.push(`  fluxos: lat ${s.lat} car., lon ${s.lon} car., índices ${s.indices} car. para ${rede.vias.reduce((t, v) => t + v.n.length, 0)} valores`);
  // More than two parts after splitting means at least two `|` in the text.
  l.push(`Água: ${c.agua.length} polígonos, ${c.agua.reduce((t, x) => t + separarPoligono(x)!.la.length, 0)} vértices, ${c.agua.filter((x) => x.split('|').length > 2).length} com mais de um "|"; verde: ${c.verde.length} polígonos, ${c.verde.reduce((t, x) => t + separarPoligono(x)!.la.length, 0)} vértices`);
  const nomes = new Map<string, number>();
  for (const a of c.ancoras) nomes.set(a.n, (nomes.get(a.n) ?? 0) + 1);
  l.push(`Nomes de rua: ${c.ancoras.length} âncoras, ${nomes.size} nomes (${[...nomes.values()].filter((v) => v === 1).length} com uma, máx. ${Math.max(...nomes.values())})`);
  const nv = c.predios.reduce((t, p) => t + p.la.length, 0);
  const formas = new Map<number, number>();
  for (const p of c.predios) formas.set(p.la.length, (formas.get(p.la.length) ?? 0) + 1);
  l.push(`Edifícios: ${c.predios.length} (de ${c.candidatosPredios} candidatos), ${nv} vértices (${[...formas].sort((a, b) => a[0] - b[0]).map(([k, n]) => `${k}: ${n}`).join(', ')})`);
  l.push(`  fluxos: n ${s.n} car., la ${s.la} car., lo ${s.lo} car.`);
  const pla = c.predios.flatMap((p) => p.la);
  const plo = c.predios.flatMap((p) => p.lo);
  l.push(`  caixa: lat ${faixa(pla)}, lon ${faixa(plo)}`);
  // A polygon that `separarPoligono` cannot split would stop the report with an error here, as in
  // the vertex sums above.
  const va = c.agua.map((x) => separarPoligono(x)!);
  const ala = va.flatMap((p) => p.la);
  const alo = va.flatMap((p) => p.lo);
  l.push(`Água: caixa lat ${faixa(ala)}, lon ${faixa(alo)}; ${Math.min(...va.map((p) => p.la.length))}–${Math.max(...va.map((p) => p.la.length))} vértices por polígono`);
  return l.join('\n');
}
