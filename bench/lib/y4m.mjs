import { open } from 'node:fs/promises';
import bwipjs from 'bwip-js';

const WHITE = 235;
const BLACK = 16;

/** The luma plane of one frame: white, with an EAN-13 across its middle when `code` is given. */
function lumaPlane(width, height, code) {
  const plane = Buffer.alloc(width * height, WHITE);
  if (code === undefined) return plane;
  const [symbol] = bwipjs.raw('ean13', code, {});
  const widths = symbol.sbs;
  const modules = widths.reduce((sum, w) => sum + w, 0);
  // Ten modules of quiet zone on each side, the rest of the width to the code.
  const module = Math.floor(width / (modules + 20));
  let x = Math.floor((width - modules * module) / 2);
  const top = Math.floor(height * 0.3);
  const bottom = Math.floor(height * 0.7);
  widths.forEach((w, i) => {
    const span = w * module;
    if (i % 2 === 0) {
      for (let y = top; y < bottom; y++) plane.fill(BLACK, y * width + x, y * width + x + span);
    }
    x += span;
  });
  return plane;
}

/**
 * Writes a fake-camera clip: `blank` empty frames, then `shown` frames of the code, at `fps`.
 * Chromium plays it through --use-file-for-fake-video-capture, from its first frame at each opening.
 */
export async function writeBarcodeClip(file, { width = 1280, height = 720, fps = 30, blank, shown, code }) {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frames = [lumaPlane(width, height), lumaPlane(width, height, code)];
  const handle = await open(file, 'w');
  try {
    await handle.write(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    for (let i = 0; i < blank + shown; i++) {
      await handle.write('FRAME\n');
      await handle.write(frames[i < blank ? 0 : 1]);
      await handle.write(chroma);
    }
  } finally {
    await handle.close();
  }
}
