import type { FrameDecoder } from './frame_decoder.ts';
import { passSchedule } from './zxing_passes.ts';
import type { ZxingJob, ZxingReply } from './zxing_protocol.ts';

interface Waiting {
  resolve(text: string | null): void;
  reject(error: Error): void;
}

/** ZXing off the main thread where frames can travel to a worker, else on it. */
export function createZxingDecoder(): FrameDecoder {
  const workerReady = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';
  return workerReady ? workerDecoder() : mainThreadDecoder();
}

/**
 * The video's current frame, to be handed over to the worker. A VideoFrame only takes hold of the
 * frame the video already has; createImageBitmap copies it first, which took more than a camera
 * frame's time on a slow phone.
 */
async function grabFrame(video: HTMLVideoElement): Promise<ImageBitmap | VideoFrame> {
  if (typeof VideoFrame === 'function') {
    try {
      return new VideoFrame(video);
    } catch {
      // no frame to take hold of yet: the copy below waits for one
    }
  }
  return createImageBitmap(video);
}

function workerDecoder(): FrameDecoder {
  const worker = new Worker(new URL('./zxing_worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, Waiting>();
  const nextPass = passSchedule();
  let nextId = 0;
  const failAll = (error: Error) => {
    for (const each of waiting.values()) each.reject(error);
    waiting.clear();
  };
  worker.onmessage = ({ data: reply }: MessageEvent<ZxingReply>) => {
    const job = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (reply.ok) job?.resolve(reply.text);
    else job?.reject(new Error(reply.message));
  };
  worker.onerror = (event) => failAll(new Error(event.message || 'the barcode reader did not start'));
  return {
    decode: async (video) => {
      const frame = await grabFrame(video);
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage({ id, frame, pass: nextPass() } satisfies ZxingJob, [frame]);
      });
    },
    close: () => {
      worker.terminate();
      for (const each of waiting.values()) each.resolve(null);
      waiting.clear();
    },
  };
}

function mainThreadDecoder(): FrameDecoder {
  const reader = import('./zxing_read.ts');
  const canvas = document.createElement('canvas');
  const nextPass = passSchedule();
  return {
    decode: async (video) => {
      const { readCode } = await reader;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) throw new Error('no 2d context');
      context.drawImage(video, 0, 0);
      return readCode(context.getImageData(0, 0, canvas.width, canvas.height), nextPass());
    },
    close: () => {},
  };
}
