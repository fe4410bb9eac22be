/*
 * Weighs what a first visit to the sign-in screen downloads as script and style. Each visit gets a
 * phone context of its own, gathers matching responses by URL while the page loads, and closes the
 * context once the sizes are in. The row then takes the median total of the visits and sets it
 * against the budget.
 */
import { gzipSync } from 'node:zlib';
import { phonePage } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

const BUDGET = 300_000;
const RUNS = 5;
const QUIET_MS = 1500;
const SCRIPT_OR_STYLE = /javascript|ecmascript|text\/css/;

/** Everything of JavaScript and CSS that one first visit to the sign-in screen fetches, by path, gzip-compressed. */
async function firstVisit(browser, servers) {
  const { context, page } = await phonePage(browser, { serviceWorkers: 'allow' });
  const files = new Map();
  context.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!SCRIPT_OR_STYLE.test(type)) return;
    // The listener stores a promise, as nothing awaits the listener itself. A body that cannot be
    // read counts as 0 instead of failing the visit.
    files.set(response.url(), response.body().then((body) => gzipSync(body).length, () => 0));
  });
  try {
    await page.goto(servers.app.url);
    await page.getByRole('button', { name: 'GİRİŞ YAP' }).waitFor();
    await page.waitForLoadState('networkidle');
    // What a screen fetches once it is idle, prefetches included, counts too.
    await page.waitForTimeout(QUIET_MS);
    // The bodies have to be read before the `finally` closes the context.
    const sizes = await Promise.all([...files].map(async ([url, size]) => [new URL(url).pathname, await size]));
    return Object.fromEntries(sizes);
  } finally {
    await context.close();
  }
}

export async function jsInitialRow({ browser, servers }) {
  const visits = [];
  for (let run = 0; run < RUNS; run++) visits.push(await firstVisit(browser, servers));
  const totals = visits.map((files) => Object.values(files).reduce((sum, size) => sum + size, 0));
  const total = median(totals);
  // A total of 120,000 bytes gives a value of 120 kB and a ratio of 0.4.
  return {
    row: 'js-initial',
    where: 'Chromium',
    measure: 'JS and CSS of the sign-in screen, gzip',
    value: total / 1000,
    reference: BUDGET / 1000,
    referenceName: 'budget',
    unit: 'kB',
    ratio: total / BUDGET,
    goal: { max: 0.5 },
    runs: visits.length,
    files: visits[0],
  };
}
