import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts', '*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20_000,
    // Code under test logs the failures it handles; show logs only of the tests that fail.
    silent: 'passed-only',
    hookTimeout: 30_000,
  },
});
