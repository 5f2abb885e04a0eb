import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { REDE } from './dados';

// The routing module must stay out of the first download: built with the app's own config from an
// entry that, like the app, reaches it only through carregar.ts, it has to come out as a chunk of
// its own that holds the network streams, and the entry must not.

const RAIZ = fileURLToPath(new URL('../..', import.meta.url));
const CARREGAR = fileURLToPath(new URL('./carregar.ts', import.meta.url));
const ENTRADA = '\0entrada-rota';

/** A stretch of the latitude stream that a bundler writes unchanged inside a string literal. */
function amostra(): string | null {
  const m = /[^\\`'"$]{40}/.exec(REDE.lat);
  return m ? m[0] : null;
}

describe('compilação', () => {
  it('emite as rotas num pedaço à parte, carregado quando é preciso', async () => {
    const saida = (await build({
      configFile: path.join(RAIZ, 'vite.config.ts'),
      root: RAIZ,
      logLevel: 'silent',
      plugins: [
        {
          name: 'entrada-rota',
          resolveId: (id) => (id === ENTRADA ? id : null),
          load: (id) =>
            id === ENTRADA ? `import { carregarRota } from ${JSON.stringify(CARREGAR)};\nvoid carregarRota();\n` : null,
        },
      ],
      build: {
        write: false,
        copyPublicDir: false,
        outDir: path.join(RAIZ, 'node_modules/.rota-pacote'),
        rolldownOptions: { input: ENTRADA },
      },
    })) as Rolldown.RolldownOutput;
    const pedacos = saida.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
    const entrada = pedacos.find((p) => p.isEntry)!;
    const daRota = (p: Rolldown.OutputChunk, ficheiro: string): boolean =>
      p.moduleIds.some((id) => id.endsWith(`/src/rota/${ficheiro}`));
    const rota = pedacos.find((p) => daRota(p, 'index.ts'))!;

    expect(rota).toBeDefined();
    expect(rota).not.toBe(entrada);
    expect(rota.isDynamicEntry).toBe(true);
    expect(entrada.dynamicImports).toContain(rota.fileName);
    for (const f of ['dados.ts', 'busca.ts', 'grafo.ts', 'fila.ts', 'rede.ts']) {
      expect(daRota(rota, f), f).toBe(true);
      expect(daRota(entrada, f), f).toBe(false);
    }
    expect(daRota(entrada, 'carregar.ts')).toBe(true);
    const trecho = amostra();
    if (trecho) {
      expect(rota.code).toContain(trecho);
      expect(entrada.code).not.toContain(trecho);
    }
  }, 60_000);
});
