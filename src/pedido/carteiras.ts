import { CARTEIRA_2, faltaValor, ORANGE_MONEY, PAGAMENTOS, type Pagamento } from '../core';

// The payment methods on offer: the catalog's four, then the second mobile wallet once the operator
// has filled it in; and the mobile-money wallets behind Orange Money and that slot.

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
  if (faltaValor(c.numero) || faltaValor(nome)) return null;
  return {
    metodo: { id: ID_CARTEIRA_2, nome, nomeFr: nome, emoji: '📲' },
    carteira: { id: ID_CARTEIRA_2, nome, numero: c.numero.trim(), ussd: c.ussd.trim() },
  };
}

const CARTEIRA_2_LIGADA = carteira2De(CARTEIRA_2);
const OFERECIDOS: readonly Pagamento[] = CARTEIRA_2_LIGADA ? [...PAGAMENTOS, CARTEIRA_2_LIGADA.metodo] : PAGAMENTOS;
const MOVEIS: readonly CarteiraMovel[] = [
  { id: 'orange', nome: 'Orange Money', numero: faltaValor(ORANGE_MONEY.numero) ? '' : ORANGE_MONEY.numero.trim(), ussd: ORANGE_MONEY.ussd.trim() },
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
