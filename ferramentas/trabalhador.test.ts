/*
 * Checks the shell list, the version hash and the filled-in worker source on small made-up data,
 * with no Vite build. `app` returns a complete bundle that passes; the tests take parts out or
 * change them and see whether the list stays right or the build is refused. The first list test
 * fixes the exact order, so a new part in `app` that the page imports must be added to its
 * expected list as well.
 */
import { describe, expect, it } from 'vitest';
import { codigoTrabalhador, ficheirosDaCasca, versaoDe, type Saida } from './trabalhador.mjs';

// The build's part of the worker's shell, from a small bundle shaped as the app's.

const chunk = (fileName: string, extra: Partial<Saida> = {}): Saida => ({ type: 'chunk', fileName, ...extra });
/**
 * Keyed by file name because the walk looks up each import under that key; an entry under another
 * key would be passed over.
 */
const bundle = (...saidas: Saida[]): Record<string, Saida> => Object.fromEntries(saidas.map((s) => [s.fileName, s]));
const nm = (p: string): string => `/x/node_modules/@capacitor/${p}`;

/** The app's bundle: every part the page imports, by name; `tirar` leaves parts out, `mudar` changes one. */
function app(opcoes: { tirar?: string[]; mudar?: Record<string, Partial<Saida>> } = {}): Record<string, Saida> {
  // These keys serve only `tirar` and `mudar`; `bundle` drops them. The shapes matter: web-p
  // imports the entry back, a cycle the walk must end; two paths use backslashes, as on Windows;
  // rota is shared by the page and the map, while marcador hangs from the map alone.
  const partes: Record<string, Saida> = {
    entrada: chunk('assets/index.js', {
      isEntry: true,
      facadeModuleId: '/x/index.html',
      dynamicImports: ['assets/web-p.js', 'assets/web-l.js', 'assets/esm.js', 'assets/web-app.js', 'assets/esm-cb.js', 'assets/fr.js', 'assets/rota.js', 'assets/mapa.js', 'assets/seguintes.js'],
      viteMetadata: { importedCss: new Set(['assets/index.css']) },
    }),
    estilo: { type: 'asset', fileName: 'assets/index.css' },
    preferencias: chunk('assets/web-p.js', { facadeModuleId: nm('preferences/dist/esm/web.js'), imports: ['assets/index.js'] }),
    lancador: chunk('assets/web-l.js', { facadeModuleId: 'C:\\x\\node_modules\\@capacitor\\app-launcher\\dist\\esm\\web.js' }),
    carregadorGeo: chunk('assets/esm.js', { facadeModuleId: nm('geolocation/dist/esm/index.js'), dynamicImports: ['assets/web-geo.js'] }),
    geo: chunk('assets/web-geo.js', { facadeModuleId: nm('geolocation/dist/esm/web.js') }),
    aplicacao: chunk('assets/web-app.js', { facadeModuleId: nm('app/dist/esm/web.js') }),
    areaTransferencia: chunk('assets/esm-cb.js', { facadeModuleId: nm('clipboard/dist/esm/index.js') }),
    fr: chunk('assets/fr.js', { moduleIds: ['C:\\x\\src\\core\\textos-fr.ts'], imports: ['assets/runtime.js'] }),
    runtime: chunk('assets/runtime.js'),
    rota: chunk('assets/rota.js', { facadeModuleId: '/x/src/rota/index.ts', imports: ['assets/runtime.js'] }),
    mapa: chunk('assets/mapa.js', { facadeModuleId: '/x/src/mapa-tela/mapa.ts', imports: ['assets/rota.js', 'assets/marcador.js'], dynamicImports: ['assets/predios.js'] }),
    marcador: chunk('assets/marcador.js'),
    predios: chunk('assets/predios.js', { facadeModuleId: '/x/src/predios/partes/predios-00.ts' }),
    seguintes: chunk('assets/seguintes.js', {
      facadeModuleId: '/x/src/seguintes/index.ts',
      imports: ['assets/index.js', 'assets/fr.js'],
      viteMetadata: { importedCss: new Set(['assets/seguintes.css']) },
    }),
  };
  // Other parts may still import the name taken out; the walk skips names the bundle lacks, so the
  // failure comes from the later checks.
  for (const t of opcoes.tirar ?? []) delete partes[t];
  // A shallow merge: a list given in `mudar` replaces the whole list, so a row that moves one
  // import must repeat the others.
  for (const [k, v] of Object.entries(opcoes.mudar ?? {})) partes[k] = { ...partes[k]!, ...v };
  return bundle(...Object.values(partes));
}

describe('casca da compilação', () => {
  it('tudo o que a página importa, o código principal primeiro, cada um uma vez com o seu estilo; o mapa, os prédios e o que só eles importam ficam fora', () => {
    // Depth-first order: each chunk, its styles, then its imports. So web-geo follows esm, which
    // loads it, before web-app, and runtime comes in with fr, leaving rota to add only itself. The
    // walk through the map reaches rota too, but that does not take it out of the shell.
    expect(ficheirosDaCasca(app())).toEqual([
      './assets/index.js',
      './assets/index.css',
      './assets/web-p.js',
      './assets/web-l.js',
      './assets/esm.js',
      './assets/web-geo.js',
      './assets/web-app.js',
      './assets/esm-cb.js',
      './assets/fr.js',
      './assets/runtime.js',
      './assets/rota.js',
      './assets/seguintes.js',
      './assets/seguintes.css',
    ]);
  });

  it('a página da central e o que só ela importa não entram na casca nem a fazem falhar; o que partilha com a app fica na casca', () => {
    const b = {
      ...app({ mudar: { entrada: { imports: ['assets/partilhado.js'] } } }),
      'assets/partilhado.js': chunk('assets/partilhado.js'),
      // Listed first, as a bundle may list it: the passenger's entry is still the one at the root.
      'assets/central.js': chunk('assets/central.js', {
        isEntry: true,
        facadeModuleId: '/x/central/index.html',
        imports: ['assets/partilhado.js', 'assets/so-central.js'],
        dynamicImports: ['assets/mapa.js'],
      }),
      'assets/so-central.js': chunk('assets/so-central.js'),
    };
    // A repeated key keeps its first position, so central.js stays at the front. With two entries
    // the fallback for a lone entry does not apply, and the path has to decide.
    const casca = ficheirosDaCasca(Object.fromEntries([['assets/central.js', b['assets/central.js']], ...Object.entries(b)]));
    expect(casca[0]).toBe('./assets/index.js');
    expect(casca).toContain('./assets/partilhado.js');
    expect(casca.filter((f) => /central/.test(f))).toEqual([]);
    expect(casca).not.toContain('./assets/so-central.js');
  });

  // The style row empties both style sets, since one remaining sheet would satisfy the check. The
  // position row keeps the module in the bundle but reachable only through the map, which leaves
  // it outside the shell. In the route row marcador is orphaned as well, but the required modules
  // are checked first.
  it.each([
    { falta: 'a rota', b: app({ tirar: ['rota'], mudar: { mapa: { imports: [] } } }) },
    { falta: 'o estilo', b: app({ mudar: { entrada: { viteMetadata: { importedCss: new Set() } }, seguintes: { viteMetadata: { importedCss: new Set() } } } }) },
    { falta: 'os ecrãs seguintes', b: app({ tirar: ['seguintes'] }) },
    { falta: 'os textos das línguas', b: app({ tirar: ['fr'], mudar: { seguintes: { imports: [] } } }) },
    { falta: 'a entrada', b: app({ tirar: ['entrada'] }) },
    { falta: 'o módulo web da posição, só importado pelo mapa', b: app({ mudar: { entrada: { dynamicImports: ['assets/web-p.js', 'assets/web-l.js', 'assets/web-app.js', 'assets/esm-cb.js', 'assets/fr.js', 'assets/rota.js', 'assets/mapa.js', 'assets/seguintes.js'] }, mapa: { dynamicImports: ['assets/predios.js', 'assets/esm.js'] } } }) },
    { falta: 'o módulo web da app', b: app({ tirar: ['aplicacao'] }) },
    { falta: 'o módulo da área de transferência', b: app({ tirar: ['areaTransferencia'] }) },
    { falta: 'o mapa (nome antigo na lista)', b: app({ mudar: { mapa: { facadeModuleId: '/x/src/mapa-tela/outro.ts' } } }) },
    { falta: 'um pedaço que a página não importa', b: { ...app(), 'assets/solto.js': chunk('assets/solto.js') } },
  ])('sem $falta a compilação falha em vez de dar um trabalhador incompleto', ({ b }) => {
    expect(() => ficheirosDaCasca(b)).toThrow();
  });

  it('a versão muda com o nome ou o conteúdo de qualquer ficheiro, e não com a ordem', () => {
    const base: [string, string][] = [['a.js', 'x'], ['audio/p.mp3', 'som']];
    const v = versaoDe(base);
    expect(v).toMatch(/^[0-9a-f]{16}$/);
    // The copy matters because reverse() works in place. The hash sorts by name first, so the
    // order in which a bundle or folder is listed does not change the version.
    expect(versaoDe([...base].reverse())).toBe(v);
    expect(versaoDe([['a.js', 'x'], ['audio/p.mp3', 'outro som']])).not.toBe(v);
    expect(versaoDe([['b.js', 'x'], ['audio/p.mp3', 'som']])).not.toBe(v);
  });

  it('o trabalhador compilado é um script simples com a lista, a versão e as vozes escritas no lugar das marcas', () => {
    // The version's mark includes the 'fontes' literal after the comment, so both are replaced
    // together and the template keeps a single expression.
    const fonte = "const V = `b-${/* versão da compilação */ 'fontes'}`;\nconst A: readonly string[] = [/* ficheiros da compilação */];\nconst Z: readonly string[] = [/* vozes da compilação */];\nconst B = ['./', ...A];\n";
    const js = codigoTrabalhador(fonte, ['./a.js'], { versao: 'abc', vozes: ['./audio/p.mp3'] });
    expect(js).toContain('const A = ["./a.js"];');
    expect(js).toContain('const Z = ["./audio/p.mp3"];');
    expect(js).toContain('b-${"abc"}');
    // A classic worker script cannot contain import or export statements. The pattern reads the
    // whole output, so either word in a comment would fail it too.
    expect(js).not.toMatch(/\bexport\b|\bimport\b/);
    // The marks are checked before anything is replaced, so a source without them throws instead
    // of giving a worker with an empty list.
    expect(() => codigoTrabalhador('const A = [];', [])).toThrow();
  });
});
