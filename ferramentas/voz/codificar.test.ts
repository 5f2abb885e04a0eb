/*
 * Measures a sample of the clips in public/audio after decoding them with ffmpeg, so the encoder's
 * own effect on loudness and peak is included. The ffmpeg check runs while the module loads,
 * because skipIf needs its answer when the suite is declared. Without ffmpeg the suite is skipped
 * with a warning.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { falas, type TipoClipe } from '../../src/voz/falas';
import { descodificar, nivel } from './codificar';

// The committed clips as a phone plays them: decoded again by ffmpeg and measured.

const PASTA = path.resolve(import.meta.dirname, '..', '..', 'public', 'audio');

let temFfmpeg = true;
try {
  execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
} catch {
  temFfmpeg = false;
  console.warn('Teste do volume dos clipes ignorado: falta o ffmpeg (sudo apt-get install ffmpeg).');
}

/** A few clips of each kind, spread over the list, and every Kriol recording. */
function amostraDeClipes(): string[] {
  const porTipo = new Map<TipoClipe, string[]>();
  for (const f of falas()) porTipo.set(f.tipo, [...(porTipo.get(f.tipo) ?? []), f.id]);
  // First, middle and last of each kind: eleven ids give positions 0, 5 and 10. A kind with one id
  // gives it three times, and the Set below removes the repeats.
  const escolhidos = [...porTipo.values()].flatMap((ids) => [0, 0.5, 1].map((q) => ids[Math.round(q * (ids.length - 1))]!));
  const kr = fs.existsSync(path.join(PASTA, 'kr')) ? fs.readdirSync(path.join(PASTA, 'kr')).filter((f) => f.endsWith('.mp3')).map((f) => `kr/${f.slice(0, -4)}`) : [];
  return [...new Set([...escolhidos, ...kr])];
}

describe.skipIf(!temFfmpeg)('volume dos clipes', () => {
  it('cada tipo de clipe (ecrã, serviço, lugar, número) está a cerca de −16 dBFS RMS, com o pico abaixo de −0,5 dBFS', () => {
    const clipes = amostraDeClipes();
    expect(clipes.length).toBeGreaterThanOrEqual(12);
    // Collects every clip out of range, so one failure lists them all with their levels.
    const fora = clipes.flatMap((id) => {
      const { rms, pico } = nivel(descodificar(path.join(PASTA, `${id}.mp3`)));
      // Accepts an RMS from −17.5 to −14.5 dBFS.
      return Math.abs(rms + 16) <= 1.5 && pico <= -0.5 ? [] : [`${id}: RMS ${rms.toFixed(1)} dBFS, pico ${pico.toFixed(1)} dBFS`];
    });
    expect(fora).toEqual([]);
  });
});
