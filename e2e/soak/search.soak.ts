/*
 * Soaks the search screen on a single signed-in page: 1,000 searches one after another, then 20
 * that overlap, then five openings and closings of the camera. The stages share that page, its
 * probes and one CDP session, so the heap reading taken after search 100 is the yardstick for both
 * later readings. The probes go in before sign-in opens the app, and their record is read at the
 * end to check camera streams and workers.
 */
import type { Page } from '@playwright/test';
import { expect, postsTo, test } from '../support/backoffice.ts';
import { signIn } from '../support/sign_in.ts';
import { heapAfterGc, installProbes } from './probes.ts';

const MB = 1024 * 1024;
// Found products with pictures and prices, and codes the back office does not know.
const CODES = ['KHV100', 'TSH200', 'YOK-1', 'ZYT1000', 'AYK42', 'YOK-2', 'CAY1000', 'KOT3232', 'FNC6'];

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Kod, Barkod' });
const strip = (page: Page) => page.getByRole('progressbar');

/**
 * The wait for the answer is set up before Enter is pressed, since one begun afterwards could miss
 * a quick answer. Waiting for the strip to go as well keeps these searches from overlapping.
 */
async function searchAndWait(page: Page, code: string): Promise<void> {
  const answered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/kordamo/korterminal_search'));
  await searchField(page).fill(code);
  await searchField(page).press('Enter');
  await answered;
  await expect(strip(page)).toHaveCount(0);
}

/** The heap may grow a little as caches fill, never with the number of searches: the tighter of 1.5× and +5 MB. */
function expectHeapFlat(later: number, earlier: number): void {
  // The two limits meet at 10 MB: an earlier reading of 8 MB allows 12 MB (1.5×), one of 40 MB
  // allows 45 MB (+5 MB).
  expect(later, `heap ${(later / MB).toFixed(1)} MB against ${(earlier / MB).toFixed(1)} MB`).toBeLessThanOrEqual(Math.min(1.5 * earlier, earlier + 5 * MB));
}

test('1,000 searches in a row and 20 at once keep the heap flat and one decode worker; every camera opened is released', async ({ page, backoffice }) => {
  const probes = await installProbes(page);
  const cdp = await page.context().newCDPSession(page);
  await signIn(page, backoffice);

  let heapAt100 = 0;
  for (let i = 0; i < 1000; i++) {
    await searchAndWait(page, CODES[i % CODES.length] ?? '');
    // By now the nine codes have each been searched at least 11 times, so what the page caches per
    // code is already in the baseline.
    if (i + 1 === 100) heapAt100 = await heapAfterGc(cdp);
  }
  expectHeapFlat(await heapAfterGc(cdp), heapAt100);
  expect(postsTo(backoffice, 'korterminal_search')).toHaveLength(1000);

  // Held back longest for the first: they all run at once and come back in reverse.
  const overlapping = Array.from({ length: 20 }, (_, i) => `YOK-${i}`);
  // YOK-0 gets a delay of 1000 and YOK-19 one of 50.
  overlapping.forEach((code, i) => backoffice.delaySearch(code, 50 * (20 - i)));
  let answers = 0;
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith('/kordamo/korterminal_search')) answers++;
  });
  for (const code of overlapping) {
    await searchField(page).fill(code);
    await searchField(page).press('Enter');
  }
  // The strip can go while searches are still waiting, so the answers themselves are counted
  // before the heap is read.
  await expect.poll(() => answers, { timeout: 20_000 }).toBe(20);
  await expect(strip(page)).toHaveCount(0);
  await expect(page.getByText('Ürün Bulunamadı')).toBeVisible();
  expectHeapFlat(await heapAfterGc(cdp), heapAt100);

  for (let i = 0; i < 5; i++) {
    await page.getByRole('button', { name: 'Barkod Oku' }).click();
    await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toBeVisible();
    await expect.poll(async () => (await probes()).liveTracks).toBe(1);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toHaveCount(0);
  }

  const seen = await probes();
  expect(seen.streams).toBe(5);
  expect(seen.liveTracks).toBe(0);
  const decodeWorkers = seen.workers.filter((worker) => worker.url.includes('decode_worker'));
  // Exactly one entry may match: a second decode worker would fail this even if it had already
  // ended.
  expect(decodeWorkers).toEqual([{ url: expect.any(String), live: true }]);
  // Each scan's reader worker ends with its scan.
  expect(seen.workers.filter((worker) => worker.live)).toEqual(decodeWorkers);
});
