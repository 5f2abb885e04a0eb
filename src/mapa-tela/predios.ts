import { descodificarPolilinha } from '../rota/codec';
import type { DadosPredios, IndicePredios } from './tipos';

import { AREAS_PREDIOS, PARTES_PREDIOS } from '../predios';

// The buildings index, grown area by area: the buildings are split into areas of about a kilometre,
// and a map fetches the areas it shows (those nearest the view's centre first), 700 ms after it is
// made and then as it moves. Flat 32-bit arrays and a box per building let each paint reject a
// building by four comparisons. Each area fetched once is kept by the offline worker.

/** The buildings index; null until an area has loaded, then replaced as each further area arrives. */
export let indicePredios: IndicePredios | null = null;

export type CarregadorPredios = () => Promise<{ readonly PREDIOS: DadosPredios }>;

/** A box in units: least and greatest latitude, least and greatest longitude. */
export type CaixaPredios = readonly [number, number, number, number];

/** Buildings by area: each area's box (the bounds of its buildings) and its loader, same order. */
export interface FontePredios {
  readonly areas: readonly CaixaPredios[];
  readonly partes: readonly CarregadorPredios[];
}

const FONTE: FontePredios = { areas: AREAS_PREDIOS, partes: PARTES_PREDIOS };
const TUDO: CaixaPredios = [-2e9, 2e9, -2e9, 2e9];

interface Parte {
  readonly contagens: readonly number[];
  readonly la: Int32Array;
  readonly lo: Int32Array;
}

const partes: (Parte | undefined)[] = [];
const aCarregar = new Set<number>();

/**
 * Loads the areas of buildings that meet the box (all when none is given) and are neither loaded
 * nor loading, nearest the box's centre first, and grows the index as each arrives (`aoChegar`
 * then runs). True when this call added an area; false when there was none to load (loaded, or
 * under way: not waited for) or every one failed. A failed area is tried again by a later call.
 * A bare loader stands for one area holding the whole city.
 */
export async function carregarPredios(
  fonte: FontePredios | CarregadorPredios = FONTE,
  caixa: CaixaPredios = TUDO,
  aoChegar?: () => void,
): Promise<boolean> {
  const f = typeof fonte === 'function' ? { areas: [TUDO], partes: [fonte] } : fonte;
  const ca = (caixa[0] + caixa[1]) / 2;
  const co = (caixa[2] + caixa[3]) / 2;
  const perto = (i: number): number => {
    const a = f.areas[i]!;
    return ((a[0] + a[1]) / 2 - ca) ** 2 + ((a[2] + a[3]) / 2 - co) ** 2;
  };
  const pedidas: number[] = [];
  f.areas.forEach((a, i) => {
    if (partes[i] || aCarregar.has(i)) return;
    if (a[0] > caixa[1] || a[1] < caixa[0] || a[2] > caixa[3] || a[3] < caixa[2]) return;
    pedidas.push(i);
  });
  if (pedidas.length === 0) return false;
  pedidas.sort((x, y) => perto(x) - perto(y));
  for (const i of pedidas) aCarregar.add(i);
  // Asked for in order, so the areas under the view come first; each joins the index as it arrives.
  const chegadas = await Promise.all(
    pedidas.map(async (i) => {
      try {
        const { PREDIOS } = await f.partes[i]!();
        // One area decoded per task, so that a drag under way keeps its frames on a slow phone.
        await pausa();
        const parte = { contagens: descodificarPolilinha(PREDIOS.n), la: Int32Array.from(descodificarPolilinha(PREDIOS.la)), lo: Int32Array.from(descodificarPolilinha(PREDIOS.lo)) };
        validar(parte.contagens, parte.la, parte.lo);
        partes[i] = parte;
        indicePredios = juntar();
        aoChegar?.();
        return true;
      } catch {
        return false;
      } finally {
        aCarregar.delete(i);
      }
    }),
  );
  return chegadas.includes(true);
}

/** Whether every area of the shipped buildings has loaded. */
export const prediosCompletos = (): boolean => FONTE.areas.every((_, i) => partes[i] !== undefined);

const pausa = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** The index of every area loaded so far, in area order. */
function juntar(): IndicePredios {
  const feitas = partes.filter((p): p is Parte => p !== undefined);
  const total = feitas.reduce((t, p) => t + p.la.length, 0);
  const la = new Int32Array(total);
  const lo = new Int32Array(total);
  const contagens: number[] = [];
  let v = 0;
  for (const p of feitas) {
    la.set(p.la, v);
    lo.set(p.lo, v);
    v += p.la.length;
    for (const k of p.contagens) contagens.push(k);
  }
  return montarIndice(contagens, la, lo);
}

function validar(contagens: readonly number[], la: Int32Array, lo: Int32Array): void {
  const total = contagens.reduce((a, k) => a + k, 0);
  // Streams that disagree would send the painter past the vertex arrays.
  if (la.length !== lo.length || total !== la.length || contagens.some((k) => k < 0)) {
    throw new Error('dados de prédios incoerentes');
  }
}

/** The index of a data set; throws when the streams do not agree with each other. */
export function construirIndicePredios(dados: DadosPredios): IndicePredios {
  return montarIndice(
    descodificarPolilinha(dados.n),
    Int32Array.from(descodificarPolilinha(dados.la)),
    Int32Array.from(descodificarPolilinha(dados.lo)),
  );
}

/** The index from the decoded streams; throws when they do not agree with each other. */
function montarIndice(contagens: readonly number[], la: Int32Array, lo: Int32Array): IndicePredios {
  validar(contagens, la, lo);
  const g = contagens.length;
  const ini = new Uint32Array(g + 1);
  const b0 = new Int32Array(g);
  const b1 = new Int32Array(g);
  const b2 = new Int32Array(g);
  const b3 = new Int32Array(g);
  let v = 0;
  for (let p = 0; p < g; p++) {
    ini[p] = v;
    let a0 = 2_000_000_000;
    let a1 = -2_000_000_000;
    let o0 = 2_000_000_000;
    let o1 = -2_000_000_000;
    for (let k = contagens[p]!; k > 0; k--, v++) {
      const a = la[v]!;
      const o = lo[v]!;
      if (a < a0) a0 = a;
      if (a > a1) a1 = a;
      if (o < o0) o0 = o;
      if (o > o1) o1 = o;
    }
    b0[p] = a0;
    b1[p] = a1;
    b2[p] = o0;
    b3[p] = o1;
  }
  ini[g] = v;
  return { ini, la, lo, b0, b1, b2, b3 };
}
