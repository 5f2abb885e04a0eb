import { estado, icone, traduzir, type Pedido } from '../core';
import type { Envio } from '../mensagens';

// In a browser or the installed web app the launcher always says WhatsApp can open, so a phone
// without it would send nothing while the tracking screen says the order went out. When the page
// is still shown a moment after WhatsApp was asked to open, the tracking screen says so, with the
// SMS button beside it. The note is put in place, not by a new drawing, so the screen's prompt
// ("the order was sent") is not heard again.

/** The order whose WhatsApp did not open, by code and moment (two orders may share a code). */
let semWhatsapp: Pick<Pedido, 'codigo' | 'quando'> | null = null;

/** Whether WhatsApp did not open for the current order, while it still runs. */
export function whatsappNaoAbriu(): boolean {
  const p = estado.pedido;
  return !!p && !p.cancelado && p.codigo === semWhatsapp?.codigo && p.quando === semWhatsapp.quando;
}

/** The note for the tracking screen, or the empty text. */
export function avisoSemWhatsapp(): string {
  if (!whatsappNaoAbriu()) return '';
  return (
    '<div class="sem-whatsapp">' +
    `<strong>${traduzir('whatsapp_nao_abriu')}</strong>` +
    `<button type="button" class="btn btn-ouro" data-reenviar>${icone('msg')}${traduzir('enviar_por_sms')}</button>` +
    '</div>'
  );
}

/** After the order went out: once WhatsApp's opening is known, shows the note when it did not open. */
export async function seguirAbertura(pedido: Pedido, envio: Envio): Promise<void> {
  if (envio.canal !== 'whatsapp' || (await envio.abriu)) return;
  semWhatsapp = { codigo: pedido.codigo, quando: pedido.quando };
  if (estado.ecra !== 'acompanhar' || !whatsappNaoAbriu()) return;
  const lugar = document.getElementById('aviso-whatsapp');
  if (lugar) lugar.innerHTML = avisoSemWhatsapp();
  // The waiting line says the order left by WhatsApp: not so.
  document.querySelector('.viagem-espera')?.replaceChildren();
}
