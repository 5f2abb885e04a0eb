import { LOCAIS } from '../gazeteer';
import type { Local } from '../core/tipos';
import { NOMES_RUA } from './dados';
import { FATOR_LON, Reservas, caixaNomeRua, nivelDetalhe } from './detalhe';
import { COR_TIPO, FAMILIA, FONTE_RUA } from './temas';
import type { Cena, Tema } from './tipos';

// Place labels and street names, drawn exactly on the view over the land, with one collision list
// per paint.

type Contexto = CanvasRenderingContext2D;

const BAIRROS: readonly Local[] = LOCAIS.filter((l) => l.tipo === 'bairro');
const OUTROS: readonly Local[] = LOCAIS.filter((l) => l.tipo !== 'bairro' && l.tipo !== 'comer');

const reservas = new Reservas();
const reservar = (x: number, y: number, l: number, a: number): boolean => reservas.reservar(x, y, l, a);

/** Width of a text in the current font, measured once per font and text for this map. */
function largura(m: Cena, ctx: Contexto, fonte: string, texto: string): number {
  let porFonte = m.larguras.get(fonte);
  if (!porFonte) {
    porFonte = new Map();
    m.larguras.set(fonte, porFonte);
  }
  let u = porFonte.get(texto);
  if (u === undefined) {
    u = ctx.measureText(texto).width;
    porFonte.set(texto, u);
  }
  return u;
}

/** Neighbourhoods first, street names next, other places last, sharing one collision list. */
export function rotulos(m: Cena, ctx: Contexto, t: Tema): void {
  const d = nivelDetalhe(m.vista.s, m.arrasta);
  if (!d.rotulos) {
    // No label of any kind, so the street-name counter of this paint is 0 as well.
    m.contas.ruas = 0;
    return;
  }
  reservas.limpar();
  reservarPinos(m);
  // Halos keep round joins whatever was drawn before (a paint from tiles draws no roads here).
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  colocarLugares(m, ctx, t, BAIRROS, d.tamanhoBairro, 700);
  nomesDeRua(m, ctx, t, reservar);
  if (d.outrosLugares) {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    colocarLugares(m, ctx, t, OUTROS, 10.5, 500);
  }
}

// The pins' boxes (left, top, right, bottom) of this paint: a label goes below a pin, not under it.
const pinos: [number, number, number, number][] = [];

/** Takes the pins' boxes first: pins A and B (22 px round, 26 px above their point) and the picker's fixed pin. */
function reservarPinos(m: Cena): void {
  const { la, lo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - lo * kx;
  const cy = m.h / 2 + la * s;
  pinos.length = 0;
  for (const p of m.pinos) {
    const x = p.lo * 100000 * kx + cx;
    const y = cy - p.la * 100000 * s;
    pinos.push([x - 12, y - 27, x + 12, y + 1]);
  }
  // The fixed pin is a 2.4 rem icon whose tip is on the centre; its drawn body is about 24 × 36 px.
  if (m.pinoFixo) pinos.push([m.w / 2 - 12, m.h / 2 - 37, m.w / 2 + 12, m.h / 2 + 1]);
  for (const [x0, y0, x1, y1] of pinos) reservas.reservar(x0, y0, x1 - x0, y1 - y0);
}

const sobPino = (x: number, y: number, l: number, a: number): boolean =>
  pinos.some(([x0, y0, x1, y1]) => x < x1 && x + l > x0 && y < y1 && y + a > y0);

function colocarLugares(m: Cena, ctx: Contexto, t: Tema, lugares: readonly Local[], tamanho: number, peso: number): void {
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
  const w = m.w;
  const h = m.h;
  const fonte = `${peso} ${tamanho}px ${FAMILIA}`;
  ctx.font = fonte;
  for (const l of lugares) {
    const x = l.lon * 100000 * kx + cx;
    const y = cy - l.lat * 100000 * s;
    // Cheap rejections first; they give up exactly where the measured test would.
    if (y < 12 || y > h - 6 || x < 3 || x > w - 3) continue;
    const u = largura(m, ctx, fonte, l.nome);
    if (x - u / 2 < 3 || x + u / 2 > w - 3) continue;
    // Above its point; when a pin stands there (the place it names, most often), below it.
    let base = y - 6;
    if (!reservas.reservar(x - u / 2 - 3, y - tamanho - 10, u + 6, tamanho + 8)) {
      if (!sobPino(x - u / 2 - 3, y - tamanho - 10, u + 6, tamanho + 8) || y + tamanho + 8 > h) continue;
      if (!reservas.reservar(x - u / 2 - 3, y + 2, u + 6, tamanho + 8)) continue;
      base = y + tamanho + 6;
    }
    ctx.strokeStyle = t.halo;
    ctx.lineWidth = 3;
    ctx.strokeText(l.nome, x, base);
    ctx.fillStyle = t.texto;
    ctx.fillText(l.nome, x, base);
    const cor = COR_TIPO[l.tipo];
    if (cor) {
      ctx.beginPath();
      ctx.arc(x, y - 2, 3.4, 0, Math.PI * 2);
      ctx.fillStyle = cor;
      ctx.fill();
      ctx.strokeStyle = t.halo;
      ctx.lineWidth = 1.6;
      ctx.stroke();
    }
  }
}

/** Street names along their streets, counted in `contas.ruas`. */
export function nomesDeRua(
  m: Cena,
  ctx: Contexto,
  t: Tema,
  reservar: (x: number, y: number, largura: number, altura: number) => boolean,
): void {
  m.contas.ruas = 0;
  if (!nivelDetalhe(m.vista.s, m.arrasta).nomesRua) return;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const { la: vla, lo: vlo, s } = m.vista;
  const kx = s * FATOR_LON;
  const cx = m.w / 2 - vlo * kx;
  const cy = m.h / 2 + vla * s;
  const w = m.w;
  const h = m.h;
  ctx.font = FONTE_RUA;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const r of NOMES_RUA) {
    const x = r.lo * 100000 * kx + cx;
    const y = cy - r.la * 100000 * s;
    if (x < 30 || x > w - 30 || y < 14 || y > h - 14) continue;
    const d = largura(m, ctx, FONTE_RUA, r.n);
    const [bl, ba] = caixaNomeRua(d, r.a);
    if (!reservar(x - bl / 2, y - ba / 2, bl, ba)) continue;
    m.contas.ruas++;
    ctx.save();
    ctx.translate(x, y);
    // Positive angles turn counter-clockwise on screen, where y grows downward.
    ctx.rotate((-r.a * Math.PI) / 180);
    ctx.strokeStyle = t.halo;
    ctx.lineWidth = 3.5;
    ctx.strokeText(r.n, 0, 0);
    ctx.fillStyle = t.rua;
    ctx.fillText(r.n, 0, 0);
    ctx.restore();
  }
}
