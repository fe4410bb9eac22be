import type { ReleaseBack } from '../platform/session_history.ts';

/** One screen on the stack; `key` is new for every navigation, so every screen is fresh. */
export interface NavEntry {
  readonly key: number;
  readonly name: string;
}

/** The session history as the navigator uses it: `window.history`'s moves, and its layers. */
export interface NavHistory {
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  back(): void;
  go(delta: number): void;
  /** An entry for a layer (a dialog, a drawer) that the back action closes; the release gives it back. */
  holdBackAction(onBack: () => void): ReleaseBack;
  /** Gives back every layer's entry at once, telling nobody. */
  dropLayers(): void;
  /** Tells `listener` of the user's back and forward moves, not of the history's own. */
  onMove(listener: (state: unknown) => void): () => void;
}

interface Mark {
  readonly stack: string;
  readonly depth: number;
}

const MARK = 'korNav';

function readMark(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return undefined;
  const mark = (state as Record<typeof MARK, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { stack, depth } = mark as Partial<Mark>;
  return typeof stack === 'string' && typeof depth === 'number' ? { stack, depth } : undefined;
}

let stacksMade = 0;

/**
 * The screen stack and its history entries. Every browser entry carries the stack it belongs
 * to and its depth there; a stack emptied by `pushAndRemoveAll` (or left by a reload) gets a
 * new id, so the back action never finds its screens again.
 */
export class NavigatorCore {
  private _entries: readonly NavEntry[];
  private nextKey = 1;
  private stack = '';
  private readonly history: NavHistory;
  private readonly url: string;
  private readonly isRoute: (name: string) => boolean;
  private readonly listeners = new Set<() => void>();
  private untold = false;

  constructor(options: { initialRoute: string; history: NavHistory; url: string; isRoute: (name: string) => boolean }) {
    this.history = options.history;
    this.url = options.url;
    this.isRoute = options.isRoute;
    this.renewStack();
    this._entries = [this.make(options.initialRoute)];
  }

  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  /**
   * Claims the current browser entry (at whatever address the app was loaded) for the first
   * screen, and follows the back and forward moves from then on, until the returned stop.
   */
  attach(): () => void {
    this.history.replaceState(this.mark(this._entries.length - 1), '', this.url);
    return this.history.onMove((state) => this.popState(state));
  }

  /** A change made before anyone listened is told to the first listener at once. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.untold) {
      this.untold = false;
      listener();
    }
    return () => this.listeners.delete(listener);
  }

  has(key: number): boolean {
    return this._entries.some((entry) => entry.key === key);
  }

  isTop(key: number): boolean {
    return this._entries.at(-1)?.key === key;
  }

  push(from: number, name: string): void {
    if (!this.has(from)) return;
    this.set([...this._entries, this.make(name)]);
    this.history.pushState(this.mark(this._entries.length - 1), '', this.url);
  }

  replace(from: number, name: string): void {
    if (!this.has(from)) return;
    this.set([...this._entries.slice(0, -1), this.make(name)]);
    this.history.replaceState(this.mark(this._entries.length - 1), '', this.url);
  }

  pushAndRemoveAll(from: number, name: string): void {
    if (!this.has(from)) return;
    const entry = this.make(name);
    // The layers go with their screens: their entries would be left behind the new one.
    this.history.dropLayers();
    this.renewStack();
    this.set([entry]);
    this.history.pushState(this.mark(0), '', this.url);
  }

  /** Pops at once; the browser entry follows, a move of the history's own that is not told back. */
  pop(from: number): void {
    if (!this.has(from) || this._entries.length < 2) return;
    this.set(this._entries.slice(0, -1));
    this.history.back();
  }

  /** A layer of the screen `from`; nothing for a screen that is gone. */
  holdBackAction(from: number, onBack: () => void): ReleaseBack {
    if (!this.has(from)) return () => Promise.resolve();
    return this.history.holdBackAction(onBack);
  }

  /** The browser moved to another entry (back or forward). */
  popState(state: unknown): void {
    const mark = readMark(state);
    // An entry of screens removed for good: the screen shown stays.
    if (!mark || mark.stack !== this.stack) return;
    const top = this._entries.length - 1;
    if (mark.depth < top) this.set(this._entries.slice(0, mark.depth + 1));
    // Forward into screens already popped: they are gone, so step back to the one shown.
    else if (mark.depth > top) this.history.go(top - mark.depth);
  }

  private make(name: string): NavEntry {
    if (!this.isRoute(name)) throw new Error(`no route named ${JSON.stringify(name)}`);
    return { key: this.nextKey++, name };
  }

  private renewStack(): void {
    stacksMade += 1;
    this.stack = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}.${stacksMade}`;
  }

  private mark(depth: number): Record<typeof MARK, Mark> {
    return { [MARK]: { stack: this.stack, depth } };
  }

  private set(entries: readonly NavEntry[]): void {
    this._entries = entries;
    this.untold = this.listeners.size === 0;
    for (const listener of this.listeners) listener();
  }
}
