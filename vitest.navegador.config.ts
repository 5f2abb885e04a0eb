import { defineConfig } from 'vitest/config';

// Browser tests: a real Chromium driven by playwright-core against the production build.
export default defineConfig({
  test: {
    include: ['testes-navegador/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['testes-navegador/servir.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
  },
});
