// The buildings on the wire: what the first map fetches (the picker at 0.9 on a 360 × 640 phone),
// brotli as npm start's server sends it, against the whole data set as the one file it was before
// it was split by area (that module at brotli's highest level, as the server compresses).
// Run: npx tsx bench/predios.bench.ts
import { execFileSync } from 'node:child_process';
import zlib from 'node:zlib';
import { construir, lancarChromium, servirBuilds } from '../ferramentas/navegador';

const META_KB = 40;
// The last commit whose buildings were one file.
const ANTES = 'af55f72';

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

const inteiro = execFileSync('git', ['show', `${ANTES}:src/predios/dados.ts`]);
const antes = zlib.brotliCompressSync(inteiro, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

const pasta = await construir('app');
const { url, fechar } = await servirBuilds({ app: pasta });
const navegador = await lancarChromium();
let falhou = false;
try {
  const contexto = await navegador.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, locale: 'pt-PT' });
  const p = await contexto.newPage();
  const cdp = await contexto.newCDPSession(p);
  await cdp.send('Network.enable');
  const nomes = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => {
    if (/\/assets\/predios-\d+-[^/]*\.js$/.test(e.response.url)) nomes.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (nomes.has(e.requestId)) bytes.set(nomes.get(e.requestId)!, e.encodedDataLength);
  });
  await p.goto(url);
  await p.waitForSelector('#app [data-servico]');
  await p.tap('[data-servico="simples"]');
  await p.waitForFunction(() => Number(document.querySelector<HTMLElement>('#mapa')?.dataset.predios) > 0, null, { timeout: 20_000 });
  // Every area the first view asked for has arrived once the figure stays put for a second.
  let n = -1;
  while (n !== bytes.size) {
    n = bytes.size;
    await p.waitForTimeout(1000);
  }
  const primeiro = [...bytes.values()].reduce((a, b) => a + b, 0);
  const desenhados = await p.getAttribute('#mapa', 'data-predios');
  const zoom = await p.getAttribute('#mapa', 'data-zoom');
  console.log(`Buildings on the wire (brotli as served; encoded bytes with headers; kB = 1000 bytes)`);
  console.log(`  first map (picker at ${zoom}, ${desenhados} buildings drawn): ${bytes.size} areas, ${kB(primeiro)}; goal ≤ ${META_KB} kB: ${primeiro <= META_KB * 1000 ? 'ok' : 'MISSED'}`);
  console.log(`  before, the whole data set as one file (brotli 11): ${kB(antes)}; first map now ${((primeiro / antes) * 100).toFixed(0)} % of it`);
  if (primeiro > META_KB * 1000) falhou = true;
} finally {
  await navegador.close();
  await fechar();
}
if (falhou) process.exitCode = 1;
