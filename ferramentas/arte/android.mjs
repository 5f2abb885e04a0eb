// @ts-check
// Draws the Android launcher icons and launch screens of the native shell from the brand mark,
// over the placeholders that Capacitor's tooling puts in android/. Run: npm run arte
import { writeFile, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { emPng, NOTA } from './render.mjs';
import { icone, iconeMascaravel, logoB } from './marca.mjs';
import { PRETO } from './cores.mjs';
import { comNotaPng } from '../nota-png.mjs';

const RES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'android', 'app', 'src', 'main', 'res');
// Launcher icon side in pixels at each density (48 dp); the adaptive layers are 108 dp.
const DENSIDADES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
// Launch screens, at the sizes Capacitor's template uses.
const ECRAS = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

const redimensionar = (/** @type {string} */ svg, /** @type {number} */ lado) => svg.replace(/width="\d+" height="\d+"/, `width="${lado}" height="${lado}"`);
const comNota = async (/** @type {import('sharp').Sharp} */ img) => comNotaPng(await img.png({ compressionLevel: 9, palette: false }).toBuffer(), NOTA);

/** The adaptive foreground: the full-bleed plate at 85 %, so that the letter stays inside the 66 dp safe circle. */
/** @param {number} lado */
async function primeiroPlano(lado) {
  const dentro = Math.round(lado * 0.85);
  const placa = await emPng(redimensionar(iconeMascaravel(), dentro));
  const margem = Math.floor((lado - dentro) / 2);
  return comNota(
    sharp({ create: { width: lado, height: lado, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite([
      { input: placa, left: margem, top: margem },
    ]),
  );
}

/** A launch screen: the dark ground with the letter mark in the middle, a quarter of the short side. */
/** @param {number} largura @param {number} altura */
async function ecraArranque(largura, altura) {
  const lado = Math.round(Math.min(largura, altura) / 4);
  const marca = await emPng(redimensionar(logoB(), lado));
  return comNota(
    sharp({ create: { width: largura, height: altura, channels: 4, background: PRETO } }).composite([
      { input: marca, left: Math.round((largura - lado) / 2), top: Math.round((altura - lado) / 2) },
    ]),
  );
}

/** @type {[string, () => Promise<Buffer>][]} */
const saidas = [];
for (const [d, lado] of Object.entries(DENSIDADES)) {
  saidas.push([`mipmap-${d}/ic_launcher.png`, () => emPng(icone(lado))]);
  // The round icon: the same plate with its corners at half the side, a disc.
  saidas.push([`mipmap-${d}/ic_launcher_round.png`, () => emPng(redimensionar(icone(lado).replace('rx="22"', 'rx="50"').replace('rx="15"', 'rx="43"'), lado))]);
  saidas.push([`mipmap-${d}/ic_launcher_foreground.png`, () => primeiroPlano(Math.round((lado * 108) / 48))]);
}
for (const [pasta, [l, a]] of Object.entries(ECRAS)) saidas.push([`${pasta}/splash.png`, () => ecraArranque(l, a)]);

for (const [nome, fazer] of saidas) {
  const bytes = await fazer();
  await writeFile(join(RES, nome), bytes);
  console.log(`android/…/res/${nome.padEnd(36)} ${String(bytes.length).padStart(7)} bytes`);
}
// The adaptive icon's back layer is the plate's colour.
const fundo = join(RES, 'values', 'ic_launcher_background.xml');
await writeFile(fundo, (await readFile(fundo, 'utf8')).replace(/#[0-9A-Fa-f]{6}/, PRETO.toUpperCase()));
