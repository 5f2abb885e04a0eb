// @ts-check
// Installs the dependencies when they are missing or older than the lock file.
import fs from 'node:fs';
import { execSync } from 'node:child_process';

export function instalarSePreciso() {
  const marca = 'node_modules/.package-lock.json';
  const precisa =
    !fs.existsSync(marca) ||
    (fs.existsSync('package-lock.json') &&
      fs.statSync('package-lock.json').mtimeMs > fs.statSync(marca).mtimeMs + 1000);
  if (precisa) {
    console.log('A instalar as dependências…');
    execSync(fs.existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
      stdio: 'inherit',
    });
  }
}
