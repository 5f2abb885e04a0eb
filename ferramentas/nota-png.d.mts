/**
 * Types the JavaScript function that returns a copy of a PNG with the text added.
 */
export function comNotaPng(png: Buffer, texto: string): Buffer;
