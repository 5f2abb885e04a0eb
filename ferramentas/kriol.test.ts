/*
 * Holds the page on disk to the text the generator gives now, and searches that text for blanks
 * left by missing Kriol.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DESTINO, paginaKriol } from './kriol';

describe('página do kriol', () => {
  it('docs/kriol.md está em dia com as tabelas (npm run kriol)', () => {
    expect(readFileSync(DESTINO, 'utf8')).toBe(paginaKriol());
  });

  it('cada dúvida aponta para um texto que existe, e nenhuma linha da tabela fica sem kriol', () => {
    const pagina = paginaKriol();
    // A doubt whose key has no Kriol prints nothing between the arrow and the colon.
    expect(pagina).not.toMatch(/→ :/);
    // Matches a row whose Kriol and reviewer cells are both blank.
    expect(pagina).not.toMatch(/^\| `[^`]+` \| [^|]* \|  \|  \|$/m);
  });
});
