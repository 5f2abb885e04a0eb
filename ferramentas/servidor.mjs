// Small static server for the production build; no dependencies, so it runs on a fresh clone.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves the given folders under their URL prefixes, e.g. { '/': 'dist', '/_testes/': 'dist-testes' }. */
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
    try {
      if (fs.statSync(ficheiro).isDirectory()) ficheiro = path.join(ficheiro, 'index.html');
      const corpo = fs.readFileSync(ficheiro);
      res.writeHead(200, {
        'content-type': TIPOS[path.extname(ficheiro)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : corpo);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('não encontrado');
    }
  });
  return new Promise((resolve) => {
    servidor.listen(porta, anfitriao, () => {
      const { port } = servidor.address();
      resolve({ servidor, url: `http://${anfitriao === '0.0.0.0' ? '127.0.0.1' : anfitriao}:${port}/` });
    });
  });
}
