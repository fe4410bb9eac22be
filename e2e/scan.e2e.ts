/*
 * Drives the barcode scanner in Chromium with a fake camera and checks three ends of a scan: the
 * search field, the codes the back office was asked for, and the camera itself. A script put into
 * the page before the app's own wraps `getUserMedia`, and the tests read its two window globals to
 * see how often the camera was opened and whether it still runs. The refused-camera test launches
 * a separate browser, so neither the wrapper nor the video of the barcode applies there.
 */
import type { Page } from '@playwright/test';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../tools/chromium.ts';
import { fakeCameraShowing } from './fixtures/fake_camera.ts';
import { expect, keepScreenshot, screenOf, searchField, searchedCodes, signIn, test as base } from './fixtures/viewer_session.ts';

// A barcode of the demo data: the coffee's EAN-13.
const CODE = '8690000000012';
const KAHVE = 'Türk Kahvesi 100 g';

declare global {
  interface Window {
    cameraStreams?: MediaStream[];
    cameraRequests?: number;
  }
}

// Chromium's fake camera plays a video file of the barcode, written before the browser starts.
const test = base.extend<{ cameraStreams: () => Promise<{ streams: number; live: number }> }, { cameraVideo: string }>({
  ...fakeCameraShowing(CODE),
  // A test must name this fixture among its arguments, even to read `window.cameraRequests`
  // directly: Playwright sets up a fixture on demand, and the wrapper has to be in place before
  // the app first loads. The init script runs again for a new document, so a reload would start
  // both counts from zero.
  cameraStreams: async ({ page }, provide) => {
    await page.addInitScript(() => {
      window.cameraStreams = [];
      window.cameraRequests = 0;
      const open = MediaDevices.prototype.getUserMedia;
      MediaDevices.prototype.getUserMedia = async function (constraints) {
        // Counted before the await, so a request still pending or refused shows up here, while
        // `cameraStreams` gets an entry only once a stream is granted.
        window.cameraRequests = (window.cameraRequests ?? 0) + 1;
        const stream = await open.call(this, constraints);
        window.cameraStreams?.push(stream);
        return stream;
      };
    });
    // Streams cannot leave the page, so the counting happens inside it. A stopped track reads
    // `ended`, so `{ streams: 1, live: 0 }` means the camera was opened once and then released.
    await provide(() =>
      page.evaluate(() => ({
        streams: window.cameraStreams?.length ?? 0,
        live: (window.cameraStreams ?? []).flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length,
      })),
    );
  },
});

test.use({ permissions: ['camera'] });

const scanner = (page: Page) => page.getByRole('dialog', { name: 'Barcode scanner' });
const scanButton = (page: Page) => page.getByRole('button', { name: 'Barkod Oku' });

test.describe('barcode scan', () => {
  test('writes the scanned code into the field and shows its card, with the reader from our own files', async ({ page, backoffice, cameraStreams }) => {
    const foreign: string[] = [];
    const wasm: string[] = [];
    // Attached before sign-in, so the requests of the first page load are judged as well.
    page.context().on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname !== 'localhost' && url.hostname !== '127.0.0.1') foreign.push(request.url());
      if (url.pathname.endsWith('.wasm')) wasm.push(url.origin);
    });
    await signIn(page, backoffice);
    // Old text in the field shows that a scan replaces what stands there: appending would give
    // "eski metin8690000000012".
    await searchField(page).fill('eski metin');
    await scanButton(page).click();

    // The longer limit leaves time for the reader to load and to find the code in the video.
    await expect(searchField(page)).toHaveValue(CODE, { timeout: 20_000 });
    await expect(page.getByText(KAHVE).first()).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    expect(searchedCodes(backoffice)).toEqual([CODE]);
    expect(await cameraStreams()).toEqual({ streams: 1, live: 0 });
    // One entry, not merely the right origin: a second load of the reader would fail this too.
    expect(wasm).toEqual([new URL(page.url()).origin]);
    expect(foreign).toEqual([]);
  });

  test('"Cancel" leaves the field and the product area as they were and releases the camera', async ({ page, backoffice, cameraStreams }) => {
    // A reader that never arrives keeps the scanner open on the camera.
    await page.route('**/*.wasm', () => {});
    await signIn(page, backoffice);
    await searchField(page).fill('TSH200');
    await searchField(page).press('Enter');
    await expect(page.getByText('Pamuklu Basic Tişört').first()).toBeVisible();

    await scanButton(page).click();
    await expect(scanner(page)).toBeVisible();
    // Polled because the dialog can be visible before the camera has been granted.
    await expect.poll(async () => (await cameraStreams()).live).toBe(1);
    // The fake camera has no torch, so there is no flash button.
    await expect(page.getByRole('button', { name: /Flash/ })).toHaveCount(0);
    await keepScreenshot(page, 'scanner');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await expect(scanner(page)).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('TSH200');
    await expect(page.getByText('Pamuklu Basic Tişört').first()).toBeVisible();
    expect(await cameraStreams()).toEqual({ streams: 1, live: 0 });
    // The one search is the one typed by hand, so cancelling asked the back office for nothing.
    expect(searchedCodes(backoffice)).toEqual(['TSH200']);
  });

  test('a second tap while the scanner opens does nothing: one scanner, one camera request, one history entry', async ({ page, backoffice, cameraStreams }) => {
    // The scanner's code comes late, as on a slow network, so that the second tap lands before it.
    await page.route('**/static/scanner_screen-*.js', async (route) => {
      // The script is held for 400 ms and the second tap follows about 120 ms after the first, so
      // it falls inside the gap. Raising the wait below past this delay would let the scanner open
      // first and the test would no longer cover the race.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.route('**/*.wasm', () => {});
    await signIn(page, backoffice);
    const entries = await page.evaluate(() => history.length);
    await scanButton(page).click();
    await page.waitForTimeout(120);
    await scanButton(page).click();

    await expect(scanner(page)).toBeVisible();
    // A second scanner would have mounted and asked for the camera before the first camera runs.
    await expect.poll(async () => (await cameraStreams()).live).toBe(1);
    await expect(scanner(page)).toHaveCount(1);
    // Calls are compared here, not streams, so a second request that had not yet been answered
    // would still be caught. The history length is measured against the value taken before the
    // first tap.
    expect(await page.evaluate(() => [window.cameraRequests, history.length])).toEqual([1, entries + 1]);

    // One step back must close the scanner and still leave the viewer showing, which holds only if
    // the single added entry belongs to the scanner.
    await page.goBack();
    await expect(scanner(page)).toHaveCount(0);
    expect(await cameraStreams()).toEqual({ streams: 1, live: 0 });
    await expect(screenOf(page, '/viewer')).toBeVisible();
  });
});

test.describe('refused camera', () => {
  test('shows the permission message and searches nothing', async ({ baseURL, viewport, backoffice }) => {
    // A browser of its own, without this file's fake prompt, which would accept: this one says no.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, '--use-fake-device-for-media-stream'] });
    // An empty permission list grants no camera. Base address and viewport are handed over because
    // this context is made by hand, not by the `page` fixture.
    const page = await (await browser.newContext({ baseURL, viewport, permissions: [] })).newPage();
    try {
      await signIn(page, backoffice);
      await searchField(page).fill('yazılan');
      await scanButton(page).click();

      const message = page.getByRole('dialog').getByText("Lütfen İzinlerden Kamera'yı Aktif Ediniz");
      await expect(message).toBeVisible();
      // The message is a dialog as well, so the scanner is looked for by its own name.
      await expect(scanner(page)).toHaveCount(0);
      await keepScreenshot(page, 'scan-refused');
      // A tap outside closes it.
      await page.mouse.click(10, 700);
      await expect(message).toHaveCount(0);
      await expect(searchField(page)).toHaveValue('yazılan');
      expect(searchedCodes(backoffice)).toEqual([]);
    } finally {
      // Playwright's fixtures do not own this browser, so it is closed here even when an
      // expectation fails.
      await browser.close();
    }
  });
});
