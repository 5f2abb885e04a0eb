import { describe, expect, it } from 'vitest';
import { codigoTrabalhador, ficheirosDaCasca, type Saida } from './trabalhador.mjs';

// The build's part of the worker's shell, from a small bundle.

const chunk = (fileName: string, extra: Partial<Saida> = {}): Saida => ({ type: 'chunk', fileName, ...extra });
const bundle = (...saidas: Saida[]): Record<string, Saida> => Object.fromEntries(saidas.map((s) => [s.fileName, s]));
const PLUGINS = [
  chunk('assets/web-p.js', { facadeModuleId: '/x/node_modules/@capacitor/preferences/dist/esm/web.js', imports: ['assets/index.js'] }),
  chunk('assets/web-l.js', { facadeModuleId: 'C:\\x\\node_modules\\@capacitor\\app-launcher\\dist\\esm\\web.js' }),
];

const SEGUINTES = chunk('s.js', { facadeModuleId: '/src/seguintes/index.ts' });
const LINGUAS = [
  chunk('assets/kr.js', { moduleIds: ['/x/src/core/textos-kr.ts'] }),
  chunk('assets/fr.js', { moduleIds: ['C:\\x\\src\\core\\textos-fr.ts'], imports: ['assets/runtime.js'] }),
  chunk('assets/runtime.js'),
];

describe('casca da compilação', () => {
  it('o código principal, a rota, os textos de cada língua e os ecrãs seguintes com o que importam e o seu estilo, uma vez cada, e os módulos web dos plugins', () => {
    const b = bundle(
      chunk('assets/index.js', { isEntry: true, imports: ['assets/comum.js'], viteMetadata: { importedCss: new Set(['assets/index.css']) } }),
      chunk('assets/comum.js'),
      chunk('assets/rota.js', { facadeModuleId: '/x/src/rota/index.ts', imports: ['assets/comum.js'] }),
      chunk('assets/seguintes.js', {
        facadeModuleId: '/x/src/seguintes/index.ts',
        imports: ['assets/index.js'],
        viteMetadata: { importedCss: new Set(['assets/seguintes.css']) },
      }),
      chunk('assets/mapa.js', { facadeModuleId: '/x/src/mapa-tela/modulo.ts' }),
      chunk('assets/web-app.js', { facadeModuleId: '/x/node_modules/@capacitor/app/dist/esm/web.js' }),
      { type: 'asset', fileName: 'assets/index.css' },
      ...LINGUAS,
      ...PLUGINS,
    );
    expect(ficheirosDaCasca(b)).toEqual([
      './assets/index.js',
      './assets/index.css',
      './assets/comum.js',
      './assets/rota.js',
      './assets/fr.js',
      './assets/runtime.js',
      './assets/kr.js',
      './assets/seguintes.js',
      './assets/seguintes.css',
      './assets/web-p.js',
      './assets/web-l.js',
    ]);
  });

  it.each([
    { falta: 'a rota', b: bundle(chunk('i.js', { isEntry: true, viteMetadata: { importedCss: new Set(['i.css']) } }), ...LINGUAS, ...PLUGINS) },
    { falta: 'o estilo', b: bundle(chunk('i.js', { isEntry: true }), chunk('r.js', { facadeModuleId: '/src/rota/index.ts' }), ...LINGUAS, SEGUINTES, ...PLUGINS) },
    {
      falta: 'os ecrãs seguintes',
      b: bundle(chunk('i.js', { isEntry: true, viteMetadata: { importedCss: new Set(['i.css']) } }), chunk('r.js', { facadeModuleId: '/src/rota/index.ts' }), ...LINGUAS, ...PLUGINS),
    },
    {
      falta: 'os textos das línguas',
      b: bundle(chunk('i.js', { isEntry: true, viteMetadata: { importedCss: new Set(['i.css']) } }), chunk('r.js', { facadeModuleId: '/src/rota/index.ts' }), SEGUINTES, ...PLUGINS),
    },
    { falta: 'a entrada', b: bundle(chunk('r.js', { facadeModuleId: '/src/rota/index.ts' }), ...PLUGINS) },
  ])('sem $falta a compilação falha em vez de dar um trabalhador que não instala', ({ b }) => {
    expect(() => ficheirosDaCasca(b)).toThrow();
  });

  it('o trabalhador compilado é um script simples com a lista escrita no lugar da marca', () => {
    const js = codigoTrabalhador("const A: readonly string[] = [/* ficheiros da compilação */];\nconst B = ['./', ...A];\n", ['./a.js']);
    expect(js).toContain('const A = ["./a.js"];');
    expect(js).not.toMatch(/\bexport\b|\bimport\b/);
    expect(() => codigoTrabalhador('const A = [];', [])).toThrow();
  });
});
