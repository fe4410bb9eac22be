/* global window -- the functions given to page.evaluate run in the page */
import { phonePage } from '../lib/browser.mjs';
import { installProbes } from '../lib/probes.mjs';
import { BENCH_CODE, searchField, signIn } from '../lib/session.mjs';
import { median } from '../lib/stats.mjs';

const RUNS = 5;
const LATER_PER_RUN = 2;
const FRAME_MS = 1000 / 60;

/** One found product: when its answer arrived, the next frame after it began, and the beep started. */
async function foundProduct(page) {
  const field = searchField(page);
  const before = await page.evaluate(() => window.__bench.sounds.length);
  await field.fill(BENCH_CODE);
  await field.press('Enter');
  await page.waitForFunction((count) => window.__bench.sounds.length > count && Number.isFinite(window.__bench.answers.at(-1).nextFrame), before);
  return page.evaluate(() => ({ answer: window.__bench.answers.at(-1), started: window.__bench.sounds.at(-1) }));
}

/** From a found product's answer to the start of its beep, against the frame that follows the answer. */
export async function beepRows({ browser, servers }) {
  const firsts = [];
  const later = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser);
    try {
      await page.addInitScript(installProbes);
      await signIn(page, servers);
      // The first found product makes the sound's cache and reads the asset, as the app is built to.
      firsts.push(await foundProduct(page));
      for (let beep = 0; beep < LATER_PER_RUN; beep++) later.push(await foundProduct(page));
    } finally {
      await context.close();
    }
  }
  const delay = ({ answer, started }) => started - answer.arrived;
  // A frame due right after the answer can come first whatever the app does: the worker's reply is a
  // task of its own. So the goal is a start within one frame's time, and the count is told beside it.
  const beforeFrame = later.filter(({ answer, started }) => started < answer.nextFrame).length;
  const withinFrame = later.filter((beep) => delay(beep) < FRAME_MS).length;
  const firstDelay = median(firsts.map(delay));
  return [
    {
      row: 'beep',
      where: 'Chromium',
      measure: `answer to playback start, later beeps (${withinFrame} of ${later.length} within a frame's time, ${beforeFrame} before the next frame began)`,
      value: median(later.map(delay)),
      reference: FRAME_MS,
      referenceName: 'one animation frame',
      unit: 'ms',
      ratio: median(later.map(delay)) / FRAME_MS,
      goal: { text: 'started within a frame', check: () => withinFrame === later.length },
      runs: later.length,
      samples: later.map(delay),
    },
    {
      row: 'beep-first',
      where: 'Chromium',
      measure: 'answer to playback start, first beep, which reads the sound',
      value: firstDelay,
      reference: FRAME_MS,
      referenceName: 'one animation frame',
      unit: 'ms',
      ratio: firstDelay / FRAME_MS,
      runs: firsts.length,
      samples: firsts.map(delay),
    },
  ];
}
