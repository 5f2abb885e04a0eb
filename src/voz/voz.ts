import { esquecerFala, plataforma } from '../core';
import type { Leitor } from '../plataforma';

// Voice prompts: one recorded clip at a time. The switch silences the prompts that play by
// themselves; a clip asked for by a speaker or a listen button always plays.

let vozLigada = true;
// One player per clip id, made on the first request and kept for the run.
const clipesCarregados = new Map<string, Leitor>();
let clipeAtual: Leitor | null = null;
// Counts starts: a start that fails late clears the current player only if no later start
// (of another clip, or of the same one again) has taken its place.
let arranques = 0;

/** The file of a clip, relative to the app's base address. */
export function enderecoClipe(id: string): string {
  return `audio/${encodeURIComponent(id)}.mp3`;
}

/** Plays a clip from its beginning, stopping the one before; not forced plays only while the switch is on. */
export function tocar(id: string, forcado = false): void {
  if (!vozLigada && !forcado) return;
  pararVoz();
  let leitor = clipesCarregados.get(id);
  if (!leitor) {
    leitor = plataforma.audio.criar(enderecoClipe(id));
    clipesCarregados.set(id, leitor);
  }
  clipeAtual = leitor;
  const este = ++arranques;
  let inicio: Promise<void>;
  try {
    inicio = leitor.tocar();
  } catch {
    inicio = Promise.reject(new Error('sem áudio'));
  }
  // A clip that cannot play is silent; the next request tries again with the same player.
  inicio.catch(() => {
    if (arranques === este) clipeAtual = null;
  });
}

/** Stops the clip that plays, if any, and rewinds it. */
export function pararVoz(): void {
  const leitor = clipeAtual;
  if (!leitor) return;
  clipeAtual = null;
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
