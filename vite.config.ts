import { defineConfig } from 'vite';
import { trabalhadorOffline } from './ferramentas/trabalhador.mjs';
import { precarregarArranque } from './ferramentas/precarregar.mjs';

// Relative base: the same build runs from a web address and inside the native shell.
export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  plugins: [precarregarArranque(), trabalhadorOffline()],
});
