import { CENTRAL, CRIPTO, PAGAMENTOS } from './catalogo';
import { CARTEIRA_2, ORANGE_MONEY } from './configuracao-operador';
import type { Carteira, Pagamento } from './tipos';

// Detection of operator settings that still hold their shipped placeholders.

/** True when a configured text is still a placeholder: "245000…", "+245000…" or anything with "PREENCHER". */
export function pareceVazio(texto: string): boolean {
  const t = texto.trim().toUpperCase();
  return t.startsWith('245000') || t.startsWith('+245000') || t.includes('PREENCHER');
}

// A mobile-money setting left blank is as unusable as a placeholder.
const semValor = (texto: string): boolean => !texto.trim() || pareceVazio(texto);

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
    orange: semValor(moveis.orange.numero),
    // Without its number the slot is simply off; with it, a missing name is what keeps it off.
    nomeCarteira2: !semValor(moveis.carteira2.numero) && semValor(moveis.carteira2.nome),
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

/** The payment method id of the second mobile wallet. */
export const ID_CARTEIRA_2 = 'carteira2';

/** A mobile-money wallet as the payment screen shows it: its name in a sentence, number and USSD code. */
export interface CarteiraMovel {
  /** The payment method's id. */
  readonly id: string;
  readonly nome: string;
  /** The number that receives payments; empty while the setting holds its placeholder. */
  readonly numero: string;
  readonly ussd: string;
}

/** The second wallet's payment method and its wallet, or null while its number or name is not filled. */
export function carteira2De(
  c: { readonly nome: string; readonly numero: string; readonly ussd: string },
): { readonly metodo: Pagamento; readonly carteira: CarteiraMovel } | null {
  const nome = c.nome.trim();
  if (semValor(c.numero) || semValor(nome)) return null;
  return {
    metodo: { id: ID_CARTEIRA_2, nome, nomeFr: nome, emoji: '📲' },
    carteira: { id: ID_CARTEIRA_2, nome, numero: c.numero.trim(), ussd: c.ussd.trim() },
  };
}

const CARTEIRA_2_LIGADA = carteira2De(CARTEIRA_2);
const OFERECIDOS: readonly Pagamento[] = CARTEIRA_2_LIGADA ? [...PAGAMENTOS, CARTEIRA_2_LIGADA.metodo] : PAGAMENTOS;
const MOVEIS: readonly CarteiraMovel[] = [
  { id: 'orange', nome: 'Orange Money', numero: semValor(ORANGE_MONEY.numero) ? '' : ORANGE_MONEY.numero.trim(), ussd: ORANGE_MONEY.ussd.trim() },
  ...(CARTEIRA_2_LIGADA ? [CARTEIRA_2_LIGADA.carteira] : []),
];

/** The payment methods the payment screen offers, in screen order: the catalog's, then the second wallet once filled. */
export function pagamentosOferecidos(): readonly Pagamento[] {
  return OFERECIDOS;
}

/** The mobile-money wallet behind a payment method id, or null for any other method. */
export function carteiraMovel(id: string): CarteiraMovel | null {
  return MOVEIS.find((c) => c.id === id) ?? null;
}

/** The mobile-money wallet an order's record was paid with (by its Portuguese name), or null. */
export function carteiraMovelDoPedido(pagamento: unknown): CarteiraMovel | null {
  const metodo = OFERECIDOS.find((p) => p.nome === pagamento);
  return metodo ? carteiraMovel(metodo.id) : null;
}
