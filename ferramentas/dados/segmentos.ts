// The compiled network's segments on the plane, with a grid index, for placing things beside roads.
import type { RedeCompilada } from './compilar';
import { Grade, type Ponto, distSegmento, unidadesParaPlano } from './geo';

export interface SegRede {
  via: number;
  c: number;
  a: Ponto;
  b: Ponto;
}

export class SegmentosRede {
  readonly segs: SegRede[] = [];
  readonly nos: Ponto[];
  private readonly grade = new Grade(40);
  constructor(readonly rede: RedeCompilada) {
    this.nos = rede.lat.map((la, i) => unidadesParaPlano(la, rede.lon[i]!));
    rede.vias.forEach((v, vi) => {
      for (let k = 1; k < v.n.length; k++) {
        const a = this.nos[v.n[k - 1]!]!;
        const b = this.nos[v.n[k]!]!;
        const id = this.segs.length;
        this.segs.push({ via: vi, c: v.c, a, b });
        this.grade.inserir(id, Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[0], b[0]), Math.max(a[1], b[1]));
      }
    });
  }
  perto(x0: number, y0: number, x1: number, y1: number): SegRede[] {
    return this.grade.consultar(x0, y0, x1, y1).map((i) => this.segs[i]!);
  }
  /** Nearest segment to a point within r, with its distance. */
  maisPerto(x: number, y: number, r: number, filtro?: (s: SegRede) => boolean): { s: SegRede; d: number } | null {
    let m: { s: SegRede; d: number } | null = null;
    for (const s of this.perto(x - r, y - r, x + r, y + r)) {
      if (filtro && !filtro(s)) continue;
      const d = distSegmento(x, y, s.a[0], s.a[1], s.b[0], s.b[1]);
      if (d <= r && (!m || d < m.d)) m = { s, d };
    }
    return m;
  }
}

/** Half the width a road takes on the ground, by class, in metres. */
export const MEIA_LARGURA = [8, 6, 4, 2.5] as const;
