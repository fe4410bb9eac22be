/*
 * Drives the built app in a real WebKit browser along its main road: sign-in, search, camera scan
 * and sign-out. Each test gets a fresh back office and browser session from beforeEach, held in
 * module variables that afterEach closes again. The tests check three sides of the same step: what
 * the page shows, partly by pixel colours in screenshots, what requests the back office recorded,
 * and what the browser stored. The app and the driver service are shared by the run and reach this
 * code through inject.
 */
import { Key, Origin, type WebDriver } from 'selenium-webdriver';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { startBackoffice } from '../../backoffice/server.mjs';
import { demoUser, postsTo, type Backoffice, type CallName } from '../support/backoffice_requests.ts';
import { closeBrowser, hex, keepFailure, openBrowser, screenshot, waitFor, waitGone, waitShown, WINDOW } from './browser.ts';
import { cameraShowing } from './camera.ts';
import { boxOf, BUTTON, button, countSounds, DIALOG, field, storedText, pictureLoaded, signIn, submitSignIn, tap, text, typeOver, valueOf } from './app_screens.ts';

const appUrl = inject('appUrl');
const REFUSED = 'Mail adresi veya şifre hatalı';
const BLACK = hex('#000000');
const WHITE = hex('#FFFFFF');

let backoffice: Backoffice;
let driver: WebDriver;
/**
 * Tells afterEach whether this test got a browser; if opening failed, driver may still be the
 * closed session of the test before.
 */
let opened = false;

/**
 * Functions rather than constants, because backoffice is assigned anew before each test and does
 * not exist yet when the module loads.
 */
const user = () => demoUser(backoffice);
const form = (password = user().password) => ({ site: backoffice.site, mail: user().mail, password });
const posts = (call: CallName) => postsTo(backoffice, call);

/**
 * Clicks a point of the viewport, whatever element lies there, which is how a tap beside the
 * dialog is made.
 */
async function tapAt(x: number, y: number): Promise<void> {
  await driver.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform();
}

/**
 * Leaves the page with the refusal dialog open over a filled form.
 */
async function refusedSignIn(): Promise<void> {
  await driver.get(appUrl);
  await submitSignIn(driver, form('yanlış'));
  await waitShown(driver, DIALOG, REFUSED);
}

beforeEach(async () => {
  opened = false;
  backoffice = await startBackoffice({ testControls: true });
  driver = await openBrowser(inject('driverUrl'), inject('driverLog'));
  opened = true;
});

afterEach(async ({ task }) => {
  if (opened) {
    // Must come before closeBrowser, since it still uses the session.
    if (task.result?.state === 'fail') await keepFailure(driver, task.name);
    await closeBrowser(driver);
  }
  await backoffice.close();
});

describe('the main road in WebKit', () => {
  it('draws the sign-in form at first start; a refused sign-in shows its message until a tap outside', async () => {
    await driver.get(appUrl);
    const signInButton = await button(driver, 'GİRİŞ YAP');
    expect(await driver.getTitle()).toBe('korTerminal');
    expect(backoffice.requests).toEqual([]);

    // Drawn, not only loaded: the logo half as wide as the list, a black screen, a white button.
    const logo = await boxOf(driver, await pictureLoaded(driver, 'img[src*="logo-dark"]'));
    const site = await boxOf(driver, await field(driver, 'Site Adresiniz'));
    // The field leaves 16 px free on either side: in a window 360 wide it would be 328 wide, and
    // the logo 164.
    expect([site.left, site.width]).toEqual([16, WINDOW.width - 32]);
    expect(logo.width).toBeCloseTo((WINDOW.width - 32) / 2, 0);
    const face = await boxOf(driver, signInButton);
    const drawn = await screenshot(driver, 'webkit-login-form');
    expect(drawn.pixel(5, 5)).toEqual(BLACK);
    // Read 4 px inside the left edge at half height, to meet the button's face and not its centred
    // label.
    expect(drawn.pixel(face.left + 4, face.top + face.height / 2)).toEqual(WHITE);

    await submitSignIn(driver, form('yanlış'));
    const dialog = await boxOf(driver, await waitShown(driver, DIALOG, REFUSED));
    expect(dialog.width).toBeGreaterThan(WINDOW.width / 2);
    expect((await screenshot(driver, 'webkit-login-refused')).pixel(dialog.left + 4, dialog.top + dialog.height / 2)).toEqual(WHITE);

    await tapAt(10, 10);
    await waitGone(driver, DIALOG, REFUSED);
    // The refused password stays in the field, yet neither it nor the mail address may reach the
    // browser's storage.
    expect(await valueOf(await field(driver, 'Hesap Şifreniz'))).toBe('yanlış');
    const stored = await storedText(driver);
    expect(stored).not.toContain(user().mail);
    expect(stored).not.toContain('yanlış');
  });

  it('closes the error dialog on the back action and keeps the typed form', async () => {
    await refusedSignIn();
    await driver.navigate().back();
    // Only the origin is compared, so a changed path or hash within the app would pass.
    expect(new URL(await driver.getCurrentUrl()).origin, 'the back action left the app').toBe(new URL(appUrl).origin);
    await waitGone(driver, DIALOG, REFUSED);
    expect(await valueOf(await field(driver, 'Site Adresiniz'))).toBe(backoffice.site);
    expect(await valueOf(await field(driver, 'Mail Adresiniz'))).toBe(user().mail);
    expect(await valueOf(await field(driver, 'Hesap Şifreniz'))).toBe('yanlış');
  });

  it('signs in, finds a code by Enter with a beep, shows an unknown one as not found, keeps the sign-in over a reload', async () => {
    const search = await signIn(driver, appUrl, form());
    await text(driver, 'Aramanız Bekleniyor');
    const sounds = await countSounds(driver);

    // While the answer is on its way the strip fills the band and its bars run.
    backoffice.delaySearch('KHV100', 1500);
    // The answer is held back 1500 ms, which leaves time to measure the strip twice, 300 ms apart,
    // before the card replaces it.
    await search.sendKeys('KHV100', Key.ENTER);
    // Measures in the page and returns plain numbers, or null while no strip is in the document.
    const barAt = () =>
      driver.executeScript<{ height: number; left: number; right: number } | null>(() => {
        const strip = document.querySelector('[role="progressbar"]');
        const bar = strip?.firstElementChild?.getBoundingClientRect();
        return strip && bar ? { height: strip.getBoundingClientRect().height, left: bar.left, right: bar.right } : null;
      });
    await waitFor('the progress strip', async () => (await barAt()) !== null);
    const early = (await barAt())!;
    await driver.sleep(300);
    const later = (await barAt())!;
    expect(early.height).toBe(8);
    // A bar standing still would have the same right edge in both samples.
    expect(later.right).toBeGreaterThan(early.right);
    for (const line of ['Türk Kahvesi 100 g', 'Kurukahveci Örnek', 'Stokta 24 adet', 'Kart ile ₺114,90']) await text(driver, line);
    await pictureLoaded(driver, 'img[src*="kahve-orta"]');
    const price = await boxOf(driver, await waitShown(driver, '[data-info-box]', '₺129,90'));
    expect(price.width).toBeCloseTo(WINDOW.width / 3, 0);
    // The text is centred: the box's left end shows its default blue.
    const card = await screenshot(driver, 'webkit-search-card');
    expect(card.pixel(price.left + 5, price.top + price.height / 2)).toEqual(hex('#0364D2'));
    // Polled, because the beep need not have sounded by the time the card is drawn.
    await waitFor('one beep for the found product', async () => (await sounds()) === 1);

    // The Enter key is appended to the typed text, so typing over the old code also submits the
    // new one.
    await typeOver(driver, search, 'YOK-BOYLE-BIR-KOD' + Key.ENTER);
    await text(driver, 'Ürün Bulunamadı');
    await waitGone(driver, '[data-info-box]', '₺129,90');
    const panel = await boxOf(driver, await pictureLoaded(driver, 'img[src*="product-not-found"]'));
    expect(panel.width).toBeCloseTo((WINDOW.width - 32) / 2, 0);
    await screenshot(driver, 'webkit-search-not-found');
    // The count still stands at the one beep of the found product: an unknown code makes no sound.
    expect(await sounds()).toBe(1);
    // Comparing the whole list also proves that each code was sent once and in this order.
    expect(posts('korterminal_search').map((posted) => posted.get('code'))).toEqual(['KHV100', 'YOK-BOYLE-BIR-KOD']);

    await driver.navigate().refresh();
    await field(driver, 'Kod, Barkod');
    await text(driver, 'Aramanız Bekleniyor');
    expect(await driver.getCurrentUrl()).toBe(appUrl);
    // After the reload there is still a single login, so the sign-in was restored and not
    // repeated; the key is read from the login_check request.
    expect(posts('login')).toHaveLength(1);
    const apikey = posts('login_check')[0]?.get('apikey') ?? '';
    expect(apikey).not.toBe('');
    const stored = await storedText(driver);
    expect(stored).toContain(user().mail);
    // The mail address may be stored readably, the password and the API key may not.
    expect(stored).not.toContain(user().password);
    expect(stored).not.toContain(apikey);
  });

  it('scans a barcode from the camera into the search field and shows its card', async () => {
    const search = await signIn(driver, appUrl, form());
    // The fake camera lives in the loaded page, so it is installed after sign-in, as a page load
    // would discard it, and before the scanner asks for a camera.
    const camera = await cameraShowing(driver, '8690000000012');
    await tap(driver, 'Barkod Oku');
    const scanner = await boxOf(driver, await waitShown(driver, DIALOG, 'Barcode scanner'));
    expect([scanner.width, scanner.height]).toEqual([WINDOW.width, WINDOW.height]);
    await waitShown(driver, BUTTON, 'Cancel');
    // The scanner draws what the camera films: white, dimmed around its viewfinder.
    await waitFor('the camera picture', async () => {
      const shot = await screenshot(driver, 'webkit-scanner');
      // Two points on the middle column: y 300 must be nearly white, y 120 may be dimmed but not
      // black. Red alone is enough to judge white and grey.
      return shot.pixel(WINDOW.width / 2, 300).r > 240 && shot.pixel(WINDOW.width / 2, 120).r > 100;
    });
    // The barcode appears only now, so the scan cannot close the scanner while it is still being
    // checked.
    await camera.bringIntoView();
    await text(driver, 'Türk Kahvesi 100 g', 20_000);
    await waitGone(driver, DIALOG, 'Barcode scanner');
    expect(await valueOf(search)).toBe('8690000000012');
    // One search only, though the camera goes on filming the same barcode in frame after frame.
    expect(posts('korterminal_search').map((posted) => posted.get('code'))).toEqual(['8690000000012']);
  });

  it('shows the signed-in user in the drawer; sign-out asks first and ends on the empty form', async () => {
    await signIn(driver, appUrl, form());
    await tap(driver, 'Open navigation menu');
    await text(driver, user().isim);
    await text(driver, `http://${backoffice.site}/`);
    const about = await boxOf(driver, await button(driver, 'Hakkımızda'));
    const drawer = await screenshot(driver, 'webkit-drawer');
    expect(drawer.pixel(about.left + 4, about.bottom + 200)).toEqual(WHITE);
    // The strip right of the drawer must not show the plain page colour, as it lies under the
    // drawer's shade.
    expect(drawer.pixel(WINDOW.width - 4, WINDOW.height / 2)).not.toEqual(hex('#F7F7F7'));

    await tap(driver, 'Çıkış Yap');
    await waitShown(driver, DIALOG, 'Onayınız Bekleniyor ...');
    await text(driver, 'Çıkış yapmak istiyor musunuz?');
    const weight = await driver.executeScript<string>('return getComputedStyle(arguments[0]).fontWeight', await button(driver, 'Çıkış Yap'));
    expect(weight).toBe('700');
    await screenshot(driver, 'webkit-signout-question');
    await tap(driver, 'Vazgeç');
    await waitGone(driver, DIALOG, 'Onayınız Bekleniyor ...');
    await button(driver, 'Hakkımızda');
    // Declining the question must leave the session alone, so no logout was sent.
    expect(posts('logout')).toEqual([]);

    await tap(driver, 'Çıkış Yap');
    await waitShown(driver, DIALOG, 'Onayınız Bekleniyor ...');
    // Drops the requests made since sign-in, so that the checks below see only what confirming the
    // sign-out causes.
    backoffice.clearRequests();
    await tap(driver, 'Çıkış Yap');
    await button(driver, 'GİRİŞ YAP');
    for (const label of ['Site Adresiniz', 'Mail Adresiniz', 'Hesap Şifreniz']) expect(await valueOf(await field(driver, label))).toBe('');
    // The empty form may show before the logout request arrives, hence the wait.
    await waitFor('the sign-out request', async () => posts('logout').length === 1);
    expect(posts('login_check')).toEqual([]);
    const apikey = posts('logout')[0]?.get('apikey') ?? '';
    expect(apikey).not.toBe('');
    const stored = await storedText(driver);
    for (const gone of [user().mail, backoffice.site, user().password, apikey]) expect(stored).not.toContain(gone);
  });
});
