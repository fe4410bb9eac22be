/* global window -- the functions given to page.evaluate run in the page */
import { phonePage, throttle } from '../lib/browser.mjs';
import { installProbes } from '../lib/probes.mjs';
import { BENCH_CODE, searchField, showNotFound, signIn } from '../lib/session.mjs';
import { median } from '../lib/stats.mjs';
import { TRACE_CATEGORIES, mainThreadEvents, taskContents, topLevelTasks } from '../lib/trace.mjs';

const RUNS = 5;
/**
 * Kept inside the trace, so that work which follows the first paint of the card can still be the
 * longest task.
 */
const SETTLE_MS = 1000;

/** The longest main-thread task from the search's Enter until the 1 MB card has settled. */
async function longestTask(page, browser, servers) {
  const field = searchField(page);
  await showNotFound(page);
  // Armed after the not-found search and for one use, so that the huge answer goes to the search
  // timed below.
  servers.backoffice.fault('korterminal_search', 'huge', { once: true });
  await field.fill(BENCH_CODE);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  // Not awaited yet: the page has to be watching before Enter is pressed, and awaiting here would
  // wait for a card that no search has asked for.
  const painted = page.evaluate(() => window.__bench.painted('[data-product-view]'));
  await field.press('Enter');
  await painted;
  await page.waitForTimeout(SETTLE_MS);
  const trace = await browser.stopTracing();
  const events = mainThreadEvents(trace, servers.app.url);
  // On a tie the earlier task stays. With no initial value, `reduce` throws on a trace without
  // tasks, so an empty trace cannot pass as 0 ms.
  const longest = topLevelTasks(events).reduce((a, b) => (b.duration > a.duration ? b : a));
  return { duration: longest.duration, contents: taskContents(events, longest) };
}

/** A bare JSON.parse of the same text, as its own task on the same throttled main thread. */
function bareParse(page, text) {
  return page.evaluate(
    (json) =>
      new Promise((resolve) => {
        setTimeout(() => {
          // The clock starts once the text is already in the page, so its transfer from Node is
          // not counted.
          const start = performance.now();
          JSON.parse(json);
          resolve(performance.now() - start);
        }, 0);
      }),
    text,
  );
}

export async function mainThreadRow({ browser, servers, hugeText }) {
  const { context, page } = await phonePage(browser);
  const longest = [];
  const contents = [];
  const parses = [];
  try {
    await page.addInitScript(installProbes);
    await signIn(page, servers);
    await throttle(page, 4);
    // Run -1 is a warm-up: it does the same work, but its numbers are dropped, which leaves five
    // samples in each list.
    for (let run = -1; run < RUNS; run++) {
      const task = await longestTask(page, browser, servers);
      const parse = await bareParse(page, hugeText);
      if (run < 0) continue;
      longest.push(task.duration);
      contents.push(task.contents);
      parses.push(parse);
    }
  } finally {
    await context.close();
  }
  return {
    row: 'main-thread',
    where: 'Chromium 4×',
    measure: 'longest task, 1 MB answer searched and shown',
    value: median(longest),
    reference: median(parses),
    referenceName: 'JSON.parse on the main thread',
    unit: 'ms',
    ratio: median(longest) / median(parses),
    goal: { max: 1 },
    runs: longest.length,
    samples: { longest, parses, contents },
  };
}
