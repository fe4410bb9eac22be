/// <reference types="node" />
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult } from '../data/login/login_result.ts';
import { Product } from '../data/product/product.ts';
import { User } from '../helper/korkul.ts';
import { KorRepoLogin } from './login.ts';
import { KorRepoProduct } from './product.ts';
import { json, startBackOffice } from './test_support/back_office.ts';
import type { Reply } from './test_support/back_office.ts';

let office: Awaited<ReturnType<typeof startBackOffice>>;
/**
 * Fills the shared user straight from a record, without a request, so the only calls the office
 * sees are those under test.
 */
const signIn = (site: string, apikey: string) =>
  User.instance().loadFromLoginResult(new LoginResult({ durum: true, message: '', isim: 'Ayşe', apikey }), site);

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());
// The office lives for the whole suite, so its request list is emptied in place, and each test
// starts with the same signed-in user.
beforeEach(() => {
  office.received.length = 0;
  signIn(office.site, 'tok-1');
  // Every search logs two lines. The spy keeps them out of the test output and records them for
  // the logging test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const loginAnswer = '{"durum":true,"mesaj":"Hoş geldiniz","isim":"Ayşe Çelik","apikey":"k-9"}';
/**
 * The id is 2^53 + 1, which a plain JSON.parse would round to 9007199254740992.
 */
const productAnswer = '{"status":true,"id":9007199254740993,"name":"Çay","prices":[{"text":"9,90","paddingTop":8}]}';

/**
 * Both calls go through the same sign-in code, so the answer tests run once for each.
 */
const signInCalls = [
  { call: 'login', run: (site: string) => KorRepoLogin.login(site, 'a@b.com', 'x') },
  { call: 'check', run: (site: string) => KorRepoLogin.check(site, 'k-1') },
];

describe('the requests', () => {
  // The calls are wrapped in functions because this table is built before beforeAll has started
  // the office, when office.site cannot be read yet. Only the search carries the user's key;
  // undefined means the header must be absent.
  it.each([
    { call: 'login', run: () => KorRepoLogin.login(office.site, 'ayşe @b.com', 'ş&f=r~e*'), path: '/kordamo/login', body: 'mail=ay%C5%9Fe+%40b.com&pass=%C5%9F%26f%3Dr~e%2A', apitoken: undefined },
    { call: 'check', run: () => KorRepoLogin.check(office.site, 'k 1+'), path: '/kordamo/login_check', body: 'apikey=k+1%2B', apitoken: undefined },
    { call: 'logout', run: () => KorRepoLogin.logout('k-2'), path: '/kordamo/logout', body: 'apikey=k-2', apitoken: undefined },
    { call: 'getProduct', run: () => KorRepoProduct.getProduct('869 0001'), path: '/kordamo/korterminal_search', body: 'code=869+0001', apitoken: 'tok-1' },
  ])('$call posts its form to $path', async ({ run, path, body, apitoken }) => {
    await run();
    // Exactly one request: a retry or an extra call would fail here.
    expect(office.received).toHaveLength(1);
    const [request] = office.received;
    expect(request).toMatchObject({ method: 'POST', path, body });
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(request?.headers['apitoken']).toBe(apitoken);
    expect(request?.headers['cookie']).toBeUndefined();
  });

  // An empty key must still send the header: the value is an empty string, where a missing header
  // would be undefined.
  it('sends an empty key as an empty "Apitoken"', async () => {
    signIn(office.site, '');
    await KorRepoProduct.getProduct('1');
    expect(office.received[0]?.headers['apitoken']).toBe('');
  });

  it('writes the path and the base address before each search, and never the token', async () => {
    // Starts at -1, so the test cannot pass if the handler never runs.
    let linesAtRequest = -1;
    office.answer((response) => {
      // Counted as the request arrives, which shows that both lines were written before the answer
      // and not just by the end of the call.
      linesAtRequest = vi.mocked(console.log).mock.calls.length;
      json(200, '{}')(response);
    });
    await KorRepoProduct.getProduct('1');
    // Compares the complete list of calls, so any further line, such as one with the token, would
    // fail.
    expect(vi.mocked(console.log).mock.calls).toEqual([['korterminal_search'], [`${office.site}kordamo/`]]);
    expect(linesAtRequest).toBe(2);
  });

  it('signs out at the site and with the key the user had, though the user is emptied at once', async () => {
    signIn(office.site, 'k-out');
    // The sign-out gives the test nothing to wait on, so this promise resolves once the office has
    // answered the request. It is set up before the sign-out, or the request could arrive first.
    const answered = new Promise<void>((resolve) => office.answer((response) => (json(200, '')(response), resolve())));
    User.instance().cikisYap();
    // Checked without awaiting, so the user is already empty while the request is still on its
    // way; the request must nevertheless carry the old site and key.
    expect(User.instance()).toMatchObject({ isim: '', apikey: '', site: '' });
    await answered;
    expect(office.received.map(({ path, body }) => [path, body])).toEqual([['/kordamo/logout', 'apikey=k-out']]);
  });
});

describe('the answers', () => {
  it.each(signInCalls)('$call reads a 200 answer into its record', async ({ run }) => {
    office.answer(json(200, loginAnswer));
    const result = await run(office.site);
    expect(result).toBeInstanceOf(LoginResult);
    expect({ ...result }).toEqual({ durum: true, message: 'Hoş geldiniz', isim: 'Ayşe Çelik', apikey: 'k-9' });
  });

  // Two calls with four statuses each give eight cases. 204 is among them because only 200 counts
  // as an answer, not every success status.
  it.each(signInCalls.flatMap((call) => [204, 401, 404, 500].map((status) => ({ ...call, status }))))(
    '$call gives the connection error for $status, reading nothing of the answer',
    async ({ run, status }) => {
      // The body is a valid sign-in, but its content type cannot be parsed. Decoding it would
      // throw, so getting the connection error proves that the body was left alone.
      office.answer(json(status, loginAnswer, 'not a media type'));
      expect({ ...(await run(office.site)) }).toEqual({ ...LoginResult.connectError() });
    },
  );

  // The status is fine here, so the page reaches the decoder and the call rejects; it does not
  // turn into the connection-error record.
  it.each(signInCalls)('$call fails on a 200 HTML page', async ({ run }) => {
    office.answer(json(200, '<html><body>Bakımdayız</body></html>', 'text/html; charset=utf-8'));
    await expect(run(office.site)).rejects.toThrow(SyntaxError);
  });

  it.each([
    { status: 200, result: true },
    { status: 401, result: false },
    { status: 500, result: false },
  ])('logout gives $result for $status', async ({ status, result }) => {
    // Neither the body nor its type can be read, so the result can only come from the status.
    office.answer(json(status, 'not json', 'not a media type'));
    await expect(KorRepoLogin.logout('k')).resolves.toBe(result);
  });

  // Unlike the sign-in calls, a search takes the product from an error status just as from a 200.
  it.each([200, 404, 500])('getProduct decodes a %i answer alike', async (status) => {
    office.answer(json(status, productAnswer));
    const product = await KorRepoProduct.getProduct('1');
    expect(product).toBeInstanceOf(Product);
    expect(product).toMatchObject({ status: true, id: '9007199254740993', name: 'Çay' });
    expect(product.prices[0]).toMatchObject({ text: '9,90', paddingTop: 8n, primary: true });
  });

  // These fail for different reasons: HTML and an empty body are not JSON, null and a list are not
  // objects, and "true" is a string where a boolean is needed.
  it.each([
    { label: 'a 404 HTML page', reply: json(404, '<html>Not Found</html>', 'text/html') },
    { label: 'a 500 HTML page', reply: json(500, '<html>Error</html>', 'text/html') },
    { label: 'an empty 204', reply: json(204, '', null) },
    { label: 'the text null', reply: json(200, 'null') },
    { label: 'a list', reply: json(200, '[]') },
    { label: 'a wrongly typed value', reply: json(200, '{"status":"true"}') },
  ])('getProduct fails on $label', async ({ reply }) => {
    office.answer(reply);
    await expect(KorRepoProduct.getProduct('1')).rejects.toThrow();
  });
});

describe('charsets', () => {
  const name = '{"durum":true,"isim":"Şükrü"}';

  // Without a charset each byte becomes one character. "Ş" is the bytes C5 9E and gives "Å" and
  // U+009E, "ü" is C3 BC and gives "Ã¼", so five letters become eight characters. The Turkish
  // windows-1254 is not decoded as such either.
  it.each([
    { contentType: 'application/json; charset=utf-8', isim: 'Şükrü' },
    { contentType: 'application/json; charset="UTF-8"', isim: 'Şükrü' },
    { contentType: 'application/json', isim: 'Å\u009eÃ¼krÃ¼' },
    { contentType: null, isim: 'Å\u009eÃ¼krÃ¼' },
    { contentType: 'application/json; charset=windows-1254', isim: 'Å\u009eÃ¼krÃ¼' },
  ])('reads a body under $contentType', async ({ contentType, isim }) => {
    office.answer(json(200, name, contentType));
    expect((await KorRepoLogin.login(office.site, 'a', 'b')).isim).toBe(isim);
  });

  // A charset problem must reject the search and not yield a product with damaged text.
  it.each([
    { label: 'a media type without a subtype', reply: json(200, name, 'application/; charset=utf-8') },
    { label: 'Turkish letters under US-ASCII', reply: json(200, name, 'application/json; charset=us-ascii') },
    {
      label: 'malformed UTF-8',
      reply: ((response) => {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        // Written as bytes because encoding a string cannot produce malformed UTF-8: 0xc3 opens a
        // two-byte sequence, but the 0x22 after it is not a continuation byte.
        response.end(Buffer.from([0x7b, 0x22, 0x69, 0x64, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d]));
      }) satisfies Reply,
    },
  ])('fails a search on $label', async ({ reply }) => {
    office.answer(reply);
    await expect(KorRepoProduct.getProduct('1')).rejects.toThrow();
  });
});
