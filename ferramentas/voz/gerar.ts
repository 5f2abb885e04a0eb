// Writes every voice clip of the app to public/audio/{id}.mp3 with a speech synthesiser, until
// recordings of a person replace them file for file. Needs espeak-ng (Portuguese voice) and lame.
// Run: npm run voz (every clip), or npm run voz -- ID... (only those clips, so a new prompt does not
// re-encode the rest)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { falas } from '../../src/voz/falas';

const COMANDO = 'npm run voz';
const raiz = path.resolve(import.meta.dirname, '..', '..');
const destino = path.join(raiz, 'public', 'audio');

// Slow and clear: 130 words a minute (espeak-ng's own default is 175) with a little more pause
// between words, and no pause after the last sentence (a clip ends when the voice does).
// Mono at 16 kHz and 20 kbit/s: clear enough for a synthetic voice, and small enough that every
// clip with the rest of the app stays within the 3 MB a phone keeps offline.
const VELOCIDADE = '130';
/** Pause between words, in espeak-ng's units of 10 ms. */
const PAUSA_PALAVRAS_10MS = '3';
const AMOSTRAGEM_KHZ = '16';
const DEBITO_KBPS = '20';

function gerar(ids: readonly string[]): void {
  const todas = falas();
  const desconhecidos = ids.filter((id) => !todas.some((f) => f.id === id));
  if (desconhecidos.length) throw new Error(`Clipes que a app não pede: ${desconhecidos.join(', ')}`);
  const lista = ids.length ? todas.filter((f) => ids.includes(f.id)) : todas;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-voz-'));
  fs.mkdirSync(destino, { recursive: true });
  try {
    const wav = path.join(tmp, 'clipe.wav');
    for (const f of lista) {
      execFileSync('espeak-ng', ['-z', '-v', f.voz, '-s', VELOCIDADE, '-g', PAUSA_PALAVRAS_10MS, '-w', wav, '--', f.texto]);
      execFileSync('lame', [
        '--quiet',
        '-m', 'm',
        '--resample', AMOSTRAGEM_KHZ,
        '-b', DEBITO_KBPS,
        '--id3v1-only',
        '--tt', f.id,
        '--tc', `Gerado por: ${COMANDO}`,
        wav,
        path.join(destino, `${f.id}.mp3`),
      ]);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  // Files of clips the app no longer asks for go, so that the folder holds exactly the set.
  const nomes = new Set(todas.map((f) => `${f.id}.mp3`));
  for (const ficheiro of fs.readdirSync(destino)) {
    if (ficheiro.endsWith('.mp3') && !nomes.has(ficheiro)) fs.rmSync(path.join(destino, ficheiro));
  }
  const bytes = [...nomes].reduce((soma, n) => soma + fs.statSync(path.join(destino, n)).size, 0);
  console.log(`${lista.length} clipes gerados; ${nomes.size} em public/audio/, ${(bytes / 1024).toFixed(0)} KiB ao todo`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) gerar(process.argv.slice(2));
