import { phonePage, throttle } from '../lib/browser.mjs';
import { installProbes } from '../lib/probes.mjs';
import { BENCH_CODE, apiKey, searchField, showNotFound, signIn, timeSearch } from '../lib/session.mjs';
import { median } from '../lib/stats.mjs';

// Up to a third of the bare page's time is the wait for the next frame, anywhere from 0 to 17 ms:
// seven runs left its median a few milliseconds either way, and so the ratio a few tenths.
const RUNS = 15;
const WARMUPS = 2;

async function appPage(browser, servers) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(installProbes);
  await signIn(page, servers);
  await throttle(page, 4);
  return { context, page, field: searchField(page) };
}

async function barePage(browser, servers, pagesUrl) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(installProbes);
  const key = await apiKey(servers);
  await page.goto(`${pagesUrl}?api=${encodeURIComponent(servers.backoffice.url)}&key=${key}`);
  await throttle(page, 4);
  return { context, page, field: page.getByLabel('code') };
}

/** From the search's Enter to the card painted, against a bare page doing the least for the same answer. */
export async function submitToCardRow({ browser, servers, pagesUrl }) {
  const app = await appPage(browser, servers);
  const bare = await barePage(browser, servers, pagesUrl);
  const appTimes = [];
  const bareTimes = [];
  try {
    for (let run = -WARMUPS; run < RUNS; run++) {
      // A card of another product first, so that each run shows the card anew.
      await app.page.bringToFront();
      await showNotFound(app.page);
      const appTime = await timeSearch(app.page, app.field, BENCH_CODE, '[data-product-view]');
      await bare.page.bringToFront();
      const bareTime = await timeSearch(bare.page, bare.field, BENCH_CODE, '#card');
      if (run >= 0) {
        appTimes.push(appTime);
        bareTimes.push(bareTime);
      }
    }
  } finally {
    await app.context.close();
    await bare.context.close();
  }
  return {
    row: 'submit-to-card',
    where: 'Chromium 4×',
    measure: 'Enter to card painted, 5 KB answer',
    value: median(appTimes),
    reference: median(bareTimes),
    referenceName: 'bare page',
    unit: 'ms',
    ratio: median(appTimes) / median(bareTimes),
    goal: { max: 3 },
    runs: appTimes.length,
    samples: { app: appTimes, bare: bareTimes },
  };
}
