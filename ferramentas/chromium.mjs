// @ts-check
// Debian's Chromium for the browser tests, screenshots and benchmarks; no tool downloads a browser.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

/** The CHROMIUM setting, else the first chromium on PATH; a clear message when there is none. */
export function caminhoChromium() {
  const dado = process.env.CHROMIUM;
  if (dado) {
    if (!fs.existsSync(dado)) throw new Error(`CHROMIUM=${dado} não existe.`);
    return dado;
  }
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      const c = execSync(`command -v ${nome}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (c) return c;
    } catch {
      /* next name */
    }
  }
  throw new Error(
    'Não encontrei o Chromium. Instale-o com "sudo apt-get install chromium" ou indique o executável na variável CHROMIUM.',
  );
}

// Without the background-networking flags Chromium keeps trying hosts that a closed network refuses.
export const ARGUMENTOS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
