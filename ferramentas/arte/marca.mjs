// The brand marks: the letter "B" mark, the word logo and the app icons.
import { PRETO, OURO, OURO_BTN, OURO_CLARO, OURO_ESCURO } from './cores.mjs';

// The "B" drawn in a 100-unit box; the counters are holes (even-odd fill).
// The lower bowl is wider than the upper one, as in a classic bold B.
const B = [
  'M24 14H57C74 14 83 23 83 36C83 44.5 79 50.5 71.5 53.5C81.5 56.5 88 64.5 88 76C88 91 77 100 60 100H24Z',
  'M42 29H54.5C61 29 64.5 32.5 64.5 38C64.5 43.5 61 47 54.5 47H42Z',
  'M42 61H57C64.5 61 69 64.5 69 72.5C69 80.5 64.5 85 57 85H42Z',
].join('');

const gradienteOuro = (id) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="${OURO_CLARO}"/><stop offset="0.55" stop-color="${OURO_BTN}"/><stop offset="1" stop-color="${OURO}"/></linearGradient>`;

/**
 * The mark on its dark plate, in a square of side `lado`. `canto` is the
 * corner radius as a share of the side; `escala` shrinks the letter (and the
 * ring) about the centre, so the maskable icon keeps it in the safe zone.
 */
function marca(lado, { canto = 0.22, escala = 1, anel = true } = {}) {
  const r = canto * 100;
  const k = escala;
  const c = 50 * (1 - k);
  // Serif capital to match the word logo; baseline placed so the cap height
  // (0.66 em) sits on the optical centre.
  const tam = 74 * k;
  const letra = `<text x="50" y="${50 + tam * 0.33}" text-anchor="middle" font-family="Liberation Serif" font-weight="bold" font-size="${tam}" fill="url(#ouro)">B</text>`;
  const aro = anel
    ? `<rect x="${c + 7 * k}" y="${c + 7 * k}" width="${86 * k}" height="${86 * k}" rx="${Math.max(0, r - 7) * k}" fill="none" stroke="${OURO}" stroke-opacity="0.55" stroke-width="${1.6 * k}"/>`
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

/** Letter logo for the brand bar. */
export const logoB = () => marca(192, { canto: 0.24 });

/** Home-screen icon: the mark on a rounded dark plate. */
export const icone = (lado) => marca(lado, { canto: 0.22 });

/** Maskable icon: full-bleed plate, letter and ring inside the central 80 %. */
export const iconeMascaravel = () => marca(512, { canto: 0, escala: 0.72 });

/**
 * Word logo on a transparent ground: gold lettering with a dark-gold edge so
 * it reads on the light page, and a faint light rim so it still reads on the
 * dark one.
 */
export function logoTexto() {
  const texto = 'Bolvak';
  const letras = `x="240" y="91" text-anchor="middle" font-family="Liberation Serif" font-weight="bold" font-size="104" letter-spacing="3"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120" viewBox="0 0 480 120">
  <defs>${gradienteOuro('ouro')}</defs>
  <text ${letras} fill="none" stroke="#f3e3c0" stroke-opacity="0.35" stroke-width="5" stroke-linejoin="round">${texto}</text>
  <text ${letras} fill="url(#ouro)" stroke="${OURO_ESCURO}" stroke-width="1.6" stroke-linejoin="round">${texto}</text>
</svg>`;
}
