import { strToU8, zipSync, type Zippable } from 'fflate';
import type { Gravacao, LinguaVoz } from './armazem';

// The voice pack the company hands over: one ZIP with each take in the recorder's own format and
// `lista.json`, which `npm run voz -- --pacote` turns into the app's clips.

/** The file extension of a recorder's MIME type. */
export function extensaoDe(tipo: string): string {
  const base = tipo.split(';')[0]!.trim().toLowerCase();
  if (base === 'audio/ogg') return 'ogg';
  if (base === 'audio/mp4') return 'm4a';
  if (base === 'audio/wav' || base === 'audio/wave' || base === 'audio/x-wav') return 'wav';
  return 'webm';
}

export const nomePacote = (lingua: LinguaVoz): string => `bolvak-voz-${lingua}.zip`;

const dois = (s: number): number => Math.round(s * 100) / 100;
const tres = (s: number): number => Math.round(s * 1000) / 1000;

export interface EntradaLista {
  readonly id: string;
  readonly ficheiro: string;
  readonly tipo: string;
  /** What is kept after trimming. */
  readonly segundos: number;
  readonly inicio: number;
  readonly fim: number;
}

/** The pack of these takes (all of one language). */
export function pacoteVoz(lingua: LinguaVoz, gravacoes: readonly Gravacao[]): Uint8Array {
  const ficheiros: Zippable = {};
  const clipes: EntradaLista[] = gravacoes.map((g) => {
    const ficheiro = `${g.id}.${extensaoDe(g.tipo)}`;
    // Compressed audio does not shrink: stored as it is.
    ficheiros[ficheiro] = [new Uint8Array(g.dados), { level: 0 }];
    return { id: g.id, ficheiro, tipo: g.tipo, segundos: dois(g.fim - g.inicio), inicio: tres(g.inicio), fim: tres(g.fim) };
  });
  ficheiros['lista.json'] = strToU8(`${JSON.stringify({ lingua, clipes }, null, 2)}\n`);
  return zipSync(ficheiros);
}
