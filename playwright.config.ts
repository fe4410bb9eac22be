import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/chromium.ts';

// The built app is served on APP_PORT; tests start the demo back office they need themselves.
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4391);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // WebKit's own suite runs over WebDriver (npm run test:webkit).
  testIgnore: 'webkit/**',
  // Its own folder: Playwright empties it at every run, and the kept screenshots live beside it.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}/`,
    viewport: { width: 360, height: 740 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve-app.mjs --port ${APP_PORT}`,
    url: `http://localhost:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
