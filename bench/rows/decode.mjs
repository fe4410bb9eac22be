/* global window -- the functions given to page.evaluate run in the page */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { timePair } from '../lib/pair_timer.mjs';
import { median } from '../lib/stats.mjs';

const PAIRS = 41;

function summarise(row, where, samples) {
  const ratios = samples.map((s) => s.subject / s.reference);
  return {
    row,
    where,
    measure: 'KorRepoProduct.productExtract',
    value: median(samples.map((s) => s.subject)),
    reference: median(samples.map((s) => s.reference)),
    referenceName: 'JSON.parse',
    unit: 'ms',
    ratio: median(ratios),
    goal: { max: 2 },
    runs: samples.length,
  };
}

/** The app's product decoder against bare JSON.parse on the same answers, in Node and in a bare Chromium page. */
export async function decodeRows({ texts, browser, pagesUrl, pagesDir }) {
  // The same minified bundle in both, so that Node runs what the page runs.
  const { productExtract } = await import(pathToFileURL(join(pagesDir, 'decode.js')).href);
  const results = [];
  const page = await browser.newPage();
  await page.goto(pagesUrl);
  await page.evaluate(async () => {
    window.benchDecoders = await import('./decode.js');
  });
  for (const [row, text] of Object.entries(texts)) {
    const node = timePair({ subject: productExtract, reference: JSON.parse, text, pairs: PAIRS });
    results.push(summarise(row, 'Node', node));
    const chromium = await page.evaluate(
      ({ source, text, pairs }) => {
        const timer = new Function(`return (${source})`)();
        return timer({ subject: window.benchDecoders.productExtract, reference: JSON.parse, text, pairs });
      },
      { source: timePair.toString(), text, pairs: PAIRS },
    );
    results.push(summarise(row, 'Chromium', chromium));
  }
  await page.close();
  return results;
}
