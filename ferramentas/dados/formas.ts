// The form rules that every written data set must satisfy, shared by the generator and the tests.
import { descodificarPolilinha } from '../../src/rota/codec';

/**
 * Splits a polygon text at its separator: the first "|" standing where a new value begins
 * (preceded by a character from "?" to "^") after which exactly as many values follow as before it.
 * Null when no "|" qualifies.
 */
export function separarPoligono(texto: string): { la: number[]; lo: number[]; pos: number } | null {
  for (let i = 1; i < texto.length; i++) {
    if (texto.charCodeAt(i) !== 124) continue;
    const antes = texto.charCodeAt(i - 1);
    if (antes < 63 || antes > 94) continue;
    const la = descodificarPolilinha(texto.slice(0, i));
    const lo = descodificarPolilinha(texto.slice(i + 1));
    if (la.length === lo.length) return { la, lo, pos: i };
  }
  return null;
}

/** Folds a name for search: canonical decomposition, combining marks U+0300–U+036F dropped, lower case. */
export function dobrar(texto: string): string {
  let s = '';
  for (const c of texto) {
    const d = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    s += d === '' ? c : d;
  }
  return s.toLowerCase();
}

/** The derived identifier form of a name: unaccented lower case, other runs → one hyphen. */
export function formaDerivada(nome: string): string {
  return nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Plain character-code order (upper case before lower case, accented letters after all unaccented). */
export function porCodigo(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
