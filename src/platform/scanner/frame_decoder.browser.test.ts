/*
 * Runs the decoder that this browser really gets against barcodes drawn on a canvas and played
 * through a video element. Each row goes the whole way from picture to text: bwip-js draws the
 * code, a captured stream feeds the video, and the frame loop decodes until it finds something.
 * Stream, video and decoder are released after each test, also when it fails.
 */
import bwipjs from 'bwip-js/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { createFrameDecoder, type FrameDecoder } from './frame_decoder.ts';
import { decodeUntilFound } from './frame_loop.ts';

let cleanUp: (() => void)[] = [];

afterEach(() => {
  for (const each of cleanUp) each();
  cleanUp = [];
});

/** A video element showing a barcode, as a camera would. */
async function videoOf(bcid: string, text: string): Promise<HTMLVideoElement> {
  const barcode = bwipjs.toCanvas(document.createElement('canvas'), { bcid, text, scale: 3, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' });
  const frame = document.createElement('canvas');
  frame.width = 640;
  frame.height = 480;
  const paint = frame.getContext('2d')!;
  const draw = () => {
    paint.fillStyle = '#DDDDDD';
    paint.fillRect(0, 0, 640, 480);
    paint.drawImage(barcode, (640 - barcode.width) / 2, (480 - barcode.height) / 2);
  };
  draw();
  // A captured canvas yields a new frame only when it is painted again, so the same picture is
  // redrawn 25 times a second; the loop waits for new frames and would otherwise stall after a
  // miss.
  const timer = setInterval(draw, 40);
  const stream = frame.captureStream(25);
  const video = document.createElement('video');
  // Browsers commonly let a video start without a user gesture only when it is muted.
  video.muted = true;
  video.srcObject = stream;
  document.body.append(video);
  await video.play();
  cleanUp.push(() => {
    clearInterval(timer);
    for (const track of stream.getTracks()) track.stop();
    video.remove();
  });
  return video;
}

describe('createFrameDecoder', () => {
  it.each([
    { bcid: 'ean13', text: '8690000000012', format: 'a retail code' },
    { bcid: 'code128', text: 'KOR-1234', format: 'a linear code outside retail' },
    { bcid: 'qrcode', text: 'https://www.korvane.com/', format: 'a matrix code' },
    { bcid: 'datamatrix', text: 'SKU 42', format: 'another matrix code' },
  ] satisfies { bcid: string; text: string; format: string }[])('reads $format from the video ($bcid)', async ({ bcid, text }) => {
    const video = await videoOf(bcid, text);
    const decoder: FrameDecoder = await createFrameDecoder();
    cleanUp.push(() => decoder.close());
    await expect(decodeUntilFound(video, decoder, () => false)).resolves.toBe(text);
  });
});
