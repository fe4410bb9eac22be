/*
 * Tests the session history against a small model of a browser in which pushes act at once and
 * traversals land in a later task, since that delay is what the queueing is for. Calls on
 * `browser` play the user's back and forward, while calls on `history` are the app's own moves.
 * `settled` lets pending traversals, and those they set off, land before a test looks at the
 * index, the entries and the layers closed.
 */
import { describe, expect, it } from 'vitest';
import { SessionHistory, type HistoryLike } from './session_history.ts';

/** A browser's session history: pushes land at once, traversals later, each with its popstate. */
class FakeBrowser implements HistoryLike {
  entries: unknown[] = [{ screen: 'page as loaded' }];
  index = 0;
  readonly events = new EventTarget();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // A push discards everything ahead of the current entry, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  /** Like the browser, relative to wherever it stands when the traversal runs. */
  go(delta = 0): void {
    setTimeout(() => {
      // Worked out when the timer fires, so two quick `go(-1)` calls from index 2 reach 1 and then
      // 0. A move beyond either end changes nothing and sends no popstate.
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) return;
      this.index = next;
      this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    });
  }
  /** What the screen under the current entry is. */
  get screen(): unknown {
    return (this.state as { screen?: unknown }).screen;
  }
}

/**
 * One turn is not enough, as a landing can start another traversal with a timer of its own.
 */
const settled = async () => {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * The loaded entry is replaced by "search" at index 0, so the first layer's entry is at index 1.
 * `closed` collects the names of layers closed by a back action, in order.
 */
function started() {
  const browser = new FakeBrowser();
  const history = new SessionHistory(browser, browser.events);
  history.replaceState({ screen: 'search' }, '');
  const closed: string[] = [];
  const layer = (name: string) => history.holdBackAction(() => closed.push(name));
  return { browser, history, closed, layer };
}

describe('SessionHistory', () => {
  it('gives each layer an entry of the screen below; back closes the topmost, then the next', async () => {
    const { browser, closed, layer } = started();
    const releaseDrawer = layer('drawer');
    layer('question');
    expect(browser.entries).toHaveLength(3);
    // The top entry belongs to "question" but copies the state below it, so the screen still reads
    // "search".
    expect(browser.screen).toBe('search');
    // A quick double back.
    browser.go(-1);
    browser.go(-1);
    await settled();
    expect(closed).toEqual(['question', 'drawer']);
    expect(browser.index).toBe(0);
    // Released after the back action: nothing is left to give back.
    await releaseDrawer();
    await settled();
    expect(browser.index).toBe(0);
  });

  it('gives the entry back on any other close, so that opening and closing leaves the history as it was', async () => {
    const { browser, closed, layer } = started();
    for (let round = 0; round < 5; round++) {
      const release = layer('dialog');
      // Each round starts again from index 0, so the entry is at 1 and not one higher each time.
      expect(browser.index).toBe(1);
      await release();
    }
    expect(browser.index).toBe(0);
    expect(closed).toEqual([]);
  });

  it('opens a layer while the earlier one is still being given back, and keeps it open', async () => {
    const { browser, closed, layer } = started();
    const first = layer('first');
    // Not awaited: the step back is still under way when the second layer opens, so its push has
    // to wait. Pushed at once, it would be the entry that the step back leaves.
    void first();
    layer('second');
    await settled();
    expect(closed).toEqual([]);
    expect(browser.index).toBe(1);
    browser.go(-1);
    await settled();
    expect(closed).toEqual(['second']);
    expect(browser.index).toBe(0);
  });

  it('keeps a layer open under a screen pushed over it, and steps back out of a closed layer’s entry', async () => {
    const { browser, history, closed, layer } = started();
    layer('drawer');
    history.pushState({ screen: 'about' }, '');
    browser.go(-1);
    await settled();
    // Going from "about" at 2 to the drawer's own entry at 1 leaves nothing of the drawer's
    // behind, so it stays open; only the step to 0 closes it.
    expect([browser.screen, closed]).toEqual(['search', []]);
    browser.go(-1);
    await settled();
    expect(closed).toEqual(['drawer']);
    // Forward into the closed drawer's entry: back to the screen as it is.
    browser.go(1);
    await settled();
    expect(browser.index).toBe(0);
  });

  it('tells its listeners of the user’s back and forward, not of the moves it makes itself', async () => {
    const { browser, history, layer } = started();
    const told: unknown[] = [];
    history.onMove((state) => told.push((state as { screen?: unknown }).screen));
    history.pushState({ screen: 'about' }, '');
    // The release and the `back` below are the app's own moves, so `told` is still empty after
    // both have landed.
    await layer('dialog')();
    history.back();
    await settled();
    expect([browser.screen, told]).toEqual(['search', []]);
    browser.go(1);
    await settled();
    browser.go(-1);
    await settled();
    expect(told).toEqual(['about', 'search']);
  });

  it('drops every layer for a screen that goes, and puts the next entry where the first layer was', async () => {
    const { browser, history, closed, layer } = started();
    const release = layer('drawer');
    layer('question');
    // With layers at 1 and 2 this goes back by two to index 0. The push that follows waits for the
    // landing, then takes index 1 and discards both layer entries.
    history.dropLayers();
    history.pushState({ screen: 'sign-in' }, '');
    await settled();
    expect(browser.entries.map((entry) => (entry as { screen: string }).screen)).toEqual(['search', 'sign-in']);
    expect(browser.index).toBe(1);
    // A release that comes after the drop finds its layer gone and must not step back out of
    // "sign-in".
    await release();
    await settled();
    expect([browser.index, closed]).toEqual([1, []]);
  });
});
