import { CENTRAL, CRIPTO } from './catalogo';
import type { Carteira } from './tipos';

// Detection of operator settings that still hold their shipped placeholders.

/** True when a configured text is still a placeholder: "245000…", "+245000…" or anything with "PREENCHER". */
export function pareceVazio(texto: string): boolean {
  const t = texto.trim().toUpperCase();
  return t.startsWith('245000') || t.startsWith('+245000') || t.includes('PREENCHER');
}

export interface PorPreencher {
  readonly central: boolean;
  readonly cripto: boolean;
}

/** Which groups of settings still hold placeholders. */
export function avaliarConfiguracao(
  central: { readonly whatsapp: string; readonly telefone: string },
  carteiras: readonly Pick<Carteira, 'endereco'>[],
): PorPreencher {
  return {
    central: pareceVazio(central.whatsapp) || pareceVazio(central.telefone),
    cripto: carteiras.some((c) => pareceVazio(c.endereco)),
  };
}

/** The missing items in Portuguese, for the demo-version banner. The price table is always listed. */
export function itensPorConfigurar(flags: PorPreencher): string[] {
  const itens: string[] = [];
  if (flags.central) itens.push('número da central');
  itens.push('tabela de preços');
  if (flags.cripto) itens.push('carteiras de cripto');
  return itens;
}

// Worked out once, when the app loads.
const DETETADO = avaliarConfiguracao(CENTRAL, CRIPTO.carteiras);

/** The placeholder flags of the shipped configuration. */
export function porPreencher(): PorPreencher {
  return DETETADO;
}

/** A new list of the missing configuration items, each time. */
export function porConfigurar(): string[] {
  return itensPorConfigurar(DETETADO);
}
