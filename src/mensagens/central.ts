import { APP_WEB } from '../core';

// The links that carry an order's record between the passenger's app and the centre's console,
// inside the texts both ends already exchange. An interface between app versions: the forms are
// documented in docs/mensagens.md and must not change without a new version tag.
//
//   https://{host}/central/#{p1|x1|h1}.{dados}.{crc}   passenger → centre, checked by CRC-32
//   https://{host}/#c1.{dados}.{assinatura}           centre → passenger, signed with Ed25519
//
// {dados} is the base64url (no padding) of the UTF-8 JSON; the CRC and the signature are taken
// over the ASCII text {dados} itself, so no JSON is ever re-encoded to be checked.

export type TipoCentral = 'p1' | 'x1' | 'h1';

/** base64url without padding of some bytes. */
export function base64url(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of a base64url text (padding optional); null when it is not one. */
export function deBase64url(texto: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(texto) || texto.length % 4 === 1) return null;
  try {
    const binario = atob(texto.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binario, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

let tabelaCrc: Uint32Array | null = null;

/** CRC-32 (ISO-HDLC, as zlib's) of an ASCII text, as 8 lower-case hex digits. */
export function crc32(texto: string): string {
  if (!tabelaCrc) {
    tabelaCrc = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      tabelaCrc[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < texto.length; i++) crc = tabelaCrc[(crc ^ texto.charCodeAt(i)) & 0xff]! ^ (crc >>> 8);
  return ((crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

/** The {dados} part of a link: the JSON of a value, UTF-8, base64url. */
export function codificarDados(valor: unknown): string {
  return base64url(new TextEncoder().encode(JSON.stringify(valor)));
}

/** The object a {dados} part holds; null when it is not base64url of UTF-8 JSON of an object. */
export function descodificarDados(dados: string): Record<string, unknown> | null {
  const bytes = deBase64url(dados);
  if (!bytes) return null;
  try {
    const valor: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return valor !== null && typeof valor === 'object' && !Array.isArray(valor) ? (valor as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The link to the centre's console for a record. */
export function ligacaoCentral(tipo: TipoCentral, valor: unknown, host: string = APP_WEB.host): string {
  const dados = codificarDados(valor);
  return `https://${host}/central/#${tipo}.${dados}.${crc32(dados)}`;
}

export type LidoCentral =
  | { readonly tipo: TipoCentral; readonly dados: Record<string, unknown> }
  | { readonly erro: 'danificado' };

// A link anywhere in a text (a pasted message, a page address). WhatsApp may break a long line,
// so the parts are read up to the first character that cannot be in them.
const LIGACAO_CENTRAL = /#(p1|x1|h1)\.([A-Za-z0-9_-]*)(?:\.([0-9A-Fa-f]*))?/;

/**
 * The first order, cancellation or proof link in a text: its record, or "damaged" when the CRC
 * does not hold or the data cannot be read; null when the text has no such link.
 */
export function lerLigacaoCentral(texto: string): LidoCentral | null {
  const m = LIGACAO_CENTRAL.exec(texto);
  if (!m) return null;
  const [, tipo, dados = '', crc = ''] = m;
  if (crc.toLowerCase() !== crc32(dados) || crc.length !== 8) return { erro: 'danificado' };
  const valor = descodificarDados(dados);
  return valor ? { tipo: tipo as TipoCentral, dados: valor } : { erro: 'danificado' };
}

/** The confirmation link for a signed {dados}: the passenger's app at the web app's host. */
export function ligacaoConfirmacao(dados: string, assinatura: Uint8Array, host: string = APP_WEB.host): string {
  return `https://${host}/#c1.${dados}.${base64url(assinatura)}`;
}

/** A confirmation's parts as found in a text: the signed ASCII {dados} and the signature's bytes. */
export interface Confirmacao {
  readonly dados: string;
  readonly assinatura: Uint8Array;
}

// A 64-byte signature is 86 base64url characters.
const LIGACAO_CONFIRMACAO = /#c1\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)/;

/** The first confirmation link in a text, unchecked; null when there is none of the right form. */
export function lerConfirmacao(texto: string): Confirmacao | null {
  const m = LIGACAO_CONFIRMACAO.exec(texto);
  if (!m) return null;
  const assinatura = deBase64url(m[2]!);
  return assinatura && assinatura.length === 64 ? { dados: m[1]!, assinatura } : null;
}
