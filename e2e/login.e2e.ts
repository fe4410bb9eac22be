/*
 * Covers the sign-in form and the check of a saved sign-in at the start, with a back office that
 * answers, refuses, hangs or is shut down. The tests compare three things: what the screen shows,
 * which posts the back office received and what lies in the browser's storage. A saved sign-in is
 * made by signing in through the form, and a reload then starts the check. The post counts cover
 * the whole test, so that first sign-in is included in them.
 */
import type { Page } from '@playwright/test';
import { demoUser, expect, postsTo, test } from './support/backoffice.ts';
import { recordSignInFaces } from './support/button_faces.ts';
import { checkingButton, keepScreenshot, mailField, passwordField, screenOf, signIn, signInButton, signInRefused, siteField, submitSignIn } from './support/sign_in.ts';
import { storedTexts } from './support/storage.ts';

/**
 * Gives null for a value that is not there, so a cleared sign-in reads as [null, null].
 */
const savedSite = (page: Page) => page.evaluate(() => [localStorage.getItem('site'), localStorage.getItem('username')]);

test.describe('sign-in', () => {
  test('first start with nothing saved: "KONTROL EDİLİYOR", then "GİRİŞ YAP", and no request', async ({ page, backoffice }) => {
    // Recording has to begin before the page loads, because the first label may be gone by the
    // time the sign-in button is visible.
    const faces = await recordSignInFaces(page);
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    expect(await faces()).toEqual(['KONTROL EDİLİYOR', 'GİRİŞ YAP']);
    await expect(page).toHaveTitle('korTerminal');
    expect(backoffice.requests).toEqual([]);
    await keepScreenshot(page, 'login-form');
  });

  test('signs in at the typed "localhost:PORT", keeps site and mail in localStorage and no secret in the clear', async ({ page, backoffice }) => {
    const user = demoUser(backoffice);
    await signIn(page, backoffice);
    // Compares each form as a list of pairs, so a second post, an extra field or another field
    // order fails too.
    expect(postsTo(backoffice, 'login').map((form) => [...form])).toEqual([[['mail', user.mail], ['pass', user.password]]]);
    // The site was typed as a bare host and port but is saved as a full address, with the scheme
    // in front and a slash at the end.
    expect(await savedSite(page)).toEqual([`http://${backoffice.site}/`, user.mail]);

    // The saved key shows in the check at the next start; neither it nor the password lies anywhere in the clear.
    await page.reload();
    await expect(screenOf(page, '/viewer')).toBeVisible();
    // The key is never shown on screen, so it is taken from the post of the check.
    const apikey = postsTo(backoffice, 'login_check')[0]?.get('apikey') ?? '';
    expect(apikey).not.toBe('');
    const stored = (await storedTexts(page)).join('\n');
    // Finding the mail shows that the stores were really read; without that, the two absences
    // below would prove little.
    expect(stored).toContain(user.mail);
    expect(stored).not.toContain(user.password);
    expect(stored).not.toContain(apikey);
  });

  test('a wrong password shows the service’s message, and a tap outside closes it', async ({ page, backoffice }) => {
    const dialog = await signInRefused(page, backoffice);
    await keepScreenshot(page, 'login-refused');
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(passwordField(page)).toHaveValue('yanlış');
    // A refused sign-in must leave neither the site nor the mail behind.
    expect(await savedSite(page)).toEqual([null, null]);
  });

  test('the back office down shows "Sunucuya bağlanılamıyor"', async ({ page, backoffice }) => {
    const user = demoUser(backoffice);
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    // Closed only once the form shows, so the sign-in is the call that meets the dead server.
    await backoffice.close();
    await submitSignIn(page, { site: backoffice.site, mail: user.mail, password: user.password });
    const dialog = page.getByRole('dialog', { name: 'Sunucuya bağlanılamıyor' });
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(signInButton(page)).toBeVisible();
  });

  test('presses while signing in send nothing more', async ({ page, backoffice }) => {
    const user = demoUser(backoffice);
    // An answer that never comes holds the button in its waiting state for as long as the presses
    // take.
    backoffice.fault('login', 'hang');
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    await submitSignIn(page, { site: backoffice.site, mail: user.mail, password: user.password });
    const spinner = page.getByRole('progressbar');
    await expect(spinner).toBeVisible();
    // The ring grows from a dot: show it drawn.
    await page.waitForTimeout(700);
    await keepScreenshot(page, 'login-spinner');
    // The button is found by the spinner inside it, as its usual label is not what shows now.
    for (let i = 0; i < 3; i++) await page.locator('button', { has: spinner }).click();
    await expect.poll(() => postsTo(backoffice, 'login').length).toBe(1);
    // The poll stops at the first post; this pause gives a surplus one time to arrive before the
    // final count.
    await page.waitForTimeout(300);
    expect(postsTo(backoffice, 'login')).toHaveLength(1);
  });

  test('presses while checking the saved sign-in send nothing', async ({ page, backoffice }) => {
    const user = demoUser(backoffice);
    await signIn(page, backoffice);
    // Set after the sign-in and before the reload, so it is the check at the new start that hangs.
    backoffice.fault('login_check', 'hang');
    await page.reload();
    await expect(checkingButton(page)).toBeVisible();
    await expect.poll(() => postsTo(backoffice, 'login_check').length).toBe(1);
    // The form is filled in so that a press would have something to send; with empty fields,
    // silence would prove less.
    await siteField(page).fill(backoffice.site);
    await mailField(page).fill(user.mail);
    await passwordField(page).fill(user.password);
    for (let i = 0; i < 3; i++) await checkingButton(page).click();
    await page.waitForTimeout(300);
    // The one post is from the sign-in at the start of the test; the three presses added none.
    expect(postsTo(backoffice, 'login')).toHaveLength(1);
    await keepScreenshot(page, 'login-checking');
  });

  test('a reload with a saved sign-in goes straight to the search screen, at "/"', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await page.goto('/about?from=somewhere');
    await expect(screenOf(page, '/viewer')).toBeVisible();
    // The path and the query are joined, so a leftover "?from=somewhere" fails the test as surely
    // as a leftover "/about".
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    expect(postsTo(backoffice, 'login')).toHaveLength(1);
  });

  test('a saved key that the server refuses gives the form and clears the saved sign-in', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    backoffice.revokeKeys();
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Polled, as the values may be cleared a little after the form appears.
    await expect.poll(() => savedSite(page)).toEqual([null, null]);
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    // Still one check after two reloads: the second start found nothing saved and had nothing to
    // ask.
    expect(postsTo(backoffice, 'login_check')).toHaveLength(1);
  });

  test('a check without an answer gives the form and keeps the saved sign-in', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    // Not once: the browser retries a post whose connection was reset.
    backoffice.fault('login_check', 'refuse');
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    // No answer is not a refusal: the key may still be good, so the saved values must stay.
    expect(await savedSite(page)).toEqual([`http://${backoffice.site}/`, demoUser(backoffice).mail]);
    backoffice.clearFaults();
    // Coming back to the search screen without the form shows that the kept sign-in still works,
    // not just that its site and mail are there.
    await page.reload();
    await expect(screenOf(page, '/viewer')).toBeVisible();
  });
});
