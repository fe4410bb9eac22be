/*
 * Runs each of three calls (sign-in, saved sign-in check, search) against each kind of fault and
 * checks what the user sees, then that the same call works again. A driver per call knows how to
 * prepare the page, send the call through the UI and judge the result; `callCases` joins it with a
 * table of expected outcomes. The order matters: prepare with a healthy back office, set the
 * fault, send, wait until the post has arrived, then check. The drivers' `check` also clears the
 * fault, since it repeats the call before it ends.
 */
import type { Page } from '@playwright/test';
import { FAULT_KINDS } from '../backoffice/server.mjs';
import { demoUser, postsTo, type Backoffice, type CallName } from './support/backoffice.ts';
import { checkingButton, screenOf, signIn, signInButton, submitSignIn } from './support/sign_in.ts';
import { expect, search, signOut, test } from './fixtures/viewer_session.ts';

type FaultKind = (typeof FAULT_KINDS)[number];
/**
 * Logout has no driver here; it is only used as a step on the way back to the form.
 */
type FaultedCall = Exclude<CallName, 'logout'>;

const FAULTS: Record<FaultKind, string> = {
  refuse: 'a refused connection',
  hang: 'no answer before the time limit',
  halfBody: 'a connection cut halfway through the body',
  html500: 'a 500 with an HTML page',
  badUtf8: 'malformed UTF-8 under charset=utf-8',
  huge: 'a 5 MB answer',
  noContent: 'a 204 without a body',
};

// What the user must see after each fault, call by call.
type SignInOutcome = 'the connection message' | 'the search screen';
type CheckOutcome = 'the form, saved sign-in kept' | 'the form, saved sign-in removed' | 'the search screen';
type SearchOutcome = 'the previous card' | 'the new card';

/**
 * Kept in alphabetical order, because `savedKeys` returns a sorted list and the comparisons are
 * sensitive to order.
 */
const ALL_SAVED = ['apikey', 'password', 'site', 'username'];
const KAHVE = 'Türk Kahvesi 100 g';
const TISORT = 'Pamuklu Basic Tişört';
const ZEYTINYAGI = 'Natürel Sızma Zeytinyağı';

/**
 * The names of the saved values that lie in either store. IndexedDB is only read when the app
 * made it: opening a missing database would make an empty one that the app could not use.
 */
function savedKeys(page: Page): Promise<string[]> {
  // The function runs inside the browser and cannot see this module's constants, so the names go
  // in as an argument.
  return page.evaluate(async (names) => {
    const found = names.filter((name) => localStorage.getItem(name) !== null);
    if (!(await indexedDB.databases()).some((db) => db.name === 'korterminal')) return found.sort();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('korterminal');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Opening a transaction on a store that does not exist throws, so a database without this
    // store counts as holding nothing.
    if (db.objectStoreNames.contains('credentials')) {
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = db.transaction('credentials').objectStore('credentials').getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Names are not merged: one that lies in both localStorage and IndexedDB comes out twice,
      // and the comparison with `ALL_SAVED` then fails.
      found.push(...keys.filter((key): key is string => typeof key === 'string' && names.includes(key)));
    }
    // A connection left open would block a later upgrade or deletion of the database by the app.
    db.close();
    return found.sort();
  }, ALL_SAVED);
}

const errorDialog = (page: Page) => page.getByRole('dialog');
const connectionMessage = (page: Page) => page.getByRole('dialog', { name: 'Sunucuya bağlanılamıyor' });

/**
 * Waiting shows in two ways, as a spinner or as the label of the checking button; after a call has
 * ended neither may remain.
 */
async function expectNoWaitingFace(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(checkingButton(page)).toHaveCount(0);
}

function submitDemoUser(page: Page, backoffice: Backoffice): Promise<void> {
  const user = demoUser(backoffice);
  return submitSignIn(page, { site: backoffice.site, mail: user.mail, password: user.password });
}

interface Session {
  page: Page;
  backoffice: Backoffice;
  startedSounds: () => Promise<number>;
}

/** How each call is brought to the point of the fault, sent through the UI, and judged. */
interface CallDriver<Outcome> {
  /**
   * Runs before the fault is set, so the sign-in or first search made here gets a normal answer.
   */
  prepare(session: Session): Promise<void>;
  send(session: Session): Promise<void>;
  /** What shows once the call has ended, and the same call made again with the fault gone. */
  check(session: Session, outcome: Outcome): Promise<void>;
}

const signInDriver: CallDriver<SignInOutcome> = {
  async prepare({ page }) {
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
  },
  send: ({ page, backoffice }) => submitDemoUser(page, backoffice),
  // Both branches end with a sign-in that must succeed, so the last two expectations hold for
  // either outcome.
  async check({ page, backoffice }, outcome) {
    if (outcome === 'the connection message') {
      await expect(connectionMessage(page)).toBeVisible();
      await expectNoWaitingFace(page);
      // Read once, after the message shows: a failed sign-in must not have saved even a part of
      // the four values.
      expect(await savedKeys(page)).toEqual([]);
      await page.mouse.click(10, 10);
      await expect(errorDialog(page)).toHaveCount(0);
      backoffice.clearFaults();
      // The form kept what was typed: the same press signs in.
      await signInButton(page).click();
    } else {
      await expect(screenOf(page, '/viewer')).toBeVisible();
      await expectNoWaitingFace(page);
      await expect.poll(() => savedKeys(page)).toEqual(ALL_SAVED);
      backoffice.clearFaults();
      // After a successful sign-in the form is gone, so the way to a second one leads through
      // signing out, which must also empty both stores.
      await signOut(page);
      await expect.poll(() => savedKeys(page)).toEqual([]);
      await submitDemoUser(page, backoffice);
    }
    await expect(screenOf(page, '/viewer')).toBeVisible();
    await expect.poll(() => savedKeys(page)).toEqual(ALL_SAVED);
  },
};

const checkDriver: CallDriver<CheckOutcome> = {
  async prepare({ page, backoffice }) {
    await signIn(page, backoffice);
    // The reload in `send` must not come before all four values are stored, or there might be no
    // complete sign-in to check.
    await expect.poll(() => savedKeys(page)).toEqual(ALL_SAVED);
  },
  async send({ page }) {
    await page.reload();
  },
  async check({ page, backoffice }, outcome) {
    if (outcome === 'the search screen') {
      await expect(screenOf(page, '/viewer')).toBeVisible();
    } else {
      await expect(signInButton(page)).toBeVisible();
      await expect(errorDialog(page)).toHaveCount(0);
    }
    await expectNoWaitingFace(page);
    // Two of the three outcomes keep the saved values: the search screen and the form after a
    // check that gave no verdict.
    const kept = outcome !== 'the form, saved sign-in removed';
    await expect.poll(() => savedKeys(page)).toEqual(kept ? ALL_SAVED : []);

    backoffice.clearFaults();
    // Counted afresh because a refused post may have been resent, so the number so far is not
    // fixed. With 1 check so far, the reload makes it 2 when the sign-in was kept; when it was
    // removed there is nothing to check and it stays 1.
    const checks = postsTo(backoffice, 'login_check').length;
    await page.reload();
    if (kept) {
      await expect(screenOf(page, '/viewer')).toBeVisible();
      expect(postsTo(backoffice, 'login_check')).toHaveLength(checks + 1);
    } else {
      await expect(signInButton(page)).toBeVisible();
      expect(postsTo(backoffice, 'login_check')).toHaveLength(checks);
      await signIn(page, backoffice);
    }
  },
};

const searchDriver: CallDriver<SearchOutcome> = {
  async prepare({ page, backoffice, startedSounds }) {
    await signIn(page, backoffice);
    await search(page, 'KHV100');
    await expect(page.getByText(KAHVE).first()).toBeVisible();
    // The first card's sound is the baseline: a failed search must leave the count at 1, a
    // successful one brings it to 2.
    await expect.poll(startedSounds).toBe(1);
  },
  async send({ page }) {
    await search(page, 'TSH200');
  },
  async check({ page, backoffice, startedSounds }, outcome) {
    if (outcome === 'the previous card') {
      await expectNoWaitingFace(page);
      await expect(page.getByText(KAHVE).first()).toBeVisible();
      await expect(page.getByText(TISORT)).toHaveCount(0);
      expect(await startedSounds()).toBe(1);
    } else {
      // Tens of thousands of lines: looked for by position, as a search of every text would crawl.
      await expect(page.locator('[data-info-line]').nth(1)).toHaveText(`${TISORT} 1`, { timeout: 45_000 });
      await expectNoWaitingFace(page);
      await expect.poll(startedSounds).toBe(2);
    }
    await expect(errorDialog(page)).toHaveCount(0);
    // A search never touches the saved sign-in.
    expect(await savedKeys(page)).toEqual(ALL_SAVED);

    backoffice.clearFaults();
    // The count depends on the outcome just judged, so the last search is measured from here: 1
    // goes to 2 after a failure, 2 to 3 after the huge answer.
    const sounds = await startedSounds();
    await search(page, 'ZYT1000');
    // Taking down a card of many lines takes a while.
    await expect(page.getByText(ZEYTINYAGI).first()).toBeVisible({ timeout: 20_000 });
    await expectNoWaitingFace(page);
    await expect.poll(startedSounds).toBe(sounds + 1);
  },
};

/**
 * Leaves out the outcome type, so that three drivers with different outcomes fit into one array
 * and one loop.
 */
interface CallCases {
  readonly title: string;
  outcome(fault: FaultKind): string;
  run(session: Session, fault: FaultKind): Promise<void>;
}

/**
 * `Outcome` ties the table to the driver: each fault needs an entry, and only an outcome that this
 * driver can judge is accepted.
 */
function callCases<Outcome extends string>(call: FaultedCall, title: string, driver: CallDriver<Outcome>, outcomes: Record<FaultKind, Outcome>): CallCases {
  return {
    title,
    outcome: (fault) => outcomes[fault],
    async run(session, fault) {
      const { page, backoffice } = session;
      // A 5 MB card is tens of thousands of lines to lay out.
      if (fault === 'huge') test.slow();
      // The app's limit is 30 s: the page's clock jumps past it instead of the test waiting.
      if (fault === 'hang') await page.clock.install();
      // The fake clock has to be in place before this step loads the page, so that the app's
      // timers run on it.
      await driver.prepare(session);
      // Kept until cleared: the browser resends a post whose connection was reset, so one refusal would go unseen.
      backoffice.fault(call, fault);
      // Counted after `prepare`, which may already have made the same call: for the search the
      // first card's post is one of them.
      const sent = postsTo(backoffice, call).length;
      await driver.send(session);
      // Without this wait the check could pass too early, since a failed search looks just like
      // the page before it was sent. For a hanging call it also ensures that the request is under
      // way before the clock jumps.
      await expect.poll(() => postsTo(backoffice, call).length).toBeGreaterThan(sent);
      if (fault === 'hang') {
        // Which waiting face shows depends on the call, so either will do.
        await expect(page.getByRole('progressbar').or(checkingButton(page))).toBeVisible();
        // 31 seconds, one more than the limit, so the timeout is surely due.
        await page.clock.fastForward('00:31');
      }
      await driver.check(session, outcomes[fault]);
    },
  };
}

/**
 * Only the huge answer is a valid one, so it alone leads to success. In the saved sign-in check,
 * the 500 and the 204 remove the saved values, while a broken connection, a timeout or unreadable
 * text keeps them.
 */
const CALLS: CallCases[] = [
  callCases('login', 'sign-in', signInDriver, {
    refuse: 'the connection message',
    hang: 'the connection message',
    halfBody: 'the connection message',
    html500: 'the connection message',
    badUtf8: 'the connection message',
    huge: 'the search screen',
    noContent: 'the connection message',
  }),
  callCases('login_check', 'saved sign-in check', checkDriver, {
    refuse: 'the form, saved sign-in kept',
    hang: 'the form, saved sign-in kept',
    halfBody: 'the form, saved sign-in kept',
    html500: 'the form, saved sign-in removed',
    badUtf8: 'the form, saved sign-in kept',
    huge: 'the search screen',
    noContent: 'the form, saved sign-in removed',
  }),
  callCases('korterminal_search', 'search', searchDriver, {
    refuse: 'the previous card',
    hang: 'the previous card',
    halfBody: 'the previous card',
    html500: 'the previous card',
    badUtf8: 'the previous card',
    huge: 'the new card',
    noContent: 'the previous card',
  }),
];

test.describe('a back office that misbehaves', () => {
  // The loops run while the tests are being collected, so each pair becomes a test of its own,
  // with its own fixtures and a title that states the expected outcome.
  for (const call of CALLS) {
    for (const fault of FAULT_KINDS) {
      test(`${call.title} meeting ${FAULTS[fault]} shows ${call.outcome(fault)}, and the next one goes through`, async ({ page, backoffice, startedSounds }) => {
        await call.run({ page, backoffice, startedSounds }, fault);
      });
    }
  }
});
