// @ts-check
// Generated pictures carry the command that made them, as a PNG text chunk right after the header.
import zlib from 'node:zlib';

/**
 * The PNG with a tEXt chunk "Comment" holding the given text, placed right after IHDR.
 * @param {Buffer} png
 * @param {string} texto
 * @returns {Buffer}
 */
export function comNotaPng(png, texto) {
  const dados = Buffer.concat([Buffer.from('Comment\0', 'latin1'), Buffer.from(texto, 'latin1')]);
  const pedaco = Buffer.alloc(12 + dados.length);
  pedaco.writeUInt32BE(dados.length, 0);
  pedaco.write('tEXt', 4, 'ascii');
  dados.copy(pedaco, 8);
  pedaco.writeUInt32BE(zlib.crc32(pedaco.subarray(4, 8 + dados.length)) >>> 0, 8 + dados.length);
  const fimIhdr = 8 + 8 + png.readUInt32BE(8) + 4;
  return Buffer.concat([png.subarray(0, fimIhdr), pedaco, png.subarray(fimIhdr)]);
}
