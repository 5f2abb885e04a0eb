// The data sets the data tests run on, each with its own figures: the shipped set, and the import of
// the fixture extract (osm/amostra/), written as modules to a temporary folder and loaded back the
// way the app loads the shipped ones. The form rules are the same for both.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Local } from '../../src/core/tipos';
import type * as Mapa from '../../src/mapa-tela/dados';
import type { DadosPredios } from '../../src/mapa-tela/tipos';
import { codificarPolilinha, descodificarPolilinha } from '../../src/rota/codec';
import type * as Rota from '../../src/rota/dados';
import { importarOsm } from './osm/importar';

export interface Modulos {
  LOCAIS: readonly Local[];
  RUAS: readonly Local[];
  REDE: typeof Rota.REDE;
  AGUA: typeof Mapa.AGUA;
  VERDE: typeof Mapa.VERDE;
  NOMES_RUA: typeof Mapa.NOMES_RUA;
  PREDIOS: DadosPredios;
}

type Faixa = readonly [number, number];

/** The figures a data set is made to have; the form rules need none. */
export interface Figuras {
  contagens: Readonly<Record<string, number>>;
  /** Neighbourhoods with the -bairro suffix, places with a bare id. */
  sufixos: number;
  simples: number;
  /** Names carried by two places of different types; whether one pair is a neighbourhood and a stop. */
  nomesRepetidos: number;
  bairroEParagem: boolean;
  /** Lower-case names, at least. */
  minusculas: number;
  ruas: number;
  nos: Faixa;
  vias: Faixa;
  /** One-way ways, more than. */
  unicas: number;
  /** Closed ways, at least. */
  fechadas: number;
  componentes: Faixa;
  /** Share of the nodes in the largest component, more than. */
  maior: number;
  agua: Faixa;
  verde: number;
  ancoras: Faixa;
  nomesAncoras: number;
  predios: Faixa;
  /** Share of four-vertex buildings, more than; vertices of one building. */
  quatro: number;
  vertices: Faixa;
}

export interface ConjuntoTeste {
  nome: string;
  m: Modulos;
  /** Null for a committed import: its figures are the extract's, and only the form rules are checked. */
  f: Figuras | null;
}

export const AMOSTRA = path.join(path.dirname(fileURLToPath(import.meta.url)), 'osm', 'amostra', 'bissau-amostra.osm.pbf');

const ENVIADO: Figuras = {
  contagens: { bairro: 37, aeroporto: 1, transporte: 4, saude: 17, mercado: 21, banco: 11, servicos: 65, farmacia: 1, ensino: 17, hotel: 26, turismo: 33, culto: 8, posto: 3, comer: 41 },
  sufixos: 6,
  simples: 10,
  nomesRepetidos: 5,
  bairroEParagem: true,
  minusculas: 3,
  ruas: 50,
  nos: [20000, 30000],
  vias: [2500, 3500],
  unicas: 50,
  fechadas: 10,
  componentes: [2, 9],
  maior: 0.96,
  agua: [41, 59],
  verde: 1,
  ancoras: [71, 109],
  nomesAncoras: 47,
  predios: [30001, 32999],
  quatro: 0.8,
  vertices: [4, 8],
};

/** The fixture as drawn in osm/amostra.ts: what its import must give. */
const AMOSTRA_FIGURAS: Figuras = {
  contagens: { bairro: 37, aeroporto: 1, transporte: 1, saude: 2, mercado: 2, banco: 1, servicos: 1, farmacia: 1, ensino: 1, hotel: 1, turismo: 2, culto: 1, posto: 1, comer: 3 },
  sufixos: 6,
  simples: 3,
  nomesRepetidos: 1,
  bairroEParagem: true,
  minusculas: 1,
  ruas: 8,
  nos: [40, 40],
  vias: [11, 11],
  unicas: 2,
  fechadas: 1,
  componentes: [1, 1],
  maior: 0.99,
  agua: [32, 32],
  verde: 2,
  ancoras: [9, 9],
  nomesAncoras: 8,
  predios: [12, 12],
  quatro: 0.9,
  vertices: [4, 6],
};

/** Whether the committed modules were made by an import (their header names `--osm`). */
export function enviadoImportado(): boolean {
  const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  return fs.readFileSync(path.join(raiz, 'src', 'rota', 'dados.ts'), 'utf8').split('\n')[0]!.includes('--osm');
}

async function enviado(): Promise<Modulos> {
  const [l, r, m, p] = await Promise.all([import('../../src/gazeteer/dados'), import('../../src/rota/dados'), import('../../src/mapa-tela/dados'), import('../../src/predios/dados')]);
  return { LOCAIS: l.LOCAIS, RUAS: l.RUAS, REDE: r.REDE, AGUA: m.AGUA, VERDE: m.VERDE, NOMES_RUA: m.NOMES_RUA, PREDIOS: await juntarPredios(p.PARTES_PREDIOS) };
}

/** The buildings of every area as one data set, area after area (what the map holds once it has seen them all). */
export async function juntarPredios(partes: readonly (() => Promise<{ readonly PREDIOS: DadosPredios }>)[]): Promise<DadosPredios> {
  const n: number[] = [];
  const la: number[] = [];
  const lo: number[] = [];
  for (const carregar of partes) {
    const { PREDIOS } = await carregar();
    n.push(...descodificarPolilinha(PREDIOS.n));
    for (const v of descodificarPolilinha(PREDIOS.la)) la.push(v);
    for (const v of descodificarPolilinha(PREDIOS.lo)) lo.push(v);
  }
  return { n: codificarPolilinha(n), la: codificarPolilinha(la), lo: codificarPolilinha(lo) };
}

/** The fixture's import, written and loaded back as modules. */
export async function importada(ficheiro = AMOSTRA): Promise<Modulos> {
  const { conjunto } = await importarOsm(ficheiro);
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-osm-'));
  try {
    const escrever = async (caminho: string): Promise<string> => {
      const f = conjunto.ficheiros.find((x) => x.caminho === caminho)!;
      const destino = path.join(pasta, caminho);
      fs.mkdirSync(path.dirname(destino), { recursive: true });
      fs.writeFileSync(destino, f.conteudo);
      return destino;
    };
    const carregar = async (caminho: string): Promise<Record<string, unknown>> => (await import(pathToFileURL(await escrever(caminho)).href)) as Record<string, unknown>;
    const l = await carregar('src/gazeteer/dados.ts');
    const r = await carregar('src/rota/dados.ts');
    const m = await carregar('src/mapa-tela/dados.ts');
    for (const f of conjunto.ficheiros) if (f.caminho.startsWith('src/predios/partes/')) await escrever(f.caminho);
    const p = await carregar('src/predios/dados.ts');
    const PREDIOS = await juntarPredios(p.PARTES_PREDIOS as readonly (() => Promise<{ readonly PREDIOS: DadosPredios }>)[]);
    return { LOCAIS: l.LOCAIS, RUAS: l.RUAS, REDE: r.REDE, AGUA: m.AGUA, VERDE: m.VERDE, NOMES_RUA: m.NOMES_RUA, PREDIOS } as Modulos;
  } finally {
    fs.rmSync(pasta, { recursive: true, force: true });
  }
}

/** Both data sets, for `describe.each`. */
export async function conjuntos(): Promise<ConjuntoTeste[]> {
  return [
    enviadoImportado() ? { nome: 'conjunto enviado (importado)', m: await enviado(), f: null } : { nome: 'conjunto enviado', m: await enviado(), f: ENVIADO },
    { nome: 'conjunto de teste importado', m: await importada(), f: AMOSTRA_FIGURAS },
  ];
}
