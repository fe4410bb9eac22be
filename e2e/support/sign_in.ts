import { expect, type Locator, type Page } from '@playwright/test';
import { demoUser, type Backoffice } from './backoffice.ts';

export const siteField = (page: Page) => page.getByLabel('Site Adresiniz', { exact: true });
export const mailField = (page: Page) => page.getByLabel('Mail Adresiniz', { exact: true });
export const passwordField = (page: Page) => page.getByLabel('Hesap Şifreniz', { exact: true });
export const signInButton = (page: Page) => page.getByRole('button', { name: 'GİRİŞ YAP', exact: true });
export const checkingButton = (page: Page) => page.getByRole('button', { name: 'KONTROL EDİLİYOR', exact: true });

/** The visible screen of a named route ("/", "/viewer", "/about"). */
export const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);

/** Types into the sign-in form (which must be showing) and presses the button. */
export async function submitSignIn(page: Page, form: { site: string; mail: string; password: string }): Promise<void> {
  await siteField(page).fill(form.site);
  await mailField(page).fill(form.mail);
  await passwordField(page).fill(form.password);
  await signInButton(page).click();
}

/** Opens the app, signs in as the first demo user at the typed site "localhost:PORT", waits for the search screen. */
export async function signIn(page: Page, backoffice: Backoffice): Promise<void> {
  const user = demoUser(backoffice);
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await submitSignIn(page, { site: backoffice.site, mail: user.mail, password: user.password });
  await expect(screenOf(page, '/viewer')).toBeVisible();
}

/** Opens the app and signs in as the first demo user with a wrong password; gives the refusal's dialog, shown. */
export async function signInRefused(page: Page, backoffice: Backoffice): Promise<Locator> {
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await submitSignIn(page, { site: backoffice.site, mail: demoUser(backoffice).mail, password: 'yanlış' });
  const dialog = page.getByRole('dialog', { name: 'Mail adresi veya şifre hatalı' });
  await expect(dialog).toBeVisible();
  return dialog;
}

export { keepScreenshot } from './screens.ts';
