// @ts-check
// SVG text to PNG/JPEG bytes. Rendering goes through resvg with only the fonts
// named here, so the output does not depend on what else the machine has
// installed; encoding goes through sharp, which writes no dates or metadata of
// its own. The provenance note is added afterwards as a plain text chunk.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { comNotaPng } from '../nota-png.mjs';
import { existsSync } from 'node:fs';

export const NOTA = 'Gerado por: npm run arte';

// The only face the lettering uses (Debian package fonts-liberation).
export const FONTES = ['/usr/share/fonts/truetype/liberation/LiberationSerif-Bold.ttf'];

// resvg drops text silently when a face is missing; a blank logo must not pass.
const emFalta = FONTES.filter((f) => !existsSync(f));
if (emFalta.length) throw new Error(`Faltam as fontes: ${emFalta.join(', ')}`);

/** Raw RGBA pixels of an SVG drawn at its own width. */
/** @param {string} svg */
function pixeis(svg) {
  const r = new Resvg(svg, {
    font: { fontFiles: FONTES, loadSystemFonts: false, defaultFontFamily: 'Liberation Serif' },
    shapeRendering: 2,
    textRendering: 2,
  });
  const img = r.render();
  return { dados: img.pixels, largura: img.width, altura: img.height };
}

/** PNG bytes with a tEXt "Comment" chunk placed right after IHDR. */
/** @param {string} svg */
export async function emPng(svg) {
  const { dados, largura, altura } = pixeis(svg);
  const png = await sharp(dados, { raw: { width: largura, height: altura, channels: 4 } })
    .png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
    .toBuffer();
  return comNotaPng(png, NOTA);
}

/** WebP bytes (lossy; alpha kept unless `opaca`), carrying the note as XMP. */
/** @param {string} svg @param {{ qualidade?: number, opaca?: boolean }} [opcoes] */
export async function emWebp(svg, { qualidade = 80, opaca = false } = {}) {
  const { dados, largura, altura } = pixeis(svg);
  let img = sharp(dados, { raw: { width: largura, height: altura, channels: 4 } });
  if (opaca) img = img.flatten({ background: '#ffffff' });
  return img.webp({ quality: qualidade, alphaQuality: 100, effort: 6 }).withXmp(xmpNota(NOTA)).toBuffer();
}

/** @param {string} texto */
function xmpNota(texto) {
  return (
    '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    `<rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:description>${texto}</dc:description>` +
    '</rdf:Description></rdf:RDF></x:xmpmeta>'
  );
}

/**
 * The SVG drawn at `largura` × `altura` pixels, showing only the part `vista` ("x y w h") of
 * its own coordinates: the root's size and view box are replaced, the drawing stays.
 */
/** @param {string} svg @param {string} vista @param {number} largura @param {number} altura */
export function reenquadrar(svg, vista, largura, altura) {
  return svg.replace(/^<svg\b[^>]*>/, (raiz) =>
    raiz
      .replace(/\swidth="[^"]*"/, ` width="${largura}"`)
      .replace(/\sheight="[^"]*"/, ` height="${altura}"`)
      .replace(/\sviewBox="[^"]*"/, ` viewBox="${vista}"`),
  );
}

/** JPEG bytes (flattened, no alpha) with a COM segment near the start. */
/** @param {string} svg */
export async function emJpeg(svg, qualidade = 82) {
  const { dados, largura, altura } = pixeis(svg);
  const jpg = await sharp(dados, { raw: { width: largura, height: altura, channels: 4 } })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: qualidade, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
  return comComentario(jpg, NOTA);
}

/** @param {Buffer} jpg @param {string} texto */
function comComentario(jpg, texto) {
  const corpo = Buffer.from(texto, 'latin1');
  const cab = Buffer.from([0xff, 0xfe, 0, 0]);
  cab.writeUInt16BE(corpo.length + 2, 2);
  // JFIF wants its APP0 segment first, so the comment goes after it.
  const apos = jpg[2] === 0xff && jpg[3] === 0xe0 ? 4 + jpg.readUInt16BE(4) : 2;
  return Buffer.concat([jpg.subarray(0, apos), cab, corpo, jpg.subarray(apos)]);
}
