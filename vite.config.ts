import { defineConfig } from 'vite';

// Relative base: the same build runs from a web address and inside the native shell.
export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
  },
});
