// The text of the four data modules. Strings go through JSON.stringify, which keeps every stream
// character as it is (the backslash is escaped, "|" and runs of "?" stay plain).
import type { Local } from '../../src/core/tipos';
import { codificarPolilinha } from '../../src/rota/codec';
import type { Ancora } from './nomes-rua';

export const CABECALHO = '// Gerado por: npm run dados — não editar à mão.\n';

/** The header of a module made by another form of the command (e.g. an import). */
export const cabecalhoDe = (comando: string): string => `// Gerado por: ${comando} — não editar à mão.\n`;
const q = (s: string): string => JSON.stringify(s);

export function moduloLugares(locais: readonly Local[], ruas: readonly Local[], cabecalho = CABECALHO): string {
  const linha = (l: Local): string => `  { id: ${q(l.id)}, nome: ${q(l.nome)}, tipo: ${q(l.tipo)}, lat: ${l.lat}, lon: ${l.lon} },\n`;
  return (
    cabecalho +
    "import type { Local } from '../core/tipos';\n\n" +
    '/** The named places: the 37 neighbourhoods (sorted by name), then the points of interest. */\n' +
    'export const LOCAIS: readonly Local[] = [\n' +
    locais.map(linha).join('') +
    '];\n\n' +
    '/** The streets, one point on each, sorted by name. */\n' +
    'export const RUAS: readonly Local[] = [\n' +
    ruas.map(linha).join('') +
    '];\n'
  );
}

export function moduloRede(lat: string, lon: string, vias: readonly { c: number; n: string; o: number }[], cabecalho = CABECALHO): string {
  return (
    cabecalho +
    '/** The road network: node coordinate streams (1e-5 degree) and ways of node-index streams. */\n' +
    'export interface DadosRede {\n' +
    '  readonly lat: string;\n' +
    '  readonly lon: string;\n' +
    '  readonly w: ReadonlyArray<{ readonly c: number; readonly n: string; readonly o: number }>;\n' +
    '  readonly vel: Readonly<Record<number, number>>;\n' +
    '}\n\n' +
    'export const REDE: DadosRede = {\n' +
    `  lat: ${q(lat)},\n` +
    `  lon: ${q(lon)},\n` +
    '  w: [\n' +
    vias.map((v) => `    { c: ${v.c}, n: ${q(v.n)}, o: ${v.o} },\n`).join('') +
    '  ],\n' +
    '  vel: { 0: 45, 1: 35, 2: 25, 3: 15 },\n' +
    '};\n'
  );
}

export function moduloMapa(agua: readonly string[], verde: readonly string[], ancoras: readonly Ancora[], cabecalho = CABECALHO): string {
  return (
    cabecalho +
    '/** A street-name label anchor: degrees, angle in degrees counter-clockwise from east. */\n' +
    'export interface NomeRua {\n' +
    '  readonly n: string;\n' +
    '  readonly la: number;\n' +
    '  readonly lo: number;\n' +
    '  readonly a: number;\n' +
    '}\n\n' +
    '/** Water areas: polygon texts (latitude stream, "|", longitude stream). */\n' +
    'export const AGUA: readonly string[] = [\n' +
    agua.map((t) => `  ${q(t)},\n`).join('') +
    '];\n\n' +
    '/** Green areas, in the same form. */\n' +
    'export const VERDE: readonly string[] = [\n' +
    verde.map((t) => `  ${q(t)},\n`).join('') +
    '];\n\n' +
    '/** Street-name anchors, sorted by name. */\n' +
    'export const NOMES_RUA: readonly NomeRua[] = [\n' +
    ancoras.map((a) => `  { n: ${q(a.n)}, la: ${a.la}, lo: ${a.lo}, a: ${a.a} },\n`).join('') +
    '];\n'
  );
}

/** Side of the square areas the buildings are split into, in units (1e-5 degree, about 1.1 km). */
export const LADO_AREA = 1000;

/**
 * The buildings split by area, so that a map fetches only the areas it shows: one module per
 * non-empty area (`src/predios/partes/predios-NN.ts`, in the shipped form of three streams), and the index
 * `src/predios/dados.ts` with each area's box (the bounds of its buildings) and its loader. A
 * building belongs to the area that holds the centre of its bounds; areas go row by row from the
 * south-west.
 */
export function modulosPredios(predios: readonly { la: readonly number[]; lo: readonly number[] }[], cabecalho = CABECALHO): { caminho: string; conteudo: string }[] {
  const areas = new Map<number, { caixa: [number, number, number, number]; predios: { la: readonly number[]; lo: readonly number[] }[] }>();
  for (const p of predios) {
    const a0 = Math.min(...p.la);
    const a1 = Math.max(...p.la);
    const o0 = Math.min(...p.lo);
    const o1 = Math.max(...p.lo);
    const chave = Math.floor((a0 + a1) / 2 / LADO_AREA) * 100_000 + Math.floor((o0 + o1) / 2 / LADO_AREA);
    let a = areas.get(chave);
    if (!a) areas.set(chave, (a = { caixa: [a0, a1, o0, o1], predios: [] }));
    a.caixa = [Math.min(a.caixa[0], a0), Math.max(a.caixa[1], a1), Math.min(a.caixa[2], o0), Math.max(a.caixa[3], o1)];
    a.predios.push(p);
  }
  const ordem = [...areas.keys()].sort((x, y) => x - y).map((k) => areas.get(k)!);
  const nome = (i: number): string => `predios-${String(i).padStart(2, '0')}`;
  const indice =
    cabecalho +
    "/** The buildings by area: the box of each area's buildings (least and greatest latitude, least and greatest longitude, 1e-5 degree). */\n" +
    'export const AREAS_PREDIOS: readonly (readonly [number, number, number, number])[] = [\n' +
    ordem.map((a) => `  [${a.caixa.join(', ')}],\n`).join('') +
    '];\n\n' +
    "/** The loader of each area's buildings, in the same order: each area is a module of its own. */\n" +
    'export const PARTES_PREDIOS: readonly (() => Promise<{ readonly PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } }>)[] = [\n' +
    ordem.map((_, i) => `  () => import('./partes/${nome(i)}'),\n`).join('') +
    '];\n';
  return [
    { caminho: 'src/predios/dados.ts', conteudo: indice },
    ...ordem.map((a, i) => ({
      caminho: `src/predios/partes/${nome(i)}.ts`,
      conteudo: moduloPredios(
        codificarPolilinha(a.predios.map((p) => p.la.length)),
        codificarPolilinha(a.predios.flatMap((p) => p.la)),
        codificarPolilinha(a.predios.flatMap((p) => p.lo)),
        cabecalho,
      ),
    })),
  ];
}

export function moduloPredios(n: string, la: string, lo: string, cabecalho = CABECALHO): string {
  return (
    cabecalho +
    '/** The buildings of one area: vertex counts, then all vertex latitudes and longitudes (1e-5 degree), one running total each. */\n' +
    'export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = {\n' +
    `  n: ${q(n)},\n` +
    `  la: ${q(la)},\n` +
    `  lo: ${q(lo)},\n` +
    '};\n'
  );
}
