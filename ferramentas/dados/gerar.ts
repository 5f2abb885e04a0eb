// npm run dados: writes the four data modules and docs/dados.png under the output root
// (argument, default the repository root) and prints the figures of the data set.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { construir } from './construir';
import { relatorio } from './relatorio';

const inicio = performance.now();
const raiz = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..'));
const c = construir();
for (const f of c.ficheiros) {
  const destino = path.join(raiz, f.caminho);
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  fs.writeFileSync(destino, f.conteudo);
}
console.log(relatorio(c));
console.log(`Escrito em ${raiz} em ${((performance.now() - inicio) / 1000).toFixed(1)} s.`);
