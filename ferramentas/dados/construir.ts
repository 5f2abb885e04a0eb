// Builds the whole data set in memory, deterministically, from the source files beside this program.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { codificarPolilinha } from '../../src/rota/codec';
import type { Local } from '../../src/core/tipos';
import { aguasInteriores, anelVerde, emUnidades, textoPoligono, textosAgua } from './agua';
import { INTERESSES } from './catalogo';
import { compilar, type RedeCompilada } from './compilar';
import { criarDensidade, lerMoradias } from './densidade';
import { desenharPng } from './desenho';
import { ROTUNDAS, RUAS_DA_MALHA, VIAS_PRINCIPAIS } from './esqueleto';
import { moduloLugares, moduloMapa, modulosPredios, moduloRede } from './escrever';
import { type Anel, type Ponto, dentroAnel, paraPlano } from './geo';
import { gerarLocais, gerarRuas, lerBairros, segmentosDaRua } from './lugares';
import { type Ancora, gerarAncoras } from './nomes-rua';
import { gerarPredios } from './predios';
import { gerarLinhas, lado } from './rede';
import { SegmentosRede } from './segmentos';
import { criarTerra, lerIlhas } from './terra';

export const PASTA_FONTES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fontes');
/**
 * The generators get this seed plus fixed offsets. The seven creeks use offsets 0 to 6, the green
 * area 7, the places 11 and the buildings 13, so a new generator needs an offset of its own to
 * avoid repeating another's sequence.
 */
const SEMENTE = 20240611;
const PREDIOS_ALVO = 31600;

export interface Conjunto {
  /**
   * Paths are relative to the project root. The modules are text and the picture is a Buffer.
   */
  ficheiros: { caminho: string; conteudo: string | Buffer }[];
  rede: RedeCompilada;
  locais: Local[];
  ruas: Local[];
  ancoras: Ancora[];
  agua: string[];
  verde: string[];
  /**
   * Rings in units of 1e-5 degree, after those left with fewer than three vertices are dropped.
   */
  predios: { la: number[]; lo: number[] }[];
  candidatosPredios: number;
  /** Lengths in characters of the written streams. */
  fluxos: { lat: number; lon: number; indices: number; n: number; la: number; lo: number };
  /** Draws any window of the data set (for looking closer while tuning). */
  desenhar: (vista: { lat0: number; lat1: number; lon0: number; lon1: number }, largura: number) => Buffer;
}

/** Airfield of Osvaldo Vieira: the runway (03/21, about 3.2 km) and its strip, kept free of streets and buildings. */
function pista(): Ponto[] {
  // Takes the unit vector (ux, uy) along the runway and its left normal (-uy, ux), then pushes
  // both ends outwards and sideways. The corners run counter-clockwise, in plane metres.
  const a = paraPlano(11.883, -15.662);
  const b = paraPlano(11.908, -15.647);
  const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const ux = (b[0] - a[0]) / l;
  const uy = (b[1] - a[1]) / l;
  // Metres added beyond each end, and the half-width to each side: the strip is 380 m wide and 300
  // m longer than the runway.
  const e = 150;
  const m = 190;
  return [
    [a[0] - ux * e - uy * m, a[1] - uy * e + ux * m],
    [a[0] - ux * e + uy * m, a[1] - uy * e - ux * m],
    [b[0] + ux * e + uy * m, b[1] + uy * e - ux * m],
    [b[0] + ux * e - uy * m, b[1] + uy * e + ux * m],
  ];
}

/**
 * Each stage feeds the next, so the order matters: density places the ponds, the ponds shape the
 * land, the land limits the streets, and the compiled streets carry places, name anchors and
 * buildings. Nothing is written to disk; the files are returned as contents. A road point or
 * street segment off the land throws instead of giving a partial result.
 */
export function construir(): Conjunto {
  const ilhas = lerIlhas(PASTA_FONTES);
  const moradias = lerMoradias(PASTA_FONTES);
  const extra = [
    // The old town is built up more than its share of compounds shows.
    { c: paraPlano(11.8612, -15.5835), raio: 600, ha: 26 },
    { c: paraPlano(11.8545, -15.5625), raio: 320, ha: 3 },
    // Villages along the roads to Quinhamel and Safim.
    { c: paraPlano(11.8695, -15.699), raio: 330, ha: 2.6 },
    { c: paraPlano(11.879, -15.738), raio: 300, ha: 2.4 },
    { c: paraPlano(11.8835, -15.775), raio: 320, ha: 2.4 },
    { c: paraPlano(11.8842, -15.815), raio: 380, ha: 2.8 },
    { c: paraPlano(11.94, -15.636), raio: 380, ha: 2.2 },
  ];
  const dens = criarDensidade(moradias.amostra, extra);
  const bairros = lerBairros(PASTA_FONTES);
  const centros = bairros.map((b) => paraPlano(b.lat, b.lon));
  // Only catalogue entries with a fixed position count here. Together with the neighbourhood
  // centres they keep ponds at least 350 m away.
  const fixos = INTERESSES.filter((i) => i.pos).map((i) => paraPlano(i.pos![0], i.pos![1]));
  const interiores = aguasInteriores(ilhas, dens, [...centros, ...fixos], SEMENTE);
  const terra = criarTerra(ilhas, interiores);
  // Checks just the listed points, before any street is generated, so a wrong coordinate fails
  // with its road's name. The stretches between points are checked after compiling.
  for (const v of VIAS_PRINCIPAIS) {
    for (const [la, lo] of v.pontos) if (!terra.emTerra(...paraPlano(la, lo), 20)) throw new Error(`Ponto fora de terra em ${v.nome}: ${la}, ${lo}`);
  }
  const verde = anelVerde(SEMENTE + 7);
  // Shared by the streets, the places and the buildings, so a new forbidden ring belongs in this
  // list.
  const proibidas: Anel[] = [verde, pista()];

  // Grid seeds: the neighbourhood centres, then enough others to cover the built land.
  const sementes = bairros.map((b, i) => ({ id: b.id, c: centros[i]! }));
  const [gx0, gy0] = paraPlano(11.8, -15.84);
  const [gx1, gy1] = paraPlano(11.965, -15.53);
  // Scans a 350 m lattice row by row from the south-west. Accepted points join the list that later
  // ones are measured against, so changing the scan order changes the seeds.
  for (let y = gy0; y <= gy1; y += 350) {
    for (let x = gx0; x <= gx1; x += 350) {
      const d = dens(x, y);
      if (d < 1 || !terra.emTerra(x, y, 60)) continue;
      // Six block sides, held between 450 and 900 m: a side of 60 gives 360, raised to 450; 100
      // gives 600; 200 gives 1200, cut to 900.
      const min = Math.max(450, Math.min(900, lado(d) * 6));
      if (sementes.some((s) => Math.hypot(s.c[0] - x, s.c[1] - y) < min)) continue;
      // The list only grows, so its length gives a unique id; after 37 neighbourhoods the first
      // one is q37.
      sementes.push({ id: `q${sementes.length}`, c: [x, y] });
    }
  }
  const linhas = gerarLinhas({
    terra,
    dens,
    sementes,
    sentidoUnico: new Set(['praca', 'bissau-velho', 'tchada', 'alto-crim']),
    semente: SEMENTE,
    proibidas,
    ladoFixo: new Map([
      ['bissau-velho', 60],
      ['praca', 66],
      ['tchada', 72],
    ]),
    // True for points outside the first island's ring, the same island that the creeks and ponds
    // are fitted to.
    separada: (p) => !dentroAnel(p[0], p[1], ilhas[0]!.anel),
  });
  const rede = compilar(linhas);
  const seg = new SegmentosRede(rede);
  // Runs on the compiled network, so it also catches a segment that rounding to 1e-5 degree has
  // moved into water.
  for (const s of seg.segs) {
    if (!terra.segmentoEmTerra(s.a, s.b, 0)) throw new Error(`Via na água: ${rede.vias[s.via]!.nome ?? `via ${s.via}`} em ${s.a.map((v) => v.toFixed(0))}`);
  }

  const locais = gerarLocais({ bairros, terra, seg, proibidas, semente: SEMENTE + 11 });
  const nomesRuas = [...VIAS_PRINCIPAIS.filter((v) => v.nome && !v.foraDaCidade).map((v) => v.nome), ...ROTUNDAS.flatMap((r) => (r.nome ? [r.nome] : [])), ...RUAS_DA_MALHA.map((r) => r.nome)];
  const ruas = gerarRuas(rede, nomesRuas);
  const pracas = new Set(ROTUNDAS.flatMap((r) => (r.nome ? [r.nome] : [])));
  // Names of roundabouts get no anchors along a street, though they stay in the street list.
  const pedidos = nomesRuas
    .filter((n) => !pracas.has(n))
    .map((nome) => {
      // About one anchor per 600 m, from 2 to 10: 4300 m gives 7, 500 m is raised to 2 and 9000 m
      // is cut to 10. Streets that are not main roads ask for one.
      const principal = VIAS_PRINCIPAIS.find((v) => v.nome === nome);
      return { nome, k: principal ? Math.max(2, Math.min(10, Math.round(comprimentoNaCaixa(rede, nome) / 600))) : 1 };
    });
  const ancoras = gerarAncoras(rede, pedidos);

  const aguas = textosAgua(ilhas, interiores);
  const vv = emUnidades(verde);
  const textoVerde = [textoPoligono(vv.la, vv.lo)];

  const { predios, candidatos } = gerarPredios({
    seg,
    terra,
    dens,
    proibidas,
    bandim: moradias.bandim.map((b) => b.p),
    alvo: PREDIOS_ALVO,
    semente: SEMENTE + 13,
  });
  // Rounding can merge close corners, so a tiny building may fall below three vertices and is
  // dropped here. The streams and the modules both use this filtered list.
  const pu = predios.map((p) => emUnidades(p)).filter((p) => p.la.length >= 3);

  const { lat, lon, w, n, la: pla, lo: plo } = escreverFluxos(rede, pu);

  // Uses plane metres, unlike the written modules, and stays in memory for as long as the returned
  // drawing function is held.
  const desenho = {
    ilhas: ilhas.map((i) => i.anel),
    aguas: interiores,
    verde: [verde],
    predios,
    rede,
    bairros: locais.filter((l) => l.tipo === 'bairro'),
    outros: locais.filter((l) => l.tipo === 'aeroporto' || l.id === 'porto-de-bissau'),
  };
  const png = desenharPng(desenho);
  return {
    ficheiros: [
      { caminho: 'src/gazeteer/dados.ts', conteudo: moduloLugares(locais, ruas) },
      { caminho: 'src/rota/dados.ts', conteudo: moduloRede(lat, lon, w) },
      { caminho: 'src/mapa-tela/dados.ts', conteudo: moduloMapa(aguas.textos, textoVerde, ancoras) },
      ...modulosPredios(pu),
      { caminho: 'docs/dados.png', conteudo: png },
    ],
    rede,
    locais,
    ruas,
    ancoras,
    agua: aguas.textos,
    verde: textoVerde,
    predios: pu,
    candidatosPredios: candidatos,
    fluxos: tamanhosFluxos({ lat, lon, w, n, la: pla, lo: plo }),
    desenhar: (vista, largura) => desenharPng(desenho, vista, largura),
  };
}

/**
 * Coordinate and index lists as encoded text; each way keeps its c and o as plain numbers.
 */
export interface Fluxos {
  lat: string;
  lon: string;
  w: { c: number; n: string; o: number }[];
  n: string;
  la: string;
  lo: string;
}

/** The streams of the network and of the buildings (rings in units), as the modules carry them. */
export function escreverFluxos(rede: RedeCompilada, predios: readonly { la: readonly number[]; lo: readonly number[] }[]): Fluxos {
  // Rings are joined end to end, and n holds the vertex counts needed to split them again. Rings
  // of 4 and 6 vertices give n = 4, 6 and ten values each in la and lo, so all three must keep the
  // same building order.
  return {
    lat: codificarPolilinha(rede.lat),
    lon: codificarPolilinha(rede.lon),
    w: rede.vias.map((v) => ({ c: v.c, n: codificarPolilinha(v.n), o: v.o })),
    n: codificarPolilinha(predios.map((p) => p.la.length)),
    la: codificarPolilinha(predios.flatMap((p) => p.la)),
    lo: codificarPolilinha(predios.flatMap((p) => p.lo)),
  };
}

/**
 * Counts encoded characters, not values; indices adds up the node lists of the ways, without their
 * c and o.
 */
export function tamanhosFluxos(f: Fluxos): Conjunto['fluxos'] {
  return { lat: f.lat.length, lon: f.lon.length, indices: f.w.reduce((t, v) => t + v.n.length, 0), n: f.n.length, la: f.la.length, lo: f.lo.length };
}

function comprimentoNaCaixa(rede: RedeCompilada, nome: string): number {
  return segmentosDaRua(rede, nome).reduce((t, s) => t + s.l, 0);
}
