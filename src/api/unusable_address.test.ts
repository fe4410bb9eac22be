/*
 * Checks what the login and product calls hand to the HTTP layer, using a transport that records
 * requests and answers at once, so no network is involved. Addresses lacking a scheme or host must
 * reject with UnusableAddressError while `sent` stays empty, and usable ones must produce the
 * expected URL. The transport is installed while the module loads and undone after the last test.
 * The signed-in user is shared state: logout and the search take their site from it, so those
 * cases sign in first, and it is blanked after each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult } from '../data/login/login_result.ts';
import { User } from '../helper/korkul.ts';
import type { HttpAnswer, HttpPost, HttpTransport } from '../platform/http.ts';
import { setKorIo } from './client/kor_io.ts';
import { UnusableAddressError } from './client/send_form.ts';
import { KorRepoLogin } from './login.ts';
import { KorRepoProduct } from './product.ts';

/**
 * Must stay the same array for the whole run because the recording transport pushes into it; that
 * is why beforeEach empties it through its length.
 */
const sent: HttpPost[] = [];
/**
 * Gives the JSON content type for whatever header is asked for, with the two-byte body `{}`.
 */
const okAnswer: HttpAnswer = { status: 200, header: () => 'application/json', bytes: () => Promise.resolve(new TextEncoder().encode('{}')), discard: () => {} };
const recording: HttpTransport = {
  // Records the request before returning the promise, so a test can look at `sent` as soon as the
  // call returns, without awaiting.
  post: (request) => {
    sent.push(request);
    return Promise.resolve(okAnswer);
  },
};
// Set before the first search, which makes the shared client with this transport.
afterAll(setKorIo({ transport: recording }));

const signIn = (site: string, apikey = 'k') =>
  User.instance().loadFromLoginResult(new LoginResult({ durum: true, message: '', isim: '', apikey }), site);

beforeEach(() => {
  sent.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  signIn('', '');
});

describe('an address without scheme or host', () => {
  it.each([
    { call: 'login with an empty host', run: () => KorRepoLogin.login('https:///', 'a', 'b') },
    { call: 'login without a scheme', run: () => KorRepoLogin.login('magaza.example/', 'a', 'b') },
    { call: 'check with no site', run: () => KorRepoLogin.check('', 'k') },
    { call: 'logout with no site', run: () => (signIn(''), KorRepoLogin.logout('k')) },
    { call: 'a search with no site', run: () => (signIn(''), KorRepoProduct.getProduct('1')) },
    { call: 'a search with an empty host', run: () => (signIn('http://:8080/'), KorRepoProduct.getProduct('1')) },
  ])('fails $call without sending anything', async ({ run }) => {
    await expect(run()).rejects.toBeInstanceOf(UnusableAddressError);
    // The rejection alone would not show when the call failed; an empty list shows that it stopped
    // before reaching the transport.
    expect(sent).toEqual([]);
  });

  it('lets a sign-out with nobody signed in fail unseen', async () => {
    const unhandled = vi.fn();
    // The listener has to be in place before cikisYap() runs. Node reports an unhandled rejection
    // only after pending microtasks have drained, so the 10 ms wait below gives a stray one time
    // to show up before the listener is removed.
    process.on('unhandledRejection', unhandled);
    signIn('', '');
    User.instance().cikisYap();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(sent).toEqual([]);
    expect(unhandled).not.toHaveBeenCalled();
    expect(User.instance()).toMatchObject({ isim: '', apikey: '', site: '' });
  });
});

describe('the request', () => {
  it.each([
    { call: 'logout', run: () => KorRepoLogin.logout('k-1'), url: 'https://m.example/kordamo/logout' },
    { call: 'getProduct', run: () => KorRepoProduct.getProduct('1'), url: 'https://m.example/kordamo/korterminal_search' },
    { call: 'login', run: () => KorRepoLogin.login('https://m.example/', 'a', 'b'), url: 'https://m.example/kordamo/login' },
    { call: 'check', run: () => KorRepoLogin.check('https://m.example/', 'k'), url: 'https://m.example/kordamo/login_check' },
  ])('of $call leaves inside the call, before it waits for anything', async ({ run, url }) => {
    signIn('https://m.example/');
    const pending = run();
    // Looks between the call and its await. If the call waited for anything before posting, `sent`
    // would still be empty here; awaiting first would hide that.
    expect(sent.map((request) => request.url)).toEqual([url]);
    await pending;
  });

  it('completes with a failure when the transport throws instead of failing', async () => {
    const undo = setKorIo({
      transport: {
        // Throws synchronously where a transport would normally return a rejected promise. The
        // call must turn this into a rejection of its own, since an exception escaping check()
        // would end the test before `rejects` could see it.
        post: () => {
          throw new Error('no network stack');
        },
      },
    });
    await expect(KorRepoLogin.check('https://m.example/', 'k')).rejects.toThrow('no network stack');
    undo();
  });
});
