/*
 * Walks through the app with the keyboard alone and checks where the focus goes. Two helpers do
 * the moving: `tabTo` presses Tab until it arrives and does not care what lies between, while
 * `expectTabOrder` demands that each single press lands on the next element given. Both start from
 * wherever the focus is now, so each step depends on the one before it. The tests also check that
 * a closed layer hands the focus back to the control that opened it.
 */
import type { Locator, Page } from '@playwright/test';
import { demoUser } from './support/backoffice.ts';
import { mailField, passwordField, signInButton, siteField } from './support/sign_in.ts';
import { expect, screenOf, searchField, signIn, test } from './fixtures/viewer_session.ts';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const drawerItem = (page: Page, name: string) => screenOf(page, '/viewer').getByRole('button', { name });

/** Presses Tab (or Shift+Tab) until `target` has the focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 12 } = {}): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i++) {
    // Looks before it presses, so a target that already has the focus costs no key press.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Reached after `limit` presses: passes if the last one landed on the target, and otherwise
  // fails with a message that names it.
  await expect(target).toBeFocused();
}

/** Tab steps, each with what must have the focus after it. */
async function expectTabOrder(page: Page, order: Locator[]): Promise<void> {
  for (const next of order) {
    // One press per element, so an extra stop between two of them fails the test.
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
}

test.describe('keys only', () => {
  test('signs in, searches, scrolls the prices and opens and closes the drawer', async ({ page, backoffice }) => {
    const user = demoUser(backoffice);
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    const eye = page.getByRole('button', { name: 'Şifreyi göster' });
    const form = [
      { field: siteField(page), text: backoffice.site },
      { field: mailField(page), text: user.mail },
      { field: passwordField(page), text: user.password },
    ];
    // The first Tab on a fresh page must land on the site field. The text goes to whatever has the
    // focus, so the check before typing keeps it out of a wrong field.
    for (const { field, text } of form) {
      await page.keyboard.press('Tab');
      await expect(field).toBeFocused();
      await page.keyboard.type(text);
    }
    // The button that shows the password is a stop of its own between the password field and the
    // sign-in button.
    await expectTabOrder(page, [eye, signInButton(page)]);
    await page.keyboard.press('Enter');
    await expect(screenOf(page, '/viewer')).toBeVisible();

    const ara = page.getByRole('button', { name: 'Ara' });
    await tabTo(page, searchField(page));
    await expectTabOrder(page, [ara, page.getByRole('button', { name: 'Barkod Oku' })]);
    // The two stops just passed lie between here and the field, so the way back takes Shift+Tab.
    await tabTo(page, searchField(page), { back: true });
    await page.keyboard.type('AYK42');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Hafif Koşu Ayakkabısı').first()).toBeVisible();

    // The strip is reached by Tab and shows its last box by the arrow keys alone.
    const strip = page.getByRole('region', { name: 'Fiyatlar' });
    await tabTo(page, strip);
    const lastPrice = strip.getByText('Üye: +%5');
    // The last box is not in the page at all before the strip scrolls, so its later appearance is
    // the work of the arrow keys.
    await expect(lastPrice).toHaveCount(0);
    // How many presses are needed is not fixed: each try presses once and gives the box 100 ms to
    // be wholly in view, then the next try presses again.
    await expect(async () => {
      await page.keyboard.press('ArrowRight');
      await expect(lastPrice).toBeInViewport({ ratio: 1, timeout: 100 });
    }).toPass();

    await tabTo(page, menuButton(page), { back: true });
    await page.keyboard.press('Enter');
    await expect(drawerItem(page, 'Hakkımızda')).toBeVisible();
    await tabTo(page, drawerItem(page, 'Hakkımızda'));
    await expectTabOrder(page, [drawerItem(page, 'Çıkış Yap')]);
    await page.keyboard.press('Escape');
    await expect(drawerItem(page, 'Hakkımızda')).toBeHidden();
    // Escape must return the focus to the button that opened the drawer; otherwise a keyboard user
    // would have to start over.
    await expect(menuButton(page)).toBeFocused();
  });

  test('dialogs and the screen above hold the focus, and give it back where it was', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    await tabTo(page, menuButton(page));
    await page.keyboard.press('Enter');
    await tabTo(page, drawerItem(page, 'Çıkış Yap'));
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'Onayınız Bekleniyor ...' });
    await expect(question).toBeVisible();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      // Checked after every press, since the focus could leave the dialog and come back by the
      // fifth.
      expect(await question.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    await tabTo(page, question.getByRole('button', { name: 'Vazgeç' }));
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(drawerItem(page, 'Çıkış Yap')).toBeFocused();

    // Over the search screen, Tab never lands in it: it is covered and inert.
    await tabTo(page, drawerItem(page, 'Hakkımızda'), { back: true });
    await page.keyboard.press('Enter');
    const about = screenOf(page, '/about');
    await expect(about.getByRole('heading', { name: 'Hakkımızda' })).toBeVisible();
    // Collects the screen that holds the focus after each press; null stands for a focus outside
    // any screen.
    const focusedIn = new Set<string | null>();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      focusedIn.add(await page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route') ?? null));
    }
    // The nulls are dropped, but the exact match still demands that the focus reached the about
    // screen at least once and no other screen at all.
    expect([...focusedIn].filter((route) => route !== null)).toEqual(['/about']);
    await tabTo(page, about.getByRole('button', { name: 'Back' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route="/about"]')).toHaveCount(0);
    // The drawer was open when the about screen came over it, and must still be open after the
    // return.
    await expect(drawerItem(page, 'Hakkımızda')).toBeVisible();
  });

  test('the error dialog takes the focus, Escape closes it and the button has it again', async ({ page, backoffice }) => {
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    await siteField(page).fill(backoffice.site);
    await mailField(page).fill(demoUser(backoffice).mail);
    await passwordField(page).fill('yanlış');
    // Filling the password left the focus in that field, so the button is reached from there by
    // Tab.
    await tabTo(page, signInButton(page));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Mail adresi veya şifre hatalı' });
    await expect(dialog).toBeVisible();
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // With the focus back on the button, Enter alone can send a second try.
    await expect(signInButton(page)).toBeFocused();
  });
});
