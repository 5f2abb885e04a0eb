// Street-name label anchors: points on a street's own segments, spread along it, each turned to the
// segment's direction (degrees counter-clockwise from east, kept within −89..87 so no label is upside down).
import type { RedeCompilada } from './compilar';
import { METROS_POR_GRAU_LAT, METROS_POR_GRAU_LON } from '../../src/core/metrica';
import { porCodigo } from './formas';
import { segmentosDaRua } from './lugares';

/**
 * One label: street name n, position la and lo in degrees, and text angle a in whole degrees.
 */
export interface Ancora {
  n: string;
  la: number;
  lo: number;
  a: number;
}

const cinco = (v: number): number => Number(v.toFixed(5));

/** Upright label angle of the direction a→b (units [lat, lon]). */
export function anguloRotulo(a: readonly [number, number], b: readonly [number, number]): number {
  // Index 1 is longitude, hence x. Scaling both axes to metres first gives the angle on the
  // ground, not in degree space.
  const dx = (b[1] - a[1]) * METROS_POR_GRAU_LON;
  const dy = (b[0] - a[0]) * METROS_POR_GRAU_LAT;
  let g = (Math.atan2(dy, dx) * 180) / Math.PI;
  // Half turns bring the angle into (−90, 90], so 135 becomes −45 and both directions of a segment
  // give the same label angle. The clamp then turns a due north 90 into 87.
  while (g > 90) g -= 180;
  while (g <= -90) g += 180;
  return Math.max(-89, Math.min(87, Math.round(g)));
}

export function gerarAncoras(rede: RedeCompilada, pedidos: readonly { nome: string; k: number }[]): Ancora[] {
  const saida: Ancora[] = [];
  for (const { nome, k } of pedidos) {
    const segs = segmentosDaRua(rede, nome).filter((s) => s.l >= 12);
    if (segs.length === 0) throw new Error(`Sem troço para o nome de rua ${nome}`);
    const meio = segs.map((s) => [(s.a[0] + s.b[0]) / 2, (s.a[1] + s.b[1]) / 2] as const);
    const cx = meio.reduce((t, m) => t + m[0], 0) / meio.length;
    const cy = meio.reduce((t, m) => t + m[1], 0) / meio.length;
    const escolhidos: number[] = [];
    // The first anchor is the midpoint closest to the plain mean, so a single label sits near the
    // middle of the street.
    let primeiro = 0;
    meio.forEach((m, i) => {
      if ((m[0] - cx) ** 2 + (m[1] - cy) ** 2 < (meio[primeiro]![0] - cx) ** 2 + (meio[primeiro]![1] - cy) ** 2) primeiro = i;
    });
    escolhidos.push(primeiro);
    // Farthest-point spreading along the street.
    while (escolhidos.length < Math.min(k, segs.length)) {
      // Takes the midpoint whose nearest chosen anchor is farthest away. With midpoints at 0, 10,
      // 20, 30, 40 the order is 20, 0, 40, 10: strict comparison gives ties to the earlier
      // segment.
      let melhor = -1;
      let dm = -1;
      meio.forEach((m, i) => {
        let d = Infinity;
        for (const j of escolhidos) d = Math.min(d, (m[0] - meio[j]![0]) ** 2 + (m[1] - meio[j]![1]) ** 2);
        if (d > dm) {
          dm = d;
          melhor = i;
        }
      });
      escolhidos.push(melhor);
    }
    const desta = escolhidos.map((i) => {
      const s = segs[i]!;
      return { n: nome, la: cinco(meio[i]![0] / 1e5), lo: cinco(meio[i]![1] / 1e5), a: anguloRotulo(s.a, s.b) };
    });
    desta.sort((p, q) => p.lo - q.lo || p.la - q.la);
    saida.push(...desta);
  }
  // The sort is stable, so anchors of one request stay in west to east order.
  return saida.sort((p, q) => porCodigo(p.n, q.n));
}
