// @ts-check
// Small static server for the production build; no dependencies, so it runs on a fresh clone.
// Text files go out compressed (brotli, else gzip) as a real host sends them.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';

/** @type {Record<string, string>} */
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures and sound are compressed already; these are not.
const COMPRIMIVEIS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding to send for this Accept-Encoding header: "br", "gzip" or "" (as stored). */
export function escolherCodificacao(aceita = '') {
  /** @type {Map<string, number>} */
  const pesos = new Map();
  for (const parte of aceita.split(',')) {
    const [nome, ...params] = parte.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    const peso = q ? Number(q.slice(2)) : 1;
    pesos.set(nome, Number.isFinite(peso) ? peso : 0);
  }
  const peso = (/** @type {string} */ nome) => pesos.get(nome) ?? pesos.get('*') ?? 0;
  if (peso('br') > 0) return 'br';
  if (peso('gzip') > 0) return 'gzip';
  return '';
}

// The compressed body of each file and encoding, made once per version of the file, at brotli's
// highest level as a host that compresses ahead would.
/** @type {Map<string, { versao: string, bytes: Promise<Buffer> }>} */
const comprimidos = new Map();

/**
 * @param {string} ficheiro
 * @param {fs.Stats} stat
 * @param {Buffer} corpo
 * @param {'br' | 'gzip'} codificacao
 * @returns {Promise<Buffer>}
 */
function comprimido(ficheiro, stat, corpo, codificacao) {
  const chave = `${codificacao}\0${ficheiro}`;
  const versao = `${stat.size}\0${stat.mtimeMs}`;
  const guardado = comprimidos.get(chave);
  if (guardado?.versao === versao) return guardado.bytes;
  const bytes =
    codificacao === 'br'
      ? brotli(corpo, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: corpo.length } })
      : gzip(corpo, { level: 9 });
  comprimidos.set(chave, { versao, bytes });
  bytes.catch(() => comprimidos.delete(chave));
  return bytes;
}

/**
 * Serves the given folders under their URL prefixes, e.g. { '/': 'dist', '/_testes/': 'dist-testes' }.
 * @param {Record<string, string>} raizes
 * @param {number} [porta]
 * @param {string} [anfitriao]
 * @returns {Promise<{ servidor: http.Server, url: string }>}
 */
export function servir(raizes, porta = 0, anfitriao = '127.0.0.1') {
  const entradas = Object.entries(raizes)
    .map(([prefixo, pasta]) => [prefixo, path.resolve(pasta)])
    .sort((a, b) => b[0].length - a[0].length);
  const servidor = http.createServer((req, res) => {
    let caminho;
    try {
      caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const entrada = entradas.find(([prefixo]) => caminho.startsWith(prefixo));
    if (!entrada || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end();
      return;
    }
    const [prefixo, pasta] = entrada;
    let ficheiro = path.join(pasta, caminho.slice(prefixo.length));
    // Never serve outside the folder, whatever the request path holds.
    if (ficheiro !== pasta && !ficheiro.startsWith(pasta + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let corpo;
    let stat;
    try {
      if (fs.statSync(ficheiro).isDirectory()) ficheiro = path.join(ficheiro, 'index.html');
      stat = fs.statSync(ficheiro);
      corpo = fs.readFileSync(ficheiro);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('não encontrado');
      return;
    }
    const extensao = path.extname(ficheiro);
    /** @type {Record<string, string>} */
    const cabecalhos = {
      'content-type': TIPOS[extensao] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    const enviar = (/** @type {Buffer} */ bytes, /** @type {string} */ codificacao) => {
      if (codificacao) cabecalhos['content-encoding'] = codificacao;
      cabecalhos['content-length'] = String(bytes.length);
      res.writeHead(200, cabecalhos);
      res.end(req.method === 'HEAD' ? undefined : bytes);
    };
    if (!COMPRIMIVEIS.has(extensao)) {
      enviar(corpo, '');
      return;
    }
    // Caches between us and the phone must keep the encodings apart.
    cabecalhos.vary = 'Accept-Encoding';
    const codificacao = escolherCodificacao(req.headers['accept-encoding']);
    if (!codificacao) {
      enviar(corpo, '');
      return;
    }
    comprimido(ficheiro, stat, corpo, codificacao).then(
      (bytes) => enviar(bytes, codificacao),
      () => enviar(corpo, ''),
    );
  });
  return new Promise((resolve) => {
    servidor.listen(porta, anfitriao, () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (servidor.address());
      resolve({ servidor, url: `http://${anfitriao === '0.0.0.0' ? '127.0.0.1' : anfitriao}:${port}/` });
    });
  });
}
