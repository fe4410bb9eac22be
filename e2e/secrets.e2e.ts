/*
 * Checks in a running browser where secrets travel, what the service worker does, how markup from
 * the back office is shown and what the Content-Security-Policy blocks. Most tests attach
 * recorders first, then use the app, then search what was recorded; a recorder attached after the
 * first navigation would miss the early requests and console lines. Several checks expect an empty
 * list, so they are paired with a positive one that shows the recorder or the page was really at
 * work. The last two groups replace fixtures: one starts a back office filled with markup, the
 * other gives the camera a video of a barcode.
 */
import type { APIResponse, Page, Request, Route } from '@playwright/test';
import { startBackoffice } from '../backoffice/server.mjs';
import { fakeCameraShowing } from './fixtures/fake_camera.ts';
import { expect, search, searchField, signOut, test } from './fixtures/viewer_session.ts';
import { postsTo, type Backoffice } from './support/backoffice.ts';
import { screenOf, signIn, signInButton, submitSignIn } from './support/sign_in.ts';
import { storedTexts } from './support/storage.ts';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

const KAHVE = 'Türk Kahvesi 100 g';
const KAHVE_BARCODE = '8690000000012';
const SAVED_KEYS = ['site', 'username', 'password', 'apikey'];

/** The ways a text can travel: as typed, in a URL, in a form body. */
function spellings(text: string): string[] {
  const component = encodeURIComponent(text);
  // For "a b&c" this gives "a b&c", "a%20b%26c" and "a+b%26c". A text that needs no encoding, such
  // as a hexadecimal key, collapses to one spelling through the set.
  return [...new Set([text, component, component.replace(/%20/g, '+')])];
}

/**
 * An empty secret would be found in every text, so callers must make sure that the secret has
 * content before they rely on the answer.
 */
const carries = (where: string, secret: string) => spellings(secret).some((spelled) => where.includes(spelled));

interface Sent {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Every request that the page, its workers and its service worker make, with headers and body. */
function recordRequests(page: Page): () => Promise<Sent[]> {
  // Holds promises because the full headers arrive asynchronously while the event handler cannot
  // be awaited.
  const sent: Promise<Sent>[] = [];
  const record = (request: Request) => {
    sent.push(
      request.allHeaders().then((headers) => ({
        method: request.method(),
        path: new URL(request.url()).pathname,
        url: request.url(),
        headers,
        body: request.postData() ?? '',
      })),
    );
  };
  // Listens on the context, not the page, so that requests of the service worker are included.
  page.context().on('request', record);
  // The returned function covers the requests recorded up to its call, so call it after the last
  // action of interest.
  return () => Promise.all(sent);
}

/** The console of the page, its workers included, and of its service worker. */
function recordConsole(page: Page): string[] {
  // The caller gets this same array and it keeps growing, so a later look at it sees later lines.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.context().on('serviceworker', (worker) => worker.on('console', (message) => lines.push(message.text())));
  return lines;
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Waits until a variant picture from the back office is drawn. */
async function expectPictureShown(page: Page, backoffice: Backoffice): Promise<void> {
  // A picture that failed to load is also `complete`, but its natural width is 0, so both
  // conditions are needed. The address prefix is passed as an argument because the function runs
  // in the browser and cannot see variables of this file.
  await expect
    .poll(() =>
      page.evaluate(
        (prefix) =>
          [...document.querySelectorAll('img')].filter((img) => img.src.startsWith(prefix) && img.complete && img.naturalWidth > 0).length,
        `${backoffice.url}pictures/`,
      ),
    )
    .toBeGreaterThan(0);
}

test.describe('secrets', () => {
  test('the password and the API key go only where they are carried by design, and sign-out leaves nothing saved', async ({ page, backoffice }) => {
    // Spaces, "&" and a Turkish letter: the password is looked for in its encoded spellings too.
    const user = backoffice.users.find((each) => each.password.includes(' '));
    // Without a space the "%20" and "+" spellings would be the same, and the form spelling would
    // go untested.
    if (!user) throw new Error('the demo data has no password with a space');
    const requests = recordRequests(page);
    const consoleLines = recordConsole(page);

    await page.goto('/');
    await submitSignIn(page, { site: backoffice.site, mail: user.mail, password: user.password });
    await expect(screenOf(page, '/viewer')).toBeVisible();
    await search(page, 'KHV100');
    await expect(page.getByText(KAHVE).first()).toBeVisible();
    // The reload makes the app start from the saved sign-in. That start sends `login_check`, from
    // which the API key is learnt below.
    await page.reload();
    await expect(screenOf(page, '/viewer')).toBeVisible();
    await search(page, 'TSH200');
    await expect(page.getByText('Pamuklu Basic Tişört').first()).toBeVisible();

    const apikey = postsTo(backoffice, 'login_check')[0]?.get('apikey') ?? '';
    // Besides checking the format, this stops an empty key from reaching `carries`, where it would
    // match everything.
    expect(apikey).toMatch(/^[0-9a-f]{48}$/);
    const secrets = { password: user.password, apikey };

    const stored = (await storedTexts(page)).join('\n');
    // Finding the mail address shows that the storage was really read, so that the missing secrets
    // below mean something.
    expect(stored).toContain(user.mail);
    for (const secret of Object.values(secrets)) {
      expect(carries(stored, secret)).toBe(false);
      expect(consoleLines.filter((line) => carries(line, secret))).toEqual([]);
    }
    expect(await cacheNames(page)).toEqual([]);

    await signOut(page);
    // Waits for the logout to reach the back office before the requests are gathered; otherwise
    // the carrier check on `logout` could run too early.
    await expect.poll(() => postsTo(backoffice, 'logout').length).toBe(1);
    const sent = await requests();
    const calls = (name: string) => sent.filter((request) => request.method === 'POST' && request.path === `/kordamo/${name}`);
    // The carriers by design do carry them, so looking elsewhere means something.
    expect(calls('login').map((request) => new URLSearchParams(request.body).get('pass'))).toEqual([user.password]);
    for (const name of ['login_check', 'logout']) expect(calls(name).map((request) => new URLSearchParams(request.body).get('apikey'))).toEqual([apikey]);
    // Two keys for two searches: KHV100 before the reload and TSH200 after it.
    expect(calls('korterminal_search').map((request) => request.headers['apitoken'])).toEqual([apikey, apikey]);

    // Lists the places where a secret may appear: the password in the body of the login, the key
    // in the header of a search and in the body of `login_check` and `logout`. A new call that
    // carries the key has to be added here, or it is reported as a leak.
    const allowed = (request: Sent, secret: keyof typeof secrets, part: 'body' | 'header') => {
      if (request.method !== 'POST') return false;
      if (secret === 'password') return part === 'body' && request.path === '/kordamo/login';
      if (part === 'header') return request.path === '/kordamo/korterminal_search';
      return request.path === '/kordamo/login_check' || request.path === '/kordamo/logout';
    };
    const leaks = sent.flatMap((request) =>
      (Object.keys(secrets) as (keyof typeof secrets)[]).flatMap((secret) => {
        const found: string[] = [];
        // The address has no exception: `allowed` is not asked, so a secret in a URL counts as a
        // leak even on a call that may carry it in its body.
        if (carries(request.url, secrets[secret])) found.push('url');
        // Names and values are joined into one text, so a secret is found in whichever header
        // holds it.
        const headers = Object.entries(request.headers).map(([name, value]) => `${name}: ${value}`).join('\n');
        if (carries(headers, secrets[secret]) && !allowed(request, secret, 'header')) found.push('header');
        if (carries(request.body, secrets[secret]) && !allowed(request, secret, 'body')) found.push('body');
        return found.map((part) => `${secret} in the ${part} of ${request.method} ${request.path}`);
      }),
    );
    expect(leaks).toEqual([]);

    // The removals are started, not awaited.
    await expect
      .poll(async () => {
        const texts = (await storedTexts(page)).join('\n');
        return [user.mail, `http://${backoffice.site}/`, ...Object.values(secrets)].filter((value) => carries(texts, value));
      })
      .toEqual([]);
    const left = await page.evaluate(
      async (keys) => {
        const plain = keys.filter((key) => localStorage.getItem(key) !== null);
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version takes the database as it is. Were it missing, an empty one
          // would be created and the transaction below would throw for want of the store, so the
          // test fails instead of passing on nothing.
          const request = indexedDB.open('korterminal');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const sealed = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction('credentials').objectStore('credentials').getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        db.close();
        // Entries under keys that are not strings are left out, so they may remain after sign-out
        // without failing the test.
        return [...plain, ...sealed.filter((key) => typeof key === 'string')];
      },
      SAVED_KEYS,
    );
    expect(left).toEqual([]);
    expect(await cacheNames(page)).toEqual([]);
  });
});

test.describe('service worker', () => {
  test('controls the page yet answers no request and caches nothing', async ({ page, backoffice }) => {
    await signIn(page, backoffice);
    // The first load can begin without a controller, so this waits until the worker has taken over
    // the page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(/\/sw\.js$/);

    // Recording starts after the worker is in control and before the reload, so a whole start of
    // the app passes under its eyes.
    const answeredByWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) answeredByWorker.push(response.url());
    });
    await page.reload();
    await expect(screenOf(page, '/viewer')).toBeVisible();
    // Without a controller after the reload, an empty list of answers would prove nothing.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await search(page, 'KHV100');
    await expect(page.getByText(KAHVE).first()).toBeVisible();
    await expectPictureShown(page, backoffice);

    expect(answeredByWorker).toEqual([]);
    expect(await cacheNames(page)).toEqual([]);
  });
});

/**
 * If this were parsed as HTML it would leave three traces: an `img` element with the source "x", a
 * request for that source, and an alert when the load fails. The test below looks for each of
 * them.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

// A back office whose every text is markup.
const hostileTest = test.extend<{ backoffice: Backoffice }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  backoffice: async ({}, provide) => {
    const backoffice = await startBackoffice({
      testControls: true,
      data: {
        users: [{ mail: 'kasa@ornek.test', password: 'Kasa.1', isim: HOSTILE }],
        products: [
          {
            id: 7,
            code: 'HTML1',
            name: HOSTILE,
            variants: [{ id: 'v', name: HOSTILE, picture: 'kahve-orta.svg' }],
            infos: [{ text: HOSTILE, type: 'body1' }],
            prices: [{ text: HOSTILE, type: 'headline6' }],
          },
        ],
      },
    });
    await provide(backoffice);
    // Runs after the test has finished, since `provide` returns only then.
    await backoffice.close();
  },
});

hostileTest.describe('service texts', () => {
  hostileTest('a message, a display name, an information line and a price of markup show as text and run nothing', async ({ page, backoffice }) => {
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open
      // alert would block the page.
      void dialog.dismiss();
    });
    const requests = recordRequests(page);
    // A locator is looked up anew at each use, so this one serves before sign-in, in the drawer
    // and on the card.
    const injected = page.locator('img[src="x"]');
    const user = { site: backoffice.site, mail: 'kasa@ornek.test', password: 'Kasa.1' };

    await page.goto('/');
    // The fault answers a single login: the first attempt shows the hostile message, and the
    // second press of the button signs in with the values still in the form.
    backoffice.fault('login', { status: 200, body: { durum: false, mesaj: HOSTILE, isim: '', apikey: '' } }, { once: true });
    await submitSignIn(page, user);
    await expect(page.getByRole('dialog', { name: HOSTILE })).toBeVisible();
    await expect(injected).toHaveCount(0);
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await signInButton(page).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(screenOf(page, '/viewer').locator('header').getByText(HOSTILE, { exact: true })).toBeVisible();
    await expect(injected).toHaveCount(0);
    await page.keyboard.press('Escape');

    await search(page, 'HTML1');
    await expectPictureShown(page, backoffice);
    const card = page.locator('[data-product-view]');
    // The product has one information line and one price, and each must appear literally. Exact
    // matching means that the markup is the element's text.
    await expect(card.getByText(HOSTILE, { exact: true })).toHaveCount(2);
    for (const shown of await card.getByText(HOSTILE, { exact: true }).all()) await expect(shown).toBeVisible();
    await expect(injected).toHaveCount(0);

    expect(alerts).toEqual([]);
    // In the viewer the relative source "x" resolves to "/x", so a request there would betray an
    // image that was created, even if it was gone again when the elements were counted.
    expect((await requests()).filter((request) => new URL(request.url).pathname === '/x')).toEqual([]);
  });
});

// Chromium's fake camera plays a video of the coffee's barcode, written before the browser starts.
const cameraTest = test.extend<object, { cameraVideo: string }>(fakeCameraShowing(KAHVE_BARCODE));

/**
 * Matches a name such as "/static/decode_worker-1a2b.js" but not "/sw.js", so the service worker's
 * script is served unchanged.
 */
const WORKER_SCRIPT = /\/static\/[\w-]*worker[\w-]*\.js$/;
const WORKER_MARK = 'violation in a worker:';

/** The route's own answer; a fetch that is not answered soon is tried again (one in some dozens hung for good). */
async function fetchRetried(route: Route): Promise<APIResponse> {
  // The loop has no end condition of its own: it leaves by returning an answer or by throwing the
  // third error. With 1.5 s for each attempt, that is at most about 4.5 s.
  for (let attempt = 1; ; attempt++) {
    try {
      return await route.fetch({ timeout: 1500 });
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Violations seen by the page's listener, reported in the page's console, or seen in a worker: a
 * worker's violations reach neither of the first two, so each worker script of the app is served
 * with a listener of its own in front (and `workerExtra` after it, to provoke one).
 */
async function watchPolicy(page: Page, workerExtra = ''): Promise<() => Promise<string[]>> {
  // Runs for each new document before its scripts, so violations during start-up are caught, and
  // each navigation begins with an empty list.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const listener = `self.addEventListener('securitypolicyviolation', (e) => console.error(${JSON.stringify(WORKER_MARK)}, e.effectiveDirective, e.blockedURI));`;
  await page.route(WORKER_SCRIPT, async (route) => {
    const response = await fetchRetried(route);
    // Passing `response` along keeps the status and headers, including a policy sent with the
    // script, while the body is replaced. The listener comes first so that it is in place before
    // the extra code or the app's own code can violate anything.
    await route.fulfill({ response, body: `${listener}\n${workerExtra}\n${await response.text()}` });
  });
  const consoleLines = recordConsole(page);
  // Reads two sources of different reach: the page's list belongs to the current document, while
  // the console lines cover the time since the call to `watchPolicy`.
  return async () => [
    ...(await page.evaluate(() => window.cspViolations ?? [])),
    ...consoleLines.filter((line) => /Content Security Policy/i.test(line) || line.startsWith(WORKER_MARK)),
  ];
}

/**
 * Turns "default-src 'self'; img-src 'self' data:" into a map of `default-src` to ["'self'"] and
 * `img-src` to ["'self'", "data:"]. The empty piece after a closing semicolon is dropped.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

cameraTest.use({ permissions: ['camera'] });

cameraTest.describe('Content-Security-Policy', () => {
  cameraTest('the same policy comes as a header and a meta tag, framing refused by the header alone', async ({ page }) => {
    const answer = await page.goto('/');
    const header = directives(answer?.headers()['content-security-policy'] ?? '');
    const meta = directives((await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '');
    // Also shows that a header came at all: without one the map would be empty and this would
    // fail.
    expect(header.get('frame-ancestors')).toEqual(["'none'"]);
    // A meta tag cannot carry frame-ancestors; everything else must agree.
    header.delete('frame-ancestors');
    expect(meta).toEqual(header);
    expect(header.get('default-src')).toEqual(["'self'"]);
    for (const name of ['script-src', 'default-src']) {
      expect(header.get(name)).not.toContain("'unsafe-eval'");
      expect(header.get(name)).not.toContain("'unsafe-inline'");
    }
  });

  cameraTest('sign-in, a card with pictures, the beep and a scan run without a violation', async ({ page, backoffice, startedSounds }) => {
    // Must come before sign-in, since neither the init script nor the route affects a page or
    // worker that has already loaded.
    const violations = await watchPolicy(page);
    await signIn(page, backoffice);
    await search(page, 'TSH200');
    await expect(page.getByText('Pamuklu Basic Tişört').first()).toBeVisible();
    await expectPictureShown(page, backoffice);
    // One sound after the typed search and a second after the scan, so both ways of finding a
    // product run under the policy.
    await expect.poll(startedSounds).toBe(1);

    await page.getByRole('button', { name: 'Barkod Oku' }).click();
    await expect(searchField(page)).toHaveValue(KAHVE_BARCODE, { timeout: 20_000 });
    await expect(page.getByText(KAHVE).first()).toBeVisible();
    await expectPictureShown(page, backoffice);
    await expect.poll(startedSounds).toBe(2);
    expect(await violations()).toEqual([]);
  });

  cameraTest('blocks eval, injected scripts, other addresses and framing, and reports each', async ({ page, backoffice }) => {
    const elsewhere = `http://127.0.0.1:${backoffice.port}/kordamo/login`;
    // The back office under its numeric address: neither https nor localhost. The decode worker tries it too.
    const fromWorker = `http://127.0.0.1:${backoffice.port}/kordamo/logout`;
    // The worker's fetch is expected to fail, so its rejection is swallowed. The scanner is not
    // opened in this test, yet a report from the worker is awaited below, so the app must load
    // that script by itself after sign-in.
    const violations = await watchPolicy(page, `fetch(${JSON.stringify(fromWorker)}, { method: 'POST' }).catch(() => {});`);
    await signIn(page, backoffice);
    const outcome = await page.evaluate(async (address) => {
      const tried: Record<string, string> = {};
      // A string run later by a timer: eval called from here would run as the debugger's, which the policy spares.
      (setTimeout as (code: string, ms: number) => number)('document.body.dataset.evaluated = "ran"', 0);
      // Gives the zero-delay timer time to fire before its mark is read; otherwise "blocked" could
      // just mean "not yet run".
      await new Promise((resolve) => setTimeout(resolve, 50));
      tried.eval = document.body.dataset.evaluated ?? 'blocked';
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.body.append(script);
      // An inline script runs during `append`, so its mark can be read at once.
      tried.inline = document.body.dataset.injected ?? 'blocked';
      // A fetch rejects for other reasons too, such as a refused cross-origin answer. The
      // violation reports checked below show that it was the policy.
      tried.fetch = await fetch(address, { method: 'POST' }).then(
        () => 'ran',
        () => 'blocked',
      );
      return tried;
    }, elsewhere);
    expect(outcome).toEqual({ eval: 'blocked', inline: 'blocked', fetch: 'blocked' });
    // Nobody signs out in this test, so a logout here could come only from the worker's code. The
    // page uses the login path instead, to keep the two apart.
    expect(backoffice.requests.filter((request) => request.path === '/kordamo/logout')).toEqual([]);
    // Twice each in the page: the header's policy and the meta tag's both hold, and both report.
    const inPage = ['script-src eval', 'script-src-elem inline', `connect-src ${elsewhere}`];
    // The browser's own console messages are filtered out, which leaves seven lines: three from
    // the page, twice each, and one from the worker. Both sides are sorted because the order of
    // the reports is not fixed.
    await expect
      .poll(async () => (await violations()).filter((line) => !/Content Security Policy/i.test(line)).sort())
      .toEqual([...inPage, ...inPage, `${WORKER_MARK} connect-src ${fromWorker}`].sort());

    const app = page.url();
    // The embedding page is blank, so the refusal has to come from the header of the framed app.
    await page.goto('about:blank');
    await page.setContent(`<iframe src="${app}"></iframe>`);
    await expect.poll(() => page.frames().length).toBe(2);
    const framed = page.frames()[1];
    // The frame starts out as "about:blank"; leaving that address shows that the load was
    // attempted, so the missing `#root` is not just an early look.
    await expect.poll(() => framed?.url()).not.toBe('about:blank');
    await expect.poll(() => framed?.locator('#root').count()).toBe(0);
    expect(framed?.url()).not.toBe(app);
  });
});
