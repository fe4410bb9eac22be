/*
 * Tests `lazyScreen` in a real browser with a module whose arrival the test decides. `slowModule`
 * hands out the loader and its trigger, `mount` draws synchronously, and `Counter` holds state
 * that would be lost if the screen were ever made anew. Together they cover the moments before, at
 * and after the module's arrival.
 */
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen.tsx';

let made = 0;

function Counter() {
  const [serial] = useState(() => ++made);
  const [count, setCount] = useState(0);
  return (
    <button data-serial={serial} onClick={() => setCount((n) => n + 1)}>
      count {count}
    </button>
  );
}

/** A module that arrives when the test says so, counting how often it was asked for. */
function slowModule() {
  // Does nothing until `load` has run, since there is no promise to resolve before that.
  let arrive: () => void = () => {};
  const asked = { times: 0 };
  const load = () => {
    asked.times += 1;
    return new Promise<typeof Counter>((resolve) => (arrive = () => resolve(Counter)));
  };
  // The wrapper looks `arrive` up when called; returning the variable itself would hand out the
  // first, empty function.
  return { load, asked, arrive: () => arrive() };
}

const roots: Root[] = [];
function mount(element: ReactNode) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  // The DOM is complete when `mount` returns, so a test can check the very first render without
  // waiting.
  flushSync(() => root.render(element));
  return { host, root };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands out the roots, so no root is unmounted again after
  // the next test.
  for (const root of roots.splice(0)) root.unmount();
  document.body.replaceChildren();
});

describe('lazyScreen', () => {
  it('asks for its module once, however often it is preloaded or drawn', async () => {
    const module = slowModule();
    const screen = lazyScreen(module.load);
    expect(module.asked.times).toBe(0);
    void screen.preload();
    void screen.preload();
    // Mounted before the module came, the screen takes its waiting form, whose `lazy` asks for the
    // module again and must share the pending request.
    mount(<screen.Screen />);
    module.arrive();
    await screen.preload();
    expect(module.asked.times).toBe(1);
  });

  it('draws a preloaded screen in the very render that mounts it', async () => {
    const module = slowModule();
    const screen = lazyScreen(module.load);
    const ready = screen.preload();
    module.arrive();
    await ready;
    const { host } = mount(<screen.Screen />);
    expect(host.textContent).toBe('count 0');
  });

  it('draws a screen opened before its module came once it has come, and keeps it as it is afterwards', async () => {
    const module = slowModule();
    const screen = lazyScreen(module.load);
    // A parent that draws again, as a screen's host does when its dialogs change.
    const Host = ({ tick }: { tick: number }) => (
      <div data-tick={tick}>
        <screen.Screen />
      </div>
    );
    const { host, root } = mount(<Host tick={0} />);
    expect(host.textContent).toBe('');
    module.arrive();
    await expect.poll(() => host.textContent).toBe('count 0');
    const button = host.querySelector('button')!;
    button.click();
    await expect.poll(() => host.textContent).toBe('count 1');
    flushSync(() => root.render(<Host tick={1} />));
    // The same DOM node shows that the screen did not switch forms once the module was in; a
    // switch would give a new button at count 0.
    expect(host.querySelector('button')).toBe(button);
    expect(host.textContent).toBe('count 1');
  });
});
