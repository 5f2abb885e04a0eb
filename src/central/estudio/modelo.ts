import type { ArmazemGravacoes, Gravacao, LinguaVoz } from './armazem';

// What the studio holds: the takes of this session and of the device's store, the language being
// recorded and the one line that says what went wrong. A take is kept in memory whether or not the
// store wrote it, so a failing store loses nothing before the pack is exported.

export const AVISO_SEM_ARMAZEM =
  'As gravações não ficam guardadas neste aparelho (o navegador não o deixa): exporte o pacote de voz antes de fechar a página.';
export const AVISO_NAO_GUARDADA = 'A última gravação não ficou guardada neste aparelho: exporte o pacote de voz antes de fechar a página.';

export interface EstadoEstudio {
  lingua: LinguaVoz;
  /** By `chaveGravacao`. */
  readonly gravacoes: Map<string, Gravacao>;
  /** The store's line: it could not be read, or a take was not written. */
  avisoArmazem: string;
  /** The line of the last action: the microphone, a recording that had no speech. */
  aviso: string;
  /** The clip being recorded, if any. */
  aGravar: string | null;
  /** Whether the device's recordings have been read (or found unreadable). */
  carregado: boolean;
  /** Takes the store did not write and no pack has carried since: lost if the page closes. */
  readonly soNaSessao: Set<string>;
}

export const estadoEstudioInicial = (): EstadoEstudio => ({
  lingua: 'kr',
  gravacoes: new Map(),
  avisoArmazem: '',
  aviso: '',
  aGravar: null,
  carregado: false,
  soNaSessao: new Set(),
});

export const chaveGravacao = (lingua: LinguaVoz, id: string): string => `${lingua}/${id}`;

/** Reads the device's takes into the state; a store that cannot be read says so and leaves the session's. */
export async function carregarGravacoes(e: EstadoEstudio, armazem: ArmazemGravacoes): Promise<void> {
  try {
    for (const g of await armazem.todas()) {
      const chave = chaveGravacao(g.lingua, g.id);
      // A take of this session is newer than what the store had.
      if (!e.gravacoes.has(chave)) e.gravacoes.set(chave, g);
    }
  } catch {
    e.avisoArmazem = AVISO_SEM_ARMAZEM;
  }
  e.carregado = true;
}

/** Keeps a take over the earlier one of its clip, then writes it to the store. */
export async function juntarGravacao(e: EstadoEstudio, armazem: ArmazemGravacoes, g: Gravacao): Promise<void> {
  const chave = chaveGravacao(g.lingua, g.id);
  e.gravacoes.set(chave, g);
  try {
    await armazem.guardar(g);
    e.soNaSessao.delete(chave);
    if (e.avisoArmazem === AVISO_NAO_GUARDADA && !e.soNaSessao.size) e.avisoArmazem = '';
  } catch {
    e.soNaSessao.add(chave);
    if (e.avisoArmazem !== AVISO_SEM_ARMAZEM) e.avisoArmazem = AVISO_NAO_GUARDADA;
  }
}

/** A pack of these takes was handed out: they are no longer only in this page. */
export function exportadas(e: EstadoEstudio, gravacoes: readonly Gravacao[]): void {
  for (const g of gravacoes) e.soNaSessao.delete(chaveGravacao(g.lingua, g.id));
  if (e.avisoArmazem === AVISO_NAO_GUARDADA && !e.soNaSessao.size) e.avisoArmazem = '';
}

/** The takes of a language among these clip ids, in the ids' order. */
export function gravacoesDaLingua(e: EstadoEstudio, lingua: LinguaVoz, ids: readonly string[]): Gravacao[] {
  return ids.flatMap((id) => {
    const g = e.gravacoes.get(chaveGravacao(lingua, id));
    return g ? [g] : [];
  });
}

/** "112 de 340 gravados": the clips of the list with a take in that language. */
export function progresso(e: EstadoEstudio, lingua: LinguaVoz, ids: readonly string[]): string {
  return `${gravacoesDaLingua(e, lingua, ids).length} de ${ids.length} gravados`;
}
