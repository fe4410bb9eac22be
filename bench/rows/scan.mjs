/* global window, document -- the functions given to page.evaluate run in the page */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { launchChromium, phonePage, throttle } from '../lib/browser.mjs';
import { framesToCode } from '../lib/frames.mjs';
import { installProbes } from '../lib/probes.mjs';
import { SCAN_CODE, searchField, signIn } from '../lib/session.mjs';
import { median } from '../lib/stats.mjs';
import { TRACE_CATEGORIES, mainThreadEvents, topLevelTasks } from '../lib/trace.mjs';
import { writeClip } from '../lib/y4m.mjs';

const FPS = 30;
// The code comes into view at a different moment in each run, so that it meets the reader's
// schedule of passes at every phase.
const BLANKS = [6, 12, 17, 21, 26];
/**
 * At 30 fps the code stays in view for 1.5 s, after a blank lead of 0.2 s (6 frames) to about 0.87
 * s (26 frames).
 */
const SHOWN = 45;
const WATCH_MS = 3000;

/**
 * The flags replace the camera with a fake one, accept the permission prompt unasked, and name the
 * clip to play. They are read at launch, so another clip path needs another browser.
 */
function cameraFlags(clip) {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`];
}

/**
 * The probes go in before signing in, because an init script runs only in documents loaded after
 * it is added. Throttling comes last, so the sign-in itself runs at full speed.
 */
async function signedInPage(browser, servers) {
  const { context, page } = await phonePage(browser, { permissions: ['camera'] });
  await page.addInitScript(installProbes);
  await signIn(page, servers);
  await throttle(page, 4);
  return { context, page };
}

/** Opens the scanner and counts the frames until the code is in the search field. */
async function scanOnce(page, session, blank) {
  // Counted before the click, so that the second opening waits for a landing of its own and does
  // not take the first one's.
  const landed = await page.evaluate(() => window.__bench.codeLanded.length);
  await page.getByRole('button', { name: 'Barkod Oku' }).click();
  await page.waitForFunction((before) => window.__bench.codeLanded.length > before, landed, { timeout: 60_000 });
  const { frames, codeLanded } = await page.evaluate(() => window.__bench);
  const { code, at } = codeLanded.at(-1);
  if (code !== SCAN_CODE) throw new Error(`the scanner read ${code}`);
  // `session` picks the camera opening, 0 for the first and 1 for the second. `blank` doubles as
  // the zero-based index of the first frame with the code: after 6 blank frames, 0 to 5, that is
  // frame 6.
  return framesToCode(frames[session] ?? [], at, { fps: FPS, firstWithCode: blank });
}

/**
 * Every lead gets a new browser, so its first opening is cold. The second opening in the same page
 * is the warm one, with whatever the first has loaded.
 */
async function warmAndCold(clipDir, servers) {
  const clip = join(clipDir, 'code.y4m');
  const cold = [];
  const warm = [];
  for (const blank of BLANKS) {
    await writeClip(clip, { fps: FPS, blank, shown: SHOWN, code: SCAN_CODE });
    const browser = await launchChromium(cameraFlags(clip));
    try {
      const { page } = await signedInPage(browser, servers);
      cold.push(await scanOnce(page, 0, blank));
      // Lets the first scan's search finish before the field is emptied.
      await page.getByText('Türk Kahvesi 100 g').first().waitFor();
      // The same code again would leave the field as it is, and nothing would land.
      await searchField(page).fill('');
      warm.push(await scanOnce(page, 1, blank));
    } finally {
      await browser.close();
    }
  }
  // The reference is a single frame, so the ratio equals the median: samples of 2, 3, 3, 4 and 3
  // frames give 3, just at the warm row's limit.
  const row = (name, frames, limit) => ({
    row: name,
    where: `Chromium 4×, ${FPS} fps camera`,
    measure: `frames from the code in view to the code in the field, ${name === 'scan-cold' ? 'first' : 'second'} opening`,
    value: median(frames),
    reference: 1,
    referenceName: 'one frame',
    unit: 'frames',
    ratio: median(frames),
    goal: { max: limit },
    runs: frames.length,
    samples: frames,
  });
  return [row('scan-warm', warm, 3), row('scan-cold', cold, 10)];
}

/** One pass with every format over the camera's current frame, on the page's own main thread. */
async function everyFormatPass(page, readerUrl) {
  return page.evaluate(async (url) => {
    const { readCode } = await import(url);
    const video = document.querySelector('video');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    // The hint suits a canvas that is read back, as the pixels are on the next lines.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(video, 0, 0);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    // An untimed pass first, so that what the reader sets up on first use stays out of the times.
    await readCode(image, 'every');
    const times = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      await readCode(image, 'every');
      times.push(performance.now() - start);
    }
    // The middle of the five. The comparator matters, as a plain sort would order the numbers as
    // text.
    return times.sort((a, b) => a - b)[2];
  }, readerUrl);
}

async function mainThreadPerFrame(clipDir, servers, appDir) {
  // The chunk's name carries a part that varies, so it is looked up by pattern. If there is none,
  // `reader` is undefined and the row is reported as not measured.
  const reader = (await readdir(join(appDir, 'static'))).find((name) => /^zxing_read-.*\.js$/.test(name));
  const clip = join(clipDir, 'scene.y4m');
  // With `shown` left at 0 the clip holds the scene alone, 60 frames without a code, so the
  // scanner has nothing to land on and keeps working through the whole watch.
  await writeClip(clip, { fps: FPS, blank: 2 * FPS });
  const browser = await launchChromium(cameraFlags(clip));
  const perFrame = [];
  const passes = [];
  try {
    // The leads serve only as a run count here. The browser is shared, while each run signs in
    // within a new context.
    for (let run = 0; run < BLANKS.length; run++) {
      const { context, page } = await signedInPage(browser, servers);
      // The bench's own frame watcher would add to what is measured.
      await page.evaluate(() => (window.__bench.watchFrames = false));
      await page.getByRole('button', { name: 'Barkod Oku' }).click();
      await page.locator('video').waitFor();
      // Keeps the opening of the camera out of the trace, which is to show steady scanning.
      await page.waitForTimeout(1500);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.waitForTimeout(WATCH_MS);
      const trace = await browser.stopTracing();
      const busy = topLevelTasks(mainThreadEvents(trace, servers.app.url)).reduce((sum, task) => sum + task.duration, 0);
      // The watch spans 3 s × 30 fps = 90 camera frames, so 270 ms of busy time would come to 3 ms
      // per frame.
      perFrame.push(busy / ((WATCH_MS / 1000) * FPS));
      // Run after the trace has stopped, so the pass does not count as scanning time, and before
      // Cancel, because it draws from the scanner's video element.
      if (reader !== undefined) passes.push(await everyFormatPass(page, `/static/${reader}`));
      await page.getByRole('button', { name: 'Cancel' }).click();
      await searchField(page).waitFor();
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const value = median(perFrame);
  if (reader === undefined) {
    return { row: 'scan-main', where: 'Chromium 4×', notMeasured: 'no ZXing reader chunk in the build to time a pass with', value, goal: { max: 0.2 } };
  }
  return {
    row: 'scan-main',
    where: `Chromium 4×, ${FPS} fps camera`,
    measure: 'main-thread time per camera frame while scanning',
    value,
    reference: median(passes),
    referenceName: 'one every-format pass',
    unit: 'ms',
    ratio: value / median(passes),
    goal: { max: 0.2 },
    runs: perFrame.length,
    samples: { perFrame, passes },
  };
}

export async function scanRows({ servers, appDir, clipDir }) {
  return [...(await warmAndCold(clipDir, servers)), await mainThreadPerFrame(clipDir, servers, appDir)];
}
