/*
 * Runs the tests under src and ferramentas in Node, without a browser.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'ferramentas/**/*.test.ts'],
    environment: 'node',
  },
});
