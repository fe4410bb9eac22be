import { animationsHaveEnded } from './page_probes.ts';
import type { Page } from '@playwright/test';

/** Waits until every animation and transition has ended, but the endless ones (the progress strip). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(animationsHaveEnded);
}

/** Kept among the test artifacts, to be looked at, once fades, ripples and screen transitions have ended. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}
