// The text of the four data modules. Strings go through JSON.stringify, which keeps every stream
// character as it is (the backslash is escaped, "|" and runs of "?" stay plain).
import type { Local } from '../../src/core/tipos';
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

export function moduloPredios(n: string, la: string, lo: string, cabecalho = CABECALHO): string {
  return (
    cabecalho +
    '/** The buildings: vertex counts, then all vertex latitudes and longitudes (1e-5 degree), one running total each. */\n' +
    'export const PREDIOS: { readonly n: string; readonly la: string; readonly lo: string } = {\n' +
    `  n: ${q(n)},\n` +
    `  la: ${q(la)},\n` +
    `  lo: ${q(lo)},\n` +
    '};\n'
  );
}
