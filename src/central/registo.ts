import { escapar, esquecerFalhaGravacao, falhaGravacao, gravar, plataforma } from '../core';

// The console's own records (keys "bkc_…") in the same preference store the passenger's app uses.
// As there, a writer reads its record again first, since a second window writes the same store,
// and a failed write is said on screen until a later one succeeds.

/** What a read found: nothing, a value that is JSON, a text that is not, or a store that failed. */
export type Lido =
  | { readonly tipo: 'nada' }
  | { readonly tipo: 'json'; readonly valor: unknown }
  | { readonly tipo: 'danificado'; readonly texto: string }
  | { readonly tipo: 'falhou' };

/** Reads the record under the key. */
export async function lerRegisto(chave: string): Promise<Lido> {
  let texto: string | null;
  try {
    texto = await plataforma.preferencias.ler(chave);
  } catch {
    return { tipo: 'falhou' };
  }
  if (!texto) return { tipo: 'nada' };
  try {
    return { tipo: 'json', valor: JSON.parse(texto) as unknown };
  } catch {
    return { tipo: 'danificado', texto };
  }
}

/** Writes the value as JSON text under the key; true when the store took it. The passenger store's
 * one writer, so the console's records and its orders share one failure line. */
export const gravarRegisto = gravar;

/** The line a screen shows after a failed write; empty once a write succeeded. */
export function avisoRegisto(): string {
  const falha = falhaGravacao();
  if (!falha) return '';
  const texto =
    falha === 'cheio'
      ? 'Não foi possível guardar neste aparelho: a memória está cheia.'
      : 'Não foi possível guardar neste aparelho: o armazenamento recusou a escrita.';
  return `<p class="aviso aviso-gravacao" role="alert">${escapar(texto)}</p>`;
}

/** Forgets the last failure (a fresh start, in tests). */
export const esquecerFalhaRegisto = esquecerFalhaGravacao;

export const eObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
export const eTexto = (v: unknown): v is string => typeof v === 'string';

// Redraws the console's current screen; the console's router sets it.
let redesenho: () => void = () => {};

/** Sets what redraws the console's current screen after one of these screens' actions. */
export function usarRedesenho(fn: () => void): void {
  redesenho = fn;
}

export function redesenhar(): void {
  redesenho();
}
