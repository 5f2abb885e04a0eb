import type { ChaveTexto } from './textos';

// A chunk of its own, loaded only when Kriol is shown (see carregarLingua).

/** Kriol: no texts yet, so every text shows in Portuguese. */
export const TEXTOS_KR: Readonly<Partial<Record<ChaveTexto, string>>> = {};
