/*
 * Checks the links that carry records between the app and the centre: a tag, base64url data and a
 * CRC-32 or a signature after the #. The low-level encoders are compared with Node's own results,
 * then whole links are built, placed inside a message and read back. Damaged links must be told
 * apart from messages that hold no link.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  base64url,
  codificarDados,
  crc32,
  deBase64url,
  descodificarDados,
  lerConfirmacao,
  lerLigacaoCentral,
  ligacaoCentral,
  ligacaoConfirmacao,
} from './central';

describe('ligações entre a app e a central', () => {
  it.each(['', 'a', 'PEDIDO', 'eyJjb2RpZ28iOiJCSy0xMjM0In0', 'x'.repeat(5000)])('CRC-32 de "%s" é o do zlib', (t) => {
    // Hexadecimal drops leading zeros, so a CRC below 0x10000000 needs the padding to reach the
    // fixed 8 digits.
    expect(crc32(t)).toBe(zlib.crc32(t).toString(16).padStart(8, '0'));
  });

  // The lengths cover each remainder modulo 3, where the unpadded ending differs: 31, 32 and 33
  // bytes give 42, 43 and 44 characters.
  it.each([0, 1, 2, 3, 31, 32, 33, 64, 70000])('base64url de %i bytes: o do Node, sem enchimento, e volta', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff);
    const t = base64url(bytes);
    expect(t).toBe(Buffer.from(bytes).toString('base64url'));
    expect(deBase64url(t)).toEqual(bytes);
  });

  // In order: a character of the standard alphabet, padding, a letter outside ASCII, and a single
  // character, whose 6 bits cannot fill a byte.
  it.each(['a+b', 'abc=', 'é', 'a'])('"%s" não é base64url que se leia', (t) => {
    expect(deBase64url(t)).toBeNull();
  });

  // Records with accents, emoji, long names and every kind of JSON value come back as they went.
  it.each([
    { codigo: 'BK-1234', quando: '2026-12-25T10:00:00.000Z', origem: 'Praça', destino: 'Bairro d’Ajuda 🚕', preco: null },
    { codigo: 'BK-9999', nome: 'N'.repeat(400) + 'é', passageiros: 60, metros: 7430, motorista: { nome: 'Quintino Sambú' } },
  ])('ida e volta de %j', (registo) => {
    const link = ligacaoCentral('p1', registo, 'bolvak.gw');
    expect(link).toMatch(/^https:\/\/bolvak\.gw\/central\/#p1\.[A-Za-z0-9_-]+\.[0-9a-f]{8}$/);
    expect(lerLigacaoCentral(`*PEDIDO*\nCentral: ${link}`)).toEqual({ tipo: 'p1', dados: registo });
  });

  it('um carácter trocado nos dados ou no CRC, ou dados que não são um objeto: "danificado"; sem ligação: nada', () => {
    const link = ligacaoCentral('x1', { codigo: 'BK-1000', quando: 'q', cancelado: 'c' }, 'h');
    const [, dados = '', crc = ''] = /#x1\.([^.]+)\.(.+)$/.exec(link)!;
    const trocado = (t: string, i: number): string => t.slice(0, i) + (t[i] === 'A' ? 'B' : 'A') + t.slice(i + 1);
    expect(lerLigacaoCentral(`#x1.${trocado(dados, 3)}.${crc}`)).toEqual({ erro: 'danificado' });
    // Seven of the eight digits, all correct, still count as damage and not as a missing link.
    expect(lerLigacaoCentral(`#x1.${dados}.${crc.slice(0, 7)}`)).toEqual({ erro: 'danificado' });
    const lista = codificarDados([1, 2]);
    // The CRC is right here, so the refusal comes from the list not being an object.
    expect(lerLigacaoCentral(`#h1.${lista}.${crc32(lista)}`)).toEqual({ erro: 'danificado' });
    expect(lerLigacaoCentral('BOLVAK BK-1000 CANCELADO - nao mandar viatura')).toBeNull();
    // The bytes 0xff and 0xfe never occur in valid UTF-8.
    expect(descodificarDados(base64url(Uint8Array.of(0xff, 0xfe)))).toBeNull();
  });

  it('a confirmação: a assinatura de 64 bytes, lida de uma mensagem; de outro tamanho, nada', () => {
    const { privateKey } = generateKeyPairSync('ed25519');
    const dados = codificarDados({ codigo: 'BK-1000', fase: 1 });
    const assinatura = new Uint8Array(sign(null, Buffer.from(dados), privateKey));
    const link = ligacaoConfirmacao(dados, assinatura, 'bolvak.gw');
    expect(link).toBe(`https://bolvak.gw/#c1.${dados}.${Buffer.from(assinatura).toString('base64url')}`);
    expect(lerConfirmacao(`O motorista vem a caminho.\n${link}`)).toEqual({ dados, assinatura });
    // Cutting one byte leaves readable base64url, 84 characters instead of 86, so it is the size
    // that is refused.
    expect(lerConfirmacao(`#c1.${dados}.${base64url(assinatura.subarray(0, 63))}`)).toBeNull();
  });
});
