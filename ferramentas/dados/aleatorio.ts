// Seeded pseudo-random numbers (mulberry32): the whole data set is a pure function of its seeds.

export class Aleatorio {
  private s: number;
  constructor(semente: number) {
    this.s = semente >>> 0;
  }

  /** Uniform in [0, 1). */
  num(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform in [a, b). */
  entre(a: number, b: number): number {
    return a + (b - a) * this.num();
  }

  /** Integer in [a, b]. */
  inteiro(a: number, b: number): number {
    return a + Math.floor(this.num() * (b - a + 1));
  }

  chance(p: number): boolean {
    return this.num() < p;
  }

  /** Roughly normal, mean 0, deviation 1 (sum of uniforms). */
  normal(): number {
    return this.num() + this.num() + this.num() + this.num() - 2;
  }

  escolher<T>(lista: readonly T[]): T {
    return lista[Math.floor(this.num() * lista.length)]!;
  }
}

/** Smooth deterministic 2D noise in about [-1, 1] (sum of a few fixed waves). */
export function ondas(semente: number, comprimento: number): (x: number, y: number) => number {
  const a = new Aleatorio(semente);
  const termos = Array.from({ length: 5 }, () => {
    const ang = a.entre(0, Math.PI);
    const k = ((2 * Math.PI) / comprimento) * a.entre(0.6, 1.6);
    return { kx: Math.cos(ang) * k, ky: Math.sin(ang) * k, f: a.entre(0, 2 * Math.PI), p: a.entre(0.5, 1) };
  });
  const soma = termos.reduce((s, t) => s + t.p, 0);
  return (x, y) => {
    let v = 0;
    for (const t of termos) v += t.p * Math.sin(t.kx * x + t.ky * y + t.f);
    return v / soma;
  };
}
