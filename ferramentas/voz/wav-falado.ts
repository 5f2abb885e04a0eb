import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { wav } from './codificar';

// A phrase spoken by espeak-ng into a 16-bit PCM WAV with silence added before and after: what
// Chromium's fake microphone plays to the voice studio in its browser test and its screenshots.

export interface WavFalado {
  readonly ficheiro: string;
  readonly taxa: number;
  /** The samples of the padded file, −1…1. */
  readonly amostras: Float32Array;
}

export function wavFalado(pasta: string, frase: string, pausaS: number): WavFalado {
  const bruto = path.join(pasta, 'bruto.wav');
  try {
    execFileSync('espeak-ng', ['-v', 'pt', '-w', bruto, frase]);
  } catch (erro) {
    throw new Error(`O espeak-ng não falou a frase (sudo apt-get install espeak-ng): ${String(erro)}`);
  }
  const lido = fs.readFileSync(bruto);
  let fmt: Buffer | null = null;
  let dados: Buffer | null = null;
  for (let i = 12; i + 8 <= lido.length; ) {
    const id = lido.toString('latin1', i, i + 4);
    const tamanho = Math.min(lido.readUInt32LE(i + 4), lido.length - i - 8);
    if (id === 'fmt ') fmt = lido.subarray(i + 8, i + 8 + tamanho);
    if (id === 'data') dados = lido.subarray(i + 8, i + 8 + tamanho);
    i += 8 + tamanho + (tamanho % 2);
  }
  if (!fmt || !dados || fmt.readUInt16LE(0) !== 1 || fmt.readUInt16LE(2) !== 1 || fmt.readUInt16LE(14) !== 16) {
    throw new Error('O espeak-ng não escreveu PCM mono de 16 bits.');
  }
  const taxa = fmt.readUInt32LE(4);
  const pausa = Math.round(taxa * pausaS);
  const falados = Math.floor(dados.length / 2);
  const amostras = new Float32Array(pausa + falados + pausa);
  for (let i = 0; i < falados; i++) amostras[pausa + i] = dados.readInt16LE(i * 2) / 32768;
  const ficheiro = path.join(pasta, 'microfone.wav');
  fs.writeFileSync(ficheiro, wav(amostras, taxa));
  return { ficheiro, taxa, amostras };
}

/** Chromium's flags for a fake microphone that plays this file (once, with `umaVez`) and asks nothing. */
export const microfoneFalso = (ficheiro: string, umaVez: boolean): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${ficheiro}${umaVez ? '%noloop' : ''}`,
];
