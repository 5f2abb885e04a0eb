import { estado, holders, irPara, marcarCancelado, renderizar } from '../core';
import { enviarCancelamento, enviarPedido, partilharViagem, pedirAjuda } from '../mensagens';

// The tracking screen's actions. The call and message buttons of the driver card are the
// generic ones of the core: both reach the centre.

/**
 * The trip is over (cancelled, rated or finished): the next order starts with no places and no
 * proof, so a passenger who follows by ear never orders to the old place or sends the old code.
 * While an order is being built its choices stay.
 */
export function esquecerViagem(): void {
  estado.origem = null;
  estado.destino = null;
  estado.comprovativo = '';
  estado.referencia = '';
}

/**
 * Cancelling in three steps: "pedir" asks, "nao" takes it back, "ja" cancels and tells the centre.
 * Only the last one waits (storage, then the launcher), so only it holds off further taps.
 */
export function cancelar(passo: string): void | Promise<void> {
  if (passo === 'pedir' || passo === 'nao') {
    estado.aCancelar = passo === 'pedir';
    renderizar();
    return;
  }
  if (passo === 'ja') return cancelarJa();
}

async function cancelarJa(): Promise<void> {
  if (holders.temporizadorDemo !== null) {
    clearTimeout(holders.temporizadorDemo);
    holders.temporizadorDemo = null;
  }
  estado.aCancelar = false;
  estado.aApagar = false;
  const pedido = estado.pedido;
  if (!pedido) {
    irPara('inicio');
    return;
  }
  const cancelado = { ...pedido, cancelado: new Date().toISOString() };
  estado.pedido = cancelado;
  esquecerViagem();
  await marcarCancelado(pedido);
  // The home screen is already shown when the messaging app opens.
  irPara('inicio');
  await enviarCancelamento(cancelado);
}

/** Shares the trip with a contact of the passenger's choice. */
export function partilhar(): void {
  if (estado.pedido) partilharViagem(estado.pedido, estado.motorista);
}

/** The help request, to a contact of the passenger's choice. */
export function emergencia(): void {
  if (estado.pedido) pedirAjuda(estado.pedido, estado.motorista);
}

/** Resends the order as the compact SMS, without trying WhatsApp. */
export async function reenviar(): Promise<void> {
  if (!estado.pedido) return;
  const pedido = estado.pedido;
  await enviarPedido(pedido, 'sms');
  // The press-send line now names the message app.
  if (estado.pedido === pedido && estado.canal !== 'sms') {
    estado.canal = 'sms';
    if (estado.ecra === 'acompanhar') renderizar();
  }
}
