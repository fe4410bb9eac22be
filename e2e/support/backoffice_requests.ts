import type { startBackoffice } from '../../backoffice/server.mjs';

// Free of any test runner, so that the WebKit suite reads the back office as the Playwright one does.

export type Backoffice = Awaited<ReturnType<typeof startBackoffice>>;
export type CallName = 'login' | 'login_check' | 'logout' | 'korterminal_search';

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
