import type { PedidoCentral } from './dados';

// Stand-in for the key pair and the signed confirmation until they arrive.

export async function iniciarChaves(): Promise<void> {}

/** The confirmation and phase buttons of an order, for the order screen. */
export function botoesConfirmacao(_pedido: PedidoCentral): string {
  return '<section class="cartao confirmacao"></section>';
}

/** Sets how the buttons' actions find an order by code and moment. */
export function usarPedidos(_fn: (codigo: string, quando: string) => PedidoCentral | undefined): void {}

export const ACOES_CONFIRMACAO: Readonly<Record<string, (valor: string, el: HTMLElement) => Promise<void>>> = {};
