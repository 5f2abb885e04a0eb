// npx tsx ferramentas/dados/osm/gerar-amostra.ts: writes the fixture extract in OSM XML and in PBF.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { amostra } from './amostra';
import { extratoParaPbf, extratoParaXml } from './escrever-osm';

/**
 * Writes the sample extract in both formats when run as a script; when imported, it only provides
 * the folder's path.
 */
export const PASTA_AMOSTRA = path.join(path.dirname(fileURLToPath(import.meta.url)), 'amostra');
/**
 * Goes into both files, and the test repeats this text to compare them byte for byte, so change
 * the two together.
 */
const GERADOR = 'npx tsx ferramentas/dados/osm/gerar-amostra.ts';

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const e = amostra();
  fs.mkdirSync(PASTA_AMOSTRA, { recursive: true });
  fs.writeFileSync(path.join(PASTA_AMOSTRA, 'bissau-amostra.osm'), extratoParaXml(e, GERADOR));
  fs.writeFileSync(path.join(PASTA_AMOSTRA, 'bissau-amostra.osm.pbf'), extratoParaPbf(e, GERADOR));
  console.log(`Amostra: ${e.nos.length} nós, ${e.vias.length} vias, ${e.relacoes.length} relação(ões) em ${PASTA_AMOSTRA}`);
}
