/*
 * Starts one real server on a temporary folder and checks its answers over HTTP: encoding,
 * headers, body and status. beforeAll writes the files and keeps the server's address in `base`,
 * which `pedir` reads for every request, so requests belong inside tests and not in the it.each
 * tables, which are built before the hook runs. The tests share that folder; the one that rewrites
 * a file uses a name of its own, so the others find theirs unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import zlib from 'node:zlib';
import { escolherCodificacao, servir } from './servidor.mjs';

// The static server of npm start and of the browser tests: text goes out compressed as a real
// host sends it, pictures as they are, and nothing outside the folder.

const JS = 'export const x = 1;\n'.repeat(400);
let pasta: string;
let servidor: http.Server;
let base: string;

beforeAll(async () => {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'bolvak-servidor-'));
  fs.writeFileSync(path.join(pasta, 'index.html'), '<!doctype html><title>Bolvak</title>');
  fs.writeFileSync(path.join(pasta, 'app.js'), JS);
  // Sixteen bytes, just the start of a WebP header: enough for a test that looks at the type and
  // the first four bytes.
  fs.writeFileSync(path.join(pasta, 'foto.webp'), Buffer.from('RIFF\0\0\0\0WEBPVP8 '));
  // The parentheses make this an assignment to the variables above; a line opening with a brace
  // would be read as a block.
  ({ servidor, url: base } = await servir({ '/': pasta }));
});

afterAll(() => {
  servidor.close();
  fs.rmSync(pasta, { recursive: true, force: true });
});

interface Resposta {
  estado: number;
  cabecalhos: http.IncomingHttpHeaders;
  corpo: Buffer;
}

/** A raw request (fetch would decode the body and hide the encoding). */
function pedir(caminho: string, cabecalhos: Record<string, string> = {}, metodo = 'GET'): Promise<Resposta> {
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(caminho, base), { method: metodo, headers: cabecalhos }, (res) => {
      const partes: Buffer[] = [];
      // This listener also sets the response flowing: without it 'end' would not come and the
      // promise would stay pending.
      res.on('data', (p: Buffer) => partes.push(p));
      res.on('end', () => resolve({ estado: res.statusCode ?? 0, cabecalhos: res.headers, corpo: Buffer.concat(partes) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('codificação pedida', () => {
  // An encoding with q=0 is refused, and a name listed outright beats the wildcard: '*;q=0, gzip'
  // still gives gzip. A q that is no number loses to a plain gzip. An empty result means no
  // compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', ''],
    ['', ''],
    ['br;q=lixo, gzip', 'gzip'],
  ])('"%s" dá "%s"', (aceita, esperada) => {
    expect(escolherCodificacao(aceita)).toBe(esperada);
  });
});

describe('respostas', () => {
  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ] as const)('o código vai em %s, com o tamanho certo, e volta igual', async (codificacao, abrir) => {
    const r = await pedir('/app.js', { 'accept-encoding': codificacao });
    expect(r.estado).toBe(200);
    expect(r.cabecalhos['content-encoding']).toBe(codificacao);
    expect(r.cabecalhos.vary).toBe('Accept-Encoding');
    expect(r.cabecalhos['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(r.cabecalhos['content-length'])).toBe(r.corpo.length);
    // JS is 20 characters repeated 400 times, 8000 bytes, so the body must stay under 800.
    expect(r.corpo.length).toBeLessThan(JS.length / 10);
    expect(abrir(r.corpo).toString()).toBe(JS);
  });

  it('sem Accept-Encoding, o código vai como está', async () => {
    const r = await pedir('/app.js');
    expect(r.cabecalhos['content-encoding']).toBeUndefined();
    // Sent with the plain answer too, so that a shared cache does not hand these bytes to a client
    // that asked for another encoding.
    expect(r.cabecalhos.vary).toBe('Accept-Encoding');
    expect(r.corpo.toString()).toBe(JS);
  });

  it('a página da raiz também vai comprimida', async () => {
    const r = await pedir('/', { 'accept-encoding': 'br' });
    expect(r.cabecalhos['content-type']).toBe('text/html; charset=utf-8');
    expect(zlib.brotliDecompressSync(r.corpo).toString()).toContain('<title>Bolvak</title>');
  });

  it('uma imagem vai como está, com o seu tipo', async () => {
    const r = await pedir('/foto.webp', { 'accept-encoding': 'br, gzip' });
    expect(r.cabecalhos['content-encoding']).toBeUndefined();
    expect(r.cabecalhos['content-type']).toBe('image/webp');
    expect(r.corpo.subarray(0, 4).toString()).toBe('RIFF');
  });

  it('HEAD dá os cabeçalhos do GET e nenhum corpo', async () => {
    const get = await pedir('/app.js', { 'accept-encoding': 'br' });
    const head = await pedir('/app.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.cabecalhos['content-length']).toBe(get.cabecalhos['content-length']);
    expect(head.cabecalhos['content-encoding']).toBe('br');
    expect(head.corpo.length).toBe(0);
  });

  it('um ficheiro mudado é comprimido de novo', async () => {
    // 6000 bytes against the 8000 of JS, so the two versions differ in size even if both are
    // written within the same clock tick.
    const outro = 'export const y = 2;\n'.repeat(300);
    fs.writeFileSync(path.join(pasta, 'muda.js'), JS);
    await pedir('/muda.js', { 'accept-encoding': 'gzip' });
    fs.writeFileSync(path.join(pasta, 'muda.js'), outro);
    const r = await pedir('/muda.js', { 'accept-encoding': 'gzip' });
    expect(zlib.gunzipSync(r.corpo).toString()).toBe(outro);
  });

  // `new URL` resolves %2e%2e as a parent folder before sending, so the second path arrives as
  // /etc/passwd and is simply not found. It leaves %2f alone, so the third reaches the server with
  // its dots intact and gets 403. The last ends in a cut-off escape that cannot be decoded.
  it.each([
    ['/nada.js', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/%E0%A4%A', 400],
  ])('%s dá %i', async (caminho, estado) => {
    expect((await pedir(caminho, { 'accept-encoding': 'br' })).estado).toBe(estado);
  });
});
