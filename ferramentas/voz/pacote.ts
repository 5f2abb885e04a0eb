// Turns a voice pack exported by the company's voice studio (one ZIP: the recordings as the
// browser's recorder made them, and lista.json) into the app's clips: public/audio/kr/{id}.mp3 for
// Kriol, public/audio/{id}.mp3 for Portuguese, a person's voice in place of the synthetic clip.
// Run: npm run voz -- --pacote FICHEIRO --lingua kr|pt
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { falas } from '../../src/voz/falas';
import { DURACAO_MINIMA_S, PICO_SILENCIO_DBFS, descodificar, escreverClipe, nivel } from './codificar';

export type LinguaPacote = 'kr' | 'pt';

export interface Relatorio {
  /** Clips written from the pack. */
  gravados: string[];
  /** Clip ids of the app with no recording in the pack. */
  faltam: string[];
  /** Ids in the pack that the app does not ask for: not written. */
  extra: string[];
  /** Recordings not used, with the reason; the clip that was there stays as it was. */
  recusados: { id: string; motivo: string }[];
}

/** A pack that cannot be read at all: nothing is written. */
export class ErroPacote extends Error {}

const COMANDO = 'npm run voz -- --pacote';
const RAIZ = path.resolve(import.meta.dirname, '..', '..');
// An id as the app's clip ids are; anything else (a path, a dot) is refused before it is looked up.
const ID_VALIDO = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** The file that lists the Portuguese clips recorded by a person, which the synthesiser leaves alone. */
export const ficheiroGravados = (publico: string): string => path.join(publico, 'audio', 'gravados.json');

/** The Portuguese clip ids recorded by a person (none when the list is absent). */
export function lerGravados(publico: string): string[] {
  const f = ficheiroGravados(publico);
  if (!fs.existsSync(f)) return [];
  const dados = JSON.parse(fs.readFileSync(f, 'utf8')) as { pt?: unknown };
  if (!Array.isArray(dados.pt) || dados.pt.some((x) => typeof x !== 'string')) throw new Error(`${f}: "pt" não é uma lista de ids.`);
  return dados.pt as string[];
}

/** Writes the list of recorded Portuguese ids (sorted; through a temporary file). */
export function escreverGravados(publico: string, ids: Iterable<string>): void {
  const f = ficheiroGravados(publico);
  const dados = { nota: `Clipes portugueses gravados por uma pessoa (${COMANDO} FICHEIRO --lingua pt); npm run voz não os substitui.`, pt: [...new Set(ids)].sort() };
  fs.mkdirSync(path.dirname(f), { recursive: true });
  fs.writeFileSync(`${f}.tmp`, `${JSON.stringify(dados, null, 2)}\n`);
  fs.renameSync(`${f}.tmp`, f);
}

interface Entrada {
  id: string;
  ficheiro: string;
  formato: string;
  inicio?: number;
  fim?: number;
}

// ffmpeg's demuxer for each format a browser's recorder writes, by MIME type and by file extension.
const FORMATOS: readonly { mime: string; ext: string; formato: string }[] = [
  { mime: 'audio/webm', ext: 'webm', formato: 'matroska' },
  { mime: 'audio/ogg', ext: 'ogg', formato: 'ogg' },
  { mime: 'audio/mp4', ext: 'm4a', formato: 'mov' },
  { mime: 'audio/wav', ext: 'wav', formato: 'wav' },
];

/** The demuxer for a recording: by its `tipo`, else by its file's extension. */
function formatoDe(tipo: unknown, ficheiro: string): string | undefined {
  const mime = typeof tipo === 'string' ? tipo.split(';')[0]!.trim().toLowerCase() : '';
  const ext = ficheiro.slice(ficheiro.lastIndexOf('.') + 1).toLowerCase();
  return (FORMATOS.find((f) => f.mime === mime) ?? (mime ? undefined : FORMATOS.find((f) => f.ext === ext)))?.formato;
}

const numero = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0;

/** The pack's list, checked: its entries, or the reason the whole pack is refused. */
function lerLista(ficheiros: Record<string, Uint8Array>, lingua: LinguaPacote): unknown[] {
  const bruto = ficheiros['lista.json'];
  if (!bruto) throw new ErroPacote('O pacote não tem lista.json.');
  let lista: unknown;
  try {
    lista = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bruto));
  } catch {
    throw new ErroPacote('lista.json não é JSON válido.');
  }
  const l = lista as { lingua?: unknown; clipes?: unknown } | null;
  if (typeof l !== 'object' || l === null || !Array.isArray(l.clipes)) throw new ErroPacote('lista.json não tem a lista "clipes".');
  if (l.lingua !== lingua) throw new ErroPacote(`O pacote é da língua "${String(l.lingua)}", não "${lingua}".`);
  return l.clipes;
}

/**
 * Imports a voice pack into `publico` (default: the repository's public/). Throws `ErroPacote` when
 * the pack cannot be read (not a ZIP, no or bad lista.json, another language); otherwise every
 * recording is either written or reported, and a recording that is empty, silent, too short or
 * unreadable never replaces the clip that was there.
 */
export function importarPacote(opcoes: { pacote: string; lingua: LinguaPacote; publico?: string }): Relatorio {
  const { lingua } = opcoes;
  if (lingua !== 'kr' && lingua !== 'pt') throw new ErroPacote(`Língua desconhecida: "${String(lingua)}" (kr ou pt).`);
  const publico = opcoes.publico ?? path.join(RAIZ, 'public');
  let ficheiros: Record<string, Uint8Array>;
  try {
    ficheiros = unzipSync(new Uint8Array(fs.readFileSync(opcoes.pacote)));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new ErroPacote(`Não encontrei o pacote ${opcoes.pacote}.`);
    throw new ErroPacote(`${opcoes.pacote} não é um ZIP legível.`);
  }
  const clipes = lerLista(ficheiros, lingua);
  const daApp = new Set(falas().map((f) => f.id));
  const destino = lingua === 'kr' ? path.join(publico, 'audio', 'kr') : path.join(publico, 'audio');
  const relatorio: Relatorio = { gravados: [], faltam: [], extra: [], recusados: [] };
  const vistos = new Set<string>();

  const entradas: Entrada[] = [];
  for (const c of clipes) {
    const e = c as Partial<Record<keyof Entrada | 'tipo', unknown>> | null;
    const id = typeof e?.id === 'string' ? e.id : '';
    if (!ID_VALIDO.test(id)) {
      relatorio.recusados.push({ id: typeof e?.id === 'string' ? e.id : JSON.stringify(e?.id ?? null), motivo: 'id inválido' });
      continue;
    }
    if (!daApp.has(id)) {
      relatorio.extra.push(id);
      continue;
    }
    if (vistos.has(id)) {
      relatorio.recusados.push({ id, motivo: 'repetido na lista' });
      continue;
    }
    vistos.add(id);
    // The file is taken from the ZIP's own entries by exact name: nothing of it reaches a path.
    if (typeof e?.ficheiro !== 'string' || !Object.hasOwn(ficheiros, e.ficheiro) || e.ficheiro.endsWith('/')) {
      relatorio.recusados.push({ id, motivo: `falta o ficheiro ${typeof e?.ficheiro === 'string' ? e.ficheiro : '(sem nome)'} no ZIP` });
      continue;
    }
    const formato = formatoDe(e.tipo, e.ficheiro);
    if (!formato) {
      relatorio.recusados.push({ id, motivo: `formato desconhecido (${typeof e.tipo === 'string' ? e.tipo : e.ficheiro})` });
      continue;
    }
    const { inicio, fim } = e;
    if ((inicio !== undefined && !numero(inicio)) || (fim !== undefined && !numero(fim)) || (numero(inicio) && numero(fim) && fim <= inicio)) {
      relatorio.recusados.push({ id, motivo: 'início ou fim inválidos' });
      continue;
    }
    entradas.push({ id, ficheiro: e.ficheiro, formato, ...(numero(inicio) ? { inicio } : {}), ...(numero(fim) ? { fim } : {}) });
  }

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-pacote-'));
  try {
    for (const e of entradas) {
      const bytes = ficheiros[e.ficheiro]!;
      if (bytes.length === 0) {
        relatorio.recusados.push({ id: e.id, motivo: 'gravação vazia' });
        continue;
      }
      const entrada = path.join(tmp, 'gravacao');
      fs.writeFileSync(entrada, bytes);
      let amostras: Float32Array;
      try {
        amostras = descodificar(entrada, e);
      } catch {
        relatorio.recusados.push({ id: e.id, motivo: 'gravação ilegível' });
        continue;
      }
      if (amostras.length < DURACAO_MINIMA_S * 16_000) {
        relatorio.recusados.push({ id: e.id, motivo: 'gravação curta demais' });
        continue;
      }
      if (nivel(amostras).pico < PICO_SILENCIO_DBFS) {
        relatorio.recusados.push({ id: e.id, motivo: 'gravação em silêncio' });
        continue;
      }
      escreverClipe(amostras, path.join(destino, `${e.id}.mp3`), e.id, COMANDO);
      relatorio.gravados.push(e.id);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const recusados = new Set(relatorio.recusados.map((r) => r.id));
  const gravados = new Set(relatorio.gravados);
  relatorio.faltam = [...daApp].filter((id) => !gravados.has(id) && !recusados.has(id));
  if (lingua === 'pt' && gravados.size) escreverGravados(publico, [...lerGravados(publico), ...gravados]);
  return relatorio;
}

/** The report in a few lines, for the command line. */
export function resumoRelatorio(r: Relatorio, lingua: LinguaPacote): string {
  const pasta = lingua === 'kr' ? 'public/audio/kr/' : 'public/audio/';
  const lista = (ids: readonly string[]): string => (ids.length > 12 ? `${ids.slice(0, 12).join(', ')}, … (+${ids.length - 12})` : ids.join(', '));
  return [
    `${r.gravados.length} clipes gravados em ${pasta}`,
    `${r.faltam.length} clipes da app sem gravação no pacote${r.faltam.length ? `: ${lista(r.faltam)}` : ''}`,
    `${r.extra.length} ids do pacote que a app não pede (não escritos)${r.extra.length ? `: ${lista(r.extra)}` : ''}`,
    `${r.recusados.length} gravações recusadas${r.recusados.length ? ':' : ''}`,
    ...r.recusados.map((x) => `  ${x.id}: ${x.motivo}`),
  ].join('\n');
}
