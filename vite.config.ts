/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './tools/chromium.ts';

// Only the browser tests need Chromium; a build or the dev server must not look for it.
const browserProvider = () =>
  process.env.VITEST
    ? playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } })
    : undefined;

export default defineConfig({
  plugins: [react()],
  // public/assets keeps the asset URLs (assets/images/..., assets/sounds/...); bundles go elsewhere.
  // Font files stay files: inlined into the style sheet, every subset would load with the first screen.
  build: { assetsDir: 'static', target: 'es2022', assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined) },
  worker: { format: 'es' },
  // CommonJS, found late by the scan otherwise, which reloads a running browser test.
  // Found up front, so that a first run on a clean machine never re-bundles (and reloads) mid-test.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.browser.test.{ts,tsx}'],
    include: ['whatwg-mimetype/lib/mime-type.js', 'react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime', 'vitest-browser-react'],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: browserProvider(),
            viewport: { width: 360, height: 740 },
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
