import { test as base, expect } from '@playwright/test';
import { startBackoffice } from '../../backoffice/server.mjs';
import type { Backoffice } from './backoffice_requests.ts';

export { demoUser, postsTo, type Backoffice, type CallName } from './backoffice_requests.ts';

/** Playwright's test with a demo back office of the test's own, its requests recorded. */
export const test = base.extend<{ backoffice: Backoffice }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  backoffice: async ({}, provide) => {
    const backoffice = await startBackoffice({ testControls: true });
    await provide(backoffice);
    await backoffice.close();
  },
});

export { expect };
