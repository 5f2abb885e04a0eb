import { descodificarPolilinha } from '../rota/codec';
import type { DadosPredios, IndicePredios } from './tipos';

// The buildings index, built once from the buildings data set, which loads on demand 700 ms after a
// map is made. Flat 32-bit arrays and a box per building let each paint reject a building by four
// comparisons.

/** The buildings index; null until a load has succeeded, then fixed for the run. */
export let indicePredios: IndicePredios | null = null;

let aCarregar = false;

export type CarregadorPredios = () => Promise<{ readonly PREDIOS: DadosPredios }>;

const carregarDados: CarregadorPredios = () => import('../predios');

/**
 * Loads the buildings and builds the index. True only when this call built it; false when it
 * exists already, when another load is under way (not waited for), or when loading failed.
 */
export async function carregarPredios(carregar: CarregadorPredios = carregarDados): Promise<boolean> {
  if (indicePredios || aCarregar) return false;
  aCarregar = true;
  try {
    const { PREDIOS } = await carregar();
    // One stream decoded per task, so that a drag under way keeps its frames on a slow phone.
    const contagens = descodificarPolilinha(PREDIOS.n);
    await pausa();
    const la = Int32Array.from(descodificarPolilinha(PREDIOS.la));
    await pausa();
    const lo = Int32Array.from(descodificarPolilinha(PREDIOS.lo));
    await pausa();
    indicePredios = montarIndice(contagens, la, lo);
    return true;
  } catch {
    return false;
  } finally {
    aCarregar = false;
  }
}

const pausa = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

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
  const total = contagens.reduce((a, k) => a + k, 0);
  // Streams that disagree would send the painter past the vertex arrays.
  if (la.length !== lo.length || total !== la.length || contagens.some((k) => k < 0)) {
    throw new Error('dados de prédios incoerentes');
  }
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
