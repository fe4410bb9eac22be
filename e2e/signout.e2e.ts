/*
 * Walks through sign-out from the drawer's button to the confirmation and on to the empty form,
 * once declining and once agreeing. Both tests compare what the screen shows with the posts the
 * back office received, because a form that looks signed out says nothing about the saved sign-in.
 * A reload is the proof: a saved sign-in leads to a `login_check`, a removed one does not.
 */
import type { Page } from '@playwright/test';
import { postsTo } from './support/backoffice.ts';
import { signInButton } from './support/sign_in.ts';
import { animationsSettled, expect, keepScreenshot, screenOf, searchField, signIn, test } from './fixtures/viewer_session.ts';

const question = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Onayınız Bekleniyor ...' });

async function askToSignOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The question has a button of the same name, so this click is scoped to the viewer and the
  // later ones to the question.
  await screenOf(page, '/viewer').getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(question(page)).toBeVisible();
}

test.describe('sign-out', () => {
  test('asks first: a tap outside and Escape keep the question, "Vazgeç" keeps the drawer and the sign-in', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await askToSignOut(page);
    await expect(question(page).getByText('Çıkış yapmak istiyor musunuz?')).toBeVisible();
    expect(await question(page).getByRole('button').allTextContents()).toEqual(['Vazgeç', 'Çıkış Yap']);
    const weights = await question(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).fontWeight));
    // Computed weights are strings, in the order of the buttons checked above: the second, which
    // signs out, is bold and the first is not.
    expect(weights[1]).toBe('700');
    expect(weights[0]).not.toBe('700');
    await keepScreenshot(page, 'signout-dialog');

    await page.mouse.click(350, 720);
    await page.keyboard.press('Escape');
    // A dialog that closes fades out first and counts as visible meanwhile: look once that is over.
    await animationsSettled(page);
    await expect(question(page)).toBeVisible();
    // Looks at the parent element's opacity, since a dialog caught in its fade would still pass as
    // visible.
    await expect(question(page).locator('xpath=..')).toHaveCSS('opacity', '1');

    await question(page).getByRole('button', { name: 'Vazgeç' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(screenOf(page, '/viewer').getByRole('button', { name: 'Hakkımızda' })).toBeVisible();
    expect(postsTo(backoffice, 'logout')).toEqual([]);

    // Still signed in: the next start finds the saved sign-in and checks it.
    await page.reload();
    await expect(searchField(page)).toBeVisible();
    expect(postsTo(backoffice, 'login_check')).toHaveLength(1);
  });

  test('"Çıkış Yap" gives the empty form at once, with no check, and no way back', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await askToSignOut(page);
    // Drops the posts made while signing in, so the counts below start at the sign-out.
    backoffice.clearRequests();
    await question(page).getByRole('button', { name: 'Çıkış Yap' }).click();

    await expect(signInButton(page)).toBeVisible();
    for (const label of ['Site Adresiniz', 'Mail Adresiniz', 'Hesap Şifreniz']) await expect(page.getByLabel(label, { exact: true })).toHaveValue('');
    await expect(question(page)).toHaveCount(0);
    // The form appears without proof that the logout has arrived, so the post is polled for.
    await expect.poll(() => postsTo(backoffice, 'logout').length).toBe(1);
    expect(postsTo(backoffice, 'login_check')).toEqual([]);

    // The history must not lead back to the viewer, nor may its screen stay behind in the page.
    await page.goBack();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.locator('[data-route="/viewer"]')).toHaveCount(0);
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    expect(postsTo(backoffice, 'login_check')).toEqual([]);
  });
});
