import { CENTRAL, CRIPTO } from './catalogo';
import { CARTEIRA_2, ORANGE_MONEY } from './configuracao-operador';
import type { Carteira } from './tipos';

// Detection of operator settings that still hold their shipped placeholders.

/** True when a configured text is still a placeholder: "245000…", "+245000…" or anything with "PREENCHER". */
export function pareceVazio(texto: string): boolean {
  const t = texto.trim().toUpperCase();
  return t.startsWith('245000') || t.startsWith('+245000') || t.includes('PREENCHER');
}

/** A mobile-money setting left blank is as unusable as a placeholder. */
export const faltaValor = (texto: string): boolean => !texto.trim() || pareceVazio(texto);

export interface PorPreencher {
  readonly central: boolean;
  readonly cripto: boolean;
  /** The company's Orange Money number. */
  readonly orange: boolean;
  /** The second wallet has its number but not yet its name. */
  readonly nomeCarteira2: boolean;
}

/** The mobile-money settings as the operator file holds them. */
export interface ConfiguracaoMoveis {
  readonly orange: { readonly numero: string };
  readonly carteira2: { readonly nome: string; readonly numero: string };
}

/** Which groups of settings still hold placeholders. */
export function avaliarConfiguracao(
  central: { readonly whatsapp: string; readonly telefone: string },
  carteiras: readonly Pick<Carteira, 'endereco'>[],
  moveis: ConfiguracaoMoveis,
): PorPreencher {
  return {
    central: pareceVazio(central.whatsapp) || pareceVazio(central.telefone),
    cripto: carteiras.some((c) => pareceVazio(c.endereco)),
    orange: faltaValor(moveis.orange.numero),
    // Without its number the slot is simply off; with it, a missing name is what keeps it off.
    nomeCarteira2: !faltaValor(moveis.carteira2.numero) && faltaValor(moveis.carteira2.nome),
  };
}

/** The missing items in Portuguese, for the demo-version banner. The price table is always listed. */
export function itensPorConfigurar(flags: PorPreencher): string[] {
  const itens: string[] = [];
  if (flags.central) itens.push('número da central');
  itens.push('tabela de preços');
  if (flags.cripto) itens.push('carteiras de cripto');
  if (flags.orange) itens.push('número Orange Money');
  if (flags.nomeCarteira2) itens.push('nome da segunda carteira');
  return itens;
}

// Worked out once, when the app loads.
const DETETADO = avaliarConfiguracao(CENTRAL, CRIPTO.carteiras, { orange: ORANGE_MONEY, carteira2: CARTEIRA_2 });

/** The placeholder flags of the shipped configuration. */
export function porPreencher(): PorPreencher {
  return DETETADO;
}

/** A new list of the missing configuration items, each time. */
export function porConfigurar(): string[] {
  return itensPorConfigurar(DETETADO);
}
