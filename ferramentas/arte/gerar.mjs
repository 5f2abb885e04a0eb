// Draws the logos, app icons and service pictures as SVG and renders them into
// public/. Same inputs give the same bytes. Run: npm run arte
import { writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { emPng, emJpeg } from './render.mjs';
import { logoB, logoTexto, icone, iconeMascaravel } from './marca.mjs';
import { cena } from './cena.mjs';
import { hatchback, autocarro, berlina, crossover, chaveEtiqueta } from './veiculos.mjs';
import { TINTA } from './cores.mjs';

const PUBLICO = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

// The home screen shows the pictures cropped to 4:3 (x 27..453 of 480), so
// every vehicle and sign is kept inside that band.
const SAIDAS = [
  ['logo-b.png', () => emPng(logoB())],
  ['logo-texto.png', () => emPng(logoTexto())],
  ['icone-192.png', () => emPng(icone(192))],
  ['icone-512.png', () => emPng(icone(512))],
  ['icone-maskable.png', () => emPng(iconeMascaravel())],
  ['veic-simples.jpg', () => emJpeg(cena(TINTA.simples, hatchback('#3f78a8'), { cx: 247, meia: 150 }))],
  ['veic-bus.jpg', () => emJpeg(cena(TINTA.bus, autocarro('#d0a04c', '#f6f0e2'), { cx: 232, meia: 203 }))],
  ['veic-premium.jpg', () => emJpeg(cena(TINTA.premium, berlina('#1c1c21', '#d9b271'), { cx: 240, meia: 174 }))],
  ['veic-aluguer.jpg', () => emJpeg(cena(TINTA.aluguer, crossover('#b9553f'), { cx: 244, meia: 152 }, { extra: chaveEtiqueta(318, 74, -10, '#b9553f', 1.2), sol: [150, 66] }))],
];

await mkdir(PUBLICO, { recursive: true });
for (const [nome, fazer] of SAIDAS) {
  const bytes = await fazer();
  await writeFile(join(PUBLICO, nome), bytes);
  console.log(`${nome.padEnd(20)} ${String(bytes.length).padStart(7)} bytes`);
}
