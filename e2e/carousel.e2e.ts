import type { Page } from '@playwright/test';
import { animationsSettled, expect, keepScreenshot, search, signIn, test } from './fixtures/viewer_session.ts';

// The running shoe: three variants.
const AYAKKABI = 'AYK42';

/** The picture of the page in the carousel's centre, once the pages stand still. */
function centredPicture(page: Page): Promise<string | undefined> {
  return page.locator('[data-carousel]').evaluate((carousel) => {
    const view = carousel.getBoundingClientRect();
    const middle = view.left + view.width / 2;
    const slide = [...carousel.querySelectorAll('[data-slide]')].find((el) => {
      const rect = el.getBoundingClientRect();
      return Math.abs(rect.left + rect.width / 2 - middle) < 1.5;
    });
    return [...(slide?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src') ?? '').find((src) => !src.startsWith('data:'));
  });
}

/** A real mouse drag across half the carousel, to the right: the page before comes. */
async function swipeRight(page: Page): Promise<void> {
  const box = (await page.locator('[data-carousel]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 0.25 * box.width, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 0.75 * box.width, y, { steps: 8 });
  await page.mouse.up();
}

test('the same product with fewer pictures keeps the carousel on its page', async ({ page, backoffice }) => {
  await signIn(page, backoffice);
  const answered = page.waitForResponse((response) => response.url().endsWith('/korterminal_search') && response.request().method() === 'POST');
  await search(page, AYAKKABI);
  const answer = (await (await answered).json()) as { variants: { image: string }[] };
  const images = answer.variants.map((variant) => variant.image);
  expect(images).toHaveLength(3);
  await expect.poll(() => centredPicture(page)).toBe(images[0]);
  // A drag while the card still fades in is not a swipe yet.
  await animationsSettled(page);
  await swipeRight(page);
  await expect.poll(() => centredPicture(page)).toBe(images[2]);

  // The same id again, with two of its three variants.
  backoffice.fault('korterminal_search', { status: 200, body: { ...answer, variants: answer.variants.slice(0, 2) } }, { once: true });
  await search(page, AYAKKABI);
  await expect(page.locator('[data-dot]')).toHaveCount(2);
  // Page -1 of two pictures is the second.
  await expect.poll(() => centredPicture(page)).toBe(images[1]);
  await keepScreenshot(page, 'carousel-kept-page');
});
