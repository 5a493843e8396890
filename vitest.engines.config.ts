import { defineConfig } from 'vitest/config';

// The smoke run in the other engines readers use: WebKit and Firefox against the built app.
export default defineConfig({
  test: {
    include: ['e2e/engines/*.engines.ts'],
    environment: 'node',
    globalSetup: ['e2e/engines/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
  },
});
