// The checks that a data set reads as the map draws it: roads, places and buildings on land,
// buildings clear of roads and of each other. The data tests assert them; the OpenStreetMap import
// uses the same functions to leave out what would fail them.
import { type Anel, GradeUnidades, type RedeLida, emAgua, gradeSegmentos, metrosAoSegmento } from './ler';

export type Predio = { la: readonly number[]; lo: readonly number[] };
type P = readonly [number, number];

/** Whether segments ab and cd cross properly (units). */
export function segmentosCruzam(a: P, b: P, c: P, d: P): boolean {
  const o = (p: P, q: P, r: P): number => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  return o(a, b, c) * o(a, b, d) < 0 && o(c, d, a) * o(c, d, b) < 0;
}

/** Even-odd point in ring (units). */
export function dentro(la: number, lo: number, p: Predio): boolean {
  let w = false;
  for (let i = 0, j = p.la.length - 1; i < p.la.length; j = i++) {
    if (p.la[i]! > la !== p.la[j]! > la && lo < ((p.lo[j]! - p.lo[i]!) * (la - p.la[i]!)) / (p.la[j]! - p.la[i]!) + p.lo[i]!) w = !w;
  }
  return w;
}

/** Whether segment a–b (units) runs through water at either end or at the 8-unit samples between. */
export function segmentoMolhado(agua: readonly Anel[], a: P, b: P): boolean {
  return emAgua(agua, a[0], a[1]) || emAgua(agua, b[0], b[1]) || entreMolhado(agua, a, b);
}

function entreMolhado(agua: readonly Anel[], a: P, b: P): boolean {
  const passos = Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / 8);
  for (let s = 1; s < passos; s++) {
    const t = s / passos;
    if (emAgua(agua, a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1]))) return true;
  }
  return false;
}

/** The nodes and segments of the network that lie in water. */
export function viasMolhadas(agua: readonly Anel[], rede: RedeLida): string[] {
  const molhados: string[] = [];
  for (const v of rede.vias) {
    for (let k = 0; k < v.n.length; k++) {
      const a = v.n[k]!;
      if (emAgua(agua, rede.lat[a]!, rede.lon[a]!)) molhados.push(`node ${a}`);
      if (k === 0) continue;
      const b = v.n[k - 1]!;
      if (entreMolhado(agua, [rede.lat[b]!, rede.lon[b]!], [rede.lat[a]!, rede.lon[a]!])) molhados.push(`segment ${b}-${a}`);
    }
  }
  return molhados;
}

const caixa = (p: Predio): [number, number, number, number] => [Math.min(...p.la), Math.max(...p.la), Math.min(...p.lo), Math.max(...p.lo)];

/** Pairs [i, j] (i < j) of buildings that touch or overlap. */
export function prediosSobrepostos(predios: readonly Predio[]): [number, number][] {
  const caixas = predios.map(caixa);
  const grade = new GradeUnidades<number>(30);
  caixas.forEach((b, i) => grade.juntar(b[0], b[1], b[2], b[3], i));
  const pares: [number, number][] = [];
  predios.forEach((p, i) => {
    const b = caixas[i]!;
    for (const j of grade.perto(b[0], b[1], b[2], b[3])) {
      if (j <= i) continue;
      const c = caixas[j]!;
      if (c[0] > b[1] || c[1] < b[0] || c[2] > b[3] || c[3] < b[2]) continue;
      const q = predios[j]!;
      let toca = dentro(q.la[0]!, q.lo[0]!, p) || dentro(p.la[0]!, p.lo[0]!, q);
      for (let e = 0; !toca && e < p.la.length; e++) {
        const e2 = (e + 1) % p.la.length;
        for (let f = 0; !toca && f < q.la.length; f++) {
          const f2 = (f + 1) % q.la.length;
          toca = segmentosCruzam([p.la[e]!, p.lo[e]!], [p.la[e2]!, p.lo[e2]!], [q.la[f]!, q.lo[f]!], [q.la[f2]!, q.lo[f2]!]);
        }
      }
      if (toca) pares.push([i, j]);
    }
  });
  return pares.sort((x, y) => x[0] - y[0] || x[1] - y[1]);
}

/** Buildings nearer than `folga` metres to a road centreline (or crossed by one): [index, metres]. */
export function prediosJuntoAVias(predios: readonly Predio[], rede: RedeLida, folga = 2): [number, number][] {
  const grade = gradeSegmentos(rede, 40);
  const perto: [number, number][] = [];
  const margem = Math.ceil(folga * 1.5);
  predios.forEach((p, i) => {
    const b = caixa(p);
    let menor = Infinity;
    for (const [a, c] of grade.perto(b[0] - margem, b[1] + margem, b[2] - margem, b[3] + margem)) {
      const A: P = [rede.lat[a]!, rede.lon[a]!];
      const C: P = [rede.lat[c]!, rede.lon[c]!];
      let d = Infinity;
      for (let e = 0; e < p.la.length; e++) d = Math.min(d, metrosAoSegmento(p.la[e]!, p.lo[e]!, A[0], A[1], C[0], C[1]));
      for (let e = 0; e < p.la.length; e++) {
        const e2 = (e + 1) % p.la.length;
        d = Math.min(d, metrosAoSegmento(A[0], A[1], p.la[e]!, p.lo[e]!, p.la[e2]!, p.lo[e2]!), metrosAoSegmento(C[0], C[1], p.la[e]!, p.lo[e]!, p.la[e2]!, p.lo[e2]!));
        if (segmentosCruzam(A, C, [p.la[e]!, p.lo[e]!], [p.la[e2]!, p.lo[e2]!])) d = 0;
      }
      if (dentro(A[0], A[1], p)) d = 0;
      menor = Math.min(menor, d);
    }
    if (menor < folga) perto.push([i, menor]);
  });
  return perto;
}

/** Buildings with a vertex in water. */
export function prediosMolhados(agua: readonly Anel[], predios: readonly Predio[]): number[] {
  const saida: number[] = [];
  predios.forEach((p, i) => {
    for (let e = 0; e < p.la.length; e++)
      if (emAgua(agua, p.la[e]!, p.lo[e]!)) {
        saida.push(i);
        return;
      }
  });
  return saida;
}
