/*
 * Reads grey levels out of screenshots to check what is really painted: black before scripts run,
 * and light backgrounds down to the bottom edge once the app is up. Both helpers decode a fresh
 * screenshot, so each reading shows the page at that moment.
 */
import type { Page } from '@playwright/test';
import { decodePng } from './fixtures/fake_camera.ts';
import { expect, keepScreenshot, screenOf, signIn, test } from './fixtures/viewer_session.ts';

/** The grey levels of the whole viewport, lightest and darkest. */
async function greyRange(page: Page, path: string): Promise<{ min: number; max: number }> {
  const { pixels } = decodePng(await page.screenshot({ path }));
  // Starts from the reversed extremes, so the first pixel replaces both.
  let [min, max] = [255, 0];
  for (const level of pixels) [min, max] = [Math.min(min, level), Math.max(max, level)];
  return { min, max };
}

/** The grey level of one pixel of the viewport. */
async function greyAt(page: Page, x: number, y: number): Promise<number | undefined> {
  const { width, pixels } = decodePng(await page.screenshot());
  // Pixels lie row by row, one level each: at a width of 400, (5, 735) is index 735 * 400 + 5 =
  // 294005.
  return pixels[y * width + x];
}

test.describe('first paint', () => {
  test('is black before any script runs, and the page tells what it is', async ({ browser, baseURL, viewport }) => {
    const context = await browser.newContext({ baseURL, viewport, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto('/');
      expect(await greyRange(page, 'test-results/screenshots/first-paint.png')).toEqual({ min: 0, max: 0 });
      await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Ürün kodunu yazın/);
    } finally {
      // This context was made by hand, so it is closed here even when an expectation fails.
      await context.close();
    }
  });

  test('the light screens still draw their own backgrounds to the bottom edge', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await keepScreenshot(page, 'search-waiting-painted');
    // #F7F7F7 under the waiting panel, at the bottom corner.
    expect(await greyAt(page, 5, 735)).toBe(247);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await screenOf(page, '/viewer').getByRole('button', { name: 'Hakkımızda' }).click();
    await expect(screenOf(page, '/about').getByRole('heading', { name: 'Hakkımızda' })).toBeVisible();
    await keepScreenshot(page, 'about-painted');
    expect(await greyAt(page, 5, 735)).toBe(255);
  });
});
