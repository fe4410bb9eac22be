/*
 * Checks the pacing of the frame loop with a real playing video and a fake decoder that is slower
 * than the frames. The helper counts frames on its own, and the decoder notes that count at the
 * start and end of each call. Comparing the two lists shows whether the loop waited for a frame it
 * did not need or decoded one twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FrameDecoder } from './frame_decoder.ts';
import { decodeUntilFound } from './frame_loop.ts';

let cleanUp: (() => void)[] = [];

afterEach(() => {
  for (const each of cleanUp) each();
  cleanUp = [];
});

/** A playing video whose every frame differs, with a count of the frames it has shown. */
async function countingVideo() {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const paint = canvas.getContext('2d')!;
  let tick = 0;
  const timer = setInterval(() => {
    // Steps the hue by 37 degrees, wrapping at 360, so neighbouring frames never share a colour:
    // 37, 74, 111 and so on.
    paint.fillStyle = `hsl(${(tick += 37) % 360} 80% 50%)`;
    paint.fillRect(0, 0, 64, 48);
  }, 20);
  const stream = canvas.captureStream(50);
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  document.body.append(video);
  await video.play();
  let shown = 0;
  const onFrame = () => {
    shown += 1;
    // The callback fires for one frame only, so it must be asked for again each time or the count
    // would stop at 1.
    video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
  cleanUp.push(() => {
    clearInterval(timer);
    for (const track of stream.getTracks()) track.stop();
    video.remove();
  });
  return { video, shown: () => shown };
}

/** A decoder that answers only after the video has shown two more frames, noting the frame count at each call and answer. */
function slowDecoder(shown: () => number, answers: number) {
  const calls: number[] = [];
  const done: number[] = [];
  const decoder: FrameDecoder = {
    decode: async () => {
      calls.push(shown());
      const until = shown() + 2;
      while (shown() < until) await new Promise((resolve) => setTimeout(resolve, 5));
      done.push(shown());
      // With answers at 5, four calls give null and the fifth ends the loop; the decoder is never
      // run twice at once, so the length is still this call's number.
      return calls.length === answers ? 'found' : null;
    },
    close: () => {},
  };
  return { decoder, calls, done };
}

describe('decodeUntilFound', () => {
  it('takes a frame that came during the last decode at once, and never the same frame twice', async () => {
    const { video, shown } = await countingVideo();
    const { decoder, calls, done } = slowDecoder(shown, 5);
    await expect(decodeUntilFound(video, decoder, () => false)).resolves.toBe('found');
    expect(calls).toHaveLength(5);
    for (let i = 1; i < calls.length; i++) {
      // No frame waited for after an answer: the call sees the count the answer saw.
      expect(calls[i]).toBe(done[i - 1]);
      expect(calls[i]).toBeGreaterThan(calls[i - 1]!);
    }
  });

  it('stops decoding once the scan is over', async () => {
    const { video, shown } = await countingVideo();
    // A hundred answers are far more than this test lets happen, so the scan ends through the over
    // flag and not through a find.
    const { decoder, calls } = slowDecoder(shown, 100);
    let over = false;
    const scan = decodeUntilFound(video, decoder, () => over);
    await expect.poll(() => calls.length).toBeGreaterThanOrEqual(2);
    over = true;
    await expect(scan).resolves.toBeNull();
    const made = calls.length;
    // Leaves time for about five repaints, enough for a loop that was still running to call the
    // decoder again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(calls).toHaveLength(made);
  });
});
