import type { FrameDecoder } from './frame_decoder.ts';

const HAVE_CURRENT_DATA = 2;

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (callback: () => void) => number };

function nextFrame(video: FrameVideo): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => resolve());
    else requestAnimationFrame(() => resolve());
  });
}

/**
 * Decodes one new frame at a time, the next only after the last answer, until a code is read
 * (its text) or the scan is over (null).
 */
export async function decodeUntilFound(video: HTMLVideoElement, decoder: FrameDecoder, over: () => boolean): Promise<string | null> {
  while (!over()) {
    await nextFrame(video);
    if (over()) break;
    if (video.readyState < HAVE_CURRENT_DATA) continue;
    const code = await decoder.decode(video);
    if (code !== null && !over()) return code;
  }
  return null;
}
