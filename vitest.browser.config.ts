import { defineConfig } from 'vitest/config';

// Browser tests: the machine's Chromium through playwright-core, against the stand-in server.
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 30_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
