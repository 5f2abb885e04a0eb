// Writes every voice clip of the app to public/audio/{id}.mp3 with a speech synthesiser, but those
// a person recorded (public/audio/gravados.json), which stay as the import wrote them. Needs
// espeak-ng (Portuguese voice), ffmpeg and lame.
// Run: npm run voz (every clip), npm run voz -- ID... (only those clips, so a new prompt does not
// re-encode the rest), or npm run voz -- --pacote FICHEIRO --lingua kr|pt (a pack of recordings
// from the voice studio: ferramentas/voz/pacote.ts)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { falas } from '../../src/voz/falas';
import { descodificar, escreverClipe } from './codificar';
import { ErroPacote, escreverGravados, importarPacote, lerGravados, resumoRelatorio, type LinguaPacote } from './pacote';

const COMANDO = 'Gerado por: npm run voz';
const RAIZ = path.resolve(import.meta.dirname, '..', '..');

// Slow and clear: 130 words a minute (espeak-ng's own default is 175) with a little more pause
// between words, and no pause after the last sentence (a clip ends when the voice does).
const VELOCIDADE = '130';
/** Pause between words, in espeak-ng's units of 10 ms. */
const PAUSA_PALAVRAS_10MS = '3';

/**
 * Synthesises the clips `ids` (every clip when empty) into `publico`/audio/, leaving the ones a
 * person recorded; then removes the files of clips the app no longer asks for, in Portuguese and in
 * the language folders. Answers the ids written.
 */
export function gerar(ids: readonly string[], publico = path.join(RAIZ, 'public')): string[] {
  const destino = path.join(publico, 'audio');
  const todas = falas();
  const desconhecidos = ids.filter((id) => !todas.some((f) => f.id === id));
  if (desconhecidos.length) throw new Error(`Clipes que a app não pede: ${desconhecidos.join(', ')}`);
  const gravados = new Set(lerGravados(publico));
  const lista = (ids.length ? todas.filter((f) => ids.includes(f.id)) : todas).filter((f) => !gravados.has(f.id));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-voz-'));
  fs.mkdirSync(destino, { recursive: true });
  try {
    const wav = path.join(tmp, 'clipe.wav');
    for (const f of lista) {
      execFileSync('espeak-ng', ['-z', '-v', f.voz, '-s', VELOCIDADE, '-g', PAUSA_PALAVRAS_10MS, '-w', wav, '--', f.texto]);
      escreverClipe(descodificar(wav), path.join(destino, `${f.id}.mp3`), f.id, COMANDO);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  // Files of clips the app no longer asks for go, so that each folder holds only clips of the set.
  const daApp = new Set(todas.map((f) => f.id));
  const limpar = (pasta: string): void => {
    for (const ficheiro of fs.readdirSync(pasta)) {
      if (ficheiro.endsWith('.mp3') && !daApp.has(ficheiro.slice(0, -'.mp3'.length))) fs.rmSync(path.join(pasta, ficheiro));
    }
  };
  limpar(destino);
  for (const e of fs.readdirSync(destino, { withFileTypes: true })) if (e.isDirectory()) limpar(path.join(destino, e.name));
  if ([...gravados].some((id) => !daApp.has(id))) escreverGravados(publico, [...gravados].filter((id) => daApp.has(id)));
  return lista.map((f) => f.id);
}

/** The command line: clip ids, or a pack to import. */
function principal(args: readonly string[]): void {
  const i = args.indexOf('--pacote');
  if (i < 0) {
    const escritos = gerar(args);
    const destino = path.join(RAIZ, 'public', 'audio');
    const nomes = falas().map((f) => `${f.id}.mp3`);
    const bytes = nomes.reduce((soma, n) => soma + fs.statSync(path.join(destino, n)).size, 0);
    const gravados = lerGravados(path.join(RAIZ, 'public')).length;
    console.log(`${escritos.length} clipes gerados${gravados ? ` (${gravados} gravados por uma pessoa, deixados)` : ''}; ${nomes.length} em public/audio/, ${(bytes / 1024).toFixed(0)} KiB ao todo`);
    return;
  }
  const pacote = args[i + 1];
  const l = args.indexOf('--lingua');
  const lingua = l >= 0 ? args[l + 1] : undefined;
  if (!pacote || pacote.startsWith('--') || (lingua !== 'kr' && lingua !== 'pt')) {
    console.error('Uso: npm run voz -- --pacote FICHEIRO.zip --lingua kr|pt');
    process.exit(2);
  }
  try {
    console.log(resumoRelatorio(importarPacote({ pacote, lingua: lingua as LinguaPacote }), lingua as LinguaPacote));
  } catch (e) {
    if (!(e instanceof ErroPacote)) throw e;
    console.error(`Pacote recusado, nada escrito: ${e.message}`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) principal(process.argv.slice(2));
