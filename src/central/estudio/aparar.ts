// Where the speech of a recording lies: the silence before and after it is left out of what the
// studio plays and of what the importer keeps. The recorder's format cannot be re-encoded in the
// browser, so the bounds travel with the file.

/** Frames of 10 ms: short enough for a clean cut, long enough to smooth a single click. */
const QUADRO_S = 0.01;
/** Below this RMS (about −40 dBFS) a frame is silence whatever the recording's level. */
const LIMIAR_MINIMO = 0.01;
/** A frame is speech from this share of the loudest frame's RMS: a breath or a hum stays out. */
const PARTE_DO_PICO = 0.1;
/** Kept on each side of the speech, so that a soft first or last sound is not clipped. */
export const MARGEM_S = 0.1;

export interface Limites {
  /** Seconds from the start of the recording. */
  readonly inicio: number;
  readonly fim: number;
}

const redondo = (s: number): number => Math.round(s * 1000) / 1000;

/**
 * The span of speech in mono PCM samples (−1…1) at `taxa` Hz, with a margin each side within the
 * recording; null when nothing louder than silence was heard.
 */
export function limitesFala(amostras: Float32Array, taxa: number): Limites | null {
  const tamanho = Math.max(1, Math.round(taxa * QUADRO_S));
  const quadros = Math.ceil(amostras.length / tamanho);
  const rms = new Float64Array(quadros);
  let pico = 0;
  for (let q = 0; q < quadros; q++) {
    const de = q * tamanho;
    const ate = Math.min(amostras.length, de + tamanho);
    let soma = 0;
    for (let i = de; i < ate; i++) soma += amostras[i]! * amostras[i]!;
    rms[q] = Math.sqrt(soma / (ate - de));
    if (rms[q]! > pico) pico = rms[q]!;
  }
  const limiar = Math.max(LIMIAR_MINIMO, pico * PARTE_DO_PICO);
  let primeiro = -1;
  let ultimo = -1;
  for (let q = 0; q < quadros; q++) {
    if (rms[q]! < limiar) continue;
    if (primeiro < 0) primeiro = q;
    ultimo = q;
  }
  if (primeiro < 0) return null;
  const duracao = amostras.length / taxa;
  return {
    inicio: redondo(Math.max(0, (primeiro * tamanho) / taxa - MARGEM_S)),
    fim: redondo(Math.min(duracao, Math.min(amostras.length, (ultimo + 1) * tamanho) / taxa + MARGEM_S)),
  };
}

/** The channels of a decoded recording mixed to one, for `limitesFala`. */
export function mono(canais: readonly Float32Array[]): Float32Array {
  if (canais.length === 1) return canais[0]!;
  const n = Math.min(...canais.map((c) => c.length));
  const soma = new Float32Array(n);
  for (const c of canais) for (let i = 0; i < n; i++) soma[i]! += c[i]! / canais.length;
  return soma;
}
