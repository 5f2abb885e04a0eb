import { CENTRAL, perfilAtual, plataforma, type Motorista, type Pedido } from '../core';
import {
  textoAjuda,
  textoCancelamento,
  textoComprovativo,
  textoPartilha,
  textoPedido,
  textoQueixa,
  textoRecibo,
  textoReferencia,
} from './textos';
import { smsCancelamento, smsComprovativo, smsQueixa, smsReferencia, textoSms } from './sms';

// The channels: messages for the centre try WhatsApp through the launcher and fall back to an SMS;
// messages the passenger sends to a contact of their choice open WhatsApp without a number. Every
// text is built when its sender runs. Nothing is returned and no failure is shown.

/** How the order goes out: WhatsApp first, or straight to SMS. */
export type CanalPedido = 'whatsapp' | 'sms';

// A lone surrogate (a text cut inside an emoji) makes encodeURIComponent throw; it goes out as
// U+FFFD instead, so the message still leaves. Pairs match first, so only lone halves are replaced.
const SURROGADOS = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/** The text as one query value: UTF-8 bytes, all but A–Z a–z 0–9 - _ . ! ~ * ' ( ) as %XX. */
export function codificarTexto(t: string): string {
  return encodeURIComponent(t.replace(SURROGADOS, (s) => (s.length === 2 ? s : '\ufffd')));
}

function enviarSms(texto: string): void {
  plataforma.navegacao.navegar(`sms:${CENTRAL.telefone}?body=${codificarTexto(texto)}`);
}

function whatsappSemNumero(texto: string): void {
  plataforma.navegacao.navegar(`whatsapp://send?text=${codificarTexto(texto)}`);
}

/** Milliseconds after WhatsApp was asked to open by which the page must have been hidden. */
export const PRAZO_WHATSAPP_MS = 2500;

/**
 * How a message left: by SMS, or by WhatsApp with `abriu`, which tells `PRAZO_WHATSAPP_MS` after
 * the opening whether the page was hidden meanwhile (WhatsApp came to the front). A launcher that
 * knows answers true at once.
 */
export type Envio = { canal: 'sms' } | { canal: 'whatsapp'; abriu: Promise<boolean> };

/** Watches the page from now on: whether it is hidden within the time WhatsApp takes to show. */
function vigiarAbertura(): { abriu: Promise<boolean>; parar: () => void } {
  const { lancador, visibilidade } = plataforma;
  if (lancador.sabeSeAbre) return { abriu: Promise.resolve(true), parar: () => {} };
  let escondida = !visibilidade.visivel();
  const deixar = visibilidade.aoEsconder(() => {
    escondida = true;
  });
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const abriu = new Promise<boolean>((resolver) => {
    temporizador = setTimeout(() => {
      deixar();
      resolver(escondida || !visibilidade.visivel());
    }, PRAZO_WHATSAPP_MS);
  });
  return {
    abriu,
    parar: () => {
      clearTimeout(temporizador);
      deixar();
    },
  };
}

/** WhatsApp to the centre when the launcher can open it, else the SMS; ends once the launcher has answered. */
export async function whatsappOuSms(textoWhatsapp: string, textoSmsCurto: string): Promise<Envio> {
  const endereco = `whatsapp://send?phone=${CENTRAL.whatsapp}&text=${codificarTexto(textoWhatsapp)}`;
  try {
    if (await plataforma.lancador.podeAbrir('whatsapp://send')) {
      // Watched from before the opening: the page may be hidden before the launcher answers.
      const vigia = vigiarAbertura();
      try {
        await plataforma.lancador.abrir(endereco);
      } catch (e) {
        vigia.parar();
        throw e;
      }
      return { canal: 'whatsapp', abriu: vigia.abriu };
    }
  } catch {
    /* the question or the opening failed: the SMS carries the message */
  }
  enviarSms(textoSmsCurto);
  return { canal: 'sms' };
}

/** Sends the order: by WhatsApp with the SMS as fallback, or by SMS at once. The passenger is named from the stored profile. */
export async function enviarPedido(pedido: Pedido, canal: CanalPedido): Promise<Envio> {
  if (canal === 'sms') {
    enviarSms(textoSms(pedido));
    return { canal: 'sms' };
  }
  return whatsappOuSms(textoPedido(pedido, perfilAtual()), textoSms(pedido));
}

/** Tells the centre the order is cancelled. */
export async function enviarCancelamento(pedido: Pedido): Promise<void> {
  await whatsappOuSms(textoCancelamento(pedido), smsCancelamento(pedido));
}

/** Sends the centre the payment proof of the order. */
export async function enviarComprovativo(pedido: Pedido): Promise<void> {
  await whatsappOuSms(textoComprovativo(pedido), smsComprovativo(pedido));
}

/** Sends the centre the mobile-money payment's reference of the order. */
export async function enviarReferencia(pedido: Pedido): Promise<void> {
  await whatsappOuSms(textoReferencia(pedido), smsReferencia(pedido));
}

/** Tells the centre what went wrong after a low rating. */
export async function enviarQueixa(pedido: Pedido, nota: number, motorista?: Motorista | null): Promise<void> {
  await whatsappOuSms(textoQueixa(pedido, nota, motorista), smsQueixa(pedido, nota));
}

/** Opens WhatsApp with the help request, for a contact of the passenger's choice. */
export function pedirAjuda(pedido: Pedido, motorista?: Motorista | null): void {
  whatsappSemNumero(textoAjuda(pedido, motorista));
}

/** Opens WhatsApp with the trip share, for a contact of the passenger's choice. */
export function partilharViagem(pedido: Pedido, motorista?: Motorista | null): void {
  whatsappSemNumero(textoPartilha(pedido, motorista));
}

/** Opens WhatsApp with the receipt, for a contact of the passenger's choice. */
export function partilharRecibo(pedido: Pedido): void {
  whatsappSemNumero(textoRecibo(pedido));
}
