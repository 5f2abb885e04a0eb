import type { Pedido } from '../core';

// Stand-in for the console's order store until it arrives: the small API the roster, the day and
// the confirmation buttons rely on, kept in memory only.

/** The console's state of an order, as its queue badge shows it. */
export type EstadoCentral = 'novo' | 'confirmado' | 'a-caminho' | 'no-local' | 'em-viagem' | 'concluido' | 'cancelado';

/** An order as the console knows it: the passenger's record, its contact and the console's state. */
export interface PedidoCentral extends Pedido {
  readonly nome?: string;
  readonly telemovel?: string;
  readonly tarifa?: string | number;
  readonly estadoCentral: EstadoCentral;
  /** The roster id of the driver chosen for it. */
  readonly motoristaId?: string;
  /** When this console first received it (ISO 8601). */
  readonly recebido: string;
}

let pedidos: readonly PedidoCentral[] = [];

/** Every order known to the console, newest first. */
export function pedidosCentral(): readonly PedidoCentral[] {
  return pedidos;
}

const ORDEM: readonly EstadoCentral[] = ['novo', 'confirmado', 'a-caminho', 'no-local', 'em-viagem', 'concluido', 'cancelado'];

/** Adds the order, or merges it into the one of the same code and moment; a state never goes back. */
export async function juntarPedidoCentral(pedido: PedidoCentral): Promise<boolean> {
  const i = pedidos.findIndex((p) => p.codigo === pedido.codigo && p.quando === pedido.quando);
  if (i < 0) {
    pedidos = [pedido, ...pedidos].sort((a, b) => b.quando.localeCompare(a.quando));
    return true;
  }
  const velho = pedidos[i]!;
  const estadoCentral = ORDEM.indexOf(pedido.estadoCentral) > ORDEM.indexOf(velho.estadoCentral) ? pedido.estadoCentral : velho.estadoCentral;
  pedidos = pedidos.map((p, j) => (j === i ? { ...velho, ...pedido, estadoCentral } : p));
  return true;
}

/** Changes the console's fields of the order of that code and moment. */
export async function mudarPedidoCentral(
  codigo: string,
  quando: string,
  mudanca: Partial<Pick<PedidoCentral, 'estadoCentral' | 'motoristaId' | 'telemovel'>>,
): Promise<boolean> {
  pedidos = pedidos.map((p) => (p.codigo === codigo && p.quando === quando ? { ...p, ...mudanca } : p));
  return true;
}
