import type { CDPSession, Page } from '@playwright/test';
import { animationsSettled, expect, keepScreenshot, screenOf, signIn, test } from './fixtures/viewer_session.ts';

test.use({ hasTouch: true, isMobile: true });

/** A finger dragged from (x0, y) to (x1, y) in small steps, as real touch events. */
async function drag(cdp: CDPSession, y: number, x0: number, x1: number): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * step) / steps, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const drawerItem = (page: Page) => screenOf(page, '/viewer').getByRole('button', { name: 'Hakkımızda' });

test('a swipe from the leading edge opens the drawer and leaves the page where it is', async ({ page, backoffice }) => {
  await signIn(page, backoffice);
  // While the screens change, the page takes no touches.
  await animationsSettled(page);
  const cdp = await page.context().newCDPSession(page);
  const before = await page.evaluate(() => [location.href, history.length]);

  await drag(cdp, 400, 4, 250);
  await expect(drawerItem(page)).toBeVisible();
  await keepScreenshot(page, 'drawer-edge-swipe');
  // Chromium took this swipe as its own way back out of the app; now the drawer's entry is the only new one.
  expect(await page.evaluate(() => [location.href, history.length - 1])).toEqual(before);
  await expect(screenOf(page, '/viewer')).toBeVisible();

  // A swipe back towards the edge closes it.
  await drag(cdp, 400, 250, 10);
  await expect(drawerItem(page)).toBeHidden();
});
