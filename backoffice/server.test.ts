/*
 * Runs the demo back office in-process and checks it from outside with real HTTP requests. Each
 * test calls `start`, which listens on a free loopback port and keeps the instance in a shared
 * variable so that `afterEach` can close it. Calls go out through `post`, and `json` checks the
 * headers common to ordinary JSON answers before handing back the body. Faults, delays and
 * recorded requests are reached on the same object that carries the address, so a test arranges a
 * failure directly and then observes it as a client would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from './faults.mjs';
import { startBackoffice } from './server.mjs';

type Backoffice = Awaited<ReturnType<typeof startBackoffice>>;
let backoffice: Backoffice | undefined;

// Only the latest instance is remembered, so a test that called `start` twice would leave the
// first one listening. The optional call covers a start that threw before anything was assigned.
afterEach(async () => {
  await backoffice?.close();
  backoffice = undefined;
});

async function start(options: Parameters<typeof startBackoffice>[0] = {}): Promise<Backoffice> {
  // The spread comes last so that a test can override the defaults, as the one with `testControls:
  // false` does. A numeric host also means a single listener, whereas "localhost" would try `::1`
  // as well.
  backoffice = await startBackoffice({ host: '127.0.0.1', testControls: true, ...options });
  return backoffice;
}

/**
 * An HTTP error status still resolves here; the promise rejects only when the connection fails or
 * `signal` aborts. The address already ends in "/", so none is added.
 */
function post(bo: Backoffice, call: string, form: Record<string, string>, headers: Record<string, string> = {}, signal?: AbortSignal) {
  return fetch(`${bo.url}kordamo/${call}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body: new URLSearchParams(form).toString(),
    signal,
  });
}

/**
 * Unsuitable for answers whose content type was changed on purpose, since the header check would
 * fail before the body is read.
 */
async function json(response: Response): Promise<Record<string, unknown>> {
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Must match a user in the default data file. The non-ASCII letter in the password also exercises
 * the UTF-8 form encoding.
 */
const MUDUR = { mail: 'mudur@ornekmagaza.com.tr', pass: 'Müdür!2024' };

describe('the demo back office', () => {
  it('signs in, checks, finds products by code and barcode, and signs out', async () => {
    const bo = await start();
    // Mail is compared without regard to case but the password exactly, so a lower-case first
    // letter is enough to be refused.
    expect(await json(await post(bo, 'login', { ...MUDUR, pass: 'müdür!2024' }))).toMatchObject({
      durum: false,
      mesaj: 'Mail adresi veya şifre hatalı',
    });
    const signIn = await json(await post(bo, 'login', MUDUR));
    expect(signIn).toMatchObject({ durum: true, isim: 'Mehmet Demir' });
    const apikey = String(signIn.apikey);
    expect(await json(await post(bo, 'login_check', { apikey }))).toMatchObject({ durum: true, isim: 'Mehmet Demir', apikey });

    const search = (code: string, token = apikey) => post(bo, 'korterminal_search', { code }, { Apitoken: token });
    // Product codes match in any case, while the barcode in the next search must match exactly;
    // both have to lead to the same product.
    const byCode = await json(await search('tsh200'));
    expect(byCode).toMatchObject({ status: true, id: 1002, sku: 'TSH-200' });
    expect(await json(await search('8690000000029'))).toEqual(byCode);
    const variants = byCode.variants as { image: string }[];
    expect(variants).toHaveLength(4);
    const picture = await fetch(variants[0]!.image);
    expect([picture.status, picture.headers.get('content-type'), picture.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'image/svg+xml',
      '*',
    ]);
    expect(await json(await search('0000000000000'))).toMatchObject({ status: false });

    expect(await json(await post(bo, 'logout', { apikey }))).toMatchObject({ durum: true });
    expect(await json(await post(bo, 'login_check', { apikey }))).toMatchObject({ durum: false });
    // `search` still sends the key from the sign-in, which `logout` has just removed from the
    // sessions.
    const refused = await search('TSH200');
    expect(refused.status).toBe(401);
    expect(await json(refused)).toEqual({ status: false, message: 'Yetkisiz erişim' });

    const recorded = bo.requests.find((r) => r.path === '/kordamo/korterminal_search');
    expect(recorded).toMatchObject({ method: 'POST', text: 'code=tsh200' });
    // Node lower-cases incoming header names, so `Apitoken` is found under `apitoken`.
    expect(recorded?.headers.apitoken).toBe(apikey);
    // Index 0 is the refused sign-in, so index 1 is the successful one. The text is the raw body,
    // and depends on `mail` standing before `pass` in the constant.
    expect(bo.requests[1]?.text).toBe('mail=mudur%40ornekmagaza.com.tr&pass=M%C3%BCd%C3%BCr%212024');
  });

  it('gives a fresh key at each sign-in and refuses a made-up one', async () => {
    const bo = await start();
    const keys = await Promise.all([1, 2].map(async () => String((await json(await post(bo, 'login', MUDUR))).apikey)));
    expect(new Set(keys).size).toBe(2);
    // A second sign-in leaves the first key valid, so both must pass.
    for (const apikey of keys) expect(await json(await post(bo, 'login_check', { apikey }))).toMatchObject({ durum: true });
    expect(await json(await post(bo, 'login_check', { apikey: '' }))).toMatchObject({ durum: false });
    expect((await post(bo, 'korterminal_search', { code: 'TSH200' })).status).toBe(401);
  });

  it('answers the preflight of a search from another origin', async () => {
    const bo = await start();
    const preflight = await fetch(`${bo.url}kordamo/korterminal_search`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'apitoken,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('POST');
    // Sorted and lower-cased, so the check doesn't depend on the order or case of the header list.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/).sort()).toEqual(['apitoken', 'content-type']);
    expect(preflight.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it.each([
    ['refuse', async (answer) => expect(answer).rejects.toThrow()],
    ['html500', async (answer) => {
      const response = await answer;
      expect([response.status, response.headers.get('content-type')]).toEqual([500, 'text/html; charset=utf-8']);
    }],
    ['badUtf8', async (answer) => {
      const response = await answer;
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const bytes = await response.arrayBuffer();
      // A fatal decoder is needed because `response.json()` would quietly replace the bad bytes
      // and might still parse.
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    }],
    ['halfBody', async (answer) => {
      const response = await answer;
      expect(response.status).toBe(200);
      // Status and headers arrive intact; only reading the body fails, because the connection is
      // cut before the promised length is reached.
      await expect(response.arrayBuffer()).rejects.toThrow();
    }],
    ['huge', async (answer) => {
      const text = await (await answer).text();
      // A sign-in answer has no `infos` to repeat, so it grows by a padding field and must remain
      // valid JSON.
      expect(text.length).toBeGreaterThanOrEqual(5 * 1024 * 1024);
      expect(JSON.parse(text)).toMatchObject({ durum: true, isim: 'Mehmet Demir' });
    }],
    ['noContent', async (answer) => {
      const response = await answer;
      expect([response.status, await response.text()]).toEqual([204, '']);
    }],
    [{ status: 404, body: { durum: true } }, async (answer) => {
      const response = await answer;
      expect([response.status, await json(response)]).toEqual([404, { durum: true }]);
    }],
  ] satisfies [Fault, (answer: Promise<Response>) => Promise<void>][])('the fault %j on a call, once', async (fault, check) => {
    const bo = await start();
    bo.fault('login', fault, { once: true });
    await check(post(bo, 'login', MUDUR));
    // One entry shows that the request was recorded although it was answered with a fault, and
    // that the client didn't retry by itself.
    expect(bo.requests.map((r) => r.path)).toEqual(['/kordamo/login']);
    expect(await json(await post(bo, 'login', MUDUR))).toMatchObject({ durum: true });
  });

  it('words the content type of the calls\' own answers as told, and leaves faults and pictures alone', async () => {
    const bo = await start();
    bo.answerContentType('application/json; charset=utf8;');
    const answer = await post(bo, 'login', MUDUR);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf8;');
    // Read directly, because `json` insists on the usual content type.
    expect(await answer.json()).toMatchObject({ durum: true, isim: 'Mehmet Demir' });
    bo.fault('login', 'html500', { once: true });
    expect((await post(bo, 'login', MUDUR)).headers.get('content-type')).toBe('text/html; charset=utf-8');
    bo.answerContentType(undefined);
    expect(await json(await post(bo, 'login', MUDUR))).toMatchObject({ durum: true });
  });

  it('offers codes to search that show what they say', async () => {
    const bo = await start();
    const apikey = String((await json(await post(bo, 'login', MUDUR))).apikey);
    expect(bo.samples.map((s) => s.code)).toEqual(['TSH200', 'AYK42', '8690000000012', 'YOK1']);
    for (const { code, shows } of bo.samples) {
      const product = await json(await post(bo, 'korterminal_search', { code }, { Apitoken: apikey }));
      // Without a match the empty array leaves the count undefined, and the check on it is
      // skipped.
      const [, pictures] = /(\d+) pictures/.exec(shows) ?? [];
      const [, prices] = /(\d+) price boxes/.exec(shows) ?? [];
      if (pictures) expect(product.variants, code).toHaveLength(Number(pictures));
      if (prices) expect(product.prices, code).toHaveLength(Number(prices));
      // The `else` belongs to this `if` alone, so picture and price samples also get the status
      // and name check.
      if (shows.includes('Ürün Bulunamadı')) expect(product, code).toEqual({ status: false, id: 0 });
      else expect([product.status, shows.startsWith(String(product.name))], code).toEqual([true, true]);
    }
  });

  // One variant and one price fall short of the two a sample needs, and there is no barcode.
  // `yok1` matches YOK1 regardless of case, so the not-found code moves on to YOK2.
  it('offers only what other data holds, and a not-found code that no product has', async () => {
    const bo = await start({
      data: { users: [], products: [{ id: 1, code: 'yok1', name: 'Tek', variants: [{ picture: 'p.svg' }], prices: [{ text: '1' }] }] },
    });
    expect(bo.samples).toEqual([{ code: 'YOK2', shows: 'a code the back office does not know: "Ürün Bulunamadı"' }]);
  });

  it('holds a hanging request open until it is given up, and still closes', async () => {
    const bo = await start();
    bo.fault('korterminal_search', 'hang');
    const giveUp = new AbortController();
    const answer = post(bo, 'korterminal_search', { code: 'KHV100' }, {}, giveUp.signal);
    // Waiting for the record proves the request has arrived; aborting sooner could cut it off
    // before the server saw it.
    await vi.waitFor(() => expect(bo.requests).toHaveLength(1));
    const second = post(bo, 'korterminal_search', { code: 'KHV100' });
    await vi.waitFor(() => expect(bo.requests).toHaveLength(2));
    giveUp.abort();
    await expect(answer).rejects.toThrow();
    // `afterEach` closes this instance again, which is harmless because the close callback ignores
    // its error argument.
    await bo.close();
    await expect(second).rejects.toThrow();
  });

  it('answers two overlapping searches in reverse order when the first is held back', async () => {
    const bo = await start();
    const apikey = String((await json(await post(bo, 'login', MUDUR))).apikey);
    // Only the first code is held back, for 300 ms, so the second search overtakes it even though
    // it is sent later.
    bo.delaySearch('KHV100', 300);
    const finished: string[] = [];
    await Promise.all(
      ['KHV100', 'CAY1000'].map(async (code) => {
        const product = await json(await post(bo, 'korterminal_search', { code }, { Apitoken: apikey }));
        finished.push(String(product.sku));
      }),
    );
    expect(finished).toEqual(['CAY-1000', 'KHV-100']);
  });

  it('serves other data, and without test controls records nothing and refuses faults', async () => {
    const bo = await start({
      testControls: false,
      data: { users: [{ mail: 'a@b.tr', password: 'p', isim: 'Deneme' }], products: [{ id: 'x1', code: 'X1', variants: [{ picture: 'p.svg' }] }] },
    });
    expect(bo.users.map((u) => u.mail)).toEqual(['a@b.tr']);
    const apikey = String((await json(await post(bo, 'login', { mail: 'A@B.tr', pass: 'p' }))).apikey);
    expect(await json(await post(bo, 'korterminal_search', { code: 'x1' }, { Apitoken: apikey }))).toEqual({
      status: true,
      id: 'x1',
      name: '',
      sku: '',
      variants: [{ id: '', name: '', image: `${bo.url}pictures/p.svg` }],
      infos: [],
      prices: [],
    });
    // Requests have been made by now, so an empty list shows that recording is off.
    expect(bo.requests).toEqual([]);
    expect(() => bo.fault('login', 'hang')).toThrow('testControls');
  });
});
