// The one way a clip file is made, for the synthesiser and for a person's recordings alike: decoded
// by ffmpeg to mono 16 kHz, brought to one loudness with a peak limiter, encoded by lame, written
// through a temporary file so that an interrupted run never leaves half a clip.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const AMOSTRAGEM_HZ = 16_000;
// 20 kbit/s: clear enough for speech, and small enough that every clip with the rest of the app
// stays within the 3 MB a phone keeps offline.
const DEBITO_KBPS = '20';
/** Loud enough for a cheap phone speaker in a street. */
export const RMS_ALVO_DBFS = -16;
/** The limiter's ceiling; the MP3 encoder may overshoot it by a fraction of a decibel. */
export const PICO_MAXIMO_DBFS = -1;
// The limiter's look-ahead and recovery: short enough to leave the syllables' shape, long enough
// not to be heard as distortion.
const RAIO_LIMITADOR_S = 0.004;
/** A clip shorter than this is no word. */
export const DURACAO_MINIMA_S = 0.2;
/** Below this peak a recording is silence (a muted microphone). */
export const PICO_SILENCIO_DBFS = -45;

const db = (x: number): number => 20 * Math.log10(Math.max(x, 1e-12));
const linear = (dbfs: number): number => 10 ** (dbfs / 20);

/** RMS and peak of float samples, in dBFS. */
export function nivel(amostras: Float32Array): { rms: number; pico: number } {
  let soma = 0;
  let pico = 0;
  for (const x of amostras) {
    soma += x * x;
    pico = Math.max(pico, Math.abs(x));
  }
  return { rms: db(Math.sqrt(soma / Math.max(amostras.length, 1))), pico: db(pico) };
}

/**
 * Decodes an audio file to mono float samples at 16 kHz, from `inicio` to `fim` seconds when given.
 * `formato` names ffmpeg's demuxer for a file from outside (no guessing, and no playlist format that
 * would make ffmpeg open other files); only local files are read. Throws when ffmpeg cannot read it.
 */
export function descodificar(ficheiro: string, trecho: { inicio?: number; fim?: number; formato?: string } = {}): Float32Array {
  const corte = [
    ...(trecho.inicio !== undefined ? ['-ss', String(trecho.inicio)] : []),
    ...(trecho.fim !== undefined ? ['-to', String(trecho.fim)] : []),
  ];
  const saida = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-nostdin', '-protocol_whitelist', 'file,pipe', ...(trecho.formato ? ['-f', trecho.formato] : []), '-i', ficheiro, ...corte, '-vn', '-ac', '1', '-ar', String(AMOSTRAGEM_HZ), '-f', 'f32le', 'pipe:1'],
    { maxBuffer: 1 << 28, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const copia = new Uint8Array(saida.byteLength);
  copia.set(saida);
  return new Float32Array(copia.buffer, 0, copia.byteLength >> 2);
}

/** Minimum of `v` over [i − r, i + r], for every i (a monotonic queue: linear time). */
function minimoDeslizante(v: Float32Array, r: number): Float32Array {
  const n = v.length;
  const saida = new Float32Array(n);
  const fila = new Int32Array(n);
  let ini = 0;
  let fim = 0;
  let j = 0;
  for (let i = 0; i < n; i++) {
    for (; j < n && j <= i + r; j++) {
      while (fim > ini && v[fila[fim - 1]!]! >= v[j]!) fim--;
      fila[fim++] = j;
    }
    while (fila[ini]! < i - r) ini++;
    saida[i] = v[fila[ini]!]!;
  }
  return saida;
}

/** Mean of `v` over [i − r, i + r] (shorter at the ends). */
function mediaDeslizante(v: Float32Array, r: number): Float32Array {
  const n = v.length;
  const acum = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) acum[i + 1] = acum[i]! + v[i]!;
  const saida = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.max(0, i - r);
    const b = Math.min(n, i + r + 1);
    saida[i] = (acum[b]! - acum[a]!) / (b - a);
  }
  return saida;
}

/**
 * A look-ahead peak limiter: every sample ends at or below `teto`. The gain each sample needs is
 * spread over its neighbours (the minimum over a window, then the mean over the same window), so
 * the gain falls before a peak and recovers after it without a step; each mean only averages
 * minima of windows that hold the sample, so it never exceeds the sample's own need.
 */
function limitar(amostras: Float32Array, teto: number): Float32Array {
  const r = Math.round(RAIO_LIMITADOR_S * AMOSTRAGEM_HZ);
  const precisa = new Float32Array(amostras.length);
  for (let i = 0; i < amostras.length; i++) {
    const a = Math.abs(amostras[i]!);
    precisa[i] = a > teto ? teto / a : 1;
  }
  const ganho = mediaDeslizante(minimoDeslizante(precisa, r), r);
  const saida = new Float32Array(amostras.length);
  for (let i = 0; i < amostras.length; i++) saida[i] = Math.max(-teto, Math.min(teto, amostras[i]! * ganho[i]!));
  return saida;
}

/**
 * The samples at `alvo` dBFS RMS with no peak above `teto` dBFS: gain, limiter, and again (the
 * limiter takes a little of the loudness each time) until the RMS is within 0.1 dB.
 */
export function normalizar(amostras: Float32Array, alvo = RMS_ALVO_DBFS, teto = PICO_MAXIMO_DBFS): Float32Array {
  let atual = amostras;
  for (let passo = 0; passo < 6; passo++) {
    const { rms } = nivel(atual);
    if (passo > 0 && Math.abs(rms - alvo) < 0.1) break;
    const g = linear(alvo - rms);
    const com = new Float32Array(atual.length);
    for (let i = 0; i < atual.length; i++) com[i] = atual[i]! * g;
    atual = limitar(com, linear(teto));
  }
  return atual;
}

/** 16-bit mono PCM in a WAV file, as lame reads it (and a fake microphone or a test plays). */
export function wav(amostras: Float32Array, taxa: number = AMOSTRAGEM_HZ): Buffer {
  const dados = Buffer.alloc(amostras.length * 2);
  for (let i = 0; i < amostras.length; i++) dados.writeInt16LE(Math.round(Math.max(-1, Math.min(1, amostras[i]!)) * 32767), i * 2);
  const c = Buffer.alloc(44);
  c.write('RIFF', 0, 'latin1');
  c.writeUInt32LE(36 + dados.length, 4);
  c.write('WAVEfmt ', 8, 'latin1');
  c.writeUInt32LE(16, 16);
  c.writeUInt16LE(1, 20);
  c.writeUInt16LE(1, 22);
  c.writeUInt32LE(taxa, 24);
  c.writeUInt32LE(taxa * 2, 28);
  c.writeUInt16LE(2, 32);
  c.writeUInt16LE(16, 34);
  c.write('data', 36, 'latin1');
  c.writeUInt32LE(dados.length, 40);
  return Buffer.concat([c, dados]);
}

/** How far a decoded clip is from the targets: a peak above `PICO_ACEITE_DBFS` weighs most. */
const desvio = (rms: number, pico: number): number => Math.abs(rms - RMS_ALVO_DBFS) + 10 * Math.max(0, pico - PICO_ACEITE_DBFS);
/** The decoded clip's peak that is good enough: the ceiling plus a little of the encoder's ringing. */
const PICO_ACEITE_DBFS = PICO_MAXIMO_DBFS + 0.3;

/**
 * Normalises the samples and writes them as the clip `destino` (mono MP3, the ID3v1 title the clip
 * id, the comment the command that made it): to a temporary file beside it, then renamed over it.
 * The encoder's low-pass takes some loudness and its ringing adds some peak, so the clip is decoded
 * again and encoded once more with the targets moved by what it missed; the closest try is kept.
 */
export function escreverClipe(amostras: Float32Array, destino: string, id: string, comando: string): void {
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  const temp = `${destino}.${process.pid}.tmp`;
  const melhor = `${temp}.melhor`;
  const wavTemp = `${temp}.wav`;
  try {
    let alvo = RMS_ALVO_DBFS;
    let teto = PICO_MAXIMO_DBFS;
    let menorDesvio = Infinity;
    for (let passo = 0; passo < 6; passo++) {
      fs.writeFileSync(wavTemp, wav(normalizar(amostras, alvo, teto)));
      execFileSync('lame', ['--quiet', '-m', 'm', '-b', DEBITO_KBPS, '--id3v1-only', '--tt', id, '--tc', comando, wavTemp, temp]);
      const { rms, pico } = nivel(descodificar(temp));
      const d = desvio(rms, pico);
      if (d < menorDesvio) {
        menorDesvio = d;
        fs.renameSync(temp, melhor);
      }
      if (Math.abs(rms - RMS_ALVO_DBFS) <= 0.3 && pico <= PICO_ACEITE_DBFS) break;
      alvo += RMS_ALVO_DBFS - rms;
      if (pico > PICO_MAXIMO_DBFS) teto -= pico - PICO_MAXIMO_DBFS;
    }
    fs.renameSync(melhor, destino);
  } finally {
    for (const f of [wavTemp, temp, melhor]) fs.rmSync(f, { force: true });
  }
}
