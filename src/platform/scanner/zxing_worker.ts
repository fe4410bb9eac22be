/*
 * Decodes frames off the main thread: each job's frame is drawn to one reused canvas, read back as
 * pixels and searched for a code. Each job gets one reply under its `id`, carrying either the text
 * or the failure.
 */
import type { ZxingJob, ZxingReply } from './zxing_protocol.ts';
import { prepareZxing, readCode } from './zxing_read.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ZxingJob>) => void) | null;
  postMessage(reply: ZxingReply): void;
}

const scope = self as unknown as WorkerScope;
let canvas: OffscreenCanvas | undefined;

function pixelsOf(frame: ImageBitmap | VideoFrame): ImageData {
  const [width, height] = 'displayWidth' in frame ? [frame.displayWidth, frame.displayHeight] : [frame.width, frame.height];
  canvas ??= new OffscreenCanvas(width, height);
  // Setting a canvas's size clears and reallocates it, so it is done only when the frame size
  // changes.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('no 2d context in the worker');
  context.drawImage(frame, 0, 0);
  // Frees the frame's memory now instead of at garbage collection; the canvas already holds the
  // picture.
  frame.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

// Compiling the reader while the camera starts; a failure shows in the first job's reply.
prepareZxing().catch(() => {});

scope.onmessage = ({ data: job }) => {
  // `pixelsOf` can throw synchronously; inside the promise's executor that becomes a rejection,
  // and so a failure reply.
  new Promise<string | null>((resolve) => resolve(readCode(pixelsOf(job.frame), job.pass))).then(
    (text) => scope.postMessage({ id: job.id, ok: true, text }),
    (error: unknown) => scope.postMessage({ id: job.id, ok: false, message: String(error) }),
  );
};
