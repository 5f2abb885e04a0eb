// npm run capturas [set]: the screenshots in docs/capturas/, every set or the one named, each
// picture noting the command that remakes it.
import fs from 'node:fs';
import path from 'node:path';
import type { Conjunto } from './capturar';
import { naBancada } from './navegador';
import { comNotaPng } from './nota-png.mjs';
import { central } from './capturas/central';
import { definicoes } from './capturas/definicoes';
import { estudio } from './capturas/estudio';
import { mapa } from './capturas/mapa';
import { pedido } from './capturas/pedido';
import { posicao } from './capturas/posicao';
import { viagem } from './capturas/viagem';

/**
 * The keys are the names accepted on the command line, and their order here is the order of a full
 * run.
 */
const CONJUNTOS: Readonly<Record<string, Conjunto>> = { pedido, viagem, mapa, definicoes, posicao, central, estudio };
const DESTINO = path.resolve(import.meta.dirname, '..', 'docs', 'capturas');

const nomes = process.argv.slice(2);
/**
 * An own-key test, so an inherited name such as "toString" is refused too; the non-null lookups
 * below rely on it.
 */
const desconhecido = nomes.find((n) => !Object.hasOwn(CONJUNTOS, n));
// Two valid names also end here, with the usage line but no "não há" part.
if (nomes.length > 1 || desconhecido) {
  console.error(`Uso: npm run capturas [${Object.keys(CONJUNTOS).join(' | ')}]${desconhecido ? ` (não há "${desconhecido}")` : ''}`);
  process.exit(1);
}
const escolhidos = nomes.length ? nomes : Object.keys(CONJUNTOS);

// One build per chosen set, repeats included: a full run lists 'app' six times and 'paginas' once.
await naBancada({ builds: escolhidos.map((n) => CONJUNTOS[n]!.build) }, async (bancada) => {
  fs.mkdirSync(DESTINO, { recursive: true });
  for (const nome of escolhidos) {
    const nota = `Gerado por: npm run capturas ${nome} (não editar à mão)`;
    // Each picture is written as soon as its set hands it over, so a set that fails midway leaves
    // its earlier files already replaced.
    await CONJUNTOS[nome]!.tirar(bancada, (ficheiro, png) => {
      fs.writeFileSync(path.join(DESTINO, `${ficheiro}.png`), comNotaPng(png, nota));
      console.log(`docs/capturas/${ficheiro}.png`);
    });
  }
});
