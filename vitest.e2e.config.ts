import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built app, served locally by the global setup.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    fileParallelism: true,
    // every file drives pages of one shared browser: more files at once than half the cores only slows each down
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
  },
});
