import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// A project of its own: one WebKitWebDriver under one X server serves one session at a time.
export default defineConfig({
  test: {
    name: 'webkit',
    root: fileURLToPath(new URL('../..', import.meta.url)),
    include: ['e2e/webkit/**/*.e2e.ts'],
    globalSetup: ['e2e/webkit/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 15_000,
  },
});
