// The gazetteer: neighbourhoods at their real positions, points of interest placed beside a road
// near their neighbourhood, streets reduced to one point on them. Ids are derived here, once.
import fs from 'node:fs';
import path from 'node:path';
import type { Local } from '../../src/core/tipos';
import { Aleatorio } from './aleatorio';
import { BAIRROS, INTERESSES } from './catalogo';
import type { RedeCompilada } from './compilar';
import { type Anel, type Ponto, dentroAnel, paraGraus, paraPlano } from './geo';
import { formaDerivada, porCodigo } from './formas';
import type { SegmentosRede } from './segmentos';
import type { Terra } from './terra';

interface LugarFonte {
  name: string;
  officialName: string;
  lat: number;
  lon: number;
}

/**
 * The id is settled before gerarLocais runs, and points of interest find their centre by it, so a
 * catalogue entry refers to a neighbourhood by id, suffix included, not by display name.
 */
export interface BairroPosto {
  id: string;
  nome: string;
  lat: number;
  lon: number;
}

/**
 * Each catalogue entry must match exactly one source record, by name and, when oficial is set, by
 * officialName too. Zero or several matches throw, so an ambiguous name stops the run instead of
 * taking a position by file order.
 */
export function lerBairros(pasta: string): BairroPosto[] {
  const fonte = JSON.parse(fs.readFileSync(path.join(pasta, 'lugares-bissau.json'), 'utf8')) as LugarFonte[];
  return BAIRROS.map((b) => {
    const f = fonte.filter((x) => x.name === b.fonte && (!b.oficial || x.officialName === b.oficial));
    if (f.length !== 1) throw new Error(`Bairro ${b.nome}: ${f.length} entradas na fonte`);
    const id = formaDerivada(b.nome) + (b.sufixo ? '-bairro' : '');
    return { id, nome: b.nome, lat: f[0]!.lat, lon: f[0]!.lon };
  });
}

/**
 * Six decimals of a degree, about 0.1 m of latitude.
 */
const seis = (v: number): number => Number(v.toFixed(6));

export interface OpcoesLugares {
  bairros: readonly BairroPosto[];
  terra: Terra;
  seg: SegmentosRede;
  proibidas: readonly Anel[];
  semente: number;
}

/** The 285 places: neighbourhoods sorted by name, then the points of interest. */
export function gerarLocais(op: OpcoesLugares): Local[] {
  // One generator serves the points in catalogue order and each placed point restricts the later
  // ones, so inserting or moving an entry can shift those after it.
  const rnd = new Aleatorio(op.semente);
  const bairros = [...op.bairros].sort((a, b) => porCodigo(a.nome, b.nome));
  const saida: Local[] = bairros.map((b) => ({ id: b.id, nome: b.nome, tipo: 'bairro', lat: b.lat, lon: b.lon }));
  const centro = new Map(op.bairros.map((b) => [b.id, paraPlano(b.lat, b.lon)]));
  // Plane metres of the points of interest placed so far. Neighbourhood centres are not added, so
  // the 30 m spacing ignores them.
  const postos: Ponto[] = [];
  const livre = (p: Ponto): boolean => {
    if (!op.terra.emTerra(p[0], p[1], 12)) return false;
    if (op.proibidas.some((a) => dentroAnel(p[0], p[1], a))) return false;
    if (postos.some((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) < 30)) return false;
    const perto = op.seg.maisPerto(p[0], p[1], 60);
    return perto !== null && perto.d >= 9 && perto.d <= 45;
  };
  for (const it of INTERESSES) {
    const c = it.pos ? paraPlano(it.pos[0], it.pos[1]) : centro.get(it.bairro);
    if (!c) throw new Error(`Bairro desconhecido: ${it.bairro}`);
    // A given position is kept exactly if it passes livre; otherwise it becomes the centre of the
    // search below.
    let p: Ponto | null = it.pos && livre(c) ? c : null;
    for (let k = 0; !p && k < 3000; k++) {
      // The search widens with each failed try. Around a given position the radius is 8 m at first
      // and 58 m at k = 100; around a neighbourhood centre it grows from 60 m to 960 m at k = 600
      // and stays there.
      const r = it.pos ? 8 + k * 0.5 : 60 + Math.min(900, k * 1.5);
      const a = rnd.entre(0, 2 * Math.PI);
      // The two axes draw their own factor, so the offset is between 0.4 r and r long: 24 to 60 m
      // on the first try around a neighbourhood.
      const q: Ponto = [c[0] + Math.cos(a) * r * rnd.entre(0.4, 1), c[1] + Math.sin(a) * r * rnd.entre(0.4, 1)];
      if (livre(q)) p = q;
    }
    if (!p) throw new Error(`Sem lugar para ${it.nome}`);
    postos.push(p);
    const [lat, lon] = paraGraus(p[0], p[1]);
    const id = it.simples ? formaDerivada(it.nome) : `${formaDerivada(it.nome)}-${it.tipo}`;
    saida.push({ id, nome: it.nome, tipo: it.tipo, lat: seis(lat), lon: seis(lon) });
  }
  return saida;
}

/** Box the street points and label anchors stay in (degrees). */
export const CAIXA_RUAS = { lat0: 11.8357, lat1: 11.8889, lon0: -15.6573, lon1: -15.5792 };

export function naCaixaRuas(la: number, lo: number): boolean {
  return la >= CAIXA_RUAS.lat0 && la <= CAIXA_RUAS.lat1 && lo >= CAIXA_RUAS.lon0 && lo <= CAIXA_RUAS.lon1;
}

/** Segments of the named ways inside the street box, in units, with their plane length. */
export function segmentosDaRua(rede: RedeCompilada, nome: string): { a: [number, number]; b: [number, number]; l: number }[] {
  const saida: { a: [number, number]; b: [number, number]; l: number }[] = [];
  for (const v of rede.vias) {
    if (v.nome !== nome) continue;
    for (let k = 1; k < v.n.length; k++) {
      const a: [number, number] = [rede.lat[v.n[k - 1]!]!, rede.lon[v.n[k - 1]!]!];
      const b: [number, number] = [rede.lat[v.n[k]!]!, rede.lon[v.n[k]!]!];
      // Both ends must be inside, so a segment that crosses the edge of the box is dropped whole.
      // Stored units are 1e5 per degree: 1186600 is 11.866.
      if (!naCaixaRuas(a[0] / 1e5, a[1] / 1e5) || !naCaixaRuas(b[0] / 1e5, b[1] / 1e5)) continue;
      const pa = paraPlano(a[0] / 1e5, a[1] / 1e5);
      const pb = paraPlano(b[0] / 1e5, b[1] / 1e5);
      saida.push({ a, b, l: Math.hypot(pb[0] - pa[0], pb[1] - pa[1]) });
    }
  }
  return saida;
}

/** The 50 streets: one point on each, the middle of its segment nearest the street's centre. */
export function gerarRuas(rede: RedeCompilada, nomes: readonly string[]): Local[] {
  const saida: Local[] = [];
  for (const nome of nomes) {
    const segs = segmentosDaRua(rede, nome);
    if (segs.length === 0) throw new Error(`Rua sem troços na caixa: ${nome}`);
    // The centre is the mean of segment midpoints weighted by length, so many short pieces on a
    // bend do not pull it. Midpoints 0 and 100 with lengths 10 and 30 give 75.
    let sx = 0;
    let sy = 0;
    let sl = 0;
    for (const s of segs) {
      sx += ((s.a[0] + s.b[0]) / 2) * s.l;
      sy += ((s.a[1] + s.b[1]) / 2) * s.l;
      sl += s.l;
    }
    const cx = sx / sl;
    const cy = sy / sl;
    // The first segment stands when none is longer than 3 m.
    let m = segs[0]!;
    let dm = Infinity;
    for (const s of segs) {
      const d = ((s.a[0] + s.b[0]) / 2 - cx) ** 2 + ((s.a[1] + s.b[1]) / 2 - cy) ** 2;
      if (d < dm && s.l > 3) {
        dm = d;
        m = s;
      }
    }
    // Dividing the sum of both ends by 2e5 takes the midpoint and converts to degrees in one step.
    saida.push({
      id: `rua-${formaDerivada(nome)}`,
      nome,
      tipo: 'rua',
      lat: seis((m.a[0] + m.b[0]) / 2e5),
      lon: seis((m.a[1] + m.b[1]) / 2e5),
    });
  }
  return saida.sort((a, b) => porCodigo(a.nome, b.nome));
}
