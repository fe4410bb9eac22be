import { open } from 'node:fs/promises';
import bwipjs from 'bwip-js';

const WHITE = 235;
const BLACK = 16;

/** A fixed pseudo-random sequence, so that every run films the same scene. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function fillRect(plane, width, x0, y0, w, h, value) {
  for (let y = y0; y < y0 + h; y++) plane.fill(value, y * width + x0, y * width + x0 + w);
}

/** A shelf-like scene of grey boxes with some grain: edges everywhere, as a camera sees a shop. */
function scene(width, height) {
  const plane = Buffer.alloc(width * height);
  const next = random(7);
  for (let i = 0; i < 160; i++) {
    const w = 20 + Math.floor(next() * 220);
    const h = 20 + Math.floor(next() * 180);
    fillRect(plane, width, Math.floor(next() * (width - w)), Math.floor(next() * (height - h)), w, h, 40 + Math.floor(next() * 180));
  }
  for (let i = 0; i < plane.length; i++) plane[i] = Math.max(BLACK, Math.min(WHITE, plane[i] + Math.floor(next() * 17) - 8));
  return plane;
}

/** The scene with a white label in its middle that carries the EAN-13 of `code`. */
function withBarcode(base, width, height, code) {
  const plane = Buffer.from(base);
  const [symbol] = bwipjs.raw('ean13', code, {});
  const bars = symbol.sbs;
  const modules = bars.reduce((sum, w) => sum + w, 0);
  const module = Math.max(2, Math.floor((width * 0.45) / modules));
  const labelWidth = (modules + 22) * module;
  const labelHeight = Math.floor(height * 0.3);
  const left = Math.floor((width - labelWidth) / 2);
  const top = Math.floor((height - labelHeight) / 2);
  fillRect(plane, width, left, top, labelWidth, labelHeight, WHITE);
  let x = left + 11 * module;
  bars.forEach((w, i) => {
    if (i % 2 === 0) fillRect(plane, width, x, top + module * 4, w * module, labelHeight - module * 8, BLACK);
    x += w * module;
  });
  return plane;
}

/**
 * Writes a fake-camera clip (Y4M, 4:2:0) at `fps`: `blank` frames of the scene, then `shown` frames
 * with the code. Chromium plays it through --use-file-for-fake-video-capture, from its first frame
 * at each opening of the camera.
 */
export async function writeClip(file, { width = 1280, height = 720, fps = 30, blank, shown = 0, code }) {
  const base = scene(width, height);
  const frames = [base, shown > 0 ? withBarcode(base, width, height, code) : base];
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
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
