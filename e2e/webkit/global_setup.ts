/*
 * Prepares one run of the WebKit tests: it starts the app server and then the driver, hands their
 * addresses to the test files through provide, and returns the function that ends both.
 */
import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DIST, startAppServer } from '../../scripts/serve-app.mjs';
import { startDriverService } from './driver_service.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    driverUrl: string;
    driverLog: string;
  }
}

/** The built app, served as for the Chromium end-to-end tests, and one WebKitWebDriver for the run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no built app: run vite build first (npm run test:webkit does)');
  const app = await startAppServer({ port: Number(process.env.E2E_APP_PORT ?? 0) });
  // Without a driver, setup ends before it returns a teardown function, so the app server is
  // closed here before the error goes on.
  const driver = await startDriverService(fileURLToPath(new URL('../../test-results/webkit/driver.log', import.meta.url))).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  project.provide('appUrl', app.url);
  project.provide('driverUrl', driver.url);
  project.provide('driverLog', driver.logFile);
  return async () => {
    // allSettled waits for both, even if one fails to stop.
    await Promise.allSettled([driver.stop(), app.close()]);
  };
}
