// @ts-check
import fs from 'node:fs';
import crypto from 'node:crypto';
import path from 'node:path';
import ts from 'typescript';

// Builds the offline worker `sw.js` beside the page and writes into its shell list the names of the
// files this build produced for the page (every module the passenger's screens import but the map's), its version and its clips.
// The console's page (central/) is not in that list: its own files are stored when it is opened.

/**
 * A chunk or asset of the bundle, as far as the shell list needs it.
 * @typedef {object} Saida
 * @property {'chunk' | 'asset'} type
 * @property {string} fileName
 * @property {boolean} [isEntry]
 * @property {string | null} [facadeModuleId]
 * @property {readonly string[]} [moduleIds]
 * @property {readonly string[]} [imports]
 * @property {readonly string[]} [dynamicImports]
 * @property {{ importedCss: ReadonlySet<string>, importedAssets?: ReadonlySet<string> }} [viteMetadata]
 */

const MARCA = '[/* ficheiros da compilação */]';
const MARCA_VERSAO = "/* versão da compilação */ 'fontes'";
const MARCA_VOZES = '[/* vozes da compilação */]';

// Modules the page imports that stay out of the installation, by their path: the map and the
// buildings' areas, stored at their first use. What only they import stays out with them.
const A_PEDIDO = [/\/src\/mapa-tela\/mapa\.ts$/, /\/src\/predios\/partes\/[^/]+\.ts$/];
// Modules the shell must hold, by the end of their path: a change that left one behind the map (or
// out of the page) fails the build.
const EXIGIDOS = [
  '/src/rota/index.ts',
  '/src/seguintes/index.ts',
  '/@capacitor/preferences/dist/esm/web.js',
  '/@capacitor/app-launcher/dist/esm/web.js',
  '/@capacitor/app/dist/esm/web.js',
  '/@capacitor/geolocation/dist/esm/index.js',
  '/@capacitor/geolocation/dist/esm/web.js',
  '/@capacitor/clipboard/dist/esm/index.js',
];
// Each language's texts but Portuguese: a language chosen offline must find its table.
const LINGUA = /\/src\/core\/textos-[a-z]+\.ts$/;

const barras = (/** @type {string} */ id) => id.replaceAll('\\', '/');

/**
 * The build's part of the shell: every chunk the passenger's page imports, statically or on demand,
 * with their style sheets and assets, but the map, the buildings and what only they import;
 * "./"-relative, the main code first. Fails when a module the shell must hold is not in it, or when
 * a chunk is neither in the shell nor behind the map.
 * @param {Record<string, Saida>} saidas
 * @returns {string[]}
 */
export function ficheirosDaCasca(saidas) {
  const chunks = Object.values(saidas).filter((s) => s.type === 'chunk');
  // The passenger's page is the one at the root; another page's entry (the console's) and what only
  // it imports are that page's, stored when it is opened.
  const daRaiz = (/** @type {Saida} */ c) => /(^|[\\/])index\.html$/.test(c.facadeModuleId ?? '') && !/[\\/]central[\\/]index\.html$/.test(c.facadeModuleId ?? '');
  const entradas = chunks.filter((s) => s.isEntry);
  const entrada = entradas.find(daRaiz) ?? (entradas.length === 1 ? entradas[0] : undefined);
  if (!entrada) throw new Error('A compilação não tem o código principal.');
  const aPedido = (/** @type {Saida} */ c) => A_PEDIDO.some((fim) => fim.test(barras(c.facadeModuleId ?? '')));
  for (const fim of A_PEDIDO) {
    if (!chunks.some((c) => fim.test(barras(c.facadeModuleId ?? '')))) throw new Error(`O módulo ${fim.source} não está na compilação.`);
  }
  /** @type {string[]} */
  const nomes = [];
  /** @type {Set<string>} */
  const vistos = new Set();
  /** @type {Set<string>} */
  const fora = new Set();
  const andar = (/** @type {Saida} */ c, /** @type {boolean} */ naCasca) => {
    const lista = naCasca ? vistos : fora;
    if (lista.has(c.fileName)) return;
    lista.add(c.fileName);
    if (naCasca) nomes.push(c.fileName);
    for (const extra of [...(c.viteMetadata?.importedCss ?? []), ...(c.viteMetadata?.importedAssets ?? [])]) {
      if (naCasca && !vistos.has(extra)) (vistos.add(extra), nomes.push(extra));
    }
    for (const i of [...(c.imports ?? []), ...(c.dynamicImports ?? [])]) {
      const importado = saidas[i];
      if (importado?.type === 'chunk') andar(importado, naCasca && !aPedido(importado));
    }
  };
  andar(entrada, true);
  for (const outra of entradas) if (outra !== entrada) andar(outra, false);
  const naCasca = chunks.filter((c) => vistos.has(c.fileName));
  for (const fim of EXIGIDOS) {
    if (!naCasca.some((c) => barras(c.facadeModuleId ?? '').endsWith(fim))) throw new Error(`O módulo ${fim} não está na casca.`);
  }
  if (!naCasca.some((c) => (c.moduleIds ?? []).some((id) => LINGUA.test(barras(id))))) throw new Error('A compilação não tem os textos das outras línguas.');
  const perdidos = chunks.filter((c) => !vistos.has(c.fileName) && !fora.has(c.fileName));
  if (perdidos.length) throw new Error(`Nem na casca nem a pedido: ${perdidos.map((c) => c.fileName).join(', ')}.`);
  if (!nomes.some((n) => n.endsWith('.css'))) throw new Error('A compilação não tem a folha de estilo.');
  return nomes.map((n) => `./${n}`);
}

/**
 * The version's name: a hash of everything the worker may store (the build's files and the public
 * folder's, names and contents) and of the worker itself.
 * @param {Iterable<readonly [string, string | Uint8Array]>} ficheiros
 * @returns {string}
 */
export function versaoDe(ficheiros) {
  const h = crypto.createHash('sha256');
  for (const [nome, conteudo] of [...ficheiros].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))) {
    h.update(`${nome}\0`);
    h.update(conteudo);
    h.update('\0');
  }
  return h.digest('hex').slice(0, 16);
}

/**
 * The worker's source, compiled to a plain script, with the shell list, the version and the clips filled in.
 * @param {string} fonte
 * @param {readonly string[]} ficheiros
 * @param {{ versao?: string, vozes?: readonly string[] }} [extra]
 * @returns {string}
 */
export function codigoTrabalhador(fonte, ficheiros, extra = {}) {
  for (const m of [MARCA, MARCA_VERSAO, MARCA_VOZES]) if (!fonte.includes(m)) throw new Error(`src/sw.ts perdeu a marca ${m}.`);
  const preenchida = fonte
    .replace(MARCA, JSON.stringify(ficheiros))
    .replace(MARCA_VERSAO, JSON.stringify(extra.versao ?? 'fontes'))
    .replace(MARCA_VOZES, JSON.stringify(extra.vozes ?? []));
  const js = ts.transpileModule(preenchida, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: false },
  }).outputText;
  return `// Made by \`npm run build\` from src/sw.ts.\n${js}`;
}

/**
 * Every file of a folder, "/"-relative names.
 * @param {string} pasta
 * @returns {string[]}
 */
function todos(pasta, base = '') {
  if (!fs.existsSync(pasta)) return [];
  return fs.readdirSync(path.join(pasta, base), { withFileTypes: true }).flatMap((e) => {
    const rel = path.posix.join(base, e.name);
    return e.isDirectory() ? todos(pasta, rel) : [rel];
  });
}

// The clips of the screens' prompts, of the services and of the numbers' words, by their file names
// (see src/voz/clipes.ts), in Portuguese and in each language's recordings (audio/kr/…).
const VOZ_DE_FUNDO = /^audio\/(?:[a-z]{2,3}\/)?(p|serv|num)-[^/]+\.mp3$/;

/**
 * Vite plugin: emits `sw.js` at the build's base.
 * @returns {import('vite').Plugin}
 */
export function trabalhadorOffline(fonte = 'src/sw.ts') {
  let publico = '';
  return {
    name: 'bolvak-trabalhador',
    apply: 'build',
    // After the page itself is written, so that the version covers it.
    enforce: 'post',
    configResolved(config) {
      publico = config.publicDir;
    },
    generateBundle(_opcoes, bundle) {
      // A build without the start page (a test's own entry) has nothing for the worker to serve.
      const daPagina = (/** @type {import('vite').Rollup.OutputChunk | import('vite').Rollup.OutputAsset} */ s) => s.type === 'chunk' && s.isEntry && /[\\/]index\.html$/.test(s.facadeModuleId ?? '');
      if (!Object.values(bundle).some(daPagina)) return;
      let ficheiros;
      try {
        ficheiros = ficheirosDaCasca(/** @type {Record<string, Saida>} */ (/** @type {unknown} */ (bundle)));
      } catch (e) {
        this.error(/** @type {Error} */ (e).message);
      }
      const codigo = fs.readFileSync(fonte, 'utf8');
      const publicos = todos(publico);
      /** @type {[string, string | Uint8Array][]} */
      const conteudos = [
        ...Object.values(bundle).map((s) => /** @type {[string, string | Uint8Array]} */ ([s.fileName, s.type === 'chunk' ? s.code : s.source])),
        ...publicos.map((f) => /** @type {[string, Uint8Array]} */ ([f, fs.readFileSync(path.join(publico, f))])),
        ['sw.ts', codigo],
      ];
      const vozes = publicos.filter((f) => VOZ_DE_FUNDO.test(f)).sort().map((f) => `./${f}`);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: codigoTrabalhador(codigo, ficheiros, { versao: versaoDe(conteudos), vozes }) });
    },
  };
}
