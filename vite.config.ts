import { defineConfig } from 'vite';
import { trabalhadorOffline } from './ferramentas/trabalhador.mjs';
import { clipesGravadosNaCompilacao } from './ferramentas/gravados.mjs';

// Relative base: the same build runs from a web address and inside the native shell.
export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    // Two pages: the passenger's app and the centre's console, sharing the modules both import.
    rollupOptions: { input: { index: 'index.html', central: 'central/index.html' } },
  },
  plugins: [clipesGravadosNaCompilacao(), trabalhadorOffline()],
});
