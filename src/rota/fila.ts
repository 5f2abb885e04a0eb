// Binary min-heap of (node, cost) entries in two parallel typed arrays. Ties: a pushed entry stops
// under a parent of equal key, and sifting down moves only to a strictly smaller child, the left
// one when both are equally small. The search's results depend on this order.

export class FilaMinima {
  itens: Int32Array;
  chaves: Float64Array;
  tamanho = 0;
  /** The key of the entry that the last `pop` took. */
  chave = 0;

  constructor(capacidade = 64) {
    this.itens = new Int32Array(Math.max(1, capacidade));
    this.chaves = new Float64Array(Math.max(1, capacidade));
  }

  /** Adds an entry; the same item may stand several times. */
  push(item: number, chave: number): void {
    if (this.tamanho === this.itens.length) this.crescer();
    const itens = this.itens;
    const chaves = this.chaves;
    let i = this.tamanho++;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const cp = chaves[p]!;
      if (cp <= chave) break;
      itens[i] = itens[p]!;
      chaves[i] = cp;
      i = p;
    }
    itens[i] = item;
    chaves[i] = chave;
  }

  /** Takes the entry of least key: answers its item and leaves its key in `chave`. Never called empty. */
  pop(): number {
    const itens = this.itens;
    const chaves = this.chaves;
    const item = itens[0]!;
    this.chave = chaves[0]!;
    const n = --this.tamanho;
    if (n > 0) {
      const x = itens[n]!;
      const cx = chaves[n]!;
      let i = 0;
      for (;;) {
        const e = 2 * i + 1;
        if (e >= n) break;
        // Smallest of the entry being sifted and its children, strictly, left first.
        let m = -1;
        let cm = cx;
        const ce = chaves[e]!;
        if (ce < cm) {
          m = e;
          cm = ce;
        }
        const d = e + 1;
        if (d < n && chaves[d]! < cm) {
          m = d;
          cm = chaves[d]!;
        }
        if (m < 0) break;
        itens[i] = itens[m]!;
        chaves[i] = cm;
        i = m;
      }
      itens[i] = x;
      chaves[i] = cx;
    }
    return item;
  }

  /** Empties the heap, keeping its storage. */
  esvaziar(): void {
    this.tamanho = 0;
  }

  private crescer(): void {
    const itens = new Int32Array(this.itens.length * 2);
    const chaves = new Float64Array(this.chaves.length * 2);
    itens.set(this.itens);
    chaves.set(this.chaves);
    this.itens = itens;
    this.chaves = chaves;
  }
}
