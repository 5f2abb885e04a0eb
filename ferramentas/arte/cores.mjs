// @ts-check
// Brand palette and the small colour arithmetic the drawings share.

export const PRETO = '#131315';
export const FUNDO = '#f7f3f2';
export const OURO = '#a57d40';
export const OURO_BTN = '#b18d51';
export const OURO_CLARO = '#d9b271';
export const OURO_ESCURO = '#6e5020';

/** Tile tint of each service, as on the home screen. */
export const TINTA = {
  simples: '#e2d4c7',
  bus: '#d6ddcb',
  premium: '#d7cadb',
  aluguer: '#d6d5e5',
};

const canais = (/** @type {string} */ hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const paraHex = (/** @type {number[]} */ c) => '#' + c.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('');

/** Mix of two "#rrggbb" colours; t = 0 gives a, t = 1 gives b. */
/** @param {string} a @param {string} b @param {number} t */
export function misturar(a, b, t) {
  const ca = canais(a);
  const cb = canais(b);
  return paraHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

/** Darker shade: t of the way towards black. */
export const escurecer = (/** @type {string} */ c, /** @type {number} */ t) => misturar(c, '#000000', t);

/** Lighter shade: t of the way towards white. */
export const clarear = (/** @type {string} */ c, /** @type {number} */ t) => misturar(c, '#ffffff', t);
