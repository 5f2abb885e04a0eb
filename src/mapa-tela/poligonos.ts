import { descodificarPolilinha } from '../rota/codec';
import { AGUA as TEXTOS_AGUA, VERDE as TEXTOS_VERDE } from './dados';
import type { Poligono } from './tipos';

// Polygon texts: latitude stream, "|", longitude stream. The separator is found by structure,
// because "|" is also an ordinary codec character (inside a stream and at the start of one).

const VAZIO: Poligono = { la: new Int32Array(0), lo: new Int32Array(0) };

/** A character that ends a value ("?" to "^"). */
function fecha(codigo: number): boolean {
  return codigo >= 63 && codigo <= 94;
}

/** Index of the separator: the first "|" after a finished value with as many values after it as before. */
export function separador(texto: string): number {
  const n = texto.length;
  // Values are counted by their last characters; a text ending mid-value still yields one more.
  let total = 0;
  for (let i = 0; i < n; i++) if (fecha(texto.charCodeAt(i))) total++;
  const parcialNoFim = n > 0 && !fecha(texto.charCodeAt(n - 1)) ? 1 : 0;
  let antes = 0;
  for (let i = 0; i < n; i++) {
    const c = texto.charCodeAt(i);
    if (c === 124 && i > 0 && fecha(texto.charCodeAt(i - 1))) {
      // "|" itself is a continuation character, so it never counts as a finished value.
      const depois = total - antes + parcialNoFim;
      if (depois === antes) return i;
    }
    if (fecha(c)) antes++;
  }
  return -1;
}

/** Decodes one polygon text; a text without a valid separator gives an empty polygon. */
export function lerPoligono(texto: string): Poligono {
  const i = separador(texto);
  if (i < 0) return VAZIO;
  return {
    la: Int32Array.from(descodificarPolilinha(texto.slice(0, i))),
    lo: Int32Array.from(descodificarPolilinha(texto.slice(i + 1))),
  };
}

/** Water areas, decoded once when the map module loads. */
export const AGUA: readonly Poligono[] = TEXTOS_AGUA.map(lerPoligono);
/** Green areas, decoded once when the map module loads. */
export const VERDE: readonly Poligono[] = TEXTOS_VERDE.map(lerPoligono);
