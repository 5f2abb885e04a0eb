// The one stream codec: Encoded Polyline groups carrying a single running-total integer sequence,
// returned as integers (no division). A text that ends inside a value yields what was read.

/** Decodes a stream into its integers (running total from 0). */
export function descodificarPolilinha(texto: string): number[] {
  const saida: number[] = [];
  let total = 0;
  let i = 0;
  const n = texto.length;
  while (i < n) {
    let resultado = 0;
    let desloc = 0;
    let pedaco: number;
    do {
      pedaco = texto.charCodeAt(i++) - 63;
      resultado |= (pedaco & 0x1f) << desloc;
      desloc += 5;
    } while (pedaco >= 0x20 && i < n);
    total += resultado & 1 ? ~(resultado >> 1) : resultado >> 1;
    saida.push(total);
  }
  return saida;
}

/** Encodes integers as one stream of steps from the previous value (the first from 0). */
export function codificarPolilinha(valores: ArrayLike<number>): string {
  let saida = '';
  let anterior = 0;
  for (let k = 0; k < valores.length; k++) {
    const v = valores[k]!;
    let passo = v - anterior;
    anterior = v;
    passo = passo < 0 ? ~(passo << 1) : passo << 1;
    while (passo >= 0x20) {
      saida += String.fromCharCode((0x20 | (passo & 0x1f)) + 63);
      passo >>>= 5;
    }
    saida += String.fromCharCode(passo + 63);
  }
  return saida;
}
