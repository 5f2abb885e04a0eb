// @ts-check
// npm run bench: every benchmark under bench/, each printing its ratios against a peer measured in the same run.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { instalarSePreciso } from './instalar.mjs';

instalarSePreciso();
const ficheiros = fs.readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort();
let falhou = false;
for (const f of ficheiros) {
  console.log(`\n=== ${f}`);
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) falhou = true;
}
process.exit(falhou ? 1 : 0);
