import type { Page } from '@playwright/test';
import { expect, keepScreenshot, search, signIn, test } from './fixtures/viewer_session.ts';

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
  const answers: { variants: { image: string }[] }[] = [];
  // The second answer for the same id carries two of its three variants.
  await page.route('**/kordamo/korterminal_search', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as { variants: { image: string }[] };
    if (answers.length > 0) answer.variants = answer.variants.slice(0, 2);
    answers.push(answer);
    await route.fulfill({ response, json: answer });
  });
  await signIn(page, backoffice);
  await search(page, AYAKKABI);
  await expect.poll(() => answers.length).toBe(1);
  const images = () => answers.at(-1)!.variants.map((variant) => variant.image);
  expect(images()).toHaveLength(3);
  await expect.poll(() => centredPicture(page)).toBe(images()[0]);

  await swipeRight(page);
  await expect.poll(() => centredPicture(page)).toBe(images()[2]);

  await search(page, AYAKKABI);
  await expect.poll(() => answers.length).toBe(2);
  // Page -1 of two pictures is the second.
  await expect.poll(() => centredPicture(page)).toBe(images()[1]);
  await expect(page.locator('[data-dot]')).toHaveCount(2);
  await keepScreenshot(page, 'carousel-kept-page');
});
