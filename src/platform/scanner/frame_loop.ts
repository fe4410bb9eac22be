import type { FrameDecoder } from './frame_decoder.ts';

const HAVE_CURRENT_DATA = 2;

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/** Counts the frames the video shows, from now until stopped. */
function watchFrames(video: FrameVideo) {
  const byVideo = typeof video.requestVideoFrameCallback === 'function';
  let shown = 0;
  let handle = 0;
  let waiting: (() => void) | undefined;
  const onFrame = () => {
    shown += 1;
    waiting?.();
    waiting = undefined;
    request();
  };
  const request = () => {
    handle = byVideo ? video.requestVideoFrameCallback!(onFrame) : requestAnimationFrame(onFrame);
  };
  request();
  return {
    shown: () => shown,
    next: () => new Promise<void>((resolve) => (waiting = resolve)),
    stop: () => (byVideo ? video.cancelVideoFrameCallback?.(handle) : cancelAnimationFrame(handle)),
  };
}

/**
 * Decodes one new frame at a time, the next only after the last answer, until a code is read
 * (its text) or the scan is over (null). A frame that came while the last one was decoded is
 * taken at once: waiting for the one after it would lose a frame each time the code comes in view.
 */
export async function decodeUntilFound(video: HTMLVideoElement, decoder: FrameDecoder, over: () => boolean): Promise<string | null> {
  const frames = watchFrames(video);
  let decoded = 0;
  try {
    while (!over()) {
      if (frames.shown() === decoded) await frames.next();
      if (over()) break;
      decoded = frames.shown();
      if (video.readyState < HAVE_CURRENT_DATA) continue;
      const code = await decoder.decode(video);
      if (code !== null && !over()) return code;
    }
    return null;
  } finally {
    frames.stop();
  }
}
