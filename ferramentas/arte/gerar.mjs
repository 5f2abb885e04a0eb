// @ts-check
// Draws the logos, app icons and service pictures as SVG and renders them into
// public/. Same inputs give the same bytes. Run: npm run arte
import { writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { emPng, emJpeg, emWebp, reenquadrar } from './render.mjs';
import { logoB, logoTexto, icone, iconeMascaravel } from './marca.mjs';
import { cena, LARGURA, ALTURA } from './cena.mjs';
import { hatchback, autocarro, berlina, crossover, chaveEtiqueta } from './veiculos.mjs';
import { TINTA } from './cores.mjs';

const PUBLICO = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

// The home screen shows the pictures at 96 × 72 px (4:3), so each is cut to the 4:3 band in the
// middle of its 480 × 320 drawing (every vehicle and sign is kept inside it) and drawn at 3×.
const BANDA = (ALTURA * 4) / 3;
const VISTA_FOTO = `${(LARGURA - BANDA) / 2} 0 ${BANDA} ${ALTURA}`;
const foto = (/** @type {string} */ svg) => reenquadrar(svg, VISTA_FOTO, 288, 216);

/** @type {[string, () => string][]} */
const FOTOS = [
  ['veic-simples', () => cena(TINTA.simples, hatchback('#3f78a8'), { cx: 247, meia: 150 })],
  ['veic-bus', () => cena(TINTA.bus, autocarro('#d0a04c', '#f6f0e2'), { cx: 232, meia: 203 })],
  ['veic-premium', () => cena(TINTA.premium, berlina('#1c1c21', '#d9b271'), { cx: 240, meia: 174 })],
  ['veic-aluguer', () => cena(TINTA.aluguer, crossover('#b9553f'), { cx: 244, meia: 152 }, { extra: chaveEtiqueta(318, 74, -10, '#b9553f', 1.2), sol: [150, 66] })],
];

// Each picture the page shows comes as WebP, which every web view we run in takes, and as the
// JPEG or PNG of the same name that the page names and older browsers fall back on.
/** @type {[string, () => Promise<Buffer>][]} */
const SAIDAS = [
  ['logo-b.png', () => emPng(logoB())],
  ['logo-b.webp', () => emWebp(logoB(), { qualidade: 90 })],
  ['logo-texto.png', () => emPng(logoTexto())],
  ['logo-texto.webp', () => emWebp(logoTexto(), { qualidade: 90 })],
  ['icone-192.png', () => emPng(icone(192))],
  ['icone-512.png', () => emPng(icone(512))],
  ['icone-maskable.png', () => emPng(iconeMascaravel())],
  ...FOTOS.flatMap(([nome, desenho]) => /** @type {[string, () => Promise<Buffer>][]} */ ([
    [`${nome}.jpg`, () => emJpeg(foto(desenho()))],
    [`${nome}.webp`, () => emWebp(foto(desenho()), { opaca: true })],
  ])),
];

await mkdir(PUBLICO, { recursive: true });
for (const [nome, fazer] of SAIDAS) {
  const bytes = await fazer();
  await writeFile(join(PUBLICO, nome), bytes);
  console.log(`${nome.padEnd(20)} ${String(bytes.length).padStart(7)} bytes`);
}
