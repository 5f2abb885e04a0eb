// @ts-check
// The common backdrop of the service pictures: warm evening sky in the
// service tint, a low Bissau skyline with palms, a road and the soft shadow
// the vehicle stands in.
import { misturar, escurecer, clarear } from './cores.mjs';

export const LARGURA = 480;
export const ALTURA = 320;
/** Ground line: the y where tyres touch the road. */
export const CHAO = 276;
const HORIZONTE = 232;
// The drawing is laid out on CHAO and then lifted, so that a centred crop of
// the tile to a wider box still keeps the wheels.
const SUBIDA = 18;

/**
 * One palm frond from the crown: a tapered leaf `c` long leaving at `a`
 * degrees above the horizontal, drooping at the tip; `lado` -1 mirrors it to
 * the left so left fronds droop too.
 */
/** @param {number} a @param {number} c @param {number} lado */
function folha(a, c, lado) {
  const d = `M0 -2Q${c * 0.5} ${-c * 0.32} ${c} ${c * 0.42}Q${c * 0.46} ${-c * 0.1} 0 3Z`;
  return `<path d="${d}" transform="scale(${lado} 1) rotate(${-a})"/>`;
}

/** A palm: a curved trunk of height `h` leaning by `incl`, crowned by fronds. */
/** @param {number} x @param {number} base @param {number} h @param {number} incl @param {string} cor */
export function palmeira(x, base, h, incl, cor) {
  const tx = x + incl;
  const ty = base - h;
  const tronco = `M${x - 3.4} ${base}Q${x + incl * 0.2} ${base - h * 0.55} ${tx - 1.6} ${ty}L${tx + 1.6} ${ty}Q${x + incl * 0.2 + 3.2} ${base - h * 0.55} ${x + 3.4} ${base}Z`;
  const c = h * 0.4;
  const fronds = [
    [10, 1, 1], [40, 0.9, 1], [70, 0.7, 1], [-15, 0.8, 1],
    [10, 1, -1], [40, 0.9, -1], [70, 0.7, -1], [-15, 0.8, -1],
  ].map(([a, k, lado]) => folha(a, c * k, lado)).join('');
  return `<g fill="${cor}"><path d="${tronco}"/><g transform="translate(${tx} ${ty})">${fronds}<circle r="3.5"/></g></g>`;
}

/** Low skyline: flat-roofed blocks, a church tower and a water tower. */
/** @param {string} cor */
function horizonte(cor) {
  const blocos = [
    [0, 20], [22, 32], [50, 18], [66, 26], [96, 14], [150, 22], [176, 36], [206, 20],
    [228, 30], [262, 16], [290, 28], [318, 20], [346, 40], [372, 24], [400, 18], [424, 30], [452, 22],
  ];
  let d = '';
  for (let i = 0; i < blocos.length; i++) {
    const [x, h] = blocos[i];
    const fim = i + 1 < blocos.length ? blocos[i + 1][0] : LARGURA;
    d += `M${x} ${HORIZONTE}V${HORIZONTE - h}H${fim}V${HORIZONTE}Z`;
  }
  // Church tower with a pitched cap and cross.
  const t = 118;
  d += `M${t} ${HORIZONTE}V${HORIZONTE - 62}L${t + 9} ${HORIZONTE - 74}L${t + 18} ${HORIZONTE - 62}V${HORIZONTE}Z`;
  d += `M${t + 8} ${HORIZONTE - 74}V${HORIZONTE - 86}H${t + 10}V${HORIZONTE - 74}ZM${t + 5} ${HORIZONTE - 82}H${t + 13}V${HORIZONTE - 80}H${t + 5}Z`;
  // Water tower on legs.
  const w = 312;
  d += `M${w} ${HORIZONTE - 48}H${w + 22}V${HORIZONTE - 36}H${w}ZM${w + 2} ${HORIZONTE - 36}L${w + 4} ${HORIZONTE}H${w + 6}L${w + 5} ${HORIZONTE - 36}ZM${w + 17} ${HORIZONTE - 36}L${w + 16} ${HORIZONTE}H${w + 18}L${w + 20} ${HORIZONTE - 36}Z`;
  return `<path d="${d}" fill="${cor}"/>`;
}

/**
 * The full picture around a vehicle drawn by `veiculo` (SVG markup with its
 * own defs). `sombra` gives the vehicle's footprint: centre x and half length.
 */
/**
 * @param {string} tinta @param {string} veiculo @param {{ cx: number, meia: number }} sombra
 * @param {{ extra?: string, sol?: number[] }} [opcoes]
 */
export function cena(tinta, veiculo, sombra, { extra = '', sol = [384, 86] } = {}) {
  const ceuAlto = clarear(tinta, 0.5);
  const ceuBaixo = misturar(tinta, '#f6d3a0', 0.35);
  const longe = escurecer(misturar(tinta, '#c9a27a', 0.25), 0.15);
  const perto = escurecer(misturar(tinta, '#6f7a5a', 0.3), 0.3);
  const chao = misturar(tinta, '#b9a48c', 0.25);
  const estrada = escurecer(misturar(tinta, '#8d8378', 0.45), 0.05);
  const { cx, meia } = sombra;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LARGURA}" height="${ALTURA}" viewBox="0 0 ${LARGURA} ${ALTURA}">
<defs>
  <linearGradient id="ceu" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${ceuAlto}"/><stop offset="1" stop-color="${ceuBaixo}"/></linearGradient>
  <radialGradient id="sol" cx="${sol[0] / LARGURA}" cy="${sol[1] / ALTURA}" r="0.55">
    <stop offset="0" stop-color="#fff2d2" stop-opacity="0.95"/><stop offset="0.35" stop-color="#ffe0a8" stop-opacity="0.45"/><stop offset="1" stop-color="#ffe0a8" stop-opacity="0"/></radialGradient>
  <linearGradient id="chao" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${chao}"/><stop offset="1" stop-color="${clarear(chao, 0.2)}"/></linearGradient>
  <linearGradient id="estrada" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${estrada}"/><stop offset="1" stop-color="${clarear(estrada, 0.12)}"/></linearGradient>
  <linearGradient id="bruma" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fff8ea" stop-opacity="0"/><stop offset="1" stop-color="#fff8ea" stop-opacity="0.45"/></linearGradient>
  <filter id="desfoque" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="5"/></filter>
  <filter id="desfoqueLeve" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="1.6"/></filter>
</defs>
<rect width="${LARGURA}" height="${ALTURA}" fill="url(#ceu)"/>
<rect width="${LARGURA}" height="${ALTURA}" fill="url(#sol)"/>
<circle cx="${sol[0]}" cy="${sol[1]}" r="30" fill="#fff4dc" opacity="0.85"/>
<g transform="translate(0 ${-SUBIDA})">
${horizonte(longe)}
${palmeira(196, HORIZONTE, 54, -6, longe)}
${palmeira(282, HORIZONTE, 46, 5, longe)}
<rect y="${HORIZONTE - 30}" width="${LARGURA}" height="30" fill="url(#bruma)"/>
<rect y="${HORIZONTE}" width="${LARGURA}" height="${ALTURA - HORIZONTE + SUBIDA}" fill="url(#chao)"/>
<rect y="${CHAO - 26}" width="${LARGURA}" height="${ALTURA - CHAO + 26 + SUBIDA}" fill="url(#estrada)"/>
<rect y="${CHAO + 30}" width="${LARGURA}" height="${ALTURA - CHAO + SUBIDA}" fill="#000" opacity="0.06"/>
<rect y="${CHAO + 30}" width="${LARGURA}" height="1.5" fill="#ffffff" opacity="0.3"/>
<rect y="${CHAO - 26}" width="${LARGURA}" height="2" fill="#ffffff" opacity="0.35"/>
<path d="M0 ${CHAO + 15}h30M60 ${CHAO + 15}h30M120 ${CHAO + 15}h30M180 ${CHAO + 15}h30M240 ${CHAO + 15}h30M300 ${CHAO + 15}h30M360 ${CHAO + 15}h30M420 ${CHAO + 15}h30" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3"/>
${palmeira(30, CHAO - 26, 150, 14, perto)}
${palmeira(458, CHAO - 26, 118, -10, perto)}
<ellipse cx="${cx}" cy="${CHAO + 2}" rx="${meia * 1.02}" ry="9" fill="#000" opacity="0.32" filter="url(#desfoque)"/>
<ellipse cx="${cx}" cy="${CHAO}" rx="${meia * 0.9}" ry="3.5" fill="#000" opacity="0.35" filter="url(#desfoqueLeve)"/>
${veiculo}
</g>
${extra}
</svg>`;
}
