// Plane geometry for the generator. Work is done in metres on a local plane centred near Bissau,
// on the app's own flat metric.
import { METROS_POR_GRAU_LAT, METROS_POR_GRAU_LON } from '../../src/core/metrica';

export type Ponto = readonly [number, number];
export type Anel = readonly Ponto[];

const LAT0 = 11.86;
const LON0 = -15.6;

/** Degrees → plane metres [x east, y north]. */
export function paraPlano(lat: number, lon: number): Ponto {
  return [(lon - LON0) * METROS_POR_GRAU_LON, (lat - LAT0) * METROS_POR_GRAU_LAT];
}

/** Plane metres → [lat, lon] degrees. */
export function paraGraus(x: number, y: number): [number, number] {
  return [LAT0 + y / METROS_POR_GRAU_LAT, LON0 + x / METROS_POR_GRAU_LON];
}

/** Plane metres → integer units of 1e-5 degree [lat, lon]. */
export function paraUnidades(x: number, y: number): [number, number] {
  const [la, lo] = paraGraus(x, y);
  return [Math.round(la * 1e5), Math.round(lo * 1e5)];
}

/** Integer units [lat, lon] → plane metres. */
export function unidadesParaPlano(la: number, lo: number): Ponto {
  return paraPlano(la / 1e5, lo / 1e5);
}

/** Winding number of a ring around a point (sign follows the ring's orientation). */
export function voltas(x: number, y: number, anel: Anel): number {
  let w = 0;
  const n = anel.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const [xi, yi] = anel[i]!;
    const [xj, yj] = anel[j]!;
    if (yj <= y) {
      if (yi > y && (xi - xj) * (y - yj) - (x - xj) * (yi - yj) > 0) w++;
    } else if (yi <= y && (xi - xj) * (y - yj) - (x - xj) * (yi - yj) < 0) w--;
  }
  return w;
}

export function dentroAnel(x: number, y: number, anel: Anel): boolean {
  return voltas(x, y, anel) !== 0;
}

/** Twice the signed area (positive counter-clockwise with y north). */
export function areaDupla(anel: Anel): number {
  let a = 0;
  for (let i = 0, j = anel.length - 1; i < anel.length; j = i++) {
    a += (anel[j]![0] - anel[i]![0]) * (anel[j]![1] + anel[i]![1]);
  }
  return a;
}

export function distancia(a: Ponto, b: Ponto): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

/** Distance from point p to segment ab, and the parameter t of the nearest point. */
export function distSegmento(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  let t = l2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / l2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

export function parametroSegmento(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  const t = l2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / l2 : 0;
  return t < 0 ? 0 : t > 1 ? 1 : t;
}

/** Proper crossing of segments ab and cd: parameters [t on ab, u on cd], or null. */
export function cruzamento(a: Ponto, b: Ponto, c: Ponto, d: Ponto): [number, number] | null {
  const rx = b[0] - a[0];
  const ry = b[1] - a[1];
  const sx = d[0] - c[0];
  const sy = d[1] - c[1];
  const den = rx * sy - ry * sx;
  if (Math.abs(den) < 1e-9) return null;
  const qx = c[0] - a[0];
  const qy = c[1] - a[1];
  const t = (qx * sy - qy * sx) / den;
  const u = (qx * ry - qy * rx) / den;
  if (t <= 0 || t >= 1 || u <= 0 || u >= 1) return null;
  return [t, u];
}

/** Segments ab and cd touch or cross (closed segments). */
export function segmentosTocam(a: Ponto, b: Ponto, c: Ponto, d: Ponto): boolean {
  const o = (p: Ponto, q: Ponto, r: Ponto): number => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  const o1 = o(a, b, c);
  const o2 = o(a, b, d);
  const o3 = o(c, d, a);
  const o4 = o(c, d, b);
  if (o1 !== o2 && o3 !== o4) return true;
  const sobre = (p: Ponto, q: Ponto, r: Ponto): boolean =>
    Math.min(p[0], q[0]) <= r[0] && r[0] <= Math.max(p[0], q[0]) && Math.min(p[1], q[1]) <= r[1] && r[1] <= Math.max(p[1], q[1]);
  return (o1 === 0 && sobre(a, b, c)) || (o2 === 0 && sobre(a, b, d)) || (o3 === 0 && sobre(c, d, a)) || (o4 === 0 && sobre(c, d, b));
}

/** Clips a ring to an axis-aligned box (Sutherland–Hodgman; concave rings keep zero-width bridges on the box edge). */
export function recortarAnel(anel: Anel, x0: number, y0: number, x1: number, y1: number): Ponto[] {
  let saida: Ponto[] = [...anel];
  const lados: ((p: Ponto) => number)[] = [(p) => p[0] - x0, (p) => x1 - p[0], (p) => p[1] - y0, (p) => y1 - p[1]];
  for (const f of lados) {
    const ent = saida;
    saida = [];
    for (let i = 0; i < ent.length; i++) {
      const p = ent[i]!;
      const q = ent[(i + 1) % ent.length]!;
      const fp = f(p);
      const fq = f(q);
      if (fp >= 0) saida.push(p);
      if (fp >= 0 !== fq >= 0) {
        const t = fp / (fp - fq);
        saida.push([p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])]);
      }
    }
  }
  return saida;
}

/** A uniform grid of buckets over the plane for neighbour queries by box. */
export class Grade {
  private readonly celulas = new Map<number, number[]>();
  private marca: Int32Array = new Int32Array(1024);
  private volta = 0;
  constructor(readonly lado: number) {}

  private chave(i: number, j: number): number {
    return (i + 50000) * 100000 + (j + 50000);
  }

  /** Registers item id over the box [x0,x1]×[y0,y1]. */
  inserir(id: number, x0: number, y0: number, x1: number, y1: number): void {
    const l = this.lado;
    for (let i = Math.floor(x0 / l); i <= Math.floor(x1 / l); i++) {
      for (let j = Math.floor(y0 / l); j <= Math.floor(y1 / l); j++) {
        const k = this.chave(i, j);
        let c = this.celulas.get(k);
        if (!c) this.celulas.set(k, (c = []));
        c.push(id);
      }
    }
    if (id >= this.marca.length) {
      const m = new Int32Array(Math.max(id + 1, this.marca.length * 2));
      m.set(this.marca);
      this.marca = m;
    }
  }

  /** Ids registered over cells meeting the box, each once. */
  consultar(x0: number, y0: number, x1: number, y1: number): number[] {
    const l = this.lado;
    const v = ++this.volta;
    const saida: number[] = [];
    for (let i = Math.floor(x0 / l); i <= Math.floor(x1 / l); i++) {
      for (let j = Math.floor(y0 / l); j <= Math.floor(y1 / l); j++) {
        const c = this.celulas.get(this.chave(i, j));
        if (!c) continue;
        for (const id of c) {
          if (this.marca[id] !== v) {
            this.marca[id] = v;
            saida.push(id);
          }
        }
      }
    }
    return saida;
  }
}
