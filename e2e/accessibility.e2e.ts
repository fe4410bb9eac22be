/*
 * Runs the axe accessibility checks over the app's main views. Each view is an entry with a name
 * and a function that takes a new page there, and a loop turns each entry into a test. That test
 * reaches the view, lets its animations end, keeps a screenshot and expects an empty list of
 * violations.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demoUser, type Backoffice } from './support/backoffice.ts';
import { signInButton, submitSignIn } from './support/sign_in.ts';
import { animationsSettled, expect, keepScreenshot, screenOf, search, signIn, test } from './fixtures/viewer_session.ts';

interface View {
  /**
   * Names the test and its screenshot: `drawer` is saved as `a11y-drawer`. It has to be unique, as
   * Playwright refuses two tests with the same title in one group.
   */
  name: string;
  /** Brings the page to the view and waits until it shows. */
  reach: (page: Page, backoffice: Backoffice) => Promise<void>;
}

const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Waits for an entry of the drawer, so that callers can click in it straight away.
  await expect(screenOf(page, '/viewer').getByRole('button', { name: 'Hakkımızda' })).toBeVisible();
};

/**
 * Every entry starts from a new page and signs in for itself where it needs to, so the views can
 * be run alone or in any order. `satisfies` at the end checks the entries and types the parameters
 * of `reach`.
 */
const views = [
  {
    name: 'sign-in',
    reach: async (page) => {
      await page.goto('/');
      await expect(signInButton(page)).toBeVisible();
    },
  },
  {
    name: 'error-dialog',
    reach: async (page, backoffice) => {
      await page.goto('/');
      await expect(signInButton(page)).toBeVisible();
      // A known mail address with a wrong password, so the refusal comes from the credentials and
      // brings up this dialog.
      await submitSignIn(page, { site: backoffice.site, mail: demoUser(backoffice).mail, password: 'yanlış' });
      await expect(page.getByRole('dialog', { name: 'Mail adresi veya şifre hatalı' })).toBeVisible();
    },
  },
  {
    name: 'search',
    reach: async (page, backoffice) => {
      await signIn(page, backoffice);
      await expect(page.getByText('Aramanız Bekleniyor')).toBeVisible();
    },
  },
  {
    name: 'card-five-prices',
    reach: async (page, backoffice) => {
      await signIn(page, backoffice);
      await search(page, 'AYK42');
      // `first()` is needed where the name can stand more than once, as a strict locator fails on
      // several matches.
      await expect(page.getByText('Hafif Koşu Ayakkabısı').first()).toBeVisible();
      // The prices are waited for as well as the name, so that axe does not examine a card without
      // them.
      await expect(page.getByRole('region', { name: 'Fiyatlar' }).getByText('₺2.499,90')).toBeVisible();
    },
  },
  {
    // The boxes past the view are made only once scrolled to.
    name: 'card-five-prices-scrolled',
    reach: async (page, backoffice) => {
      await signIn(page, backoffice);
      await search(page, 'AYK42');
      const strip = page.getByRole('region', { name: 'Fiyatlar' });
      // `scrollWidth` is more than the strip can scroll; the browser clamps it to the far end.
      await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      // A ratio of 1 asks for the whole box in view, so a strip stopped halfway does not pass.
      await expect(strip.getByText('Üye: +%5')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'not-found',
    reach: async (page, backoffice) => {
      await signIn(page, backoffice);
      // The view depends on the test data having no product with this code.
      await search(page, 'YOK-BOYLE-BIR-KOD');
      await expect(page.getByText('Ürün Bulunamadı')).toBeVisible();
    },
  },
  {
    name: 'drawer',
    reach: async (page, backoffice) => {
      await signIn(page, backoffice);
      await openDrawer(page);
    },
  },
  {
    name: 'sign-out-question',
    reach: async (page, backoffice) => {
      await signIn(page, backoffice);
      await openDrawer(page);
      await screenOf(page, '/viewer').getByRole('button', { name: 'Çıkış Yap' }).click();
      await expect(page.getByRole('dialog', { name: 'Onayınız Bekleniyor ...' })).toBeVisible();
    },
  },
  {
    name: 'about',
    reach: async (page, backoffice) => {
      await signIn(page, backoffice);
      await openDrawer(page);
      await screenOf(page, '/viewer').getByRole('button', { name: 'Hakkımızda' }).click();
      await expect(screenOf(page, '/about').getByRole('heading', { name: 'Hakkımızda' })).toBeVisible();
    },
  },
] satisfies View[];

test.describe('axe finds nothing at the phone size', () => {
  for (const { name, reach } of views) {
    test(name, async ({ page, backoffice }) => {
      await reach(page, backoffice);
      // Axe judges contrast from the colours as rendered, so a view still fading in could be
      // reported for colours it does not keep.
      await animationsSettled(page);
      await keepScreenshot(page, `a11y-${name}`);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Cuts each violation down to its rule, its impact and the selectors of the elements
      // concerned. Compared with an empty list, a failure then prints just what is needed to find
      // them.
      const found = violations.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((node) => node.target.join(' ')) }));
      expect(found).toEqual([]);
    });
  }
});
