/*
 * Opens layers over the app's screens and checks that the browser's back action closes them one at
 * a time, topmost first, before it leaves the app. The tests sign in or get refused, open a
 * message, a question or the drawer, and close it by back, by a button or by a tap outside. Except
 * after the quick double back, each test ends by leaving for the blank page in one step, which
 * fails if a closed layer left a history entry behind. That last step navigates away for real, so
 * nothing on the page can be checked after it.
 */
import type { Page } from '@playwright/test';
import { demoUser, postsTo } from './support/backoffice.ts';
import { mailField, passwordField, signInButton, signInRefused, siteField } from './support/sign_in.ts';
import { animationsSettled, expect, keepScreenshot, screenOf, signIn, test } from './fixtures/viewer_session.ts';

const inApp = (page: Page) => page.url().startsWith('http://localhost:');
const menu = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const drawerItem = (page: Page, name: string) => screenOf(page, '/viewer').getByRole('button', { name });
/**
 * The drawer and this question both have a "Çıkış Yap" button, so each button is looked up inside
 * its own container.
 */
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Onayınız Bekleniyor ...' });

/** The device's back action; over a layer the page stays, so there is no load to wait for. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await animationsSettled(page);
}

/** Every layer closed gave its entry back: the next back action leaves the app from its first screen. */
async function expectNothingLeftBehind(page: Page): Promise<void> {
  // A new page starts at about:blank, so that entry lies under the app's first one. One leftover
  // entry would keep the URL on localhost and the poll would time out.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe('the back action closes the topmost layer first', () => {
  test('over the sign-in error, it closes the message and the form keeps what was typed', async ({ page, backoffice }) => {
    const dialog = await signInRefused(page, backoffice);

    await back(page);
    await expect(dialog).toHaveCount(0);
    expect(inApp(page)).toBe(true);
    await expect(siteField(page)).toHaveValue(backoffice.site);
    await expect(mailField(page)).toHaveValue(demoUser(backoffice).mail);
    await expect(passwordField(page)).toHaveValue('yanlış');

    // A second try, closed by a tap outside: its entry goes too.
    await signInButton(page).click();
    // A locator is looked up afresh at each use, so `dialog` also finds the message of the second
    // try.
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expectNothingLeftBehind(page);
  });

  test('over the sign-out question it acts as "Vazgeç"; then it closes the drawer', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await menu(page).click();
    await drawerItem(page, 'Çıkış Yap').click();
    await expect(question(page)).toBeVisible();

    await back(page);
    await expect(question(page)).toHaveCount(0);
    await expect(drawerItem(page, 'Hakkımızda')).toBeVisible();
    // No logout post shows that back answered the question with a no and did not just hide it
    // after signing out.
    expect(postsTo(backoffice, 'logout')).toEqual([]);

    await back(page);
    await expect(drawerItem(page, 'Hakkımızda')).toBeHidden();
    await expect(screenOf(page, '/viewer')).toBeVisible();
    expect(inApp(page)).toBe(true);
    expect(postsTo(backoffice, 'logout')).toEqual([]);
    await expectNothingLeftBehind(page);
  });

  test('a quick double back over the question and the drawer closes both and stays on the search screen', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await menu(page).click();
    await drawerItem(page, 'Çıkış Yap').click();
    await expect(question(page)).toBeVisible();
    // Both steps are asked for in one call, so the second does not wait for the first to be
    // handled. Two calls of `back` would let the animations finish in between.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await expect(question(page)).toHaveCount(0);
    await expect(drawerItem(page, 'Hakkımızda')).toBeHidden();
    await expect(screenOf(page, '/viewer')).toBeVisible();
    expect(postsTo(backoffice, 'logout')).toEqual([]);
  });

  test('the drawer closed by a tap outside or "Vazgeç" gives its entries back', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    // All rounds share one history, so an entry left by any of them still lies there when the
    // single check after the loop runs.
    for (let round = 0; round < 3; round++) {
      await menu(page).click();
      await drawerItem(page, 'Çıkış Yap').click();
      await question(page).getByRole('button', { name: 'Vazgeç' }).click();
      await expect(question(page)).toHaveCount(0);
      // The raw mouse click below waits for nothing, unlike a click on a locator, so the question
      // must be gone and still first.
      await animationsSettled(page);
      await page.mouse.click(350, 400);
      await expect(drawerItem(page, 'Hakkımızda')).toBeHidden();
    }
    await keepScreenshot(page, 'back-drawer-closed');
    await expectNothingLeftBehind(page);
  });

  test('after "Çıkış Yap" over the drawer and its question, back cannot return to the search screen', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await menu(page).click();
    await drawerItem(page, 'Çıkış Yap').click();
    await question(page).getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(signInButton(page)).toBeVisible();
    await back(page);
    await expect(signInButton(page)).toBeVisible();
    // Counts elements, not visible ones: the search screen must be out of the page, not merely
    // hidden under the sign-in form.
    await expect(page.locator('[data-route="/viewer"]')).toHaveCount(0);
    // The search screen's entry is the only one left under the sign-in screen's.
    await expectNothingLeftBehind(page);
  });
});
