// The coastline of an extract: natural=coastline ways joined end to end into closed rings (land on
// the left, as OpenStreetMap draws them). Chains that do not close are left out.
import { type Ponto, dentroAnel, paraPlano } from '../geo';
import type { ViaLida } from './ler-osm';

export interface Costa {
  aneis: Ponto[][];
  /** Ways that could not be part of a closed ring (open chains or nodes outside the box). */
  soltas: number;
}

export function juntarCosta(vias: readonly ViaLida[]): Costa {
  const k = (p: readonly [number, number]): string => `${p[0]},${p[1]}`;
  const pedacos: [number, number][][] = [];
  let soltas = 0;
  for (const v of vias) {
    if (v.pts.some((p) => !p) || v.pts.length < 2) soltas++;
    else pedacos.push(v.pts as [number, number][]);
  }
  // Each piece by its first point; chains grow from their last point.
  const porInicio = new Map<string, number[]>();
  pedacos.forEach((p, i) => porInicio.set(k(p[0]!), [...(porInicio.get(k(p[0]!)) ?? []), i]));
  const usado = new Set<number>();
  const aneis: Ponto[][] = [];
  for (let i = 0; i < pedacos.length; i++) {
    if (usado.has(i)) continue;
    usado.add(i);
    const cadeia = [...pedacos[i]!];
    let partes = 1;
    for (;;) {
      const fim = cadeia[cadeia.length - 1]!;
      if (k(fim) === k(cadeia[0]!) && cadeia.length > 3) break;
      const j = (porInicio.get(k(fim)) ?? []).find((x) => !usado.has(x));
      if (j === undefined) break;
      usado.add(j);
      partes++;
      cadeia.push(...pedacos[j]!.slice(1));
    }
    if (k(cadeia[cadeia.length - 1]!) === k(cadeia[0]!) && cadeia.length > 3) aneis.push(cadeia.slice(0, -1).map(([la, lo]) => paraPlano(la, lo)));
    else soltas += partes;
  }
  return { aneis, soltas };
}

/** Whether the rings hold a point (degrees): the extract's coast is used only when it holds the city. */
export function costaCobre(aneis: readonly Ponto[][], lat: number, lon: number): boolean {
  const [x, y] = paraPlano(lat, lon);
  return aneis.some((a) => dentroAnel(x, y, a));
}
