/*
 * Scores the sign-in screen with Lighthouse in a Chromium launched for this row alone. The runs
 * follow one another through that browser's debugging port, and the median score becomes the row,
 * with every run's scores and metrics kept as samples.
 */
import { createRequire } from 'node:module';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

const RUNS = 5;
const { version } = createRequire(import.meta.url)('lighthouse/package.json');

/** Lighthouse's mobile performance score of the sign-in screen, its default settings throughout. */
export async function lighthouseRow({ servers }) {
  // Without a sandbox, as Playwright starts it: the bench may run as root, where Chromium refuses one.
  const chromeFlags = ['--headless=new', '--no-sandbox', ...chromiumArgs];
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  const scores = [];
  const metrics = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(servers.app.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const { lhr } = result;
      // Lighthouse can resolve with a report even when the page failed to load. Its score would
      // then be null, which the arithmetic below turns into 0, so the run stops here instead.
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      scores.push(Math.round(lhr.categories.performance.score * 100));
      // Display strings, kept for the reader of the results; an audit that is missing yields
      // undefined.
      metrics.push(Object.fromEntries(['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'].map((id) => [id, lhr.audits[id]?.displayValue])));
    }
  } finally {
    await chrome.kill();
  }
  const score = median(scores);
  return {
    row: 'lighthouse',
    where: `Lighthouse ${version}, mobile`,
    measure: 'performance score of the sign-in screen',
    value: score,
    reference: 100,
    referenceName: 'full marks',
    unit: '',
    ratio: score / 100,
    goal: { min: 0.95 },
    runs: scores.length,
    samples: { scores, metrics },
  };
}
