// @ts-check
// The brand marks: the letter "B" mark, the word logo and the app icons.
import { PRETO, OURO, OURO_BTN, OURO_CLARO, OURO_ESCURO } from './cores.mjs';

const gradienteOuro = (/** @type {string} */ id) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="${OURO_CLARO}"/><stop offset="0.55" stop-color="${OURO_BTN}"/><stop offset="1" stop-color="${OURO}"/></linearGradient>`;

/**
 * The mark on its dark plate, in a square of side `lado`: a gold serif "B"
 * (the same face as the word logo) inside a thin gold ring. `canto` is the
 * corner radius as a share of the side.
 */
/** @param {number} lado @param {{ canto?: number, anel?: boolean }} [opcoes] */
function marca(lado, { canto = 0.22, anel = true } = {}) {
  const r = canto * 100;
  // Baseline placed so the cap height (0.66 em) is centred on the plate.
  const tam = 74;
  const letra = `<text x="50" y="${50 + tam * 0.33}" text-anchor="middle" font-family="Liberation Serif" font-weight="bold" font-size="${tam}" fill="url(#ouro)">B</text>`;
  const aro = anel
    ? `<rect x="7" y="7" width="86" height="86" rx="${Math.max(0, r - 7)}" fill="none" stroke="${OURO}" stroke-opacity="0.55" stroke-width="1.6"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" viewBox="0 0 100 100">
  <defs>${gradienteOuro('ouro')}
  <radialGradient id="placa" cx="0.3" cy="0.2" r="1">
    <stop offset="0" stop-color="#2a2a2f"/><stop offset="1" stop-color="${PRETO}"/></radialGradient></defs>
  <rect width="100" height="100" rx="${r}" fill="url(#placa)"/>
  ${aro}
  ${letra}
</svg>`;
}

/** Letter logo for the brand bar, shown 40 px high: drawn at 3× for the sharpest phone screens. */
export const logoB = () => marca(120, { canto: 0.24 });

/** Home-screen icon: the mark on a rounded dark plate. */
export const icone = (/** @type {number} */ lado) => marca(lado, { canto: 0.22 });

/**
 * Maskable icon: full-bleed plate and no ring (a launcher mask would cut it);
 * the letter's box reaches at most 0.34 of the side from the centre, inside
 * the 0.4 safe circle.
 */
export const iconeMascaravel = () => marca(512, { canto: 0, anel: false });

/**
 * Word logo on a transparent ground: gold lettering with a dark-gold edge so
 * it reads on the light page, and a faint light rim so it still reads on the
 * dark one.
 */
export function logoTexto() {
  // Shown 72 × 18 px; drawn at 3×.
  const texto = 'Bolvak';
  const letras = `x="240" y="107" text-anchor="middle" font-family="Liberation Serif" font-weight="bold" font-size="134" letter-spacing="4"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="216" height="54" viewBox="0 0 480 120">
  <defs>${gradienteOuro('ouro')}</defs>
  <text ${letras} fill="none" stroke="#f3e3c0" stroke-opacity="0.3" stroke-width="6" stroke-linejoin="round">${texto}</text>
  <text ${letras} fill="url(#ouro)" stroke="${OURO_ESCURO}" stroke-width="1.8" stroke-linejoin="round">${texto}</text>
</svg>`;
}
