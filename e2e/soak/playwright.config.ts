import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.ts';

// A port of its own, so that a soak can run beside the end-to-end tests.
const APP_PORT = Number(process.env.SOAK_APP_PORT ?? 4392);

/** Long-use runs: `npm run soak`, apart from `npm test`. */
export default defineConfig({
  testDir: '.',
  testMatch: '*.soak.ts',
  outputDir: '../../test-results/soak',
  // One at a time: heap and listener counts are read from a browser that nothing else loads.
  workers: 1,
  retries: 0,
  timeout: 300_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}/`,
    viewport: { width: 360, height: 740 },
    // A camera that shows no barcode, so the scanner stays open until cancelled.
    launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
    permissions: ['camera'],
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve-app.mjs --port ${APP_PORT}`,
    cwd: '../..',
    url: `http://localhost:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
