/*
 * Checks the about screen in a browser: what it shows, where its maker row leads, and how one gets
 * back from it. Each test signs in and reaches the screen through the drawer. Several checks
 * follow the logo's view-transition name, which passes between the drawer and the about screen as
 * one covers the other.
 */
import type { Page } from '@playwright/test';
import { expect, keepScreenshot, screenOf, signIn, test } from './fixtures/viewer_session.ts';

/**
 * Serves both as the prefix of the intercepted route and as the exact address expected, so the
 * trailing slash has to stay: browsers report a bare origin with one.
 */
const MAKER_PAGE = 'https://www.korvane.com/';

/**
 * Reads the computed style, so the result is what the browser applies at that moment, `none` where
 * no name is set.
 */
const transitionName = (page: Page, route: string) =>
  screenOf(page, route)
    .getByRole('img', { name: 'korTerminal' })
    .evaluate((logo) => getComputedStyle(logo).viewTransitionName);

async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer's logo must hold the tag before the next click, or the test would leave for the
  // about screen from a half-opened drawer.
  await expect.poll(() => transitionName(page, '/viewer')).toBe('firmalogo');
  await screenOf(page, '/viewer').getByRole('button', { name: 'Hakkımızda' }).click();
  await expect(screenOf(page, '/about').getByRole('heading', { name: 'Hakkımızda' })).toBeVisible();
}

test.describe('about screen', () => {
  test('shows the logo under the shared tag, the maker, and nothing of the drawer below it', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await openAbout(page);
    const about = screenOf(page, '/about');
    expect(await transitionName(page, '/about')).toBe('firmalogo');
    // The covered screen's logo gives the tag up: a view-transition name is unique on the page.
    const drawerLogo = page.locator('[data-route="/viewer"]').getByRole('img', { name: 'korTerminal', includeHidden: true });
    // The locator above needs `includeHidden`, since role queries otherwise skip elements hidden
    // from assistive technology, as a covered screen's are.
    expect(await drawerLogo.evaluate((logo) => getComputedStyle(logo).viewTransitionName)).toBe('none');
    await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeHidden();
    await expect(about.getByText('Korvane Yazılım')).toBeVisible();
    await expect(about.getByRole('button', { name: /KORVANE/ })).toContainText('korvane.com');
    await keepScreenshot(page, 'about');
  });

  test('the maker row opens the maker page in a new browsing context', async ({ page, backoffice }) => {
    // Set on the context, because the request comes from the new page and not from this one. The
    // reply is made up here, so the test needs no network.
    await page.context().route(`${MAKER_PAGE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Korvane</title>' }));
    await signIn(page, backoffice);
    await openAbout(page);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const opened = page.context().waitForEvent('page');
    await screenOf(page, '/about').getByRole('button', { name: /KORVANE/ }).click();
    const maker = await opened;
    // A new page can still be at its blank address when the event fires, hence the poll.
    await expect.poll(() => maker.url()).toBe(MAKER_PAGE);
    // noopener: the page cannot reach back into the app.
    expect(await maker.evaluate(() => window.opener)).toBeNull();
    await expect(screenOf(page, '/about')).toBeVisible();
  });

  test.describe('back to the search screen, drawer still open', () => {
    // Both ways back have to end in the same state, so they share one test body.
    const ways = [
      { way: 'the back arrow', back: (page: Page) => screenOf(page, '/about').getByRole('button', { name: 'Back' }).click() },
      { way: 'the device back action', back: (page: Page) => page.goBack() },
    ];
    for (const { way, back } of ways) {
      test(`by ${way}`, async ({ page, backoffice }) => {
        await signIn(page, backoffice);
        await openAbout(page);
        await back(page);
        // The about screen has to leave the DOM, not merely be hidden.
        await expect(page.locator('[data-route="/about"]')).toHaveCount(0);
        await expect(screenOf(page, '/viewer').getByRole('button', { name: 'Hakkımızda' })).toBeVisible();
        // The tag returns to the drawer's logo, which makes the next opening of the about screen
        // possible from here.
        await expect.poll(() => transitionName(page, '/viewer')).toBe('firmalogo');
      });
    }
  });
});
