/*
 * Drives _ViewerState without rendering it: screen() builds the state over fakes that record
 * requests, dialogs, navigations and back-action holds. Tests put text in the controller, call a
 * flow, then settle a recorded request by hand, which lets them choose the order of answers or end
 * the screen in between. Redraws are counted through the callback given to _attach. Since the
 * flows go on after an await, a test waits for the flow's promise or for settle() before it looks
 * at their outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Product } from '../data/product/product.ts';
import { ProductInfo } from '../data/product/product_info.ts';
import type { User } from '../helper/korkul.ts';
import type { DialogBuilder, DialogOptions, ScreenContext } from '../navigation/screen_context.ts';
import { PERMISSION_NOT_GRANTED, ScanError, type ScanResult } from '../platform/scanner/barcode_scanner.ts';
import type { ViewerDeps } from './viewer_deps.ts';
import { _ViewerState } from './viewer_state.ts';

/**
 * status is what the state reads as found or not found; with no infos, the answer takes the
 * short-card path.
 */
const product = (id: string, status = true) => new Product({ status, id, sku: '', name: id, variants: [], prices: [], infos: [] });

/**
 * The Promise executor runs synchronously, so both placeholder functions are replaced before the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A screen over a fake back office and a fake scanner: every request waits for the test's answer. */
function screen(scan: () => Promise<ScanResult> = () => Promise.resolve({ rawContent: '' })) {
  const log: string[] = [];
  const requests: { code: string; answer: ReturnType<typeof deferred<Product>> }[] = [];
  const dialogs: { build: DialogBuilder; options: DialogOptions | undefined }[] = [];
  const navigations: string[] = [];
  // The back action's holders, as the screen took them: call `back` to leave the topmost.
  const holds: { back: () => void; released: boolean }[] = [];
  const user = { isim: 'Ayşe', site: 'http://localhost:8787/', apikey: 'k' } as User;
  const deps: ViewerDeps = {
    getProduct: (code) => {
      const answer = deferred<Product>();
      requests.push({ code, answer });
      log.push(`request ${code}`);
      return answer.promise;
    },
    scan,
    // Looks at state when the beep sounds, not when deps is built, so the const declared further
    // down is set by then. The text records which product was shown at that moment, which lets a
    // test see that the beep comes before the card.
    beep: () => log.push(`beep with ${state.product?.id ?? 'no product'} shown`),
    user: () => user,
    userLogout: vi.fn(() => new Promise<never>(() => {})),
  };
  const ctx: ScreenContext = {
    navigator: {
      push: (name) => navigations.push(`push ${name}`),
      replace: (name) => navigations.push(`replace ${name}`),
      pushAndRemoveAll: (name) => navigations.push(`pushAndRemoveAll ${name}`),
      pop: () => navigations.push('pop'),
    },
    holdBackAction: (onBack) => {
      const hold = { back: onBack, released: false };
      holds.push(hold);
      // Releasing only marks the entry, which stays in the list so that a test can check the whole
      // sequence of holds.
      return () => (hold.released = true);
    },
    showDialog: (build, options) => {
      dialogs.push({ build, options });
      // No dialog ever closes here, so a flow that awaits showDialog stays suspended behind it.
      return new Promise(() => {});
    },
    isTop: true,
    container: () => null,
  };
  const state = new _ViewerState(ctx, deps);
  let redraws = 0;
  // Attaching runs start(), so the user is set by the time screen() returns.
  state._attach(() => (redraws += 1));
  const end = () => {
    state._detach();
    state._endIfDetached();
  };
  const type = (text: string) => {
    state.controller.text = text;
  };
  return { state, deps, log, requests, dialogs, navigations, holds, user, end, type, redraws: () => redraws };
}

/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * run before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_ViewerState', () => {
  it('takes the shared user at start and shows the waiting panel with no strip', () => {
    const { state, user } = screen();
    expect(state.user).toBe(user);
    expect(state.product).toBeUndefined();
    expect(state.searching).toBe(false);
  });

  it('does nothing at all for an empty field', async () => {
    const { state, requests, redraws } = screen();
    // _btnAra returns false before its first setState when the saved code is '', hence no request
    // and zero redraws.
    await expect(state._btnAra()).resolves.toBe(false);
    expect(requests).toEqual([]);
    expect(redraws()).toBe(0);
    expect(state.searching).toBe(false);
  });

  // Spaces count as a code: '   ' differs from '' and is sent, and ' 42 ' keeps both its spaces.
  it.each(['8690000000012', '   ', ' 42 '])('sends %j exactly as typed', async (typed) => {
    const { state, requests, type } = screen();
    type(typed);
    void state._btnAra();
    // The request goes out before _btnAra first suspends, so it can be checked without waiting.
    expect(requests.map((each) => each.code)).toEqual([typed]);
    expect(state.code).toBe(typed);
    expect(state.searching).toBe(true);
  });

  it.each([
    { found: true, log: ['request 1', 'beep with no product shown'] },
    { found: false, log: ['request 1'] },
  ] satisfies { found: boolean; log: string[] }[])('beeps before showing a found product, not otherwise (found: $found)', async ({ found, log: expected }) => {
    const { state, requests, log, type } = screen();
    type('1');
    const search = state._btnAra();
    requests[0]!.answer.resolve(product('1', found));
    await search;
    // 'no product' proves the order: had the product been set first, the line would read 'beep
    // with 1 shown'.
    expect(log).toEqual(expected);
    expect(state.product?.status).toBe(found);
    expect(state.searching).toBe(false);
  });

  // The state's limit is 200 lines, so 3 goes through flushSync and 500 through startTransition.
  // Both paths run the same single setState for product and strip.
  it.each([3, 500])('shows a card of %i lines and ends the strip in one redraw', async (lines) => {
    const { state, requests, redraws, type } = screen();
    type('1');
    const search = state._btnAra();
    // Taken after the strip went on, so the difference counts only the redraw that the answer
    // causes.
    const before = redraws();
    const line = (i: number) =>
      new ProductInfo({ text: `${i}`, type: 'body1', primary: false, price: false, paddingTop: 0n, paddingBottom: 0n, color: '', background: '' });
    const answer = new Product({ ...product('1'), infos: Array.from({ length: lines }, (_, i) => line(i)) });
    requests[0]!.answer.resolve(answer);
    await search;
    expect(redraws() - before).toBe(1);
    expect(state.product).toBe(answer);
    expect(state.searching).toBe(false);
  });

  it('ends the strip with the first answer and shows the last one to arrive', async () => {
    const { state, requests, log, type } = screen();
    type('A');
    void state._btnAra();
    type('B');
    void state._btnAra();
    // B is answered while A is still open. searching is one flag and not a count, so B's answer
    // already clears it; A's later answer then replaces B, and each of the two beeps.
    requests[1]!.answer.resolve(product('B'));
    await settle();
    expect(state.searching).toBe(false);
    expect(state.product?.id).toBe('B');
    requests[0]!.answer.resolve(product('A'));
    await settle();
    expect(state.product?.id).toBe('A');
    expect(log.filter((line) => line.startsWith('beep'))).toHaveLength(2);
  });

  it('ends the strip after a failed search and keeps the product shown', async () => {
    const { state, requests, type } = screen();
    type('1');
    void state._btnAra();
    requests[0]!.answer.resolve(product('1'));
    await settle();
    // The controller still holds '1', so this sends the same code a second time.
    void state._btnAra();
    requests[1]!.answer.reject(new Error('no network'));
    await settle();
    expect(state.searching).toBe(false);
    expect(state.product?.id).toBe('1');
  });

  it.each([
    { answer: 'a found product', settleWith: (d: ReturnType<typeof deferred<Product>>) => d.resolve(product('1')) },
    { answer: 'a failure', settleWith: (d: ReturnType<typeof deferred<Product>>) => d.reject(new Error('gone')) },
  ])('lets $answer after the screen ended touch nothing, without a beep', async ({ settleWith }) => {
    const { state, requests, log, type, end, redraws } = screen();
    type('1');
    void state._btnAra();
    end();
    // The strip going on has been counted by now, so the comparison below covers only what the
    // late answer does.
    const before = redraws();
    settleWith(requests[0]!.answer);
    await settle();
    // Once the screen has ended, the flow returns ahead of both the beep and the setState; the
    // failure branch checks mounted as well.
    expect(log).toEqual(['request 1']);
    expect(state.product).toBeUndefined();
    expect(redraws()).toBe(before);
  });

  it('writes a scanned code over the field and searches it before the field is drawn again', async () => {
    const { state, requests, type } = screen(() => Promise.resolve({ rawContent: '8690000000012' }));
    type('old text');
    // The scan flow sets the controller's text and then calls _btnAra, whose save reads the
    // controller and not a drawn input, so 'old text' cannot reach the request.
    await state._btnBarkodOku();
    expect(state.controller.text).toBe('8690000000012');
    expect(requests.map((each) => each.code)).toEqual(['8690000000012']);
  });

  it.each([
    { outcome: 'a cancel', scan: () => Promise.resolve({ rawContent: '' }), dialog: undefined },
    { outcome: 'a refused camera', scan: () => Promise.reject(new ScanError(PERMISSION_NOT_GRANTED, 'denied')), dialog: "Lütfen İzinlerden Kamera'yı Aktif Ediniz" },
    { outcome: 'no camera', scan: () => Promise.reject(new ScanError('NO_CAMERA', 'none')), dialog: undefined },
    { outcome: 'a failure without a code', scan: () => Promise.reject(new Error('chunk did not load')), dialog: undefined },
  ] satisfies { outcome: string; scan: () => Promise<ScanResult>; dialog: string | undefined }[])(
    'leaves the field and the product area after $outcome',
    async ({ scan, dialog }) => {
      const { state, requests, dialogs, type } = screen(scan);
      type('typed');
      await state._btnBarkodOku();
      expect(state.controller.text).toBe('typed');
      // A cancel and a caught error end alike: barcode stays '' and the flow returns before it
      // writes the field. PERMISSION_NOT_GRANTED only adds a dialog on the way.
      expect(requests).toEqual([]);
      expect(state.product).toBeUndefined();
      // The builder is called with an empty close function and returns a React element, whose
      // title is read from its props with nothing rendered.
      const shown = dialogs.map(({ build, options }) => ({ title: (build(() => {}) as ReactElement<{ title: string }>).props.title, options }));
      expect(shown).toEqual(dialog === undefined ? [] : [{ title: dialog, options: undefined }]);
    },
  );

  it('drops a scan that ends after the screen ended', async () => {
    const answer = deferred<ScanResult>();
    const { state, requests, end } = screen(() => answer.promise);
    const scan = state._btnBarkodOku();
    end();
    answer.resolve({ rawContent: '8690000000012' });
    // A code did arrive; the mounted check after the await stops it before it reaches the field or
    // a search.
    await scan;
    expect(requests).toEqual([]);
  });

  it('asks before signing out, with a dialog that a tap outside does not close', () => {
    const { state, dialogs, navigations } = screen();
    void state._cikisYapSoru();
    // The builder is recorded but not called, so the question stays unanswered and nothing
    // navigates.
    expect(dialogs.map((each) => each.options)).toEqual([{ dismissible: false }]);
    expect(navigations).toEqual([]);
  });

  it.each([
    { outcome: 'never settles', logout: () => new Promise<never>(() => {}) },
    { outcome: 'fails', logout: () => Promise.reject(new Error('store gone')) },
  ] satisfies { outcome: string; logout: () => Promise<unknown> }[])(
    'starts the sign-out first, then at once opens the sign-in screen alone, whether it $outcome',
    async ({ logout }) => {
      const { state, deps, navigations } = screen();
      // The new sign-in screen must find the saved values already removed.
      const navigationsAtLogout: string[][] = [];
      // A plain function: a mock would read the failure itself.
      deps.userLogout = () => {
        // Copies the list, because the array itself goes on growing and would later show the
        // navigation too.
        navigationsAtLogout.push([...navigations]);
        return logout();
      };
      state._cikisYap();
      // One call, made while no navigation had happened. No await stands between _cikisYap and
      // these two checks, so the navigation cannot have waited for the sign-out.
      expect(navigationsAtLogout).toEqual([[]]);
      expect(navigations).toEqual(['pushAndRemoveAll /']);
      // An unread failure of the sign-out would fail the run here.
      await settle();
    },
  );

  it('holds the back action while the drawer is open: back closes it, any other close gives it back', () => {
    const { state, holds, navigations } = screen();
    state.setDrawerOpen(true);
    // The repeated open returns early; otherwise a second hold would overwrite releaseDrawer and
    // the first could no longer be given back.
    state.setDrawerOpen(true);
    expect(holds.map((hold) => hold.released)).toEqual([false]);
    holds[0]!.back();
    expect(state.drawerOpen).toBe(false);
    state.setDrawerOpen(true);
    state.setDrawerOpen(false);
    expect(state.drawerOpen).toBe(false);
    // "Hakkımızda" leaves the drawer open, and its entry under the about screen.
    state.setDrawerOpen(true);
    state.openAbout();
    // The first hold was released through the back action, the second through the plain close; the
    // third is still held, since openAbout only pushes a route.
    expect(holds.map((hold) => hold.released)).toEqual([true, true, false]);
    expect(state.drawerOpen).toBe(true);
    expect(navigations).toEqual(['push /about']);
  });
});
