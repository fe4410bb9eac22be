import { median } from './stats.mjs';

/**
 * Camera frames from the first one that shows the code until the code landed, counted on the
 * camera's own clock: the fake camera plays its clip from frame 0 at each opening, one frame every
 * 1/fps, and each frame the page saw says when it was captured and where in the clip it stands.
 */
export function framesToCode(seen, landedAt, { fps, firstWithCode }) {
  const period = 1000 / fps;
  const starts = seen.filter((frame) => Number.isFinite(frame.captureTime) && Number.isFinite(frame.mediaTime));
  if (starts.length === 0) return Number.NaN;
  // Where frame `firstWithCode` was captured, from every frame seen; the median shrugs off a late one.
  const shownAt = median(starts.map((frame) => frame.captureTime - (Math.round(frame.mediaTime * fps) - firstWithCode) * period));
  return Math.floor((landedAt - shownAt) / period) + 1;
}
