// @ts-check
import fs from 'node:fs';
import path from 'node:path';

// Writes into the voice module the clips recorded in each language other than Portuguese: every
// public/audio/{lingua}/{id}.mp3, so that the app asks for a recording only where the build has it.

const MARCA = '{/* clipes gravados da compilação */}';
const MODULO = /[\\/]src[\\/]voz[\\/]gravados\.ts$/;
// A language folder: a language code, as the app's language ids are.
const PASTA_LINGUA = /^[a-z]{2,3}$/;

/**
 * The recorded clip ids by language, from the audio folder.
 * @param {string} pastaAudio
 * @returns {Record<string, string[]>}
 */
export function clipesGravados(pastaAudio) {
  /** @type {Record<string, string[]>} */
  const porLingua = {};
  if (!fs.existsSync(pastaAudio)) return porLingua;
  for (const e of fs.readdirSync(pastaAudio, { withFileTypes: true })) {
    if (!e.isDirectory() || !PASTA_LINGUA.test(e.name) || e.name === 'pt') continue;
    const ids = fs
      .readdirSync(path.join(pastaAudio, e.name))
      .filter((f) => f.endsWith('.mp3') && fs.statSync(path.join(pastaAudio, e.name, f)).size > 0)
      .map((f) => f.slice(0, -'.mp3'.length))
      .sort();
    if (ids.length) porLingua[e.name] = ids;
  }
  return porLingua;
}

/**
 * The module's source with the list filled in.
 * @param {string} fonte
 * @param {Record<string, string[]>} lista
 */
export function preencherGravados(fonte, lista) {
  if (!fonte.includes(MARCA)) throw new Error(`src/voz/gravados.ts perdeu a marca ${MARCA}.`);
  return fonte.replace(MARCA, JSON.stringify(lista));
}

/**
 * Vite plugin: fills the list in, at build and in the development server.
 * @returns {import('vite').Plugin}
 */
export function clipesGravadosNaCompilacao() {
  let publico = '';
  return {
    name: 'bolvak-clipes-gravados',
    // Before the TypeScript is compiled, which drops the comment the list takes the place of.
    enforce: 'pre',
    configResolved(config) {
      publico = config.publicDir;
    },
    transform(codigo, id) {
      if (!MODULO.test(id.split('?')[0] ?? '')) return null;
      return { code: preencherGravados(codigo, clipesGravados(path.join(publico, 'audio'))), map: null };
    },
  };
}
