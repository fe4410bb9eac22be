/*
 * Signs in and out 50 times on one page and compares what the page holds at the end with what it
 * held after the first round. That first round is the warm-up: whatever the app sets up once and
 * keeps belongs to the baseline. The other 49 rounds must then bring listeners, intervals,
 * timeouts and live workers back to the same figures.
 */
import type { Page } from '@playwright/test';
import { demoUser, expect, postsTo, test } from '../support/backoffice.ts';
import { screenOf, signInButton, submitSignIn } from '../support/sign_in.ts';
import { installProbes, listenersByTarget } from './probes.ts';

/**
 * Begins and ends with the sign-in form showing, so calls can follow one another without a page
 * load, which would wipe out any leftovers.
 */
async function signInAndOut(page: Page, form: { site: string; mail: string; password: string }): Promise<void> {
  await submitSignIn(page, form);
  await expect(screenOf(page, '/viewer')).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The screen's button and the dialog's confirming button share a name, so each is looked up
  // within its own container.
  await screenOf(page, '/viewer').getByRole('button', { name: 'Çıkış Yap' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(signInButton(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('50 rounds of sign-in, sign-out and sign-in again leave no listener, timer or worker behind', async ({ page, backoffice }) => {
  const probes = await installProbes(page);
  const cdp = await page.context().newCDPSession(page);
  const user = demoUser(backoffice);
  const form = { site: backoffice.site, mail: user.mail, password: user.password };
  const measure = async () => {
    const { intervals, timeouts, workers } = await probes();
    return { listeners: await listenersByTarget(cdp), intervals, timeouts, liveWorkers: workers.filter((worker) => worker.live).map((worker) => worker.url) };
  };

  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await signInAndOut(page, form);
  // Fades and ripples hold timers for a moment: the baseline is what stays.
  let baseline = await measure();
  await expect
    .poll(async () => {
      // The array is filled from left to right: the old baseline is read before the new
      // measurement replaces it. Polling ends when two readings in a row agree.
      const [before, now] = [baseline, (baseline = await measure())];
      return JSON.stringify(now) === JSON.stringify(before);
    })
    .toBe(true);

  for (let round = 2; round <= 50; round++) await signInAndOut(page, form);
  expect(postsTo(backoffice, 'login')).toHaveLength(50);
  expect(postsTo(backoffice, 'logout')).toHaveLength(50);
  // This browser is not iOS, so the push-message set-up adds nothing per round: every count stays.
  await expect.poll(measure, { timeout: 15_000 }).toEqual(baseline);
  // Ended workers are listed too, so this also rules out a decode worker replaced by another with
  // the same URL, which the comparison of live URLs would let through.
  expect((await probes()).workers).toEqual([{ url: expect.stringContaining('decode_worker'), live: true }]);
});
