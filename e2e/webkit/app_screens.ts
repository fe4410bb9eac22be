import type { WebDriver, WebElement } from 'selenium-webdriver';
import { installSoundCounter, storedTexts } from '../support/page_probes.ts';
import { animationsSettled, waitFor, waitShown } from './browser.ts';

export const BUTTON = 'button, [role="button"]';
export const DIALOG = '[role="dialog"]';

export interface SignInForm {
  site: string;
  mail: string;
  password: string;
}

export const field = (driver: WebDriver, label: string) => waitShown(driver, 'input', label);
export const button = (driver: WebDriver, name: string) => waitShown(driver, BUTTON, name);
// What a press of a button that is being drawn anew, or does not take presses yet, is refused with.
const REFUSED_PRESS = new Set(['ElementNotInteractableError', 'StaleElementReferenceError', 'ElementClickInterceptedError']);

/** Presses a shown button once the screen has stopped moving, as a user would. */
export async function tap(driver: WebDriver, name: string): Promise<void> {
  // A refused press pressed nothing, so the button is found again and pressed again.
  await waitFor(`"${name}" to take a press`, async () => {
    const target = await button(driver, name);
    await animationsSettled(driver);
    return target.click().then(
      () => true,
      (error: unknown) => {
        if (error instanceof Error && REFUSED_PRESS.has(error.name)) return false;
        throw new Error(`could not press "${name}": ${error instanceof Error ? `${error.name} ${error.message}` : String(error)}`);
      },
    );
  });
}

export const text = (driver: WebDriver, words: string, ms?: number) => waitShown(driver, 'p, span, h1, h2, h3, h4, h5, h6, div', words, ms);

/** Types into the shown sign-in form and presses its button. */
export async function submitSignIn(driver: WebDriver, form: SignInForm): Promise<void> {
  await (await field(driver, 'Site Adresiniz')).sendKeys(form.site);
  await (await field(driver, 'Mail Adresiniz')).sendKeys(form.mail);
  await (await field(driver, 'Hesap Şifreniz')).sendKeys(form.password);
  await tap(driver, 'GİRİŞ YAP');
}

/** Opens the app at its first start and signs in; ends on the search screen. */
export async function signIn(driver: WebDriver, appUrl: string, form: SignInForm): Promise<WebElement> {
  await driver.get(appUrl);
  await submitSignIn(driver, form);
  return field(driver, 'Kod, Barkod');
}

/** Replaces the whole text of a field, as a user who selects it and types over it. */
export async function typeOver(driver: WebDriver, input: WebElement, words: string): Promise<void> {
  await driver.executeScript('arguments[0].focus(); arguments[0].select();', input);
  await input.sendKeys(words);
}

export const valueOf = (input: WebElement) => input.getAttribute('value');

/** A page-space box of an element. */
export function boxOf(driver: WebDriver, element: WebElement): Promise<DOMRect> {
  return driver.executeScript<DOMRect>('return arguments[0].getBoundingClientRect().toJSON()', element);
}

/** Everything the page's origin keeps, as texts (see page_probes). */
export async function storedText(driver: WebDriver): Promise<string> {
  return (await driver.executeScript<string[]>(storedTexts)).join('\n');
}

/** Counts the sounds that the page starts from now on. */
export async function countSounds(driver: WebDriver): Promise<() => Promise<number>> {
  await driver.executeScript(installSoundCounter);
  return () => driver.executeScript<number>('return window.startedSounds ?? 0');
}

/** Waits for a picture to be fetched and decoded. */
export function pictureLoaded(driver: WebDriver, selector: string): Promise<WebElement> {
  return waitFor(`picture ${selector} to load`, async () => {
    const picture = await waitShown(driver, selector);
    const loaded = await driver.executeScript<boolean>('return arguments[0].complete && arguments[0].naturalWidth > 0', picture);
    return loaded && picture;
  });
}
