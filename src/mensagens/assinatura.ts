import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { base64url, deBase64url, type Confirmacao } from './central';

// Ed25519 in plain JavaScript: older web views have no Ed25519 in WebCrypto, and the synchronous
// SHA-512 does not depend on a secure context either. The passenger's app loads this module only
// when a confirmation is opened; the centre's console signs with it.

ed.hashes.sha512 = sha512;

const ascii = (texto: string): Uint8Array => Uint8Array.from(texto, (c) => c.charCodeAt(0) & 0xff);

/** A new key pair: the 32-byte private seed and the public key as the console shows it (base64url). */
export function gerarChaves(): { readonly privada: Uint8Array; readonly publica: string } {
  const privada = ed.utils.randomSecretKey();
  return { privada, publica: chavePublica(privada) };
}

/** The public key of a private seed, 32 raw bytes in base64url (43 characters). */
export function chavePublica(privada: Uint8Array): string {
  return base64url(ed.getPublicKey(privada));
}

/** The 64-byte signature of the ASCII text {dados}. */
export function assinar(dados: string, privada: Uint8Array): Uint8Array {
  return ed.sign(ascii(dados), privada);
}

/** Whether one of the keys (placeholders and unreadable keys skipped) signed the confirmation. */
export function verificar(confirmacao: Confirmacao, chaves: readonly string[]): boolean {
  const mensagem = ascii(confirmacao.dados);
  return chaves.some((chave) => {
    const publica = deBase64url(chave.trim());
    if (!publica || publica.length !== 32) return false;
    try {
      return ed.verify(confirmacao.assinatura, mensagem, publica);
    } catch {
      // A key that is not a point of the curve verifies nothing.
      return false;
    }
  });
}
