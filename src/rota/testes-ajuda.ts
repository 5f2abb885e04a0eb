import { COSSENO_LATITUDE, METROS_POR_E5_LAT, METROS_POR_GRAU_LAT } from '../core/metrica';
import { codificarPolilinha } from './codec';
import type { DadosRede } from './dados';
import { descodificarRede, type Rede } from './rede';
import type { LugarRota } from './busca';

// Tiny road networks drawn in text, for the routing tests. Letters are nodes (upper case marks the
// nodes of the expected path; the letter names the node either way); every character is 50 units
// across and every line 50 units down, so "a-b" are 100 units apart. Any other character is
// decoration. Roads are listed apart, one text each: class, optional one-way marker (">" along the
// order, "<" against it), then the nodes in travel order: "2 a b c", "0> a b".

/** Units per character and per line of a drawing. */
export const PASSO = 50;
const LAT0 = 1_186_000;
const LON0 = -1_558_000;

export interface RedeDesenhada {
  readonly dados: DadosRede;
  readonly rede: Rede;
  /** Node index of a letter. */
  no(letra: string): number;
  /** Letter of a node index. */
  letra(no: number): string;
  /** Letters of the upper-case nodes in reading order. */
  readonly marcados: string;
  /** A place with the letter as id, on the node or `dLat`/`dLon` units away from it. */
  lugar(letra: string, dLat?: number, dLon?: number, id?: string): LugarRota;
}

/** Builds the network of a drawing; nodes are numbered in the order the roads first name them. */
export function desenhar(grelha: string, vias: readonly string[], vel: Record<number, number> = { 0: 45, 1: 35, 2: 25, 3: 15 }): RedeDesenhada {
  const pos = new Map<string, [number, number]>();
  let marcados = '';
  grelha
    .replace(/^\n/, '')
    .split('\n')
    .forEach((linha, r) => {
      for (let c = 0; c < linha.length; c++) {
        const ch = linha[c]!;
        if (!/[a-z]/i.test(ch)) continue;
        const nome = ch.toLowerCase();
        if (pos.has(nome)) throw new Error(`nó ${nome} desenhado duas vezes`);
        pos.set(nome, [LAT0 - r * PASSO, LON0 + c * PASSO]);
        if (ch !== nome) marcados += nome;
      }
    });
  const ordem: string[] = [];
  const indice = new Map<string, number>();
  const numerar = (nome: string): number => {
    if (!pos.has(nome)) throw new Error(`nó ${nome} não desenhado`);
    if (!indice.has(nome)) {
      indice.set(nome, ordem.length);
      ordem.push(nome);
    }
    return indice.get(nome)!;
  };
  const w = vias.map((texto) => {
    const [cabeca, ...nos] = texto.trim().split(/\s+/);
    const m = /^(\d)([<>]?)$/.exec(cabeca!);
    if (!m) throw new Error(`via mal escrita: ${texto}`);
    const o = m[2] === '>' ? 1 : m[2] === '<' ? -1 : 0;
    return { c: Number(m[1]), o, n: codificarPolilinha(nos.map(numerar)) };
  });
  // Drawn letters that no road names are nodes too, numbered last.
  for (const nome of pos.keys()) numerar(nome);
  const dados: DadosRede = {
    lat: codificarPolilinha(ordem.map((n) => pos.get(n)![0])),
    lon: codificarPolilinha(ordem.map((n) => pos.get(n)![1])),
    w,
    vel,
  };
  const rede = descodificarRede(dados);
  return {
    dados,
    rede,
    marcados,
    no: (letra) => indice.get(letra)!,
    letra: (no) => ordem[no]!,
    lugar: (letra, dLat = 0, dLon = 0, id = letra) => {
      const [la, lo] = pos.get(letra)!;
      return { id, lat: (la + dLat) / 100000, lon: (lo + dLon) / 100000 };
    },
  };
}

/** Seconds to drive straight across `linhas` lines and `colunas` characters at `kmh`. */
export function segundosDe(kmh: number, linhas: number, colunas: number): number {
  const dy = linhas * PASSO * METROS_POR_E5_LAT;
  const dx = colunas * PASSO * METROS_POR_E5_LAT * COSSENO_LATITUDE;
  return Math.hypot(dy, dx) / (kmh / 3.6);
}

/** Metres on the ground between two places in degrees. */
export function metrosSolo(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  return Math.hypot((a.lat - b.lat) * METROS_POR_GRAU_LAT, (a.lon - b.lon) * METROS_POR_GRAU_LAT * COSSENO_LATITUDE);
}
