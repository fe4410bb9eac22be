import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import { Capabilities, WebDriver, type WebElement } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { PNG } from 'pngjs';
import { miniBrowserPath } from '../../tools/webkit.ts';
import { animationsHaveEnded } from '../support/page_probes.ts';

export const WINDOW = { width: 360, height: 740 };
const START_MS = 20_000;
const WAIT_MS = 10_000;
const QUIT_MS = 5_000;

// WebKitWebDriver keeps waiting for a browser that ended at start: give up on it after a while,
// and end its session should it come after all.
async function startSession(driverUrl: string): Promise<WebDriver | undefined> {
  const capabilities = new Capabilities({
    'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
  });
  const driver = WebDriver.createSession(new Executor(new HttpClient(driverUrl)), capabilities);
  const session = driver.getSession();
  if (await Promise.race([session.then(() => true), sleep(START_MS).then(() => false)])) return driver;
  session.then(() => driver.quit()).catch(() => {});
  return undefined;
}

let startFailure: Error | undefined;

async function logTail(logFile: string): Promise<string> {
  const log = await readFile(logFile, 'utf8').catch((error: Error) => `(no log: ${error.message})`);
  return log.slice(-3_000);
}

/**
 * A new MiniBrowser window of phone size. Automation mode keeps its site data in memory, so
 * every session starts as a first start; full screen drops the toolbar from the window.
 * A start that hangs is tried once more; a driver that refuses fails at once.
 */
export async function openBrowser(driverUrl: string, driverLog: string): Promise<WebDriver> {
  // A browser that would not start twice is broken: the tests after fail at once.
  if (startFailure) throw startFailure;
  const driver = (await startSession(driverUrl)) ?? (await startSession(driverUrl));
  if (!driver) {
    startFailure = new Error(`MiniBrowser did not start within ${START_MS / 1000} s, twice; the driver's last output:\n${await logTail(driverLog)}`);
    throw startFailure;
  }
  try {
    await driver.manage().setTimeouts({ pageLoad: 20_000, script: 10_000 });
    await driver.manage().window().setRect(WINDOW);
    await driver.get('about:blank');
    const inner = await driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
    if (inner[0] !== WINDOW.width || inner[1] !== WINDOW.height) {
      throw new Error(`MiniBrowser's page is ${inner.join(' × ')}, not ${WINDOW.width} × ${WINDOW.height}`);
    }
  } catch (error) {
    await closeBrowser(driver);
    throw error;
  }
  return driver;
}

/** Ends the session, without hanging on a browser that no longer answers (the run's end kills it). */
export async function closeBrowser(driver: WebDriver): Promise<void> {
  await Promise.race([driver.quit().catch(() => {}), sleep(QUIT_MS)]);
}

/** Polls until probe gives a value other than undefined, null or false; fails naming what it waited for. */
export async function waitFor<T>(what: string, probe: () => Promise<T | undefined | null | false>, ms = WAIT_MS): Promise<T> {
  const deadline = Date.now() + ms;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== null && value !== false) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const why = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
      throw new Error(`Timed out after ${ms / 1000} s waiting for ${what}${why}`);
    }
    await sleep(100);
  }
}

// Runs in the page: the first shown element for a selector whose accessible name, label or text is name.
function findShown(selector: string, name: string | null): Element | null {
  const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    const labels = (element as HTMLInputElement).labels;
    return clean(
      element.getAttribute('aria-label') ||
        (labelledBy ? document.getElementById(labelledBy)?.textContent : undefined) ||
        (labels && labels.length > 0 ? labels[0]?.textContent : undefined) ||
        element.textContent,
    );
  };
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && element.closest('[inert], [aria-hidden="true"]') === null &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  return [...document.querySelectorAll(selector)].find((element) => shown(element) && (name === null || nameOf(element) === name)) ?? null;
}

/** The shown element for selector named name, or null. */
export function shown(driver: WebDriver, selector: string, name?: string): Promise<WebElement | null> {
  return driver.executeScript<WebElement | null>(findShown, selector, name ?? null);
}

/** Waits for the shown element for selector named name. */
export function waitShown(driver: WebDriver, selector: string, name?: string, ms?: number): Promise<WebElement> {
  return waitFor(`${selector}${name === undefined ? '' : ` "${name}"`} to show`, () => shown(driver, selector, name), ms);
}

/** Waits until nothing for selector named name shows. */
export async function waitGone(driver: WebDriver, selector: string, name?: string): Promise<void> {
  await waitFor(`${selector}${name === undefined ? '' : ` "${name}"`} to go`, async () => (await shown(driver, selector, name)) === null);
}

export interface Pixel {
  r: number;
  g: number;
  b: number;
}

export interface Screenshot {
  pixel(x: number, y: number): Pixel;
}

/** Waits until every animation and transition has ended, but the endless ones (the progress strip). */
export async function animationsSettled(driver: WebDriver): Promise<void> {
  await waitFor('animations to end', () => driver.executeScript<boolean>(animationsHaveEnded));
}

async function keep(driver: WebDriver, name: string): Promise<Buffer> {
  const bytes = Buffer.from(await driver.takeScreenshot(), 'base64');
  await mkdir('test-results/webkit', { recursive: true });
  await writeFile(`test-results/webkit/${name}.png`, bytes);
  return bytes;
}

/** What the window showed when a test failed, kept as it was, to be looked at. */
export async function keepFailure(driver: WebDriver, testName: string): Promise<void> {
  const name = testName.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 60);
  await Promise.race([keep(driver, `failed-${name}`).catch(() => {}), sleep(QUIT_MS)]);
}

/** Keeps a screenshot among the test artifacts, to be looked at, once fades and slides have ended, and gives its pixels to check. */
export async function screenshot(driver: WebDriver, name: string): Promise<Screenshot> {
  await animationsSettled(driver);
  const bytes = await keep(driver, name);
  const png = PNG.sync.read(bytes);
  return {
    pixel: (x, y) => {
      const at = (png.width * Math.round(y) + Math.round(x)) * 4;
      return { r: png.data[at] ?? -1, g: png.data[at + 1] ?? -1, b: png.data[at + 2] ?? -1 };
    },
  };
}

/** A colour such as "#0364D2" as a pixel. */
export function hex(colour: string): Pixel {
  const value = Number.parseInt(colour.slice(1), 16);
  return { r: value >> 16, g: (value >> 8) & 0xff, b: value & 0xff };
}
