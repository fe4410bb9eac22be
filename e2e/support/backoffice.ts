import { test as base, expect } from '@playwright/test';
import { startBackoffice } from '../../backoffice/server.mjs';

export type Backoffice = Awaited<ReturnType<typeof startBackoffice>>;
export type CallName = 'login' | 'login_check' | 'logout' | 'korterminal_search';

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

/** The form bodies of the posts to one call that reached the back office, in order. */
export function postsTo(backoffice: Backoffice, call: CallName): URLSearchParams[] {
  return backoffice.requests
    .filter((request) => request.method === 'POST' && request.path === `/kordamo/${call}`)
    .map((request) => new URLSearchParams(request.text));
}

/** The first demo user. */
export function demoUser(backoffice: Backoffice): { mail: string; password: string; isim: string } {
  const user = backoffice.users[0];
  if (!user) throw new Error('the demo data has no user');
  return user;
}
