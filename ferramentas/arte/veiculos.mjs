// @ts-check
// Side views of the four vehicles, facing right, standing on the ground line
// of the backdrop. Shapes are plain paths so the four share one style: a body
// with a top-lit gradient, dark glass with one reflection, wheels with
// five-spoke rims, lamps and a few seams.
import { CHAO } from './cena.mjs';
import { escurecer, clarear } from './cores.mjs';

/**
 * Dark lower end of every windscreen and window gradient. The lighter upper end, #4a5868, is
 * written inside gradientes, so a change of glass tone has to touch both.
 */
const VIDRO = '#27303b';

/** Shared gradients: body paint (top-lit), glass and rims. */
/** @param {string} id @param {string} cor @param {number} y0 @param {number} y1 */
function gradientes(id, cor, y0, y1, aro = ['#eceef2', '#9ea3ad']) {
  // The ids carry the caller's prefix because these defs land in one SVG with those of cena, and
  // each vehicle's markup refers to them by literal names such as hPint. The paint gradient runs
  // in drawing units from y0 to y1, so the plain colour falls 45% of the way down: for 145 to 256
  // that is y of about 195. Glass and rim gradients have no such units and stretch to the box of
  // whichever shape uses them, so one definition suits any size.
  return `<linearGradient id="${id}Pint" gradientUnits="userSpaceOnUse" x1="0" y1="${y0}" x2="0" y2="${y1}">
    <stop offset="0" stop-color="${clarear(cor, 0.28)}"/><stop offset="0.45" stop-color="${cor}"/><stop offset="1" stop-color="${escurecer(cor, 0.22)}"/></linearGradient>
  <linearGradient id="${id}Vidro" x1="0" y1="0" x2="0.35" y2="1">
    <stop offset="0" stop-color="#4a5868"/><stop offset="1" stop-color="${VIDRO}"/></linearGradient>
  <linearGradient id="${id}Aro" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${aro[0]}"/><stop offset="1" stop-color="${aro[1]}"/></linearGradient>`;
}

/** A wheel of radius r resting on the ground at x. */
/** @param {string} id @param {number} x @param {number} r */
function roda(id, x, r) {
  // The hub sits one radius above CHAO, so the tyre's lowest point is exactly on the ground line:
  // r = 29 gives 276 - 29 = 247. Each vehicle computes the same value for its arches, and the two
  // must stay equal or the wheel sits off-centre in its opening.
  const cy = CHAO - r;
  // Five copies of one spoke, 360 / 5 = 72 degrees apart. The spoke points up from the hub and
  // widens outwards; its inner end, at 0.16 r, is hidden by the 0.18 r hub cap, and its outer end
  // meets the rim at 0.56 r, so no gap shows at either end.
  const raios = [0, 72, 144, 216, 288]
    .map((a) => `<path d="M${-r * 0.07} ${-r * 0.16}L${-r * 0.13} ${-r * 0.56}H${r * 0.13}L${r * 0.07} ${-r * 0.16}Z" transform="rotate(${a})"/>`)
    .join('');
  // Moving the group to the hub lets every circle and spoke be drawn about 0,0, which is also the
  // point the spokes rotate around. The circles are painted from large to small: the dark 0.56 r
  // disc covers the 0.62 r rim disc except for a thin ring, and shows as the gaps between spokes.
  return `<g transform="translate(${x} ${cy})">
    <circle r="${r}" fill="#18181b"/>
    <circle r="${r * 0.86}" fill="none" stroke="#2c2c31" stroke-width="${r * 0.06}"/>
    <circle r="${r * 0.62}" fill="url(#${id}Aro)"/>
    <circle r="${r * 0.56}" fill="#3a3c42"/>
    <g fill="url(#${id}Aro)">${raios}</g>
    <circle r="${r * 0.18}" fill="url(#${id}Aro)" stroke="#6d7079" stroke-width="1"/>
    <circle r="${r * 0.06}" fill="#4a4c53"/>
  </g>`;
}

/** Dark wheel-well: the same region the arch cuts out of the body. */
/** @param {number} x @param {number} r @param {number} R @param {number} y */
function caixaRoda(x, r, R, y) {
  // Must match the hub height used by roda and arco, since all three shapes share one centre.
  const cy = CHAO - r;
  // Half the width of the opening at height y, by Pythagoras. For R = 35, cy = 247 and y = 254 it
  // is sqrt(1225 - 49), about 34.3, so a wheel at x = 150 gets an opening from 115.7 to 184.3. The
  // distance from y to cy must be below R; beyond it the root is NaN and the path breaks.
  const m = Math.sqrt(R * R - (y - cy) * (y - cy));
  // The two arc flags ask for the larger arc, drawn clockwise from left to right, which passes
  // over the wheel. That fits only while y lies below the hub, as every sill here does. This shape
  // is painted before the body, so it shows through the notch that arco leaves.
  return `<path d="M${(x - m).toFixed(1)} ${y}A${R} ${R} 0 1 1 ${(x + m).toFixed(1)} ${y}Z" fill="#121214"/>`;
}

/** Arch cut of radius R around a wheel centred (x, cy), meeting the sill line y. */
/** @param {number} x @param {number} cy @param {number} R @param {number} y */
function arco(x, cy, R, y) {
  // Same half width as in caixaRoda, so the notch and the dark well behind it share their end
  // points when given the same R and y.
  const m = Math.sqrt(R * R - (y - cy) * (y - cy));
  // Begins with L and has no M or Z because it continues an outline already under way along the
  // sill. The pen comes in from the left and is left at the right end of the arch, ready for the
  // next arch or the front corner.
  return `L${(x - m).toFixed(1)} ${y}A${R} ${R} 0 1 1 ${(x + m).toFixed(1)} ${y}`;
}

/** Lower bumper corners in a darker shade, front and rear. */
const parachoques = (/** @type {string} */ cor, /** @type {string} */ d) => `<path d="${d}" fill="${escurecer(cor, 0.45)}" opacity="0.75"/>`;

/** Compact five-door hatchback. */
/** @param {string} cor */
export function hatchback(cor) {
  // Wheel radius; the arches below use 35, which leaves a dark gap of 6 around the tyre.
  const r = 29;
  const cy = CHAO - r;
  // Rear wheel first, then front, as the car faces right. The outline also meets them in this
  // order.
  const [xt, xf] = [150, 330];
  // Bottom edge of the body, 22 above the road. It has to stay below the hub at 247 and within 35
  // of it for the arches to work.
  const sill = 254;
  // Runs from the lower rear corner along the sill through both arches, up the nose, back over
  // bonnet, windscreen and roof, and down the tail. It spans about x 98 to 397, which the shadow
  // passed in gerar.mjs follows (247 ± 150); a longer or shifted body needs that shadow changed
  // too.
  const corpo = `M104 ${sill}${arco(xt, cy, 35, sill)}${arco(xf, cy, 35, sill)}L386 ${sill}Q396 ${sill} 397 244L397 224Q396 209 378 206L318 199L260 153Q250 145 236 145L158 146Q137 147 128 160L103 199Q96 212 98 238L100 250Q101 ${sill} 104 ${sill}Z`;
  // Front and rear panes are two closed pieces of one path, so a single glass gradient runs across
  // both. The gap from 208 to 214 is left as the door pillar.
  const vidros = `M305 199L256 159Q250 154 240 154L214 154V199ZM208 199V154H160Q146 155 139 166L119 196Z`;
  const seam = escurecer(cor, 0.3);
  // Painting order matters: wells, body, glass and reflections, seams, lamps and bumpers, then the
  // wheels on top of everything. The prefix h given to gradientes and roda must match the hPint
  // and hVidro references here.
  return `<g>
  <defs>${gradientes('h', cor, 145, 256)}</defs>
  ${caixaRoda(xt, r, 35, sill)}${caixaRoda(xf, r, 35, sill)}
  <path d="${corpo}" fill="url(#hPint)"/>
  <path d="${vidros}" fill="url(#hVidro)"/>
  <path d="M226 199L250 155H264L240 199ZM150 197L170 160H180L160 197Z" fill="#ffffff" opacity="0.10"/>
  <path d="M160 146L236 145" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.5" fill="none"/>
  <path d="M102 214Q250 207 395 216" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2" fill="none"/>
  <path d="M306 201L301 228M211 156V251M122 201Q118 222 114 232" stroke="${seam}" stroke-width="1.4" fill="none"/>
  <rect x="280" y="212" width="16" height="4" rx="2" fill="${seam}"/>
  <rect x="186" y="212" width="16" height="4" rx="2" fill="${seam}"/>
  <path d="M302 197Q301 187 311 186L317 187Q319 194 315 199Z" fill="${escurecer(cor, 0.12)}" stroke="${seam}" stroke-width="1"/>
  <path d="M397 214L380 208Q372 209 373 216L396 224Z" fill="#fff6da" stroke="${escurecer(cor, 0.4)}" stroke-width="1"/>
  <path d="M102 202L112 201Q113 211 110 221L98 222Q97 210 102 202Z" fill="#c7342f"/>
  ${parachoques(cor, `M386 ${sill}Q396 ${sill} 397 244L397 236H374Q368 246 372 ${sill}Z`)}
  ${parachoques(cor, `M104 ${sill}Q101 ${sill} 100 250L99 240H120Q115 248 117 ${sill}Z`)}
  ${roda('h', xt, r)}${roda('h', xf, r)}
</g>`;
}

/** Long two-tone bus with a window band, front door and roof air unit. */
/** @param {string} corBaixo @param {string} corAlto */
export function autocarro(corBaixo, corAlto) {
  const r = 27;
  const cy = CHAO - r;
  // Positions before the group's shift of 9 to the left, so the wheels end up at x 91 and 317.
  const [xt, xf] = [100, 326];
  const sill = 257;
  // Serves both as the painted body and as the clip for the colour bands. Those are plain
  // rectangles wider than the bus; the clip trims them to the rounded corners and keeps them out
  // of the wheel arches. After the shift the body covers x 29 to 436, matching the shadow of 232 ±
  // 203 in gerar.mjs.
  const corpo = `M44 ${sill}${arco(xt, cy, 33, sill)}${arco(xf, cy, 33, sill)}L436 ${sill}Q445 ${sill} 445 247L445 172Q445 143 422 141L62 140Q40 140 39 160L38 250Q38 ${sill} 44 ${sill}Z`;
  const janelas = [];
  // Seven windows 39 wide, one every 44, leave pillars of 5. The last runs from 318 to 357, inside
  // the dark band that ends at 364; an eighth would start at 362 and run into the door.
  for (let i = 0; i < 7; i++) {
    const x = 54 + i * 44;
    janelas.push(`M${x} 158H${x + 39}V203H${x}Z`);
  }
  // The pane by the driver is joined to the windows so the glass gradient runs on across the whole
  // side. It reaches lower, to 214, and so sets the bottom of that gradient.
  const vidros = janelas.join('') + 'M410 158H430Q440 160 440 174V214H410Z';
  const porta = 'M370 158H402V250H370Z';
  // Surround of the windows and door, and the line between the door leaves. It is derived from the
  // upper body colour, so it keeps its warmth: #f6f0e2 becomes #45433f.
  const faixa = escurecer(corAlto, 0.72);
  // Shifted left so body and mirror (38..460) fit the 4:3 crop of the tile.
  return `<g transform="translate(-9 0)">
  <defs>${gradientes('b', corBaixo, 140, 258)}
    <linearGradient id="bAlto" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${clarear(corAlto, 0.5)}"/><stop offset="1" stop-color="${corAlto}"/></linearGradient>
    <linearGradient id="bAr" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e4e2dc"/><stop offset="1" stop-color="#a9a69f"/></linearGradient>
    <clipPath id="bCorpo"><path d="${corpo}"/></clipPath></defs>
  ${caixaRoda(xt, r, 33, sill)}${caixaRoda(xf, r, 33, sill)}
  <path d="M160 141V133Q160 128 166 128H268Q274 128 274 133V141Z" fill="url(#bAr)"/>
  <path d="M176 134H258" stroke="#8d8a83" stroke-width="1.5" stroke-dasharray="6 4"/>
  <path d="${corpo}" fill="url(#bPint)"/>
  <g clip-path="url(#bCorpo)">
    <rect x="30" y="135" width="420" height="85" fill="url(#bAlto)"/>
    <rect x="30" y="210" width="420" height="3" fill="${corBaixo}"/>
    <rect x="30" y="220" width="420" height="4" fill="${escurecer(corBaixo, 0.35)}"/>
    <rect x="30" y="246" width="420" height="12" fill="${escurecer(corBaixo, 0.3)}"/>
  </g>
  <rect x="48" y="153" width="316" height="55" rx="6" fill="${faixa}"/>
  <rect x="405" y="153" width="37" height="66" rx="6" fill="${faixa}"/>
  <path d="${vidros}" fill="url(#bVidro)"/>
  <rect x="366" y="153" width="40" height="99" rx="3" fill="${faixa}"/>
  <path d="${porta}" fill="url(#bVidro)"/>
  <path d="M386 158V250M370 204H402" stroke="${faixa}" stroke-width="2.5"/>
  <rect x="410" y="158" width="30" height="9" rx="1.5" fill="#1a1a1c"/>
  <path d="M414 162.5H436" stroke="#f2b540" stroke-width="3" stroke-dasharray="4 2"/>
  <path d="M62 203L84 158H94L72 203ZM150 203L172 158H182L160 203ZM238 203L260 158H270L248 203ZM326 203L346 158H354L334 203ZM416 214L428 168H434L422 214Z" fill="#ffffff" opacity="0.10"/>
  <path d="M150 230H290M150 230V246M220 230V246M290 230V246" stroke="${escurecer(corBaixo, 0.3)}" stroke-width="1.3" fill="none"/>
  <path d="M445 158Q457 158 457 172V184" stroke="#2a2a2e" stroke-width="3" fill="none"/>
  <rect x="453" y="182" width="7" height="16" rx="2" fill="#2a2a2e"/>
  <path d="M445 228H433Q429 228 429 232V236Q429 240 433 240H445Z" fill="#fff6da" stroke="${escurecer(corBaixo, 0.4)}" stroke-width="1"/>
  <rect x="38" y="196" width="6" height="30" rx="2" fill="#c7342f"/>
  <path d="M60 144H400" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"/>
  ${roda('b', xt, r)}${roda('b', xf, r)}
</g>`;
}

/** Long, low saloon in near-black with gold trim and gold rims. */
/** @param {string} cor @param {string} ouro */
export function berlina(cor, ouro) {
  // With arches of 35 this leaves a gap of only 5, the tightest of the four vehicles.
  const r = 30;
  const cy = CHAO - r;
  const [xt, xf] = [140, 340];
  const sill = 255;
  const corpo = `M74 ${sill}${arco(xt, cy, 35, sill)}${arco(xf, cy, 35, sill)}L404 ${sill}Q414 ${sill} 414 245L414 230Q413 218 398 214L322 203L274 172Q264 165 248 165L188 166Q168 167 154 176L118 201L86 205Q69 208 67 226L67 246Q67 ${sill} 74 ${sill}Z`;
  // Painted twice, first filled with glass and then as an outline in the trim colour, so the trim
  // always follows the panes.
  const vidros = `M310 203L270 177Q263 172 252 172L236 172V203ZM230 203V172H190Q174 173 162 181L134 203Z`;
  // The last argument replaces the default silver rims with gold ones, and roda picks them up
  // through the prefix p.
  return `<g>
  <defs>${gradientes('p', cor, 165, 256, ['#f3d99e', '#9c7434'])}</defs>
  ${caixaRoda(xt, r, 35, sill)}${caixaRoda(xf, r, 35, sill)}
  <path d="${corpo}" fill="url(#pPint)"/>
  <path d="${vidros}" fill="url(#pVidro)"/>
  <path d="${vidros}" fill="none" stroke="${ouro}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M244 203L264 172H276L256 203ZM160 203L178 178H188L170 203Z" fill="#ffffff" opacity="0.09"/>
  <path d="M92 207Q240 196 398 214" stroke="#ffffff" stroke-opacity="0.28" stroke-width="3" fill="none"/>
  <path d="M180 234Q250 230 300 233" stroke="#ffffff" stroke-opacity="0.12" stroke-width="6" stroke-linecap="round" fill="none"/>
  <path d="M330 206Q370 209 398 214" stroke="#ffffff" stroke-opacity="0.18" stroke-width="5" stroke-linecap="round" fill="none"/>
  <path d="M200 166Q230 164 252 166" stroke="#ffffff" stroke-opacity="0.3" stroke-width="1.5" fill="none"/>
  <path d="M70 222Q240 214 413 228" stroke="${ouro}" stroke-width="1.6" fill="none"/>
  <path d="M178 246H302" stroke="${ouro}" stroke-width="2.4" stroke-linecap="round"/>
  <path d="M314 205L312 224M233 174V249" stroke="#000" stroke-opacity="0.55" stroke-width="1.4" fill="none"/>
  <rect x="288" y="214" width="16" height="3.5" rx="1.75" fill="${ouro}"/>
  <rect x="206" y="214" width="16" height="3.5" rx="1.75" fill="${ouro}"/>
  <path d="M308 200Q307 191 317 190L322 191Q324 198 320 203Z" fill="${cor}" stroke="${ouro}" stroke-width="1"/>
  <path d="M414 221L394 216Q387 217 389 222L413 227Z" fill="#eef6ff"/>
  <path d="M68 212L86 208V213L67 217Z" fill="#d0322d"/>
  <path d="M400 ${sill}Q412 ${sill} 413 246L413 240H394Q391 248 393 ${sill}Z" fill="#000" opacity="0.5"/>
  ${roda('p', xt, r)}${roda('p', xf, r)}
</g>`;
}

/** Compact crossover: taller body, roof rails, dark arch cladding. */
/** @param {string} cor */
export function crossover(cor) {
  const r = 31;
  const cy = CHAO - r;
  const [xt, xf] = [148, 332];
  // The highest sill of the four, 26 above the road. It is only 5 below the hub at 245, so the
  // arches are little more than half circles.
  const sill = 250;
  const corpo = `M98 ${sill}${arco(xt, cy, 38, sill)}${arco(xf, cy, 38, sill)}L384 ${sill}Q394 ${sill} 395 240L396 222Q396 208 382 205L318 196L272 155Q264 148 252 148L142 148Q124 148 116 161L100 194Q94 204 94 222L95 244Q95 ${sill} 98 ${sill}Z`;
  const vidros = `M305 196L264 159Q259 155 252 155L222 155V196ZM216 196V155H166V196ZM160 196V155H148Q136 156 130 167L116 196Z`;
  const seam = escurecer(cor, 0.3);
  // Centre line of the dark cladding around an arch. Unlike arco it starts with M, so each arch is
  // a separate open curve that can be stroked by itself.
  const m = (/** @type {number} */ x) => {
    // Stroked 7 wide, a radius of 41 covers 37.5 to 44.5. The body clip cuts it at the arch edge,
    // 38, so the cladding meets the opening without spilling into the well.
    const R = 41;
    const k = Math.sqrt(R * R - (sill - cy) * (sill - cy));
    return `M${(x - k).toFixed(1)} ${sill}A${R} ${R} 0 1 1 ${(x + k).toFixed(1)} ${sill}`;
  };
  return `<g>
  <defs>${gradientes('a', cor, 148, 252)}<clipPath id="aCorpo"><path d="${corpo}"/></clipPath></defs>
  ${caixaRoda(xt, r, 38, sill)}${caixaRoda(xf, r, 38, sill)}
  <path d="M150 148V141H262V148M160 141V148M250 141V148" stroke="#2b2b30" stroke-width="3.5" fill="none" stroke-linejoin="round"/>
  <path d="${corpo}" fill="url(#aPint)"/>
  <g clip-path="url(#aCorpo)">
    <path d="${m(xt)}${m(xf)}" fill="none" stroke="#2d2d31" stroke-width="7"/>
    <rect x="80" y="240" width="330" height="12" fill="#2d2d31"/>
  </g>
  <path d="${vidros}" fill="url(#aVidro)"/>
  <path d="M232 196L256 156H268L244 196ZM136 196L154 160H162L146 196Z" fill="#ffffff" opacity="0.10"/>
  <path d="M98 210Q250 203 393 213" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2" fill="none"/>
  <path d="M306 198L302 217M219 157V238M120 198Q117 210 114 216" stroke="${seam}" stroke-width="1.4" fill="none"/>
  <rect x="280" y="208" width="16" height="4" rx="2" fill="${seam}"/>
  <rect x="190" y="208" width="16" height="4" rx="2" fill="${seam}"/>
  <path d="M302 194Q301 184 311 183L317 184Q319 191 315 196Z" fill="${escurecer(cor, 0.12)}" stroke="${seam}" stroke-width="1"/>
  <path d="M396 211L379 205Q371 206 372 213L396 221Z" fill="#fff6da" stroke="${escurecer(cor, 0.4)}" stroke-width="1"/>
  <path d="M98 200L110 198L108 220L95 222Q95 208 98 200Z" fill="#9e1e1b" stroke="#6a1412" stroke-width="1"/>
  <path d="M100 203L107 202L106 211L98 212Z" fill="#ee5a4e"/>
  ${roda('a', xt, r)}${roda('a', xf, r)}
</g>`;
}

/**
 * Rental sign: a gold car key on a ring with a paper tag that carries a
 * calendar, centred near (x, y) and tilted by `ang` degrees.
 */
/** @param {number} x @param {number} y @param {number} ang @param {string} corCalendario */
export function chaveEtiqueta(x, y, ang, corCalendario, escala = 1) {
  // The key lies to the left of 0,0, which is the centre of its round head; the blade reaches x =
  // -75. The inner circle of radius 6.5 becomes a hole through the even-odd fill.
  const chave = 'M0 -17A17 17 0 1 1 0 17A17 17 0 1 1 0 -17ZM0 -6.5A6.5 6.5 0 1 0 0 6.5A6.5 6.5 0 1 0 0 -6.5Z'
    + 'M-13 -8H-21V8H-13ZM-21 -5H-70Q-75 -5 -75 0Q-75 5 -70 5H-21Z'
    + 'M-67 4V13H-61V4ZM-56 4V11H-50V4ZM-45 4V14H-39V4Z';
  // The tag lies to the right of the origin, with its pointed end at x = 16, inside the span of
  // the ring (0 to 24). It is painted before ring and key, so both appear in front of it.
  const etiqueta = 'M16 0L30 -24H98Q106 -24 106 -16V16Q106 24 98 24H30Z';
  const pontos = [];
  // Two rows of three day marks. Their x runs from 55 to 81 and y from -1 to 13, which keeps them
  // within the calendar frame and below its coloured header, which ends at -5.
  for (let l = 0; l < 2; l++) for (let c = 0; c < 3; c++) pontos.push(`<rect x="${55 + c * 10}" y="${-1 + l * 9}" width="6" height="5" rx="1"/>`);
  // Scaling and tilting happen about the key's head, which then lands at x, y; a negative angle
  // lifts the tag end. In gerar.mjs the sign is passed as `extra`, which cena places outside its
  // lifted group, so y counts from the top of the tile and not from the raised ground. The k ids
  // stay clear of the vehicle prefixes and the backdrop's names.
  return `<g transform="translate(${x} ${y}) rotate(${ang}) scale(${escala})">
  <defs><linearGradient id="kOuro" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3d99e"/><stop offset="1" stop-color="#a57d40"/></linearGradient>
    <filter id="kSombra" x="-30%" y="-30%" width="160%" height="180%"><feDropShadow dx="0" dy="3" stdDeviation="3" flood-color="#000" flood-opacity="0.25"/></filter></defs>
  <g filter="url(#kSombra)">
    <path d="${etiqueta}" fill="#ffffff" stroke="#a57d40" stroke-width="1.5" stroke-linejoin="round"/>
    <circle cx="32" cy="0" r="4.5" fill="#d9d3cb"/>
    <rect x="50" y="-15" width="40" height="34" rx="5" fill="none" stroke="#2a2a2e" stroke-width="2.5"/>
    <path d="M50 -10Q50 -15 55 -15H85Q90 -15 90 -10V-5H50Z" fill="${corCalendario}"/>
    <path d="M58 -20V-11M82 -20V-11" stroke="#2a2a2e" stroke-width="3" stroke-linecap="round"/>
    <g fill="#2a2a2e">${pontos.join('')}</g>
    <circle cx="12" cy="0" r="12" fill="none" stroke="url(#kOuro)" stroke-width="3"/>
    <path d="${chave}" fill="url(#kOuro)" fill-rule="evenodd" stroke="#6e5020" stroke-width="1"/>
  </g>
</g>`;
}
