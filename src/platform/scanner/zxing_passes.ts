/** Retail formats are cheap to look for; every format costs ten times more on an empty frame. */
export type ZxingPass = 'retail' | 'every';

/**
 * Retail on most frames and every format at most once per `everyFormatMs`, so that no format is
 * ever dropped. Counted in time, not frames: a pass with every format holds the reader for several
 * frames, and a retail code that comes into view meanwhile waits for it.
 */
export function passSchedule(everyFormatMs = 500, now: () => number = () => performance.now()): () => ZxingPass {
  let last = now();
  return () => {
    const at = now();
    if (at - last < everyFormatMs) return 'retail';
    last = at;
    return 'every';
  };
}
