/*
 * Runs `Navigator` in a real browser against the real session history, with screens, drawers and
 * dialogs as the app would open them. `TestScreen` publishes its context in `contexts` and its
 * removal in `unmounted`, so a test can drive any screen from outside and see which instances went
 * away. History moves finish later than the call that starts them, so most checks poll or wait for
 * `popstate`. `afterEach` clears both records, while the serial numbers run on through the file.
 */
import Drawer from '@mui/material/Drawer';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AlertDialog } from './alert_dialog.tsx';
import { useHeroTag } from './hero_tag.ts';
import { Navigator } from './navigator.tsx';
import { useScreenContext, type ScreenContext } from './screen_context.ts';

let made = 0;
/**
 * The latest context under each screen name. A removed screen's context stays here until the test
 * ends, which lets a test call a navigator whose screen is gone.
 */
const contexts = new Map<string, ScreenContext>();
/**
 * Ids such as "b#7", in the order in which the screens went away.
 */
const unmounted: string[] = [];

/** A screen with state of its own (a counter, a drawer) and a serial number per instance. */
function TestScreen({ name }: { name: string }) {
  const ctx = useScreenContext();
  const [serial] = useState(() => ++made);
  const [count, setCount] = useState(0);
  const [drawer, setDrawer] = useState(false);
  const hero = useHeroTag('logo');
  const id = `${name}#${serial}`;
  // The cleanup also runs when `ctx` changes identity, so the checks on `unmounted` need a context
  // object that stays the same for as long as its screen lives.
  useEffect(() => {
    contexts.set(name, ctx);
    return () => {
      unmounted.push(id);
    };
  }, [ctx, id, name]);
  return (
    <main aria-label={name} data-serial={serial}>
      <img alt={`logo ${name}`} style={hero} />
      <button onClick={() => setCount((n) => n + 1)}>count {count}</button>
      <button onClick={() => setDrawer(true)}>drawer</button>
      <Drawer open={drawer} onClose={() => setDrawer(false)} container={ctx.container}>
        <p>in the drawer of {name}</p>
      </Drawer>
    </main>
  );
}

const routes = {
  '/': () => <TestScreen name="home" />,
  '/b': () => <TestScreen name="b" />,
  '/c': () => <TestScreen name="c" />,
};

async function start() {
  // The test page's own address is kept for every entry instead of the default base address.
  return render(<Navigator routes={routes} initialRoute="/" url={location.href} />);
}

const screenEl = (name: string) => page.getByRole('main', { name });
/**
 * A plain selector finds a covered screen too, which the role query above passes over because it
 * is hidden.
 */
const host = (name: string) => document.querySelector(`main[aria-label="${name}"]`)!.closest('[data-route]')!;
/**
 * Filled by an effect, so a test waits until the screen is visible before it asks for its context.
 */
const ctxOf = (name: string) => contexts.get(name)!;

afterEach(async () => {
  await cleanup();
  contexts.clear();
  unmounted.length = 0;
});

describe('Navigator', () => {
  it('keeps a covered screen mounted with its state and open drawer, hidden and inert, until popped', async () => {
    await start();
    await screenEl('home').getByRole('button', { name: 'count 0' }).click();
    await screenEl('home').getByRole('button', { name: 'drawer' }).click();
    await expect.element(page.getByText('in the drawer of home')).toBeVisible();

    ctxOf('home').navigator.push('/b');
    await expect.element(screenEl('b')).toBeVisible();
    expect(ctxOf('home').isTop).toBe(false);
    expect(ctxOf('b').isTop).toBe(true);
    expect(host('home').hasAttribute('inert')).toBe(true);
    expect(getComputedStyle(host('home')).visibility).toBe('hidden');
    await expect.element(page.getByText('in the drawer of home')).not.toBeVisible();
    // Covering the screen must not unmount it; its counter and drawer live in component state and
    // would be lost.
    expect(unmounted).toEqual([]);

    ctxOf('b').navigator.pop();
    await expect.element(page.getByText('in the drawer of home')).toBeVisible();
    expect(document.querySelector('main[aria-label="home"] button')!.textContent).toBe('count 1');
    expect(host('home').hasAttribute('inert')).toBe(false);
    // Only the popped screen went. Its serial depends on the tests run before, hence the pattern.
    expect(unmounted).toEqual([expect.stringMatching(/^b#/)]);
  });

  it('pops the top screen on the browser back action', async () => {
    await start();
    ctxOf('home').navigator.push('/b');
    await expect.element(screenEl('b')).toBeVisible();
    // The browser steps back asynchronously, so the next check polls until the screen is shown.
    history.back();
    await expect.element(screenEl('home')).toBeVisible();
    expect(document.querySelector('main[aria-label="b"]')).toBeNull();
  });

  it.each([
    {
      before: 'a dialog closed by its choice',
      leave: async () => {
        let close = () => {};
        void ctxOf('home').showDialog(
          (c) => {
            close = c;
            return <AlertDialog title="Soru" />;
          },
          { dismissible: false },
        );
        // Once the dialog is visible its builder has run, and `close` is the real function rather
        // than the empty one above.
        await expect.element(page.getByRole('dialog', { name: 'Soru' })).toBeVisible();
        close();
      },
    },
    {
      before: 'a screen popped',
      leave: async () => {
        ctxOf('home').navigator.push('/c');
        await expect.element(screenEl('c')).toBeVisible();
        // The screen leaves the stack at once, but the browser's own step back is still under way
        // when `leave` returns.
        ctxOf('c').navigator.pop();
      },
    },
  ] satisfies { before: string; leave: () => Promise<void> }[])('keeps a screen pushed right after $before, while the history still steps back', async ({ leave }) => {
    await start();
    // Heard after the navigator's own handling of the same move.
    const steppedBack = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    await leave();
    // Pushed without waiting for that step back; its late `popstate` must not be taken for the
    // user's back action, which would pop "/b" again.
    ctxOf('home').navigator.push('/b');
    await steppedBack;
    expect(ctxOf('home').isTop).toBe(false);
    await expect.element(screenEl('b')).toBeVisible();
    // A single back action must lead home, so the new screen's entry has to lie directly above
    // home's.
    history.back();
    await expect.element(screenEl('home')).toBeVisible();
    expect(document.querySelector('main[aria-label="b"]')).toBeNull();
  });

  it('leaves no way back after pushAndRemoveAll', async () => {
    await start();
    ctxOf('home').navigator.push('/b');
    await expect.element(screenEl('b')).toBeVisible();
    ctxOf('b').navigator.pushAndRemoveAll('/c');
    await expect.element(screenEl('c')).toBeVisible();
    // The selector counts hidden hosts too, so one match means that the covered home screen is
    // gone and not merely out of sight.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);

    history.back();
    // Added after `back()` and still in time, because the browser fires `popstate` only later.
    await new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    // Nothing signals that a pop did not happen, so a wrong one gets 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    await expect.element(screenEl('c')).toBeVisible();
    // The removed screens' navigators are dead.
    ctxOf('home').navigator.push('/b');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('makes a fresh screen for every navigation, also to the same name', async () => {
    await start();
    ctxOf('home').navigator.push('/b');
    await expect.element(screenEl('b')).toBeVisible();
    const first = document.querySelector('main[aria-label="b"]')!.getAttribute('data-serial');
    // Raises the count to 1, so that a reused screen would give itself away: a fresh one starts at
    // "count 0".
    await screenEl('b').getByRole('button', { name: 'count 0' }).click();
    ctxOf('b').navigator.replace('/b');
    await expect.element(screenEl('b').getByRole('button', { name: 'count 0' })).toBeVisible();
    const second = document.querySelector('main[aria-label="b"]')!.getAttribute('data-serial');
    expect(second).not.toBe(first);
    expect(unmounted).toEqual([`b#${first}`]);
  });

  it('names the shared element on the visible screen only', async () => {
    await start();
    // Looks at the images of hidden screens as well, so a name left on a covered screen would
    // appear in the list.
    const tagged = () => [...document.querySelectorAll('img')].filter((img) => img.style.viewTransitionName === 'logo').map((img) => img.alt);
    expect(tagged()).toEqual(['logo home']);
    ctxOf('home').navigator.push('/b');
    await expect.element(screenEl('b')).toBeVisible();
    expect(tagged()).toEqual(['logo b']);
  });
});

describe('showDialog', () => {
  it('shows the dialog inside its screen, closes it on a tap outside and resolves', async () => {
    await start();
    let closed = false;
    void ctxOf('home')
      .showDialog(() => <AlertDialog title="Hello" />)
      .then(() => (closed = true));
    const dialog = page.getByRole('dialog', { name: 'Hello' });
    await expect.element(dialog).toBeVisible();
    expect(host('home').contains(dialog.element())).toBe(true);

    // A point in the page's corner, away from the dialog in the middle.
    await page.elementLocator(document.body).click({ position: { x: 5, y: 5 } });
    await expect.element(dialog).not.toBeInTheDocument();
    expect(closed).toBe(true);
  });

  it('keeps a dialog that is not dismissible open on a tap outside; its close closes it', async () => {
    await start();
    let close = () => {};
    void ctxOf('home').showDialog(
      (c) => {
        close = c;
        return <AlertDialog title="Stay" />;
      },
      { dismissible: false },
    );
    const dialog = page.getByRole('dialog', { name: 'Stay' });
    await expect.element(dialog).toBeVisible();
    await page.elementLocator(document.body).click({ position: { x: 5, y: 5 } });
    await expect.element(dialog).toBeVisible();
    close();
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('closes the dialog on the back action before its screen, which stays as it was', async () => {
    await start();
    ctxOf('home').navigator.push('/b');
    await screenEl('b').getByRole('button', { name: 'count 0' }).click();
    // `dismissible: false` rules out the tap outside, not the back action, which still closes the
    // dialog.
    void ctxOf('b').showDialog(() => <AlertDialog title="Over b" />, { dismissible: false });
    const dialog = page.getByRole('dialog', { name: 'Over b' });
    await expect.element(dialog).toBeVisible();
    history.back();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(screenEl('b').getByRole('button', { name: 'count 1' })).toBeVisible();
    // The first back action used up the dialog's entry; this second one reaches the screen's own.
    history.back();
    await expect.element(screenEl('home')).toBeVisible();
    expect(document.querySelector('main[aria-label="b"]')).toBeNull();
  });

  it('hides a covered screen’s dialog and drops it with its screen on pushAndRemoveAll', async () => {
    await start();
    let closed = false;
    void ctxOf('home')
      .showDialog(() => <AlertDialog title="Under" />, { dismissible: false })
      .then(() => (closed = true));
    await expect.element(page.getByRole('dialog', { name: 'Under' })).toBeVisible();
    ctxOf('home').navigator.push('/b');
    await expect.element(screenEl('b')).toBeVisible();
    await expect.element(page.getByText('Under')).not.toBeVisible();
    // The home screen shown next is a new instance, so the old one's dialog must not come back
    // with it.
    ctxOf('b').navigator.pushAndRemoveAll('/');
    await expect.element(page.getByText('Under')).not.toBeInTheDocument();
    // The promise also resolves when a dialog is dropped with its screen, so code waiting for it
    // does not hang.
    expect(closed).toBe(true);
  });
});
