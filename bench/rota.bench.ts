// Routing benchmark on the shipped network: uncached rotaEntre over 150 seeded pairs of points in
// the city against two JavaScript path finders, ngraph.path (A* with the admissible heuristic
// straight-line metres ÷ 45 km/h) and dijkstrajs, on the same cost graphs and the same snapped
// ends. Ratios are medians of several passes after a warm-up, measured in this one run.
// Run: npx tsx bench/rota.bench.ts
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import createGraph from 'ngraph.graph';
import ngraphPath from 'ngraph.path';
// @ts-expect-error plain JS module without types
import dijkstrajs from 'dijkstrajs';
import type { Grafo } from '../src/rota/grafo';
import { Aleatorio } from '../ferramentas/dados/aleatorio';

const PARES = 150;
const PASSAGENS = 7;
const PASSAGENS_LENTAS = 3;
const MS_MAXIMA = 45 / 3.6;

function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  const m = o.length >> 1;
  return o.length % 2 ? o[m]! : (o[m - 1]! + o[m]!) / 2;
}
const ms = (x: number): string => `${x.toFixed(3)} ms`;

// Loading the routing module: parsing the data module and decoding it (tsx also transforms the file).
let t = performance.now();
const { REDE } = await import('../src/rota/dados');
const tDados = performance.now() - t;
t = performance.now();
const inst = await import('../src/rota/instancia');
const tInstancia = performance.now() - t;
const { descodificarRede, passosDaRede } = await import('../src/rota/rede');
const { metrosEntreNos } = await import('../src/rota/grafo');
const motor = inst.motor;
const rede = inst.redeDescodificada();

const tDecod: number[] = [];
for (let k = 0; k < 15; k++) {
  const t0 = performance.now();
  descodificarRede(REDE);
  tDecod.push(performance.now() - t0);
}
// The same decoding spread over idle time: its longest step is the longest task it makes.
const tPasso: number[] = [];
for (let k = 0; k < 15; k++) {
  const passos = passosDaRede(REDE);
  let maior = 0;
  for (;;) {
    const t0 = performance.now();
    const r = passos.next();
    maior = Math.max(maior, performance.now() - t0);
    if (r.done) break;
  }
  tPasso.push(maior);
}

// Pairs of random points inside the network's bounds.
let la0 = Infinity, la1 = -Infinity, lo0 = Infinity, lo1 = -Infinity;
for (let i = 0; i < rede.LAT.length; i++) {
  la0 = Math.min(la0, rede.LAT[i]!);
  la1 = Math.max(la1, rede.LAT[i]!);
  lo0 = Math.min(lo0, rede.LON[i]!);
  lo1 = Math.max(lo1, rede.LON[i]!);
}
// Seeded, so the pairs are the same on every run.
const semeado = new Aleatorio(150);
const aleatorio = (): number => semeado.num();
const ponto = (id: string) => ({ id, lat: (la0 + (la1 - la0) * aleatorio()) / 1e5, lon: (lo0 + (lo1 - lo0) * aleatorio()) / 1e5 });
const pares = Array.from({ length: PARES }, (_, k) => [ponto(`a${k}`), ponto(`b${k}`)] as const);

// The first route builds the graphs and the component.
t = performance.now();
motor.rotaEntre(pares[0]![0], pares[0]![1]);
const tPrimeira = performance.now() - t;
const cacheados: number[] = [];
for (let r = 0; r < 5; r++) {
  const t0 = performance.now();
  for (let k = 0; k < 100_000; k++) motor.rotaEntre(pares[0]![0], pares[0]![1]);
  cacheados.push((performance.now() - t0) / 100_000);
}

const dirigido = motor.grafoDirigido();
const naoDirigido = motor.grafoNaoDirigido();
// The shared snap: done once, handed to every finder.
const pontas = pares.map(([a, b]) => [motor.noMaisProximo(a.lat, a.lon), motor.noMaisProximo(b.lat, b.lon)] as const);

/** The least cost of an edge x → y in the graph (parallel edges: the fastest). */
function custoAresta(g: Grafo, x: number, y: number): number {
  let c = Infinity;
  for (let p = g.ini[x]!; p < g.ini[x + 1]!; p++) if (g.viz[p] === y && g.custo[p]! < c) c = g.custo[p]!;
  return c;
}
function custoCaminho(g: Grafo, nos: readonly number[]): number {
  let c = 0;
  for (let k = 1; k < nos.length; k++) c += custoAresta(g, nos[k - 1]!, nos[k]!);
  return c;
}

// ngraph: one link per edge of our graphs (parallel ones too), searched as oriented graphs.
function grafoNgraph(g: Grafo) {
  const ng = createGraph({ multigraph: true });
  for (let i = 0; i < rede.LAT.length; i++) ng.addNode(i);
  for (const x of g.ordem) for (let p = g.ini[x]!; p < g.ini[x + 1]!; p++) ng.addLink(x, g.viz[p]!, g.custo[p]!);
  return ng;
}
const procuraNgraph = (g: Grafo) =>
  ngraphPath.aStar(grafoNgraph(g), {
    oriented: true,
    distance: (_a, _b, ligacao) => ligacao.data as number,
    heuristic: (a, b) => metrosEntreNos(rede, a.id as number, b.id as number) / MS_MAXIMA,
  });
const ngDirigido = procuraNgraph(dirigido);
const ngNaoDirigido = procuraNgraph(naoDirigido);

// dijkstrajs: an object per node of neighbour → cost, parallel edges kept at their least cost.
function grafoDijkstrajs(g: Grafo): Record<string, Record<string, number>> {
  const o: Record<string, Record<string, number>> = {};
  for (const x of g.ordem) {
    const viz: Record<string, number> = (o[x] = {});
    for (let p = g.ini[x]!; p < g.ini[x + 1]!; p++) {
      const y = g.viz[p]!;
      viz[y] = Math.min(viz[y] ?? Infinity, g.custo[p]!);
    }
  }
  return o;
}
const djDirigido = grafoDijkstrajs(dirigido);
const djNaoDirigido = grafoDijkstrajs(naoDirigido);

type Resultado = { nos: number[]; grafo: Grafo } | null;
type Procura = (s: number, t: number) => Resultado;

const nossaBusca: Procura = (s, t) => {
  const c = motor.caminhoMaisRapido(s, t, dirigido);
  if (c) return { nos: c.nos, grafo: dirigido };
  const d = motor.caminhoMaisRapido(s, t, naoDirigido);
  return d ? { nos: d.nos, grafo: naoDirigido } : null;
};
const ngraph: Procura = (s, t) => {
  let c = ngDirigido.find(s, t);
  let g = dirigido;
  if (c.length === 0) {
    c = ngNaoDirigido.find(s, t);
    g = naoDirigido;
  }
  return c.length === 0 ? null : { nos: c.map((n) => n.id as number).reverse(), grafo: g };
};
const dijkstra: Procura = (s, t) => {
  for (const [o, g] of [[djDirigido, dirigido], [djNaoDirigido, naoDirigido]] as const) {
    try {
      return { nos: (dijkstrajs.find_path(o, String(s), String(t)) as string[]).map(Number), grafo: g };
    } catch {
      /* no path in this graph */
    }
  }
  return null;
};

/** Median time of n passes over the pairs after a warm-up on `aquecer` of them; keeps the last pass's answers. */
function medir(fn: Procura, n: number, aquecer = PARES): { ms: number; resultados: Resultado[] } {
  for (const [s, t] of pontas.slice(0, aquecer)) fn(s, t);
  const tempos: number[] = [];
  let resultados: Resultado[] = [];
  for (let r = 0; r < n; r++) {
    const t0 = performance.now();
    resultados = pontas.map(([s, t]) => fn(s, t));
    tempos.push(performance.now() - t0);
  }
  return { ms: mediana(tempos), resultados };
}

const tempos: number[] = [];
for (let r = 0; r <= PASSAGENS; r++) {
  motor.rotasCalculadas.clear();
  const t0 = performance.now();
  for (const [a, b] of pares) motor.rotaEntre(a, b);
  if (r > 0) tempos.push(performance.now() - t0);
}
const tRotaEntre = mediana(tempos);
const nossa = medir(nossaBusca, PASSAGENS);
const ng = medir(ngraph, PASSAGENS);
const dj = medir(dijkstra, PASSAGENS_LENTAS, 15);
const [tNossa, tNgraph, tDijkstra] = [nossa.ms, ng.ms, dj.ms];

// Same costs on every pair: ours is the search's own cost, the peers' the sum along their path.
const diferencas = { ngraph: { exatas: 0, perto: 0 }, dijkstrajs: { exatas: 0, perto: 0 } };
let recurso = 0;
pontas.forEach(([s, t], k) => {
  const c = motor.caminhoMaisRapido(s, t, dirigido) ?? (recurso++, motor.caminhoMaisRapido(s, t, naoDirigido))!;
  for (const [nome, r] of [['ngraph', ng.resultados[k]], ['dijkstrajs', dj.resultados[k]]] as const) {
    const custo = r ? custoCaminho(r.grafo, r.nos) : NaN;
    if (custo !== c.segundos) diferencas[nome].exatas++;
    if (!(Math.abs(custo - c.segundos) <= 1e-9 * Math.max(1, c.segundos))) diferencas[nome].perto++;
  }
});

const cpu = os.cpus();
console.log(`Node ${process.version}, ${cpu[0]?.model ?? '?'} × ${cpu.length}, load ${os.loadavg().map((x) => x.toFixed(2)).join(' ')}`);
console.log(`Network: ${rede.LAT.length} nodes, ${rede.VIAS.length} ways; one-way graph ${dirigido.viz.length} edges, other ${naoDirigido.viz.length}; component ${motor.maiorComponente().length} nodes`);
console.log(`Loading: data module ${ms(tDados)}, decoding module ${ms(tInstancia)} (first import, tsx transform included); decoding alone ${ms(mediana(tDecod))} (median of ${tDecod.length}), done in idle-time steps of at most ${ms(mediana(tPasso))} each (${(mediana(tPasso) / mediana(tDecod)).toFixed(2)} of the whole)`);
console.log(`First route (builds both graphs and the component): ${ms(tPrimeira)}`);
console.log(`Cached call: ${(mediana(cacheados) * 1e6).toFixed(0)} ns`);
console.log(`${PARES} pairs, ${recurso} through the graph without one-way markers; medians of ${PASSAGENS} passes (dijkstrajs ${PASSAGENS_LENTAS}, it takes seconds a pass) after a warm-up:`);
const linha = (nome: string, total: number) => console.log(`  ${nome.padEnd(34)} ${ms(total).padStart(14)} per pass, ${ms(total / PARES).padStart(11)} per pair`);
linha('rotaEntre, uncached (snap + search)', tRotaEntre);
linha('our search alone (shared snap)', tNossa);
linha('ngraph.path A*', tNgraph);
linha('dijkstrajs', tDijkstra);
console.log(`Ratios, peer time ÷ ours (above 1: ours is faster); the peers only search, rotaEntre also snaps and builds the route:`);
console.log(`  ngraph.path A* ÷ rotaEntre ${(tNgraph / tRotaEntre).toFixed(2)}×   (÷ our search alone ${(tNgraph / tNossa).toFixed(2)}×)`);
console.log(`  dijkstrajs     ÷ rotaEntre ${(tDijkstra / tRotaEntre).toFixed(2)}×   (÷ our search alone ${(tDijkstra / tNossa).toFixed(2)}×)`);
for (const [nome, d] of Object.entries(diferencas)) {
  console.log(`Path costs, ${nome}: ${PARES - d.exatas}/${PARES} bit-identical to ours, ${d.perto} differ beyond 1e-9 (relative)`);
}
if (diferencas.ngraph.perto + diferencas.dijkstrajs.perto > 0) process.exitCode = 1;
