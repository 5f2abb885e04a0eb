// @ts-check
import fs from 'node:fs';
import ts from 'typescript';

// Builds the offline worker `sw.js` beside the page and writes into its shell list the names of the
// files this build produced for the page: style, main code, routing module, languages' texts, later screens and the plugins' web modules.

/**
 * A chunk or asset of the bundle, as far as the shell list needs it.
 * @typedef {object} Saida
 * @property {'chunk' | 'asset'} type
 * @property {string} fileName
 * @property {boolean} [isEntry]
 * @property {string | null} [facadeModuleId]
 * @property {readonly string[]} [moduleIds]
 * @property {readonly string[]} [imports]
 * @property {{ importedCss: ReadonlySet<string> }} [viteMetadata]
 */

const MARCA = '[/* ficheiros da compilação */]';

// Modules whose chunks the page needs before anything else can run, by the end of their path.
const ROTA = '/src/rota/index.ts';
const SEGUINTES = '/src/seguintes/index.ts';
// Each language's texts but Portuguese: a language chosen offline must find its table.
const LINGUA = /\/src\/core\/textos-[a-z]+\.ts$/;
const WEB_PLUGINS = ['/@capacitor/preferences/dist/esm/web.js', '/@capacitor/app-launcher/dist/esm/web.js'];

/**
 * The build's part of the shell: the entry chunk, the routing chunk, every language's texts and the later screens' chunk with the chunks they import
 * and their style sheets, and the plugins' web modules; "./"-relative, in a fixed order.
 * @param {Record<string, Saida>} saidas
 * @returns {string[]}
 */
export function ficheirosDaCasca(saidas) {
  const chunks = Object.values(saidas).filter((s) => s.type === 'chunk');
  const porModulo = (/** @type {string} */ fim) => {
    const c = chunks.find((s) => s.facadeModuleId?.replaceAll('\\', '/').endsWith(fim));
    if (!c) throw new Error(`O módulo ${fim} não está na compilação.`);
    return c;
  };
  const entrada = chunks.find((s) => s.isEntry);
  if (!entrada) throw new Error('A compilação não tem o código principal.');
  /** @type {string[]} */
  const nomes = [];
  const juntar = (/** @type {Saida} */ c) => {
    if (nomes.includes(c.fileName)) return;
    nomes.push(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) if (!nomes.includes(css)) nomes.push(css);
    // The chunks a module imports statically must be there for it to run at all.
    for (const i of c.imports ?? []) {
      const importado = saidas[i];
      if (importado) juntar(importado);
    }
  };
  juntar(entrada);
  juntar(porModulo(ROTA));
  // By the module held, not the facade: a table the settings chunk imports too is no entry of its own.
  const linguas = chunks
    .filter((s) => (s.moduleIds ?? []).some((id) => LINGUA.test(id.replaceAll('\\', '/'))))
    .sort((a, b) => (a.fileName < b.fileName ? -1 : 1));
  if (!linguas.length) throw new Error('A compilação não tem os textos das outras línguas.');
  for (const c of linguas) juntar(c);
  juntar(porModulo(SEGUINTES));
  for (const fim of WEB_PLUGINS) juntar(porModulo(fim));
  if (!nomes.some((n) => n.endsWith('.css'))) throw new Error('A compilação não tem a folha de estilo.');
  return nomes.map((n) => `./${n}`);
}

/**
 * The worker's source, compiled to a plain script, with the shell list filled in.
 * @param {string} fonte
 * @param {readonly string[]} ficheiros
 * @returns {string}
 */
export function codigoTrabalhador(fonte, ficheiros) {
  if (!fonte.includes(MARCA)) throw new Error(`src/sw.ts perdeu a marca ${MARCA}.`);
  const js = ts.transpileModule(fonte.replace(MARCA, JSON.stringify(ficheiros)), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: false },
  }).outputText;
  return `// Made by \`npm run build\` from src/sw.ts.\n${js}`;
}

/**
 * Vite plugin: emits `sw.js` at the build's base.
 * @returns {import('vite').Plugin}
 */
export function trabalhadorOffline(fonte = 'src/sw.ts') {
  return {
    name: 'bolvak-trabalhador',
    apply: 'build',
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
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: codigoTrabalhador(fs.readFileSync(fonte, 'utf8'), ficheiros) });
    },
  };
}
