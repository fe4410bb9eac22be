/** The part of `window.history` used here. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
}

/** Gives a layer's history entry back; settles once the browser has left it. */
export type ReleaseBack = () => Promise<void>;

interface Layer {
  readonly token: string;
  readonly onBack: () => void;
  /** Its entry's position, once pushed. */
  pos?: number;
}

interface Stamp {
  readonly korPos?: unknown;
  readonly korLayer?: unknown;
}

const stampOf = (state: unknown): Stamp => (typeof state === 'object' && state !== null ? (state as Stamp) : {});
const posOf = (state: unknown): number | undefined => {
  const pos = stampOf(state).korPos;
  return typeof pos === 'number' ? pos : undefined;
};

// A traversal that never comes (a history the browser froze) must not hold the queue forever.
const TRAVERSAL_WAIT_MS = 1000;

/**
 * The one owner of the session history. Screens and layers (dialogs, the drawer, the scanner)
 * take entries through it, so that the device's back action closes the topmost layer before it
 * leaves a screen. Every entry is stamped with its position; a traversal (`history.go`) is
 * asynchronous, so whatever comes while one is under way waits until it has landed: a push
 * made before it would be undone by it.
 */
export class SessionHistory {
  private readonly layers: Layer[] = [];
  private readonly made = new Set<string>();
  private readonly queue: (() => void)[] = [];
  private traversing: ReturnType<typeof setTimeout> | undefined;
  private landed: (() => void)[] = [];
  private readonly movers = new Set<(state: unknown) => void>();
  /** Where the traversal under way is to land. */
  private target: number | undefined;
  private pos: number;
  private tokens = 0;

  constructor(
    private readonly history: HistoryLike,
    events: Pick<EventTarget, 'addEventListener'>,
  ) {
    this.pos = posOf(history.state) ?? 0;
    events.addEventListener('popstate', (event) => this.popState((event as PopStateEvent).state));
  }

  pushState(data: unknown, unused: string, url?: string | URL | null): void {
    this.run(() => this.push(data, unused, url));
  }

  replaceState(data: unknown, unused: string, url?: string | URL | null): void {
    this.run(() => this.history.replaceState({ ...stampOf(data), korPos: this.pos }, unused, url));
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    if (delta !== 0) this.run(() => this.traverse(delta));
  }

  /**
   * Tells `listener` of the moves of the user's (back, forward), with the state of the entry
   * reached; not of those made here, whose landing a screen pushed meanwhile would take for a
   * back action.
   */
  onMove(listener: (state: unknown) => void): () => void {
    this.movers.add(listener);
    return () => this.movers.delete(listener);
  }

  /**
   * Gives the device's back action to a layer: an entry of its own, copying the one below so
   * that the screen under it reads the same. The back action leaves it (then `onBack` runs);
   * the release gives it back when the layer closes any other way.
   */
  holdBackAction(onBack: () => void): ReleaseBack {
    const layer: Layer = { token: `${Date.now().toString(36)}.${++this.tokens}`, onBack };
    this.made.add(layer.token);
    this.layers.push(layer);
    this.run(() => {
      if (!this.layers.includes(layer)) return;
      this.push({ ...stampOf(this.history.state), korLayer: layer.token }, '');
      layer.pos = this.pos;
    });
    let released: Promise<void> | undefined;
    return () => (released ??= this.release(layer));
  }

  /** Gives back the entries of every open layer at once, telling nobody: their screens are going. */
  dropLayers(): void {
    const lowest = this.layers.find((layer) => layer.pos !== undefined)?.pos;
    this.layers.length = 0;
    if (lowest !== undefined) this.run(() => this.traverse(lowest - 1 - this.pos));
  }

  private release(layer: Layer): Promise<void> {
    const index = this.layers.indexOf(layer);
    if (index < 0) return Promise.resolve();
    this.layers.splice(index, 1);
    return new Promise((resolve) =>
      this.run(() => {
        // Only the entry the browser stands on can be given back; one under others stays, and
        // is stepped over when the back action reaches it.
        if (layer.pos === this.pos) this.traverse(-1);
        this.whenLanded(resolve);
      }),
    );
  }

  private popState(state: unknown): void {
    const pos = posOf(state);
    const own = this.traversing !== undefined && pos !== undefined && pos === this.target;
    if (pos !== undefined) this.pos = pos;
    // An entry that was never ours lies under all of them.
    const left = this.layers.filter((layer) => layer.pos !== undefined && (pos === undefined || layer.pos > pos));
    for (const layer of left.reverse()) {
      this.layers.splice(this.layers.indexOf(layer), 1);
      layer.onBack();
    }
    if (!own) for (const listener of this.movers) listener(state);
    const token = stampOf(state).korLayer;
    const gone = typeof token === 'string' && this.made.has(token) && !this.layers.some((layer) => layer.token === token);
    // The entry of a layer closed before shows the same screen as the one below: on past it,
    // before anything that waited for this traversal.
    if (gone) this.queue.unshift(() => this.traverse(-1));
    this.land();
  }

  private push(data: unknown, unused: string, url?: string | URL | null): void {
    this.pos += 1;
    this.history.pushState({ ...stampOf(data), korPos: this.pos }, unused, url);
  }

  private traverse(delta: number): void {
    if (delta === 0) return;
    this.target = this.pos + delta;
    this.traversing = setTimeout(() => this.land(), TRAVERSAL_WAIT_MS);
    this.history.go(delta);
  }

  private whenLanded(done: () => void): void {
    if (this.traversing === undefined) done();
    else this.landed.push(done);
  }

  /** A traversal has landed (or none was under way): what waited for it runs now. */
  private land(): void {
    clearTimeout(this.traversing);
    this.traversing = undefined;
    const landed = this.landed;
    this.landed = [];
    for (const done of landed) done();
    while (this.traversing === undefined && this.queue.length > 0) this.queue.shift()!();
  }

  private run(step: () => void): void {
    if (this.traversing === undefined) step();
    else this.queue.push(step);
  }
}

let shared: SessionHistory | undefined;

/** The page's session history, taken over at first use. */
export function sessionHistory(): SessionHistory {
  shared ??= new SessionHistory(window.history, window);
  return shared;
}
