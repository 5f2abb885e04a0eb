/*
 * Checks Ed25519 signing against two independent references: fixed vectors with known keys and
 * signatures, and the implementation in node:crypto. The vectors pin exact bytes, while the second
 * test generates a fresh pair and crosses over, each side verifying what the other signed. The
 * last test starts from one good confirmation and changes one thing at a time, so each refusal has
 * a single cause.
 */
import { createPrivateKey, createPublicKey, sign as assinarNode, verify as verificarNode } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { assinar, chavePublica, gerarChaves, verificar } from './assinatura';
import { codificarDados, type Confirmacao } from './central';

const hex = (t: string): Uint8Array => Uint8Array.from(Buffer.from(t, 'hex'));
const b64 = (b: Uint8Array): string => Buffer.from(b).toString('base64url');

// RFC 8032, section 7.1, tests 1 to 3.
const VETORES = [
  {
    privada: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    publica: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    mensagem: '',
    assinatura:
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  },
  {
    privada: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    publica: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    mensagem: '72',
    assinatura:
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  },
  {
    privada: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    publica: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    mensagem: 'af82',
    assinatura:
      '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  },
];

/** Node's own key objects for a raw 32-byte seed. */
function chavesNode(privada: Uint8Array) {
  const d = b64(privada);
  const x = chavePublica(privada);
  // Node imports a raw seed only through a key container such as JWK, whose d and x fields are
  // base64url. chavePublica already returns that form, so x needs no conversion.
  const privateKey = createPrivateKey({ key: { kty: 'OKP', crv: 'Ed25519', d, x }, format: 'jwk' });
  return { privateKey, publicKey: createPublicKey(privateKey) };
}

describe('assinatura Ed25519', () => {
  it.each(VETORES)('vetor da norma $mensagem: a chave pública e a assinatura', (v) => {
    expect(chavePublica(hex(v.privada))).toBe(b64(hex(v.publica)));
    // The messages here are bytes: the ASCII text of the signed part is the same bytes.
    const texto = String.fromCharCode(...hex(v.mensagem));
    // One character stands for one byte: af82 becomes U+00AF and U+0082, and assinar keeps the low
    // 8 bits of each, giving back af 82. Encoding the text as UTF-8 would sign four bytes and miss
    // the vector.
    expect(Buffer.from(assinar(texto, hex(v.privada))).toString('hex')).toBe(v.assinatura);
    expect(verificar({ dados: texto, assinatura: hex(v.assinatura) }, [b64(hex(v.publica))])).toBe(true);
  });

  it('assina e verifica como o Ed25519 do Node, nos dois sentidos', () => {
    const { privada, publica } = gerarChaves();
    const { privateKey, publicKey } = chavesNode(privada);
    const dados = codificarDados({ codigo: 'BK-1000', quando: '2026-12-25T10:00:00.000Z', fase: 1 });
    const nossa = assinar(dados, privada);
    // Node takes null in place of a digest name here, because Ed25519 does its own hashing.
    expect(verificarNode(null, Buffer.from(dados), publicKey, nossa)).toBe(true);
    const doNode = new Uint8Array(assinarNode(null, Buffer.from(dados), privateKey));
    expect(verificar({ dados, assinatura: doNode }, [publica])).toBe(true);
    // Ed25519 signatures are deterministic, so the same seed and text must give identical bytes,
    // not merely two valid signatures.
    expect(b64(nossa)).toBe(b64(doNode));
  });

  it('recusa um carácter trocado nos dados ou na assinatura, outra chave, e chaves por preencher', () => {
    const { privada, publica } = gerarChaves();
    const outra = gerarChaves().publica;
    const dados = codificarDados({ codigo: 'BK-1000', fase: 2 });
    const boa: Confirmacao = { dados, assinatura: assinar(dados, privada) };
    // The result differs from the input whatever stood at i: 'xyz' at 1 gives 'xAz', and 'xAz'
    // gives 'xBz'.
    const troca = (t: string, i: number): string => t.slice(0, i) + (t[i] === 'A' ? 'B' : 'A') + t.slice(i + 1);
    // A copy, because boa must keep its good signature for the assertions below.
    const assinaturaTrocada = Uint8Array.from(boa.assinatura);
    assinaturaTrocada[10] ^= 1;
    expect(verificar(boa, [publica])).toBe(true);
    // A key that does not match must not end the search; the second one still verifies.
    expect(verificar(boa, [outra, publica])).toBe(true);
    expect(verificar({ ...boa, dados: troca(dados, 5) }, [publica])).toBe(false);
    expect(verificar({ ...boa, assinatura: assinaturaTrocada }, [publica])).toBe(false);
    expect(verificar(boa, [outra])).toBe(false);
    // The first entry has 23 characters, too few for 32 bytes, so the length check drops it. The
    // last has the 43 characters of a 32-byte key, so it passes that check and the refusal has to
    // come from ed.verify.
    expect(verificar(boa, ['PREENCHER-CHAVE-CENTRAL', '', 'A'.repeat(43)])).toBe(false);
  });
});
