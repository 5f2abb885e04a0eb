// Synthesis of the road network: the main-road skeleton, roundabouts, street grids grown around the
// neighbourhood centres (finer where compounds are denser), lanes into the blocks, then stitching,
// crossings and a check of connectivity.
import { Aleatorio, ondas } from './aleatorio';
import type { Densidade } from './densidade';
import { ROTUNDAS, RUAS_DA_MALHA, VIAS_PRINCIPAIS } from './esqueleto';
import { type Anel, type Ponto, dentroAnel, distSegmento, paraPlano, parametroSegmento } from './geo';
import { IndiceSegmentos, Insercoes, type Linha, type Segmento, chave, cruzaAlgum, ligarPontas, planarizar, trecho } from './linhas';
import type { Terra } from './terra';

/**
 * A centre that streets grow around, in plane metres. The id does more than label: it looks up
 * `ladoFixo` and `sentidoUnico`, prefixes the `fila` tag of each grid row, and an id starting with
 * `q` gets no collector streets.
 */
export interface Semente {
  readonly id: string;
  readonly c: Ponto;
}

/** Centripetal-free Catmull-Rom through the course, resampled about every `passo` metres. */
export function suavizar(pts: readonly Ponto[], passo: number): Ponto[] {
  // Needs at least one point. Each later span adds its own end but not its start, so no vertex is
  // doubled where spans meet.
  const saida: Ponto[] = [pts[0]!];
  for (let i = 0; i + 1 < pts.length; i++) {
    const p0 = pts[Math.max(0, i - 1)]!;
    const p1 = pts[i]!;
    const p2 = pts[i + 1]!;
    const p3 = pts[Math.min(pts.length - 1, i + 2)]!;
    // A 100 m span with `passo` 32 gives round(3.125) = 3 pieces of roughly 33 m; spans shorter
    // than half a step still get one piece.
    const n = Math.max(1, Math.round(Math.hypot(p2[0] - p1[0], p2[1] - p1[1]) / passo));
    for (let k = 1; k <= n; k++) {
      const t = k / n;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number): number =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      // The last sample of a span is the control point itself, not a computed value, so rounding
      // cannot move a vertex that two courses share.
      saida.push(k === n ? p2 : [f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  return saida;
}

function esqueleto(): Linha[] {
  const linhas: Linha[] = [];
  // Courses that start or end on another course share that vertex, so junctions are exact.
  const partilhados = new Map<string, Ponto>();
  // Keyed by the exact latitude and longitude: two courses meet only if both list identical
  // numbers, and then they hold the same `Ponto` object.
  const ponto = (lat: number, lon: number): Ponto => {
    const k = `${lat},${lon}`;
    let p = partilhados.get(k);
    if (!p) partilhados.set(k, (p = paraPlano(lat, lon)));
    return p;
  };
  for (const v of VIAS_PRINCIPAIS) {
    const pts = suavizar(
      v.pontos.map(([la, lo]) => ponto(la, lo)),
      32,
    );
    linhas.push({ pts, c: v.c, o: 0, troco: v.troco, ...(v.nome ? { nome: v.nome } : {}) });
  }
  return linhas;
}

/** Cuts every line through the circle and closes the cuts with a one-way ring (counter-clockwise). */
function rotunda(linhas: Linha[], c: Ponto, raio: number, nome: string | undefined): void {
  const cortes: { ang: number; p: Ponto }[] = [];
  let classe = 3;
  const novas: Linha[] = [];
  for (let li = 0; li < linhas.length; li++) {
    const l = linhas[li]!;
    // Rings already laid are closed lines and are left whole.
    if (l.fechada) continue;
    const dentro = l.pts.map((p) => Math.hypot(p[0] - c[0], p[1] - c[1]) < raio);
    if (!dentro.some((x) => x)) continue;
    classe = Math.min(classe, l.c);
    const pedacos: Ponto[][] = [];
    let atual: Ponto[] = [];
    for (let i = 0; i < l.pts.length; i++) {
      const p = l.pts[i]!;
      if (!dentro[i]) {
        // Coming out of the circle starts a new piece at the crossing point. The same `q` goes
        // into both the piece and `cortes`, so the arm and the ring end up sharing that vertex.
        if (atual.length === 0 && i > 0 && dentro[i - 1]) {
          const q = cortar(l.pts[i - 1]!, p, c, raio);
          cortes.push({ ang: Math.atan2(q[1] - c[1], q[0] - c[0]), p: q });
          atual.push(q);
        }
        atual.push(p);
      } else if (atual.length > 0) {
        const q = cortar(l.pts[i - 1]!, p, c, raio);
        cortes.push({ ang: Math.atan2(q[1] - c[1], q[0] - c[0]), p: q });
        atual.push(q);
        pedacos.push(atual);
        atual = [];
      }
    }
    if (atual.length > 0) pedacos.push(atual);
    const validos = pedacos.filter((p) => p.length >= 2);
    if (validos.length === 0) {
      // A line wholly inside the circle disappears. Stepping `li` back makes the loop visit the
      // line that slid into its place.
      linhas.splice(li--, 1);
      continue;
    }
    // The first piece stays at the line's own index; the others keep its class, direction and
    // name, and wait in `novas` so this loop does not cut them again.
    l.pts = validos[0]!;
    for (const p of validos.slice(1)) novas.push({ ...l, pts: p });
  }
  linhas.push(...novas);
  // One ring point about every 8 m of circumference, never fewer than 8 candidates: a radius of 20
  // m gives round(15.7) = 16.
  const n = Math.max(8, Math.round((2 * Math.PI * raio) / 8));
  const anel = [...cortes];
  for (let k = 0; k < n; k++) {
    const ang = (k / n) * 2 * Math.PI - Math.PI;
    // Regular points closer than 0.25 rad to a cut are dropped, which avoids tiny ring segments
    // beside the arms.
    if (cortes.some((x) => Math.abs(angDif(x.ang, ang)) < 0.25)) continue;
    anel.push({ ang, p: [c[0] + Math.cos(ang) * raio, c[1] + Math.sin(ang) * raio] });
  }
  // Ascending angle is what makes the ring run counter-clockwise, and with `o: 1` the point order
  // is the driving direction. The first point is then repeated to close it.
  anel.sort((a, b) => a.ang - b.ang);
  const pts = anel.map((x) => x.p);
  pts.push(pts[0]!);
  linhas.push({ pts, c: Math.max(1, classe), o: 1, fechada: true, ...(nome ? { nome } : {}) });
}

/**
 * Difference of two angles brought into −π to π, so neighbours across the ±π seam count as close:
 * 3.1 and −3.1 differ by about −0.08, not 6.2.
 */
function angDif(a: number, b: number): number {
  let d = a - b;
  while (d > Math.PI) d -= 2 * Math.PI;
  while (d < -Math.PI) d += 2 * Math.PI;
  return d;
}

/** The point where segment a→b (one end inside the circle) crosses it. */
function cortar(a: Ponto, b: Ponto, c: Ponto, r: number): Ponto {
  // Bisection: `lo` stays on the side of `a` and `hi` on the side of `b`, whichever end is inside.
  // It needs the ends on different sides; 40 halvings shrink the bracket far below a millimetre at
  // road scale.
  let lo = 0;
  let hi = 1;
  const dentroA = Math.hypot(a[0] - c[0], a[1] - c[1]) < r;
  for (let k = 0; k < 40; k++) {
    const m = (lo + hi) / 2;
    const p: Ponto = [a[0] + m * (b[0] - a[0]), a[1] + m * (b[1] - a[1])];
    const dentro = Math.hypot(p[0] - c[0], p[1] - c[1]) < r;
    if (dentro === dentroA) lo = m;
    else hi = m;
  }
  const m = (lo + hi) / 2;
  return [a[0] + m * (b[0] - a[0]), a[1] + m * (b[1] - a[1])];
}

export interface OpcoesMalha {
  terra: Terra;
  dens: Densidade;
  sementes: readonly Semente[];
  /** Seeds whose streets are one-way, alternating direction. */
  sentidoUnico: ReadonlySet<string>;
  /**
   * Seed for the random draws. The grid uses it directly and `gerarLinhas` passes +1 and +2 to its
   * two `ligarPontas` calls. Draws are consumed in order, so adding or moving one changes the
   * streets laid after it.
   */
  semente: number;
  /** No streets are laid inside these (park, airfield). */
  proibidas: readonly Anel[];
  /** Block sizes set by hand (the old town's tight grid), by seed id. */
  ladoFixo?: ReadonlyMap<string, number>;
}

/** Block size in metres for a density in compounds per hectare. */
export function lado(d: number): number {
  // The side falls with the square root of density: 1.2 gives 300 m and 4.8 gives 150 m. Below
  // about 1.05 the 320 m cap holds, above about 28 the 62 m floor; the inner 0.5 keeps zero
  // density from dividing by zero.
  return Math.max(62, Math.min(320, 300 / Math.sqrt(Math.max(0.5, d) / 1.2)));
}

function malha(esq: readonly Linha[], op: OpcoesMalha): Linha[] {
  const { terra, dens } = op;
  const rnd = new Aleatorio(op.semente);
  const iEsq = new IndiceSegmentos(esq);
  const sementes = op.sementes;
  // Index of the nearest seed, the first one on a tie. Each seed keeps only the lattice points it
  // owns, so neighbouring grids do not overlap.
  const dono = (x: number, y: number): number => {
    let m = -1;
    let dm = Infinity;
    for (let s = 0; s < sementes.length; s++) {
      const c = sementes[s]!.c;
      const d = (x - c[0]) ** 2 + (y - c[1]) ** 2;
      if (d < dm) {
        dm = d;
        m = s;
      }
    }
    return m;
  };
  const linhas: Linha[] = [];
  sementes.forEach((sem, si) => {
    const d0 = dens(sem.c[0], sem.c[1]);
    const s = op.ladoFixo?.get(sem.id) ?? lado(d0);
    // Align with the nearest main road, if one is near; otherwise any direction.
    let ang = rnd.entre(0, Math.PI / 2);
    // Only roads nearer than 900 m can set the direction; after that the closest segment wins.
    let melhor = 900;
    let naVia: Ponto | null = null;
    for (const seg of iEsq.perto(sem.c[0], sem.c[1], 900)) {
      const dd = distSegmento(sem.c[0], sem.c[1], seg.a[0], seg.a[1], seg.b[0], seg.b[1]);
      if (dd < melhor) {
        melhor = dd;
        ang = Math.atan2(seg.b[1] - seg.a[1], seg.b[0] - seg.a[0]);
        naVia = seg.a;
      }
    }
    if (!naVia) ang += rnd.entre(-0.08, 0.08);
    const ux = Math.cos(ang);
    const uy = Math.sin(ang);
    const oi = rnd.num();
    // The grid line nearest the main road runs along it, so cross streets meet the road square.
    const e = naVia ? (naVia[0] - sem.c[0]) * -uy + (naVia[1] - sem.c[1]) * ux : rnd.entre(0, s);
    // Fractional part of the offset, made positive. With `s` 100 and `e` −70 it is 0.3, so row −1
    // lies at (−1 + 0.3) × 100 = −70, exactly on the road's line.
    const oj = (((e / s) % 1) + 1) % 1;
    const wx = ondas(op.semente * 31 + si * 2, 5 * s);
    const wy = ondas(op.semente * 31 + si * 2 + 1, 5 * s);
    const amp = (s < 90 ? 0.06 : 0.12) * s;
    // Lattice point before warping: `i` runs along (ux, uy) and `j` along its left normal (−uy,
    // ux).
    const base = (i: number, j: number): Ponto => [sem.c[0] + (i + oi) * s * ux - (j + oj) * s * uy, sem.c[1] + (i + oi) * s * uy + (j + oj) * s * ux];
    // The shift depends on position alone, so edges that meet at a lattice point bend to the same
    // place.
    const torcer = (p: Ponto): Ponto => [p[0] + amp * wx(p[0], p[1]), p[1] + amp * wy(p[0], p[1])];
    const N = Math.ceil(2000 / s);
    const ativo = new Map<string, Ponto>();
    const k = (i: number, j: number): string => `${i},${j}`;
    for (let i = -N; i <= N; i++) {
      for (let j = -N; j <= N; j++) {
        const b = base(i, j);
        // Ownership is tested before warping, the remaining filters on the warped point where the
        // street would really run.
        if (dono(b[0], b[1]) !== si) continue;
        const p = torcer(b);
        const d = dens(p[0], p[1]);
        if (d < 0.9) continue;
        if (!terra.emTerra(p[0], p[1], 25)) continue;
        // Crossings this close to a main road are left out, including those of the row aligned
        // with it, so the grid does not double that road.
        if (iEsq.distancia(p[0], p[1], 40) < 18) continue;
        if (op.proibidas.some((a) => dentroAnel(p[0], p[1], a))) continue;
        if (rnd.chance(0.03)) continue;
        ativo.set(k(i, j), p);
      }
    }
    // Edge i,j → neighbour: its points (excluding the start), or null if it cannot be built.
    const aresta = (i: number, j: number, di: number, dj: number): Ponto[] | null => {
      const a = ativo.get(k(i, j));
      const b = ativo.get(k(i + di, j + dj));
      if (!a || !b) return null;
      const ba = base(i, j);
      const bb = base(i + di, j + dj);
      // Always even, so the edge has a true midpoint: a side of 150 m gives 2 × round(2.42) = 4
      // pieces. The lanes below rely on this when they take entry `length / 2 - 1`.
      const m = Math.max(2, 2 * Math.round(s / 62));
      const pts: Ponto[] = [];
      for (let q = 1; q < m; q++) pts.push(torcer([ba[0] + ((bb[0] - ba[0]) * q) / m, ba[1] + ((bb[1] - ba[1]) * q) / m]));
      pts.push(b);
      let prev = a;
      for (const p of pts) {
        // Every piece is tested, not just the ends, since warping or a creek can spoil the middle
        // of an edge whose two crossings are fine.
        if (!terra.segmentoEmTerra(prev, p, 15)) return null;
        if (iEsq.distancia(p[0], p[1], 30) < 12) return null;
        prev = p;
      }
      return pts;
    };
    const dMedia = (p: Ponto): number => dens(p[0], p[1]);
    const arestas = new Map<string, Ponto[]>();
    // Direction 0 walks the rows with `j` fixed, direction 1 those with `i` fixed. Consecutive
    // edges gather in `corrida` until one fails, the target is reached or the row ends.
    for (const dir of [0, 1]) {
      for (let fila = -N; fila <= N; fila++) {
        let corrida: Ponto[] = [];
        let nArestas = 0;
        // The lines through a neighbourhood's centre are its collector streets, kept whole.
        const coletora = fila === 0 && !sem.id.startsWith('q');
        // Ordinary rows are cut into short streets with a fresh target each time; 1000 edges is in
        // practice no limit for a collector.
        const novoAlvo = (): number => (coletora ? 1000 : rnd.inteiro(2, 5));
        let alvo = novoAlvo();
        const sentido = fila % 2 === 0;
        const fechar = (): void => {
          if (corrida.length >= 2) {
            const meio = corrida[Math.floor(corrida.length / 2)]!;
            // A collector run of four or more edges becomes class 1. Anything else goes by density
            // at its middle point: below 1.5 class 3, otherwise class 2, the only class that can
            // be one-way or receive a grid name.
            const c = coletora && nArestas >= 4 ? 1 : dMedia(meio) < 1.5 ? 3 : 2;
            const unico = op.sentidoUnico.has(sem.id) && c === 2;
            const pts = unico && !sentido ? corrida.slice().reverse() : corrida;
            linhas.push({ pts, c, o: unico ? 1 : 0, fila: `${sem.id}:${dir}:${fila}` });
          }
          corrida = [];
          nArestas = 0;
          alvo = novoAlvo();
        };
        for (let t = -N; t < N; t++) {
          const [i, j, di, dj] = dir === 0 ? [t, fila, 1, 0] : [fila, t, 0, 1];
          const d = ativo.has(k(i, j)) ? dMedia(ativo.get(k(i, j))!) : 0;
          // Chance of leaving an edge out: 0.27 at zero density, 0.16 at 4 and 0.05 from 8
          // upwards. Collectors lose none this way.
          const perda = coletora ? 0 : 0.05 + 0.22 * (1 - Math.min(1, d / 8));
          const e = rnd.chance(perda) ? null : aresta(i, j, di, dj);
          if (!e) {
            fechar();
            continue;
          }
          arestas.set(`${i},${j},${di}`, e);
          // `aresta` leaves out its start, so a new run has to add it here.
          if (corrida.length === 0) corrida.push(ativo.get(k(i, j))!);
          corrida.push(...e);
          nArestas++;
          if (nArestas >= alvo) fechar();
        }
        fechar();
      }
    }
    // Lanes into the blocks of the denser quarters.
    for (const [kk, e] of arestas) {
      const meio = e[Math.floor(e.length / 2) - 1];
      if (!meio || e.length < 2) continue;
      const d = dMedia(meio);
      // Lanes need a density of at least 4; the chance then grows with it, 0.06 at 10, and stops
      // at 0.1.
      if (d < 4 || !rnd.chance(Math.min(0.1, 0.006 * d))) continue;
      const di = Number(kk.split(',')[2]);
      const lado1 = rnd.chance(0.5) ? 1 : -1;
      const [ex, ey] = di === 1 ? [ux, uy] : [-uy, ux];
      const [px, py] = [-ey * lado1, ex * lado1];
      const comp = s * rnd.entre(0.45, 0.9);
      // The lane starts on the very point of the street it leaves, which is what connects the two.
      const pts: Ponto[] = [meio];
      let ok = true;
      for (let q = 1; q <= 4; q++) {
        const f = (comp * q) / 4;
        const desvio = rnd.entre(-4, 4);
        const p: Ponto = [meio[0] + px * f + ex * desvio, meio[1] + py * f + ey * desvio];
        if (!terra.segmentoEmTerra(pts[pts.length - 1]!, p, 10)) {
          ok = false;
          break;
        }
        pts.push(p);
      }
      if (ok && pts.length >= 2) linhas.push({ pts, c: 3, o: 0 });
    }
  });
  return linhas;
}

/** Sizes of the connected components (by shared points), largest first, with their lines. */
export function componentes(linhas: readonly Linha[]): { linhas: number[]; nos: number }[] {
  const pai = new Map<string, string>();
  // Finds the root of a point's set, then points every key passed on the way straight at it,
  // keeping later lookups short.
  const achar = (x: string): string => {
    let r = x;
    while (pai.get(r) !== r) r = pai.get(r)!;
    let y = x;
    while (pai.get(y) !== r) {
      const n = pai.get(y)!;
      pai.set(y, r);
      y = n;
    }
    return r;
  };
  for (const l of linhas) {
    const ks = l.pts.map(chave);
    for (const k of ks) if (!pai.has(k)) pai.set(k, k);
    for (let i = 1; i < ks.length; i++) {
      const a = achar(ks[i - 1]!);
      const b = achar(ks[i]!);
      if (a !== b) pai.set(a, b);
    }
  }
  const grupos = new Map<string, { linhas: number[]; nos: Set<string> }>();
  linhas.forEach((l, i) => {
    const r = achar(chave(l.pts[0]!));
    let g = grupos.get(r);
    if (!g) grupos.set(r, (g = { linhas: [], nos: new Set() }));
    g.linhas.push(i);
    for (const p of l.pts) g.nos.add(chave(p));
  });
  // Equal sizes are ordered by their lowest line index, so the result does not vary; callers take
  // the first entry as the main network.
  return [...grupos.values()].map((g) => ({ linhas: g.linhas, nos: g.nos.size })).sort((a, b) => b.nos - a.nos || a.linhas[0]! - b.linhas[0]!);
}

export interface OpcoesRede extends OpcoesMalha {
  /** Points on land that is not the main island: their pieces stay separate. */
  separada: (p: Ponto) => boolean;
}

/** The whole network as lines: named streets carry `nome`. */
export function gerarLinhas(op: OpcoesRede): Linha[] {
  const linhas = esqueleto();
  planarizar(linhas);
  ligarPontas(linhas, op.terra, { raio: 80, deixar: 0, margem: 0, semente: op.semente + 1 });
  for (const r of ROTUNDAS) rotunda(linhas, paraPlano(r.pos[0], r.pos[1]), r.raio, r.nome);
  // Marks where the grid lines begin. The later `slice(nEsq)` holds only as long as the steps
  // between keep the skeleton lines at the front.
  const nEsq = linhas.length;
  const tecido = malha(linhas, op);
  linhas.push(...tecido);
  // Dead ends of the grid reach the nearest road; a few stay dead ends.
  ligarPontas(linhas, op.terra, { raio: 140, deixar: 0.12, margem: 8, semente: op.semente + 2, so: (l) => l.c >= 2 });
  planarizar(linhas);
  nomearMalha(linhas.slice(nEsq));
  juntarComponentes(linhas, op.terra, op.separada);
  const depois = componentes(linhas);
  const manter = new Set<number>();
  // Pieces with fewer than four distinct points that are still apart after joining are dropped.
  for (const c of depois) if (c.nos >= 4) for (const i of c.linhas) manter.add(i);
  return linhas.filter((_, i) => manter.has(i));
}

/**
 * Joins every piece that did not reach the main network by the shortest possible connector over
 * land that crosses no road (two connectors for large pieces). Pieces on other islands stay apart.
 */
function juntarComponentes(linhas: Linha[], terra: Terra, separada: (p: Ponto) => boolean): void {
  // The main network is fixed at the start of a round, so a piece that can only reach one joined
  // in this round has to wait for the next. Rounds end early once nothing joins.
  for (let volta = 0; volta < 6; volta++) {
    const comps = componentes(linhas);
    const principal = new Set(comps[0]!.linhas);
    const indice = new IndiceSegmentos(linhas);
    const ins = new Insercoes();
    let juntou = 0;
    for (const comp of comps.slice(1)) {
      const primeira = linhas[comp.linhas[0]!]!;
      if (separada(primeira.pts[0]!)) continue;
      const cands: { p: Ponto; s: Segmento; t: number; q: Ponto; d: number }[] = [];
      const vistos = new Set<Ponto>();
      for (const li of comp.linhas) {
        for (const p of linhas[li]!.pts) {
          if (vistos.has(p)) continue;
          vistos.add(p);
          for (const s of indice.perto(p[0], p[1], 260)) {
            if (!principal.has(s.l)) continue;
            const t = parametroSegmento(p[0], p[1], s.a[0], s.a[1], s.b[0], s.b[1]);
            const q: Ponto = [s.a[0] + t * (s.b[0] - s.a[0]), s.a[1] + t * (s.b[1] - s.a[1])];
            const d = Math.hypot(q[0] - p[0], q[1] - p[1]);
            if (d <= 260 && d >= 3) cands.push({ p, s, t, q, d });
          }
        }
      }
      cands.sort((a, b) => a.d - b.d);
      const feitos: Ponto[] = [];
      const quer = comp.nos > 120 ? 2 : 1;
      for (const c of cands) {
        if (feitos.length >= quer) break;
        // A second connector must leave at least 300 m from the first, or it would only duplicate
        // it.
        if (feitos.some((f) => Math.hypot(f[0] - c.p[0], f[1] - c.p[1]) < 300)) continue;
        let q = c.q;
        let inserir = true;
        // A target within 4 m of a segment end uses that existing vertex, so no sliver segment is
        // created.
        if (Math.hypot(q[0] - c.s.a[0], q[1] - c.s.a[1]) < 4) {
          q = c.s.a;
          inserir = false;
        } else if (Math.hypot(q[0] - c.s.b[0], q[1] - c.s.b[1]) < 4) {
          q = c.s.b;
          inserir = false;
        }
        if (!terra.segmentoEmTerra(c.p, q, 8)) continue;
        if (cruzaAlgum(indice, c.p, q, new Set([c.s]))) continue;
        // New vertices are collected and applied after the round, because the index and the
        // candidates still describe the segments as they were.
        if (inserir) ins.juntar(c.s.l, c.s.a, c.s.b, c.t, q);
        const pts = [c.p, ...trecho(c.p, q, 30)];
        const li = linhas.length;
        linhas.push({ pts, c: c.d > 120 ? 3 : 2, o: 0 });
        // Indexing the connector at once lets the crossing test see it for the rest of the round.
        for (let k = 1; k < pts.length; k++) indice.juntar(li, pts[k - 1]!, pts[k]!);
        feitos.push(c.p);
        juntou++;
      }
    }
    ins.aplicar(linhas);
    if (juntou === 0) break;
  }
}

/** Names the grid streets of the old town and the neighbourhoods: the lattice row nearest each street's spot. */
function nomearMalha(linhas: readonly Linha[]): void {
  const usadas = new Set<string>();
  for (const r of RUAS_DA_MALHA) {
    const p = paraPlano(r.perto[0], r.perto[1]);
    let melhor: { fila: string; d: number } | null = null;
    for (const l of linhas) {
      // Each row takes one name, so earlier entries in `RUAS_DA_MALHA` choose first.
      if (!l.fila || l.c !== 2 || usadas.has(l.fila)) continue;
      for (let k = 1; k < l.pts.length; k++) {
        const d = distSegmento(p[0], p[1], l.pts[k - 1]![0], l.pts[k - 1]![1], l.pts[k]![0], l.pts[k]![1]);
        if (!melhor || d < melhor.d) melhor = { fila: l.fila, d };
      }
    }
    if (!melhor || melhor.d > 400) throw new Error(`Sem rua para ${r.nome}`);
    usadas.add(melhor.fila);
    // The name goes to all pieces of the row, including those whose class kept them out of the
    // search.
    for (const l of linhas) if (l.fila === melhor.fila) l.nome = r.nome;
  }
}

