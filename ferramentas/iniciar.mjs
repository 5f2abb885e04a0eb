// @ts-check
// npm start: install when needed, build, serve the production build on localhost.
import { execSync } from 'node:child_process';
import { instalarSePreciso } from './instalar.mjs';

instalarSePreciso();
execSync('npx vite build', { stdio: 'inherit' });
const { servir } = await import('./servidor.mjs');
const porta = Number(process.env.PORT ?? 4173);
const { url } = await servir({ '/': 'dist' }, porta);
console.log(`\nBolvak a servir em ${url}\n(Ctrl+C para parar)`);
