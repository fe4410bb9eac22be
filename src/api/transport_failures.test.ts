/// <reference types="node" />
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult } from '../data/login/login_result.ts';
import { User } from '../helper/korkul.ts';
import { HttpTimeoutError, setHttpTimeLimit } from '../platform/http.ts';
import { KorRepoLogin } from './login.ts';
import { KorRepoProduct } from './product.ts';
import { refusedSite, startBackOffice } from './test_support/back_office.ts';

/**
 * Started once in beforeAll and shared by the tests below. The reply given to answer() stays in
 * force until the next one, so each test that uses this server sets its own reply before calling.
 */
let office: Awaited<ReturnType<typeof startBackOffice>>;
const signIn = (site: string, apikey: string) =>
  User.instance().loadFromLoginResult(new LoginResult({ durum: true, message: '', isim: '', apikey }), site);

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const signInCalls = [
  { call: 'login', run: (site: string) => KorRepoLogin.login(site, 'a@b.com', 'x') },
  { call: 'check', run: (site: string) => KorRepoLogin.check(site, 'k-1') },
];
/**
 * The comma expression signs in first and then returns the promise of the search. getProduct takes
 * no site argument, so the signed-in user is what points it at the test server; logout below works
 * the same way.
 */
const search = { call: 'getProduct', run: (site: string) => (signIn(site, 'k'), KorRepoProduct.getProduct('1')) };

describe('transport failures', () => {
  const logout = { call: 'logout', run: (site: string) => (signIn(site, 'k'), KorRepoLogin.logout('k')) };

  it.each([...signInCalls, logout, search])('$call fails on a refused port', async ({ run }) => {
    await expect(run(await refusedSite())).rejects.toThrow();
  });

  describe('with a short time limit', () => {
    let previous = 0;
    beforeEach(() => {
      // setHttpTimeLimit hands back the limit it replaces. The afterEach below puts that value
      // back, so the short limit does not leak into tests outside this block.
      previous = setHttpTimeLimit(150);
    });
    afterEach(() => {
      setHttpTimeLimit(previous);
    });

    it.each([...signInCalls, search])(
      '$call fails when the server never answers',
      async ({ run }) => {
        office.answer(() => {});
        await expect(run(office.site)).rejects.toBeInstanceOf(HttpTimeoutError);
      },
    );

    it('fails when the body stops coming', async () => {
      office.answer((response) => {
        // The header promises 100 bytes but only the 10 of `{"status":` follow, and the response
        // is never ended. The client is left waiting for 90 more until its time limit runs out.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        response.write('{"status":');
      });
      await expect(search.run(office.site)).rejects.toBeInstanceOf(HttpTimeoutError);
    });
  });

  it('fails when the connection breaks midway through the body', async () => {
    office.answer((response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      // The connection is destroyed in the write callback, after the partial body has been handed
      // over, so the break comes during the body and not before the answer starts.
      response.write('{"status":', () => response.destroy());
    });
    await expect(search.run(office.site)).rejects.toThrow();
  });
});
