// A picture of the whole data set (coast, water, green, buildings, roads by class, neighbourhood
// names), drawn as SVG and rendered to PNG, so that anyone can see what the app carries.
import { Resvg } from '@resvg/resvg-js';
import type { Local } from '../../src/core/tipos';
import type { RedeCompilada } from './compilar';
import { type Anel, type Ponto, paraPlano } from './geo';

/**
 * Three kinds of coordinates meet here. The four shape lists are already in plane metres (x east,
 * y north), the network keeps its integer units of 1e-5 degree, and the places are in degrees, so
 * only the last two go through paraPlano while drawing.
 */
export interface Desenho {
  ilhas: readonly Anel[];
  aguas: readonly Anel[];
  verde: readonly Anel[];
  predios: readonly (readonly Ponto[])[];
  rede: RedeCompilada;
  bairros: readonly Local[];
  /** Places named in smaller type (the airport, the port). */
  outros: readonly Local[];
  /** The credit line at the foot of the picture. */
  credito?: string;
}

const VISTA = { lat0: 11.818, lat1: 11.948, lon0: -15.705, lon1: -15.545 };
const CREDITO =
  'Bolvak — dados de Bissau. Costa: © OpenStreetMap contributors (ODbL). Bairros: OpenStreetMap, GeoNames. Densidade: © N-WAYS LIMITED, N-Ways Addressing. Vias, edifícios e pontos de interesse: sintéticos.';
/**
 * Indexed by road class, in metres on the ground. The scale turns them into pixels, with a floor
 * of 0.7 px so that narrow roads stay visible in a wide view.
 */
const LARGURA_VIA = [14, 10, 6.5, 4.5];
const COR_VIA = ['#f4c368', '#ffffff', '#fbf8f3', '#f2ede5'];

export function desenharPng(d: Desenho, vista = VISTA, LARGURA = 2200): Buffer {
  const [x0, y0] = paraPlano(vista.lat0, vista.lon0);
  const [x1, y1] = paraPlano(vista.lat1, vista.lon1);
  // Pixels per metre, shared by both axes so that shapes keep their proportions, with the height
  // following from the view. A view 17600 m wide at 2200 px gives 0.125: a class 0 road is then
  // 1.75 px wide, while class 3 would be 0.56 px and is raised to 0.7.
  const k = LARGURA / (x1 - x0);
  const altura = Math.round((y1 - y0) * k);
  const X = (x: number): string => ((x - x0) * k).toFixed(1);
  // SVG's y grows downwards and the plane's grows north, so the top edge y1 maps to 0.
  const Y = (y: number): string => ((y1 - y) * k).toFixed(1);
  // All rings become closed subpaths of a single path. Under SVG's default non-zero fill,
  // overlapping rings of the same direction merge, and a ring wound the other way inside one cuts
  // a hole.
  const caminho = (aneis: readonly (readonly Ponto[])[]): string =>
    aneis.map((a) => 'M' + a.map((p) => `${X(p[0])} ${Y(p[1])}`).join('L') + 'Z').join('');
  const partes: string[] = [];
  partes.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${LARGURA}" height="${altura}" viewBox="0 0 ${LARGURA} ${altura}">`);
  partes.push(`<rect width="${LARGURA}" height="${altura}" fill="#a9c5d6"/>`);
  // Later elements paint over earlier ones, so this order matters: land covers the sea-coloured
  // background, then water, green and buildings cover the land.
  partes.push(`<path d="${caminho(d.ilhas)}" fill="#efe9dd" stroke="#8fb0c4" stroke-width="1"/>`);
  partes.push(`<path d="${caminho(d.aguas)}" fill="#a9c5d6"/>`);
  partes.push(`<path d="${caminho(d.verde)}" fill="#c6dab4"/>`);
  partes.push(`<path d="${caminho(d.predios)}" fill="#c9b79c"/>`);
  const nos = d.rede.lat.map((la, i) => paraPlano(la / 1e5, d.rede.lon[i]! / 1e5));
  // All casings are drawn before any fill, otherwise the casing of one road would cut across the
  // fill of another where they meet. Within each pass class 0 comes last and so lies on top.
  for (const casing of [true, false]) {
    for (const c of [3, 2, 1, 0]) {
      const vias = d.rede.vias.filter((v) => v.c === c);
      const dd = vias.map((v) => 'M' + v.n.map((i) => `${X(nos[i]![0])} ${Y(nos[i]![1])}`).join('L')).join('');
      const w = Math.max(0.7, LARGURA_VIA[c]! * k);
      if (casing && c < 3) partes.push(`<path d="${dd}" fill="none" stroke="#a39784" stroke-width="${(w + 1).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`);
      if (!casing) partes.push(`<path d="${dd}" fill="none" stroke="${COR_VIA[c]}" stroke-width="${w.toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`);
    }
  }
  // Labels that would overlap one already placed are left out (width estimated from the length).
  const caixas: [number, number, number, number][] = [];
  // Places are taken in list order, so where two names collide the earlier one keeps its label.
  for (const b of d.bairros) {
    const [x, y] = paraPlano(b.lat, b.lon);
    const px = (x - x0) * k;
    const py = (y1 - y) * k;
    // Half the estimated width at 4.7 px a character: a name of 10 characters reserves 47 px on
    // each side of its centre.
    const meia = b.nome.length * 4.7;
    const cx: [number, number, number, number] = [px - meia, py - 15, px + meia, py + 4];
    if (caixas.some((c) => cx[0] < c[2] && cx[2] > c[0] && cx[1] < c[3] && cx[3] > c[1])) continue;
    caixas.push(cx);
    // The ampersand must be replaced first, or the one in a freshly written "&lt;" would be
    // escaped again.
    const nome = b.nome.replace(/&/g, '&amp;').replace(/</g, '&lt;');
    partes.push(
      `<text x="${X(x)}" y="${Y(y)}" font-family="DejaVu Sans, sans-serif" font-size="15" font-weight="bold" text-anchor="middle" fill="#33302b" stroke="#fdfbf7" stroke-width="3.5" paint-order="stroke">${nome}</text>`,
    );
  }
  for (const o of d.outros) {
    const [x, y] = paraPlano(o.lat, o.lon);
    partes.push(`<circle cx="${X(x)}" cy="${Y(y)}" r="4" fill="#2f6f6f" stroke="#fdfbf7" stroke-width="1.5"/>`);
    partes.push(
      `<text x="${X(x)}" y="${(Number(Y(y)) + 18).toFixed(1)}" font-family="DejaVu Sans, sans-serif" font-size="13" font-style="italic" text-anchor="middle" fill="#2f6f6f" stroke="#fdfbf7" stroke-width="3" paint-order="stroke">${o.nome}</text>`,
    );
  }
  const credito = (d.credito ?? CREDITO).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  partes.push(`<text x="12" y="${altura - 14}" font-family="DejaVu Sans, sans-serif" font-size="13" fill="#33302b">${credito}</text>`);
  partes.push('</svg>');
  const svg = partes.join('\n');
  // The text is drawn with the system's fonts, so the pixels of the labels depend on what is
  // installed.
  return new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' }, background: '#a9c5d6' }).render().asPng();
}
