const ENTIDADES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Markup escaping for every text that comes from data or the user, in content and in double-quoted attributes. */
export function escapar(texto: string): string {
  return String(texto).replace(/[&<>"]/g, (c) => ENTIDADES[c]!);
}
