// @ts-check
// npm run cap -- <args>: Capacitor's command line, run by the Node pinned in ferramentas/nativo/
// (the command line needs Node 24; the rest of the project runs on the machine's Node).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { instalarSePreciso } from './instalar.mjs';

instalarSePreciso();
const pasta = path.join('ferramentas', 'nativo');
const binario = path.join(pasta, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
if (!fs.existsSync(binario)) {
  console.log('A instalar o Node da linha de comandos do Capacitor…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefix', pasta], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const r = spawnSync(binario, [path.join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
