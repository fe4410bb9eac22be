/*
 * Checks the search screen from the user's side and the back office's: what a typed code brings
 * up, when the progress strip shows, how many sounds start and which codes are really sent. Each
 * test signs in anew and then searches through the text field. Tests that need a slow answer or
 * another content type arrange it with the back office before signing in, so it is in force by the
 * first search.
 */
import { expect, keepScreenshot, searchField, searchedCodes, signIn, test } from './fixtures/viewer_session.ts';

/**
 * The names shown for the codes KHV100 and TSH200, in that order.
 */
const KAHVE = 'Türk Kahvesi 100 g';
const TISORT = 'Pamuklu Basic Tişört';

test.describe('search screen', () => {
  test('finds typed codes with one beep each, shows unknown ones as not found without a beep', async ({ page, backoffice, startedSounds }) => {
    await signIn(page, backoffice);
    await expect(page.getByText('Aramanız Bekleniyor')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await keepScreenshot(page, 'search-waiting');

    await searchField(page).fill('YOK-BOYLE-BIR-KOD');
    await searchField(page).press('Enter');
    await expect(page.getByText('Ürün Bulunamadı')).toBeVisible();
    await keepScreenshot(page, 'search-not-found');

    await searchField(page).fill('KHV100');
    await searchField(page).press('Enter');
    // The name may appear in more than one element, and Playwright refuses to check a locator that
    // matches several; hence first().
    await expect(page.getByText(KAHVE).first()).toBeVisible();
    // The not-found answer came first: one sound now means it made none.
    await expect.poll(startedSounds).toBe(1);
    // The field still holds KHV100, so the button sends the same code again: a repeat makes its
    // own request and its own beep.
    await page.getByRole('button', { name: 'Ara' }).click();
    await expect.poll(startedSounds).toBe(2);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await keepScreenshot(page, 'search-card');
    expect(searchedCodes(backoffice)).toEqual(['YOK-BOYLE-BIR-KOD', 'KHV100', 'KHV100']);
  });

  test('sends a code of spaces unchanged and nothing for an empty field', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    // Both ways of starting a search are tried on the empty field. Had either sent something, the
    // list at the end would hold an entry besides the three spaces.
    await searchField(page).press('Enter');
    await page.getByRole('button', { name: 'Ara' }).click();
    await searchField(page).fill('   ');
    await searchField(page).press('Enter');
    await expect(page.getByText('Ürün Bulunamadı')).toBeVisible();
    expect(searchedCodes(backoffice)).toEqual(['   ']);
  });

  test('ends the strip with the first answer and shows the last one to arrive', async ({ page, backoffice }) => {
    // Holds the first search back long enough for the second, sent later, to be answered before
    // it.
    backoffice.delaySearch('KHV100', 4000);
    await signIn(page, backoffice);
    await searchField(page).fill('KHV100');
    await searchField(page).press('Enter');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await searchField(page).fill('TSH200');
    await searchField(page).press('Enter');

    await expect(page.getByText(TISORT).first()).toBeVisible();
    // The first search is still waiting, yet its strip is gone.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // count() reads once without waiting: the held answer must not have come at this moment. A
    // retrying check would blur that.
    expect(await page.getByText(KAHVE).count()).toBe(0);

    // The longer timeout leaves room for the delay of 4000. The late answer then takes the place
    // of the newer search's product rather than joining it.
    await expect(page.getByText(KAHVE).first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(TISORT)).toHaveCount(0);
  });

  test('reads answers sent as "application/json; charset=utf8;", Turkish letters intact', async ({ page, backoffice, startedSounds }) => {
    backoffice.answerContentType('application/json; charset=utf8;');
    await signIn(page, backoffice);
    await searchField(page).fill('KHV100');
    await searchField(page).press('Enter');
    await expect(page.getByText(KAHVE).first()).toBeVisible();
    await expect.poll(startedSounds).toBe(1);
    await keepScreenshot(page, 'search-card-utf8-label');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // A second text with Turkish letters, outside the search card: ş and ı would come out garbled
    // if their UTF-8 bytes were read as Latin-1.
    await expect(page.getByText('Ayşe Yılmaz')).toBeVisible();
  });

  test('keeps the band under the title bar 8 high with and without the strip', async ({ page, backoffice }) => {
    backoffice.delaySearch('KHV100', 2000);
    await signIn(page, backoffice);
    const band = page.locator('[data-progress-band]');
    const area = page.locator('[data-product-area]');
    // Measured before any search, as the reference for the boxes below. The delay of 2000 keeps
    // the strip up while it is measured.
    const idle = { band: await band.boundingBox(), area: await area.boundingBox() };
    await searchField(page).fill('KHV100');
    await searchField(page).press('Enter');
    const strip = page.getByRole('progressbar');
    await expect(strip).toBeVisible();
    // Position and size must both match, so the strip fills the band exactly. The product area's
    // unchanged box then shows that nothing below was pushed down.
    expect(await strip.boundingBox()).toEqual(idle.band);
    expect(idle.band?.height).toBe(8);
    expect(await area.boundingBox()).toEqual(idle.area);
  });
});
