import { esquecerFala, linguaAtual, plataforma } from '../core';
import type { Leitor } from '../plataforma';
import { CLIPES_GRAVADOS } from './gravados';

// Voice prompts: one recorded clip at a time. The switch silences the prompts that play by
// themselves; a clip asked for by a speaker or a listen button always plays. A sequence (a number
// said from its words' clips) plays as one clip: whatever stops a clip stops the rest of it.

let vozLigada = true;
// One player per clip file, made on the first request and kept for the run.
const clipesCarregados = new Map<string, Leitor>();
let clipeAtual: Leitor | null = null;
// Counts starts: a start that fails late clears the current player only if no later start
// (of another clip, or of the same one again) has taken its place.
let arranques = 0;

const gravadosPorLingua = new Map(Object.entries(CLIPES_GRAVADOS).map(([l, ids]) => [l, new Set(ids)]));

/** Whether the build holds clips recorded in the language. */
export function temVozGravada(lingua: string): boolean {
  return (gravadosPorLingua.get(lingua)?.size ?? 0) > 0;
}

/**
 * The file of a clip, relative to the app's base address: the language's own recording when the
 * build has it, else the Portuguese clip.
 */
export function enderecoClipe(id: string, lingua = linguaAtual()): string {
  const pasta = lingua !== 'pt' && gravadosPorLingua.get(lingua)?.has(id) ? `${encodeURIComponent(lingua)}/` : '';
  return `audio/${pasta}${encodeURIComponent(id)}.mp3`;
}

/** Starts a clip from its beginning as the current one; `depois` runs when it ends or cannot start. */
function comecar(id: string, depois: (() => void) | null): void {
  const endereco = enderecoClipe(id);
  let leitor = clipesCarregados.get(endereco);
  if (!leitor) {
    leitor = plataforma.audio.criar(endereco);
    clipesCarregados.set(endereco, leitor);
  }
  clipeAtual = leitor;
  const este = ++arranques;
  const proprio = leitor;
  leitor.aoAcabar(
    depois &&
      (() => {
        if (arranques !== este || clipeAtual !== proprio) return;
        proprio.aoAcabar(null);
        depois();
      }),
  );
  let inicio: Promise<void>;
  try {
    inicio = leitor.tocar();
  } catch {
    inicio = Promise.reject(new Error('sem áudio'));
  }
  // A clip that cannot play is silent; the next request tries again with the same player. In a
  // sequence, a missing word does not hold back the words after it.
  inicio.catch(() => {
    if (arranques !== este) return;
    clipeAtual = null;
    proprio.aoAcabar(null);
    depois?.();
  });
}

/** Plays a clip from its beginning, stopping the one before; not forced plays only while the switch is on. */
export function tocar(id: string, forcado = false): void {
  if (!vozLigada && !forcado) return;
  pararVoz();
  comecar(id, null);
}

/** Plays clips one after another as one clip, stopping the one before; always plays, as a listen button does. */
export function tocarSequencia(ids: readonly string[]): void {
  pararVoz();
  const passo = (i: number): void => {
    if (i < ids.length) comecar(ids[i]!, () => passo(i + 1));
  };
  passo(0);
}

/** Stops the clip that plays, if any, and rewinds it; the rest of a sequence is dropped. */
export function pararVoz(): void {
  const leitor = clipeAtual;
  // A later start is what a sequence's next step waits for: none may come after this.
  ++arranques;
  if (!leitor) return;
  clipeAtual = null;
  leitor.aoAcabar(null);
  leitor.parar();
}

/** Sets the voice switch; off stops the clip at once. The web store's "bk_voz" follows the switch. */
export function definirVoz(ligada: boolean): void {
  // Turned on, the screen shown has said nothing yet: its next drawing speaks.
  if (ligada && !vozLigada) esquecerFala();
  vozLigada = ligada;
  if (!ligada) pararVoz();
  plataforma.armazemWeb.gravar('bk_voz', ligada ? '1' : '0');
}

/** The voice switch. */
export function vozAtiva(): boolean {
  return vozLigada;
}

/** Back to the state at load: switch on, no players, nothing playing (tests). */
export function reporVoz(): void {
  vozLigada = true;
  clipesCarregados.clear();
  clipeAtual = null;
}
