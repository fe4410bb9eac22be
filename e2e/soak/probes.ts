/*
 * Measures what a page leaves behind over long use: workers, timers, camera streams, heap and
 * event listeners. `installProbes` swaps browser functions for counting ones before the app's
 * scripts run and returns a reader that takes a snapshot. The other two functions ask the browser
 * over a CDP session and need nothing installed. The counts live in the page's window, so a
 * navigation to a new document starts them afresh.
 */
import type { CDPSession, Page } from '@playwright/test';

declare global {
  interface Window {
    soakProbes?: {
      workers: { url: string; live: boolean }[];
      intervals: Set<number>;
      timeouts: Set<number>;
      streams: MediaStream[];
    };
  }
}

export interface Probes {
  /** The address of every worker made, with whether it still runs. */
  workers: { url: string; live: boolean }[];
  /**
   * Intervals set and not cleared yet.
   */
  intervals: number;
  /** Timeouts set and neither run nor cleared yet. */
  timeouts: number;
  /**
   * Streams granted since the page loaded; this number does not fall when a camera is released,
   * unlike `liveTracks`.
   */
  streams: number;
  liveTracks: number;
}

/** Counts workers, intervals, pending timeouts and camera streams from the page's first script on. */
export async function installProbes(page: Page): Promise<() => Promise<Probes>> {
  await page.addInitScript(() => {
    const probes = { workers: [] as { url: string; live: boolean }[], intervals: new Set<number>(), timeouts: new Set<number>(), streams: [] as MediaStream[] };
    window.soakProbes = probes;

    const NativeWorker = window.Worker;
    // A subclass keeps the native behaviour and `instanceof` intact. An entry stays in the list
    // after `terminate`, with `live` set to false, so both the number made and the number running
    // can be read.
    window.Worker = class extends NativeWorker {
      private readonly entry: { url: string; live: boolean };
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.entry = { url: String(url), live: true };
        probes.workers.push(this.entry);
      }
      override terminate(): void {
        this.entry.live = false;
        super.terminate();
      }
    };

    // The native functions are taken first under their plain names. The wrappers below call these;
    // going through `window` would make them call themselves.
    const { setInterval, clearInterval, setTimeout, clearTimeout } = window;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = setInterval(handler, ms, ...args);
      probes.intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) probes.intervals.delete(id);
      clearInterval(id);
    }) as typeof window.clearInterval;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      // Code given as a string cannot be wrapped as a function, so it goes straight to the browser
      // and is not counted.
      if (typeof handler === 'string') return setTimeout(handler, ms, ...args);
      const id: number = setTimeout(
        (...inner: unknown[]) => {
          // Removed before the handler runs, so a handler that throws leaves no stale entry. One
          // that sets itself again is counted once, under its new id. `id` is already assigned
          // here because a timeout does not run before `setTimeout` returns.
          probes.timeouts.delete(id);
          handler(...inner);
        },
        ms,
        ...args,
      );
      probes.timeouts.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) probes.timeouts.delete(id);
      clearTimeout(id);
    }) as typeof window.clearTimeout;

    const open = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = async function (constraints) {
      const stream = await open.call(this, constraints);
      // Reached only when the camera was granted; a refusal throws at the await and leaves no
      // entry.
      probes.streams.push(stream);
      return stream;
    };
  });
  return () =>
    page.evaluate(() => {
      const probes = window.soakProbes;
      // Reached when the page was loaded before `installProbes` was called, since an init script
      // affects later documents only.
      if (!probes) throw new Error('the probes were not installed');
      return {
        workers: probes.workers.map((worker) => ({ ...worker })),
        intervals: probes.intervals.size,
        timeouts: probes.timeouts.size,
        streams: probes.streams.length,
        liveTracks: probes.streams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length,
      };
    });
}

/** The JS heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees may hold more that only the second can free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The live event listeners on each of the page's global targets, by event type. */
export async function listenersByTarget(cdp: CDPSession): Promise<Record<string, Record<string, number>>> {
  const targets = { window: 'window', document: 'document', serviceWorker: 'navigator.serviceWorker' };
  const counts: Record<string, Record<string, number>> = {};
  for (const [name, expression] of Object.entries(targets)) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    // The protocol gives an object id for objects but not for plain values such as `undefined`.
    if (result.objectId === undefined) throw new Error(`${expression} is not an object`);
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    // The handle from the evaluation would otherwise keep its object reachable and could distort a
    // heap reading.
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    const byType: Record<string, number> = {};
    // Two "resize" listeners on the window become `{ resize: 2 }`; a type without listeners has no
    // key at all, not a zero.
    for (const { type } of listeners) byType[type] = (byType[type] ?? 0) + 1;
    counts[name] = byType;
  }
  return counts;
}
