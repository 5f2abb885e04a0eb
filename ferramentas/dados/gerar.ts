// npm run dados: writes the four data modules and docs/dados.png under the output root
// (argument, default the repository root) and prints the figures of the data set.
// npm run dados -- --osm FILE [root]: the same from an OpenStreetMap extract (osm/importar.ts).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { construir } from './construir';
import { importarOsm } from './osm/importar';
import { relatorio } from './relatorio';

const inicio = performance.now();
const args = process.argv.slice(2);
const iOsm = args.indexOf('--osm');
const osm = iOsm >= 0 ? args[iOsm + 1] : undefined;
if (iOsm >= 0 && (!osm || osm.startsWith('--'))) {
  console.error('Uso: npm run dados -- --osm FICHEIRO.osm.pbf [pasta de saída]');
  process.exit(2);
}
const posicionais = iOsm >= 0 ? [...args.slice(0, iOsm), ...args.slice(iOsm + 2)] : args;
const raiz = path.resolve(posicionais[0] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..'));
let c;
let extra: string[] = [];
if (osm) {
  if (!fs.existsSync(osm)) {
    console.error(`Não encontrei o extracto ${osm}.`);
    process.exit(2);
  }
  const r = await importarOsm(osm);
  c = r.conjunto;
  extra = r.relatorio;
} else c = construir();
// The buildings' areas are written afresh, so that no area of an earlier set stays behind.
fs.rmSync(path.join(raiz, 'src', 'predios', 'partes'), { recursive: true, force: true });
for (const f of c.ficheiros) {
  const destino = path.join(raiz, f.caminho);
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  fs.writeFileSync(destino, f.conteudo);
}
console.log([relatorio(c), ...extra].join('\n'));
console.log(`Escrito em ${raiz} em ${((performance.now() - inicio) / 1000).toFixed(1)} s.`);
