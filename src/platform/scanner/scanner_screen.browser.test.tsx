/*
 * Runs the scanner screen in a real browser, with a camera stream taken from a painted canvas and
 * a decoder whose answers are fixed beforehand. Each test opens a scan, acts on the page as a user
 * would, awaits the scan's promise and then looks at what is left behind: tracks, decoder, dialog,
 * focus and history entry. Each scan has to be ended within its test, since the page shares one
 * session history and an open scan would keep its entry there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Camera } from './camera.ts';
import type { FrameDecoder } from './frame_decoder.ts';
import { ScanError, PERMISSION_NOT_GRANTED } from './scan_error.ts';
import { openScannerScreen, type ScannerParts } from './scanner_screen.tsx';
import { sessionHistory } from '../session_history.ts';

/**
 * A camera without a device. `torchCalls` records each requested state, even one that is then
 * refused, and `live` counts the tracks not yet stopped, so 0 means the camera was released.
 */
function canvasCamera(options: { torch?: boolean; torchFails?: boolean } = {}) {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const paint = canvas.getContext('2d')!;
  let tick = 0;
  const timer = setInterval(() => {
    // The colour has to change, because a canvas stream only delivers new frames when the canvas
    // is painted. The hue moves by 20 degrees a tick and is back at its start after 18.
    paint.fillStyle = `hsl(${(tick += 20) % 360} 60% 50%)`;
    paint.fillRect(0, 0, 320, 240);
  }, 30);
  const stream = canvas.captureStream(30);
  const torchCalls: boolean[] = [];
  const camera: Camera = {
    stream,
    hasTorch: () => options.torch === true,
    setTorch: (on) => {
      torchCalls.push(on);
      return options.torchFails ? Promise.reject(new Error('busy')) : Promise.resolve();
    },
    stop: () => {
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
    },
  };
  const live = () => stream.getTracks().filter((track) => track.readyState === 'live').length;
  return { camera, torchCalls, live };
}

/**
 * Answers null until frame number `afterFrames`, then `code` on that frame and later ones. With a
 * null `code` nothing is ever found, so the scan stays open until the test cancels it.
 */
function decoderAnswering(code: string | null, afterFrames = 3) {
  let frames = 0;
  const decoder: FrameDecoder & { frames: () => number; closed: boolean } = {
    closed: false,
    frames: () => frames,
    decode: () => Promise.resolve(++frames >= afterFrames ? code : null),
    close: () => {
      decoder.closed = true;
    },
  };
  return decoder;
}

/**
 * `Promise.resolve` takes on the state of a promise given to it, so a camera that is still pending
 * can be passed as well as a ready one.
 */
function parts(camera: Camera | Promise<Camera>, decoder: FrameDecoder): ScannerParts {
  return { openCamera: () => Promise.resolve(camera), createDecoder: () => Promise.resolve(decoder) };
}

const scanner = () => page.getByRole('dialog', { name: 'Barcode scanner' });
const button = (name: string) => page.getByRole('button', { name, exact: true });

// Removes the openers that tests put into the body, so that the next test finds only its own
// elements.
afterEach(() => {
  document.body.replaceChildren();
});

describe('openScannerScreen', () => {
  it('answers the code read from the video and releases the camera', async () => {
    const { camera, live } = canvasCamera();
    const decoder = decoderAnswering('8690000000012');
    const scan = openScannerScreen(parts(camera, decoder));
    await expect.element(scanner()).toBeVisible();
    await expect(scan).resolves.toBe('8690000000012');
    // Two frames answered null and the third the code; a count above 3 would mean that decoding
    // went on after the find.
    expect(decoder.frames()).toBe(3);
    expect(decoder.closed).toBe(true);
    expect(live()).toBe(0);
    expect(document.querySelector('[aria-label="Barcode scanner"]')).toBeNull();
  });

  // `history.back()` goes past the session history object, as the device's back action does, while
  // Cancel and Escape leave the scanner to give its entry back itself.
  it.each([
    { way: 'Cancel', cancel: () => button('Cancel').click() },
    { way: 'the back action', cancel: () => history.back() },
    { way: 'Escape', cancel: () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })) },
  ] satisfies { way: string; cancel: () => unknown }[])('answers the empty text on $way', async ({ way, cancel }) => {
    const { camera, live } = canvasCamera();
    // An entry of the page's own, to tell whether the scan went back past it.
    const below = { page: `under the scan on ${way}` };
    // Pushed through the shared session history so that the entry gets a position stamp. That
    // stamp is also why the check at the end matches only part of the state.
    sessionHistory().pushState(below, '');
    const scan = openScannerScreen(parts(camera, decoderAnswering(null)));
    await expect.element(button('Cancel')).toBeVisible();
    await expect.poll(live).toBe(1);
    await cancel();
    await expect(scan).resolves.toBe('');
    expect(live()).toBe(0);
    await expect.element(scanner()).not.toBeInTheDocument();
    // The scanner's own history entry is gone, or the next back action would do nothing; the page's is kept.
    await expect.poll(() => history.state as unknown).toMatchObject(below);
  });

  // One assertion serves both rows: `focusedAgain` is the expected result of comparing the active
  // element with the opener.
  it.each([
    { opener: 'a button', make: () => Object.assign(document.createElement('button'), { textContent: 'Barkod Oku' }), focusedAgain: true },
    // Focusing a field again would bring the soft keyboard back over the card.
    { opener: 'a text field', make: () => document.createElement('input'), focusedAgain: false },
  ] satisfies { opener: string; make: () => HTMLElement; focusedAgain: boolean }[])(
    'holds the focus while open and, once closed, focuses $opener again: $focusedAgain',
    async ({ make, focusedAgain }) => {
      // The opener sits in a wrapper because it is the wrapper, a sibling of the scanner's host in
      // the body, that is checked for `inert`.
      const app = document.createElement('div');
      const opener = make();
      app.append(opener);
      document.body.append(app);
      opener.focus();
      const scan = openScannerScreen(parts(canvasCamera().camera, decoderAnswering(null)));
      await expect.element(scanner()).toHaveFocus();
      // The page under the scanner takes neither the focus nor a screen reader.
      expect(app.inert).toBe(true);
      await button('Cancel').click();
      await expect(scan).resolves.toBe('');
      expect(app.inert).toBe(false);
      expect(document.activeElement === opener).toBe(focusedAgain);
    },
  );

  it('shows no flash button without a torch, and switches the torch where there is one', async () => {
    const plain = canvasCamera();
    const first = openScannerScreen(parts(plain.camera, decoderAnswering(null)));
    await expect.element(button('Cancel')).toBeVisible();
    await expect.poll(plain.live).toBe(1);
    // Looks at the text of the whole body, so that neither "Flash on" nor "Flash off" can slip
    // through.
    expect(document.body.textContent).not.toMatch(/Flash/);
    await button('Cancel').click();
    await first;

    const lit = canvasCamera({ torch: true });
    const second = openScannerScreen(parts(lit.camera, decoderAnswering(null)));
    await button('Flash on').click();
    await expect.element(button('Flash off')).toBeVisible();
    await button('Flash off').click();
    await expect.element(button('Flash on')).toBeVisible();
    // The button names the action and not the state: "Flash on" asked for true, and the "Flash
    // off" that replaced it asked for false.
    expect(lit.torchCalls).toEqual([true, false]);
    await button('Cancel').click();
    await second;
  });

  it('keeps the flash button as it was when the torch refuses', async () => {
    const { camera, torchCalls } = canvasCamera({ torch: true, torchFails: true });
    const scan = openScannerScreen(parts(camera, decoderAnswering(null)));
    await button('Flash on').click();
    // Waits for the torch to be asked first; before that the label would be unchanged in any case
    // and would prove nothing.
    await expect.poll(() => torchCalls).toEqual([true]);
    await expect.element(button('Flash on')).toBeVisible();
    await button('Cancel').click();
    await scan;
  });

  it('fails with the camera error and closes, closing the decoder it made', async () => {
    // The code is never delivered: the camera fails first, so no frame is decoded.
    const decoder = decoderAnswering('never');
    const refused = new ScanError(PERMISSION_NOT_GRANTED, 'refused');
    const scan = openScannerScreen({ openCamera: () => Promise.reject(refused), createDecoder: () => Promise.resolve(decoder) });
    // `toBe` asks for the very same error object, so a camera failure has to reach the caller
    // unwrapped.
    await expect(scan).rejects.toBe(refused);
    await expect.element(scanner()).not.toBeInTheDocument();
    // The decoder is closed in a promise callback of its own, which the scan's rejection does not
    // wait for, hence the poll.
    await expect.poll(() => decoder.closed).toBe(true);
  });

  // Cancelling while the permission is pending finds no camera to stop, so the stop must come when
  // the camera is finally delivered.
  it('stops a camera that arrives after the scan was cancelled', async () => {
    const { camera, live } = canvasCamera();
    let grant: (camera: Camera) => void = () => {};
    // Takes the resolver out of the promise, so that the test decides when the camera is granted.
    const late = new Promise<Camera>((resolve) => (grant = resolve));
    const scan = openScannerScreen({ openCamera: () => late, createDecoder: () => Promise.resolve(decoderAnswering(null)) });
    await button('Cancel').click();
    await expect(scan).resolves.toBe('');
    // The spy still runs the real `stop`, which is what lets `live` fall to 0 below.
    const stop = vi.spyOn(camera, 'stop');
    grant(camera);
    await expect.poll(() => stop.mock.calls.length).toBe(1);
    expect(live()).toBe(0);
  });
});
