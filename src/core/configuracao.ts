import { CENTRAL, CRIPTO } from './catalogo';
import { APP_WEB, CARTEIRA_2, CHAVE_CENTRAL, ORANGE_MONEY } from './configuracao-operador';
import type { Carteira } from './tipos';

// Detection of operator settings that still hold their shipped placeholders.

/** True when a configured text is still a placeholder: "245000…", "+245000…" or anything with "PREENCHER". */
export function pareceVazio(texto: string): boolean {
  const t = texto.trim().toUpperCase();
  return t.startsWith('245000') || t.startsWith('+245000') || t.includes('PREENCHER');
}

/** A setting left blank is as unusable as a placeholder. */
export const faltaValor = (texto: string): boolean => !texto.trim() || pareceVazio(texto);

export interface PorPreencher {
  readonly central: boolean;
  readonly cripto: boolean;
  /** The web app's host, which the links between the app and the console name. */
  readonly host: boolean;
  /** No key of the centre yet: confirmations are refused. */
  readonly chave: boolean;
  /** The company's Orange Money number. */
  readonly orange: boolean;
  /** The second wallet has its number but not yet its name. */
  readonly nomeCarteira2: boolean;
}

/** The centre's keys that are not placeholders. */
export function chavesReais(chaves: readonly string[]): string[] {
  return chaves.filter((c) => !faltaValor(c));
}

/** The settings of the links to the console, as the operator file holds them. */
export interface ConfiguracaoLigacoes {
  readonly host: string;
  readonly chaves: readonly string[];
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
  ligacoes: ConfiguracaoLigacoes,
  moveis: ConfiguracaoMoveis,
): PorPreencher {
  return {
    central: pareceVazio(central.whatsapp) || pareceVazio(central.telefone),
    cripto: carteiras.some((c) => pareceVazio(c.endereco)),
    host: faltaValor(ligacoes.host),
    chave: chavesReais(ligacoes.chaves).length === 0,
    orange: faltaValor(moveis.orange.numero),
    // Without its number the slot is simply off; with it, a missing name is what keeps it off.
    nomeCarteira2: !faltaValor(moveis.carteira2.numero) && faltaValor(moveis.carteira2.nome),
  };
}

/** The text keys of the missing items, for the demo-version banner. The price table is always listed. */
export function itensPorConfigurar(flags: PorPreencher): string[] {
  const itens: string[] = [];
  if (flags.central) itens.push('falta_central');
  if (flags.host) itens.push('falta_host');
  if (flags.chave) itens.push('falta_chave');
  itens.push('falta_precos');
  if (flags.cripto) itens.push('falta_cripto');
  if (flags.orange) itens.push('falta_orange');
  if (flags.nomeCarteira2) itens.push('falta_carteira2');
  return itens;
}

// Worked out once, when the app loads.
const DETETADO = avaliarConfiguracao(
  CENTRAL,
  CRIPTO.carteiras,
  { host: APP_WEB.host, chaves: CHAVE_CENTRAL },
  { orange: ORANGE_MONEY, carteira2: CARTEIRA_2 },
);

/** The placeholder flags of the shipped configuration. */
export function porPreencher(): PorPreencher {
  return DETETADO;
}

/** A new list of the missing configuration items, each time. */
export function porConfigurar(): string[] {
  return itensPorConfigurar(DETETADO);
}

let chavesDaCentral: readonly string[] = CHAVE_CENTRAL;

/** The centre's public keys that confirmations are checked against. */
export function chavesCentral(): readonly string[] {
  return chavesDaCentral;
}

/** Replaces the centre's keys for the run: a browser test's own key pair, handed in before start. */
export function usarChavesCentral(chaves: readonly string[]): void {
  chavesDaCentral = [...chaves];
}
