import { COSSENO_LATITUDE, METROS_POR_GRAU_LAT } from '../core/metrica';
import type { Rota } from '../core/tipos';
import { construirGrafo, maiorComponente, metrosEntreNos, type Grafo } from './grafo';
import { FilaMinima } from './fila';
import type { Rede } from './rede';

// Fastest routes between two places: both ends snapped to the nearest node of the largest
// component, Dijkstra on the one-way graph (on the graph that ignores one-way markers when that finds
// nothing), plus straight access legs at walking-car speed. Cached per ordered pair of place ids.

/** Anything with an id and a position in degrees: a gazetteer place or a map point. */
export interface LugarRota {
  readonly id: string;
  readonly lat: number;
  readonly lon: number;
}

/** A path of the search: node indices start to target, length in metres, cost in seconds. */
export interface Caminho {
  readonly nos: number[];
  readonly metros: number;
  readonly segundos: number;
}

/** Access legs are driven at this many metres per second. */
const VELOCIDADE_ACESSO = 6;
/**
 * Longest straight access leg, in metres, that joins a place to the road network. A place
 * farther from every road of the network (an island across the water) cannot be reached by car;
 * `rotaEntre` still answers for it, so the app asks `alcancavel` before showing a route.
 */
export const ACESSO_MAXIMO_M = 500;
/** Node units per degree. */
const UNIDADES_GRAU = 100000;

/** Ground distance in metres between two [longitude, latitude] points in degrees. */
export function distanciaSolo(p: readonly [number, number], q: readonly [number, number]): number {
  const dy = (p[1] - q[1]) * METROS_POR_GRAU_LAT;
  const dx = (p[0] - q[0]) * METROS_POR_GRAU_LAT * COSSENO_LATITUDE;
  return Math.sqrt(dy * dy + dx * dx);
}

/** The point at fraction f (clamped to 0..1) of the route's length. */
export function pontoNaRota(rota: Pick<Rota, 'pontos'>, f: number): { lon: number; lat: number } {
  const p = rota.pontos;
  if (p.length < 2) return { lon: p[0]![0], lat: p[0]![1] };
  const n = p.length;
  const acumulado = new Float64Array(n);
  for (let k = 1; k < n; k++) acumulado[k] = acumulado[k - 1]! + distanciaSolo(p[k - 1]!, p[k]!);
  const pretendido = Math.min(1, Math.max(0, f)) * acumulado[n - 1]!;
  let k = 1;
  while (k < n - 1 && acumulado[k]! < pretendido) k++;
  const troco = acumulado[k]! - acumulado[k - 1]!;
  const t = (pretendido - acumulado[k - 1]!) / (troco === 0 ? 1 : troco);
  const a = p[k - 1]!;
  const b = p[k]!;
  return { lon: a[0] + (b[0] - a[0]) * t, lat: a[1] + (b[1] - a[1]) * t };
}

/** Minutes shown to the passenger: driving time with a 25% allowance, rounded, at least 1. */
export function minutosDe(rota: Pick<Rota, 'segundos'>): number {
  return Math.max(1, Math.round((rota.segundos * 1.25) / 60));
}

/** Routing over one decoded network; graphs and the component are built on first use and kept. */
export interface MotorRota {
  readonly rede: Rede;
  grafoDirigido(): Grafo;
  grafoNaoDirigido(): Grafo;
  maiorComponente(): Int32Array;
  /** The component's node nearest in plain units (first in component order on ties), or -1 when there is none. */
  noMaisProximo(lat: number, lon: number): number;
  caminhoMaisRapido(inicio: number, alvo: number, grafo: Grafo): Caminho | null;
  /** Builds the next of the graphs and the component not built yet; false once all are there. */
  prepararPasso(): boolean;
  /** "{idA}>{idB}" → the route, or null for a pair without one. Never trimmed. */
  readonly rotasCalculadas: Map<string, Rota | null>;
  rotaEntre(a: LugarRota, b: LugarRota): Rota | null;
  /** Whether the place lies within `ACESSO_MAXIMO_M` of a node of the largest component. */
  alcancavel(l: LugarRota): boolean;
}

/** A routing instance over the network given. */
export function criarRede(rede: Rede): MotorRota {
  const nNos = rede.LAT.length;
  let dirigido: Grafo | null = null;
  let naoDirigido: Grafo | null = null;
  let componente: Int32Array | null = null;
  // The component's coordinates in component order, so the snap scan reads two flat arrays.
  let compLat = new Int32Array(0);
  let compLon = new Int32Array(0);

  // Search state, reused: a node has a best cost in this search when marca = geracao, is settled
  // when marca = geracao + 1; older stamps mean neither, so nothing is cleared between searches.
  let melhor = new Float64Array(0);
  let anterior = new Int32Array(0);
  let marca = new Uint32Array(0);
  let geracao = 0;
  let fila: FilaMinima | null = null;
  const alcancaveis = new Map<string, boolean>();

  const motor: MotorRota = {
    rede,
    rotasCalculadas: new Map(),

    grafoDirigido() {
      return (dirigido ??= construirGrafo(rede, true));
    },

    grafoNaoDirigido() {
      return (naoDirigido ??= construirGrafo(rede, false));
    },

    maiorComponente() {
      if (!componente) {
        componente = maiorComponente(motor.grafoNaoDirigido(), nNos);
        compLat = new Int32Array(componente.length);
        compLon = new Int32Array(componente.length);
        for (let k = 0; k < componente.length; k++) {
          compLat[k] = rede.LAT[componente[k]!]!;
          compLon[k] = rede.LON[componente[k]!]!;
        }
      }
      return componente;
    },

    prepararPasso() {
      if (!dirigido) motor.grafoDirigido();
      else if (!naoDirigido) motor.grafoNaoDirigido();
      else if (!componente) motor.maiorComponente();
      return !componente;
    },

    noMaisProximo(lat, lon) {
      const nos = motor.maiorComponente();
      const y = Math.round(lat * UNIDADES_GRAU);
      const x = Math.round(lon * UNIDADES_GRAU);
      let melhorK = -1;
      let melhorV = Infinity;
      for (let k = 0; k < compLat.length; k++) {
        const dy = compLat[k]! - y;
        const dx = compLon[k]! - x;
        const v = dy * dy + dx * dx;
        if (v < melhorV) {
          melhorV = v;
          melhorK = k;
        }
      }
      return melhorK < 0 ? -1 : nos[melhorK]!;
    },

    caminhoMaisRapido(inicio, alvo, grafo) {
      if (marca.length !== nNos) {
        melhor = new Float64Array(nNos);
        anterior = new Int32Array(nNos);
        marca = new Uint32Array(nNos);
      }
      if (geracao >= 0xfffffff0) {
        marca.fill(0);
        geracao = 0;
      }
      const g = (geracao += 2);
      const fixo = g + 1;
      const { ini, viz, custo } = grafo;
      fila ??= new FilaMinima(grafo.viz.length + 1);
      fila.esvaziar();
      melhor[inicio] = 0;
      anterior[inicio] = -1;
      marca[inicio] = g;
      fila.push(inicio, 0);
      while (fila.tamanho > 0) {
        const x = fila.pop();
        if (marca[x] === fixo) continue;
        marca[x] = fixo;
        if (x === alvo) break;
        const cx = fila.chave;
        for (let p = ini[x]!, fim = ini[x + 1]!; p < fim; p++) {
          const y = viz[p]!;
          const m = marca[y]!;
          if (m === fixo) continue;
          const c = cx + custo[p]!;
          if (c < (m === g ? melhor[y]! : Infinity)) {
            melhor[y] = c;
            anterior[y] = x;
            marca[y] = g;
            fila.push(y, c);
          }
        }
      }
      if (marca[alvo]! < g) return null;
      const nos: number[] = [];
      for (let i = alvo; i >= 0; i = anterior[i]!) nos.push(i);
      nos.reverse();
      let metros = 0;
      for (let k = 1; k < nos.length; k++) metros += metrosEntreNos(rede, nos[k - 1]!, nos[k]!);
      return { nos, metros, segundos: melhor[alvo]! };
    },

    alcancavel(l) {
      // Asked on every drawing of the route figures: one snap per place id.
      const guardado = alcancaveis.get(l.id);
      if (guardado !== undefined) return guardado;
      const no = motor.noMaisProximo(l.lat, l.lon);
      const sim = no >= 0 && distanciaSolo([l.lon, l.lat], [rede.LON[no]! / UNIDADES_GRAU, rede.LAT[no]! / UNIDADES_GRAU]) <= ACESSO_MAXIMO_M;
      alcancaveis.set(l.id, sim);
      return sim;
    },

    rotaEntre(a, b) {
      const chave = a.id + '>' + b.id;
      const guardada = motor.rotasCalculadas.get(chave);
      if (guardada !== undefined) return guardada;
      const inicio = motor.noMaisProximo(a.lat, a.lon);
      const alvo = motor.noMaisProximo(b.lat, b.lon);
      // No node to snap to (an empty network): no route rather than a search from nowhere.
      const caminho =
        inicio < 0 || alvo < 0
          ? null
          : (motor.caminhoMaisRapido(inicio, alvo, motor.grafoDirigido()) ??
            motor.caminhoMaisRapido(inicio, alvo, motor.grafoNaoDirigido()));
      if (!caminho) {
        motor.rotasCalculadas.set(chave, null);
        return null;
      }
      const pontos: [number, number][] = [[a.lon, a.lat]];
      for (const i of caminho.nos) pontos.push([rede.LON[i]! / UNIDADES_GRAU, rede.LAT[i]! / UNIDADES_GRAU]);
      pontos.push([b.lon, b.lat]);
      const n = pontos.length;
      const acesso = distanciaSolo(pontos[0]!, pontos[1]!) + distanciaSolo(pontos[n - 2]!, pontos[n - 1]!);
      const rota: Rota = {
        pontos,
        metros: caminho.metros + acesso,
        segundos: caminho.segundos + acesso / VELOCIDADE_ACESSO,
      };
      motor.rotasCalculadas.set(chave, rota);
      return rota;
    },
  };
  return motor;
}
