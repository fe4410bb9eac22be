/*
 * Tests the screen stack without a browser, against a history held in an array. `FakeHistory`
 * queues a state for each traversal, and `deliver` passes it to the core, so a test decides when
 * the core hears of a move. `started` gives an attached core whose first screen lies at index 1,
 * above a page from before the app.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorCore, type NavHistory } from './navigator_core.ts';

/** A session history: entries with their states, and the index of the current one. */
class FakeHistory implements NavHistory {
  entries: unknown[] = ['before the app'];
  index = 0;
  /** popstate events, delivered by `deliver`, as the browser does after a traversal. */
  pending: unknown[] = [];

  pushState(data: unknown): void {
    // As in a browser, a push drops the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  back(): void {
    this.go(-1);
  }
  go(delta = 0): void {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    // A move past either end is cut short; if that leaves the index unchanged, no event follows.
    if (next === this.index) return;
    this.index = next;
    this.pending.push(this.entries[next]);
  }
  holdBackAction(): () => Promise<void> {
    return () => Promise.resolve();
  }
  dropLayers(): void {}
  /**
   * Never calls the listener: `deliver` takes its place and calls `popState` directly.
   */
  onMove(): () => void {
    return () => {};
  }
  deliver(core: NavigatorCore): void {
    // The length is read again each round, so a step back that `popState` itself asks for is
    // delivered in the same call.
    while (this.pending.length > 0) core.popState(this.pending.shift());
  }
}

function started() {
  const history = new FakeHistory();
  history.entries.push('the page as loaded');
  history.index = 1;
  const core = new NavigatorCore({ initialRoute: '/', history, url: '/', isRoute: (name) => ['/', '/viewer', '/about'].includes(name) });
  core.attach();
  const names = () => core.entries.map((entry) => entry.name);
  const top = () => core.entries.at(-1)!.key;
  return { history, core, names, top };
}

describe('NavigatorCore', () => {
  it('pops on back and steps back again on forward into a popped screen', () => {
    const { history, core, names, top } = started();
    core.replace(top(), '/viewer');
    core.push(top(), '/about');
    expect(names()).toEqual(['/viewer', '/about']);
    history.back();
    history.deliver(core);
    expect(names()).toEqual(['/viewer']);
    history.go(1);
    history.deliver(core);
    expect(names()).toEqual(['/viewer']);
    // Going forward reached index 2 with depth 1 while the top was 0, so the core answered with
    // `go(-1)`.
    expect(history.index).toBe(1);
  });

  it('finds nothing to go back to after pushAndRemoveAll, nor after a reload', () => {
    const { history, core, names, top } = started();
    core.replace(top(), '/viewer');
    core.push(top(), '/about');
    history.back();
    history.deliver(core);
    core.pushAndRemoveAll(top(), '/');
    for (let i = 0; i < 3; i++) {
      history.back();
      history.deliver(core);
      expect(names()).toEqual(['/']);
    }

    // A new start claims the entry it was loaded in; the older ones belong to no stack of it.
    const reloaded = new NavigatorCore({ initialRoute: '/', history, url: '/', isRoute: () => true });
    // The three back moves ended at index 0, so this returns to index 2, the entry of the last
    // push. Its event is discarded, as a reload would find the page already there.
    history.go(2);
    history.pending.length = 0;
    reloaded.attach();
    history.back();
    history.deliver(reloaded);
    expect(reloaded.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('ignores calls from a removed screen and refuses names that are no route', () => {
    const { core, names, top } = started();
    const login = top();
    core.replace(login, '/viewer');
    // `login` left the stack with the replacement above, so this call and the next do nothing.
    core.push(login, '/about');
    core.pushAndRemoveAll(login, '/');
    expect(names()).toEqual(['/viewer']);
    expect(() => core.push(top(), '/nowhere')).toThrow('/nowhere');
    expect(names()).toEqual(['/viewer']);
  });
});
