import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The folders of src/ in layers, and the arrows between them that the code may follow: screens →
// subsystems → core → platform. Every import line of the shipped code is held to the table, so a
// new wrong-way import fails here. `import type` follows the same arrows: a type names the layer
// it comes from as much as a value does. Test files (*.test.ts) are left out: a test may assemble
// the layers above the unit it tests, as the composition root does.

const RAIZ = dirname(fileURLToPath(import.meta.url));

/** Layers, lowest first; "." is the composition root (the files right in src/). */
const CAMADAS: readonly (readonly string[])[] = [
  ['plataforma'],
  ['core'],
  ['gazeteer', 'predios', 'rota', 'mensagens', 'voz', 'mapa-tela'],
  ['lugares', 'pedido', 'viagem', 'definicoes', 'seguintes'],
  ['central', '.'],
];

/** What each folder may import besides itself. */
const SETAS: Readonly<Record<string, readonly string[]>> = {
  plataforma: [],
  core: ['plataforma'],
  gazeteer: ['core'],
  predios: [],
  rota: ['core', 'plataforma'],
  mensagens: ['gazeteer', 'core'],
  voz: ['gazeteer', 'core', 'plataforma'],
  'mapa-tela': ['gazeteer', 'predios', 'rota', 'core', 'plataforma'],
  lugares: ['gazeteer', 'rota', 'voz', 'mapa-tela', 'core', 'plataforma'],
  pedido: ['lugares', 'rota', 'mensagens', 'core', 'plataforma'],
  viagem: ['lugares', 'pedido', 'rota', 'mensagens', 'voz', 'core', 'plataforma'],
  definicoes: ['voz', 'core', 'plataforma'],
  seguintes: ['pedido', 'viagem', 'definicoes', 'core', 'plataforma'],
  central: ['lugares', 'pedido', 'rota', 'mensagens', 'voz', 'mapa-tela', 'gazeteer', 'core', 'plataforma'],
  '.': ['seguintes', 'lugares', 'voz', 'mapa-tela', 'rota', 'core', 'plataforma'],
};

/** Packages of the native shell: reached through the platform, and by the composition root. */
const PACOTES_DA_CONCHA = /^@capacitor\//;

function ficheiros(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? ficheiros(join(pasta, e.name)) : /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [join(pasta, e.name)] : [],
  );
}

/** The folder of src/ a file or a folder's index lies in; "." for a file right in src/. */
function pastaDe(caminho: string): string {
  const partes = relative(RAIZ, caminho).split(sep);
  const pasta = existsSync(join(RAIZ, partes[0]!)) && statSync(join(RAIZ, partes[0]!)).isDirectory();
  return pasta ? partes[0]! : '.';
}

/** Every module named by an import or re-export of a source: static, dynamic, side-effect and `typeof import`. */
export function importacoes(fonte: string): string[] {
  const semComentarios = fonte.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
  const padroes = [
    /\b(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  return padroes.flatMap((p) => [...semComentarios.matchAll(p)].map((m) => m[1]!));
}

interface Seta {
  ficheiro: string;
  de: string;
  para: string;
  modulo: string;
}

function setasDoCodigo(): Seta[] {
  return ficheiros(RAIZ).flatMap((f) =>
    importacoes(readFileSync(f, 'utf8'))
      .filter((m) => m.startsWith('.'))
      .map((modulo) => ({ ficheiro: relative(RAIZ, f), de: pastaDe(f), para: pastaDe(resolve(dirname(f), modulo)), modulo })),
  );
}

const camada = (pasta: string): number => CAMADAS.findIndex((c) => c.includes(pasta));

describe('camadas', () => {
  it('cada importação segue uma seta da tabela', () => {
    const erradas = setasDoCodigo()
      .filter((s) => s.de !== s.para && !SETAS[s.de]?.includes(s.para))
      .map((s) => `${s.ficheiro}: ${s.de} → ${s.para} ('${s.modulo}')`);
    expect(erradas).toEqual([]);
  });

  it('a plataforma entra pelo seu index, e os pacotes da concha só por ela e pela raiz', () => {
    const erradas = ficheiros(RAIZ).flatMap((f) => {
      const de = pastaDe(f);
      return importacoes(readFileSync(f, 'utf8'))
        .filter((m) =>
          m.startsWith('.')
            ? de !== 'plataforma' && pastaDe(resolve(dirname(f), m)) === 'plataforma' && !/plataforma(\/index)?$/.test(m)
            : PACOTES_DA_CONCHA.test(m) && de !== 'plataforma' && de !== '.',
        )
        .map((m) => `${relative(RAIZ, f)}: '${m}'`);
    });
    expect(erradas).toEqual([]);
  });

  it('a tabela desce: cada seta vai a uma camada abaixo ou a uma pasta anterior da mesma camada', () => {
    const pastas = CAMADAS.flat();
    expect(Object.keys(SETAS).sort()).toEqual([...pastas].sort());
    const subidas = Object.entries(SETAS).flatMap(([de, paras]) =>
      paras
        .filter((para) => {
          const [a, b] = [camada(de), camada(para)];
          return b < 0 || b > a || (a === b && CAMADAS[a]!.indexOf(para) >= CAMADAS[a]!.indexOf(de));
        })
        .map((para) => `${de} → ${para}`),
    );
    expect(subidas).toEqual([]);
  });

  it('lê importações estáticas, dinâmicas, de tipos e de estilos, e não as de comentários', () => {
    const fonte = [
      "import { a } from '../core';",
      'import {',
      '  b,',
      "} from '../rota/carregar';",
      "import type { C } from './tipos';",
      "export { d } from '../lugares';",
      "import './estilo.css';",
      "const m = () => import('./mapa');",
      "type M = typeof import('../pedido');",
      "// import { x } from '../viagem';",
      "/* export * from '../voz'; */",
      "const url = 'https://exemplo/import/x';",
    ].join('\n');
    expect(importacoes(fonte).sort()).toEqual(['../core', '../lugares', '../pedido', '../rota/carregar', './estilo.css', './mapa', './tipos'].sort());
  });
});
