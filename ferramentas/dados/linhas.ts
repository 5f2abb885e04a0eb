// Road lines under construction (plane metres) and the operations that turn a loose set of lines
// into a network: stitching dead ends to nearby roads, and putting a shared node at every crossing.
// Points are tuples shared by reference: a junction is one tuple that several lines hold.
import { Aleatorio } from './aleatorio';
import { type Ponto, Grade, cruzamento, distSegmento, parametroSegmento } from './geo';
import type { Terra } from './terra';

export interface Linha {
  pts: Ponto[];
  c: number;
  o: number;
  nome?: string;
  fechada?: boolean;
  /** Cut into ways of about this many metres when compiled. */
  troco?: number;
  /** Lattice row or column this line belongs to (for naming). */
  fila?: string;
}

export function chave(p: Ponto): string {
  return `${Math.round(p[0] * 100)},${Math.round(p[1] * 100)}`;
}

/** Number of line ends and interior passes at every point: 1 at a dead end. */
export function graus(linhas: readonly Linha[]): Map<string, number> {
  const g = new Map<string, number>();
  for (const l of linhas) {
    l.pts.forEach((p, i) => {
      const fim = !l.fechada && (i === 0 || i === l.pts.length - 1);
      const k = chave(p);
      g.set(k, (g.get(k) ?? 0) + (fim ? 1 : 2));
    });
  }
  return g;
}

export interface Segmento {
  id: number;
  l: number;
  a: Ponto;
  b: Ponto;
}

/** Spatial index of the segments of a set of lines. */
export class IndiceSegmentos {
  readonly segs: Segmento[] = [];
  private readonly grade = new Grade(40);
  constructor(linhas: readonly Linha[]) {
    linhas.forEach((l, i) => this.juntarLinha(l, i));
  }
  juntarLinha(l: Linha, i: number): void {
    for (let k = 1; k < l.pts.length; k++) this.juntar(i, l.pts[k - 1]!, l.pts[k]!);
  }
  juntar(l: number, a: Ponto, b: Ponto): void {
    const id = this.segs.length;
    this.segs.push({ id, l, a, b });
    this.grade.inserir(id, Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[0], b[0]), Math.max(a[1], b[1]));
  }
  perto(x: number, y: number, r: number): Segmento[] {
    return this.grade.consultar(x - r, y - r, x + r, y + r).map((i) => this.segs[i]!);
  }
  /** Distance from a point to the nearest segment (up to r; r when none nearer). */
  distancia(x: number, y: number, r: number, filtro?: (s: Segmento) => boolean): number {
    let d = r;
    for (const s of this.perto(x, y, r)) {
      if (filtro && !filtro(s)) continue;
      d = Math.min(d, distSegmento(x, y, s.a[0], s.a[1], s.b[0], s.b[1]));
    }
    return d;
  }
}

/** Pending new vertices on existing segments, applied all at once. */
export class Insercoes {
  private readonly porLinha = new Map<number, { a: Ponto; b: Ponto; t: number; p: Ponto }[]>();
  /** New vertex p at parameter t of the segment a→b of line l (the segment may run either way in the line). */
  juntar(l: number, a: Ponto, b: Ponto, t: number, p: Ponto): void {
    let v = this.porLinha.get(l);
    if (!v) this.porLinha.set(l, (v = []));
    v.push({ a, b, t, p });
  }
  aplicar(linhas: Linha[]): void {
    for (const [l, lista] of this.porLinha) {
      const linha = linhas[l]!;
      const porA = new Map<Ponto, { b: Ponto; t: number; p: Ponto }[]>();
      for (const x of lista) {
        let v = porA.get(x.a);
        if (!v) porA.set(x.a, (v = []));
        v.push(x);
      }
      const pts: Ponto[] = [];
      linha.pts.forEach((u, i) => {
        pts.push(u);
        if (i === linha.pts.length - 1) return;
        const w = linha.pts[i + 1]!;
        const extra: { t: number; p: Ponto }[] = [];
        for (const x of porA.get(u) ?? []) if (x.b === w) extra.push(x);
        for (const x of porA.get(w) ?? []) if (x.b === u) extra.push({ t: 1 - x.t, p: x.p });
        for (const x of extra.sort((m, n) => m.t - n.t)) pts.push(x.p);
      });
      linha.pts = pts;
    }
    this.porLinha.clear();
  }
}

/** Evenly spaced points from a to b, excluding a, including b. */
export function trecho(a: Ponto, b: Ponto, passo: number): Ponto[] {
  const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const n = Math.max(1, Math.round(l / passo));
  const saida: Ponto[] = [];
  for (let k = 1; k < n; k++) saida.push([a[0] + ((b[0] - a[0]) * k) / n, a[1] + ((b[1] - a[1]) * k) / n]);
  saida.push(b);
  return saida;
}

/** Whether segment p–q crosses, or passes within 3 m of a node of, any indexed segment. */
export function cruzaAlgum(indice: IndiceSegmentos, p: Ponto, q: Ponto, ignorar: Set<Segmento>): boolean {
  const r = Math.hypot(q[0] - p[0], q[1] - p[1]) / 2 + 1;
  const mx = (p[0] + q[0]) / 2;
  const my = (p[1] + q[1]) / 2;
  for (const s of indice.perto(mx, my, r)) {
    if (ignorar.has(s)) continue;
    if (s.a === p || s.b === p || s.a === q || s.b === q) continue;
    if (cruzamento(p, q, s.a, s.b)) return true;
    // Passing a node closer than a few metres makes a sliver junction.
    if (distSegmento(s.a[0], s.a[1], p[0], p[1], q[0], q[1]) < 3 || distSegmento(s.b[0], s.b[1], p[0], p[1], q[0], q[1]) < 3) return true;
  }
  return false;
}

export interface OpcoesLigar {
  raio: number;
  /** Probability of leaving a dead end as it is. */
  deixar: number;
  margem: number;
  semente: number;
  /** Only these line indices are stitched (default: all). */
  so?: (l: Linha) => boolean;
  /** Only these lines are targets (default: all). */
  alvo?: (l: Linha) => boolean;
}

/**
 * Joins dead ends to the road they point at (or the nearest one) by extending their line,
 * never across water or another road.
 */
export function ligarPontas(linhas: Linha[], terra: Terra, op: OpcoesLigar): number {
  const rnd = new Aleatorio(op.semente);
  const g = graus(linhas);
  const indice = new IndiceSegmentos(linhas);
  const ins = new Insercoes();
  let ligadas = 0;
  const n0 = linhas.length;
  for (let li = 0; li < n0; li++) {
    const l = linhas[li]!;
    if (l.fechada || l.pts.length < 2) continue;
    if (op.so && !op.so(l)) continue;
    for (const fim of [0, 1]) {
      const p = fim ? l.pts[l.pts.length - 1]! : l.pts[0]!;
      const antes = fim ? l.pts[l.pts.length - 2]! : l.pts[1]!;
      if (g.get(chave(p)) !== 1) continue;
      if (rnd.chance(op.deixar)) continue;
      const dx = p[0] - antes[0];
      const dy = p[1] - antes[1];
      const dl = Math.hypot(dx, dy) || 1;
      const ux = dx / dl;
      const uy = dy / dl;
      let melhor: { s: Segmento; t: number; q: Ponto; d: number } | null = null;
      for (const s of indice.perto(p[0], p[1], op.raio)) {
        if (s.l === li || s.a === p || s.b === p) continue;
        const alvo = linhas[s.l]!;
        if (op.alvo && !op.alvo(alvo)) continue;
        // Straight ahead first: where the ray from the dead end meets the segment.
        const far: Ponto = [p[0] + ux * op.raio, p[1] + uy * op.raio];
        const x = cruzamento(p, far, s.a, s.b);
        let cand: { t: number; q: Ponto; d: number } | null = null;
        if (x) {
          const q: Ponto = [s.a[0] + x[1] * (s.b[0] - s.a[0]), s.a[1] + x[1] * (s.b[1] - s.a[1])];
          cand = { t: x[1], q, d: x[0] * op.raio };
        } else {
          const t = parametroSegmento(p[0], p[1], s.a[0], s.a[1], s.b[0], s.b[1]);
          const q: Ponto = [s.a[0] + t * (s.b[0] - s.a[0]), s.a[1] + t * (s.b[1] - s.a[1])];
          const d = Math.hypot(q[0] - p[0], q[1] - p[1]);
          const cos = ((q[0] - p[0]) * ux + (q[1] - p[1]) * uy) / (d || 1);
          if (d > op.raio * 0.6 || cos < -0.2) continue;
          // Sideways joins count as longer, so a road straight ahead is preferred.
          cand = { t, q, d: d * (1.6 - 0.6 * cos) };
        }
        if (cand.d < 2) continue;
        if (!melhor || cand.d < melhor.d) melhor = { s, ...cand };
      }
      if (!melhor) continue;
      const { s } = melhor;
      let q = melhor.q;
      let inserir = true;
      const la = Math.hypot(q[0] - s.a[0], q[1] - s.a[1]);
      const lb = Math.hypot(q[0] - s.b[0], q[1] - s.b[1]);
      if (la < 5) {
        q = s.a;
        inserir = false;
      } else if (lb < 5) {
        q = s.b;
        inserir = false;
      }
      if (q === p) continue;
      if (!terra.segmentoEmTerra(p, q, op.margem)) continue;
      if (cruzaAlgum(indice, p, q, new Set([s]))) continue;
      const novos = trecho(p, q, 30);
      if (inserir) ins.juntar(s.l, s.a, s.b, melhor.t, q);
      let a = p;
      for (const b of novos) {
        indice.juntar(li, a, b);
        a = b;
      }
      if (fim) l.pts.push(...novos);
      else l.pts.unshift(...novos.reverse());
      g.set(chave(p), 2);
      g.set(chave(q), (g.get(chave(q)) ?? 0) + 1);
      ligadas++;
    }
  }
  ins.aplicar(linhas);
  return ligadas;
}

/** Puts a shared node at every proper crossing of two segments. */
export function planarizar(linhas: Linha[]): number {
  const indice = new IndiceSegmentos(linhas);
  const ins = new Insercoes();
  let n = 0;
  for (const s1 of indice.segs) {
    const r = Math.hypot(s1.b[0] - s1.a[0], s1.b[1] - s1.a[1]) / 2 + 1;
    for (const s2 of indice.perto((s1.a[0] + s1.b[0]) / 2, (s1.a[1] + s1.b[1]) / 2, r)) {
      if (s2.id <= s1.id) continue;
      if (s1.a === s2.a || s1.a === s2.b || s1.b === s2.a || s1.b === s2.b) continue;
      const x = cruzamento(s1.a, s1.b, s2.a, s2.b);
      if (!x) continue;
      const p: Ponto = [s1.a[0] + x[0] * (s1.b[0] - s1.a[0]), s1.a[1] + x[0] * (s1.b[1] - s1.a[1])];
      ins.juntar(s1.l, s1.a, s1.b, x[0], p);
      ins.juntar(s2.l, s2.a, s2.b, x[1], p);
      n++;
    }
  }
  ins.aplicar(linhas);
  return n;
}
