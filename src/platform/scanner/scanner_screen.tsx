/*
 * Runs one scan from opening to clean-up and turns it into a single promise. `run` puts the view
 * on the page, takes the focus, the back action and Escape, then `start` brings up camera and
 * decoder and reads frames. Every way out, be it a code, a cancel or an error, goes through
 * `finish`, which acts once and sets `over`. As `start` may be waiting at that moment, it looks at
 * `over` after its waits and releases whatever arrived too late for `finish` to see.
 */
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { sessionHistory } from '../session_history.ts';
import { openCamera, type Camera } from './camera.ts';
import { createFrameDecoder, type FrameDecoder } from './frame_decoder.ts';
import { holdFocus } from './focus_hold.ts';
import { decodeUntilFound } from './frame_loop.ts';
import { ScanError } from './scan_error.ts';
import { ScannerView, type TorchState } from './scanner_view.tsx';

/** What a scan is made of, so that browser tests can give a camera and a decoder of their own. */
export interface ScannerParts {
  openCamera(): Promise<Camera>;
  createDecoder(): Promise<FrameDecoder>;
}

const webParts: ScannerParts = { openCamera: () => openCamera(), createDecoder: createFrameDecoder };

/** Shows the scanner above the app until a code is read (its text) or cancelled (""). */
export function openScannerScreen(parts: ScannerParts = webParts): Promise<string> {
  return new ScanSession(parts).run();
}

class ScanSession {
  private readonly host = document.createElement('div');
  private readonly root: Root;
  private readonly video = createRef<HTMLVideoElement>();
  private torch: TorchState = 'none';
  private over = false;
  private camera: Camera | undefined;
  private decoder: FrameDecoder | undefined;
  /**
   * These three do nothing until `run` replaces them.
   */
  private releaseBack: () => Promise<void> = () => Promise.resolve();
  private releaseFocus: () => void = () => {};
  private settle: (outcome: { code: string } | { error: unknown }) => void = () => {};

  constructor(private readonly parts: ScannerParts) {
    this.root = createRoot(this.host);
  }

  run(): Promise<string> {
    return new Promise((resolve, reject) => {
      this.settle = (outcome) => ('code' in outcome ? resolve(outcome.code) : reject(outcome.error));
      this.releaseFocus = holdFocus(this.host);
      // The keyboard would cover the camera.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      document.body.append(this.host);
      // Rendered synchronously, because the next line looks for the dialog and `start` later reads
      // the video element from its ref.
      flushSync(() => this.render());
      this.host.querySelector<HTMLElement>('[role="dialog"]')?.focus();
      this.releaseBack = sessionHistory().holdBackAction(() => this.finish({ code: '' }));
      window.addEventListener('keydown', this.onKey);
      void this.start();
    });
  }

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.finish({ code: '' });
  };

  private render(): void {
    this.root.render(
      <ScannerView video={this.video} torch={this.torch} onCancel={() => this.finish({ code: '' })} onTorch={() => void this.toggleTorch()} />,
    );
  }

  private async start(): Promise<void> {
    // Started before the camera is asked for, so that the decoder loads while the user answers the
    // permission prompt.
    const decoderReady = this.parts.createDecoder();
    // For exits before the decoder is in `this.decoder`, where `finish` cannot reach it. It closes
    // the decoder once it is ready and swallows a failed load, which no longer matters.
    const dropDecoder = () => decoderReady.then((decoder) => decoder.close(), () => {});
    try {
      this.camera = await this.parts.openCamera();
    } catch (error) {
      this.finish({ error });
      return void dropDecoder();
    }
    const video = this.video.current;
    // The scan was cancelled during the prompt: `finish` ran with no camera set, so this one has
    // to be stopped here.
    if (this.over || video === null) {
      this.camera.stop();
      return void dropDecoder();
    }
    video.muted = true;
    video.srcObject = this.camera.stream;
    // A refused play does not end the scan; closing the view while play is pending also rejects
    // it.
    await video.play().catch(() => {});
    if (this.over) return void dropDecoder();
    this.torch = this.camera.hasTorch() ? 'off' : 'none';
    this.render();
    try {
      this.decoder = await decoderReady;
    } catch (error) {
      this.finish({ error: new ScanError('DECODER_UNAVAILABLE', String(error)) });
      return;
    }
    // `finish` ran while the decoder was still loading and so closed nothing.
    if (this.over) {
      this.decoder.close();
      return;
    }
    try {
      const code = await decodeUntilFound(video, this.decoder, () => this.over);
      if (code !== null) this.finish({ code });
    } catch (error) {
      this.finish({ error: new ScanError('DECODER_ERROR', String(error)) });
    }
  }

  private async toggleTorch(): Promise<void> {
    const on = this.torch === 'off';
    try {
      await this.camera?.setTorch(on);
    } catch {
      return; // the light stays as it was, and so does the button
    }
    // After the unmount the root must not be rendered again.
    if (this.over) return;
    this.torch = on ? 'on' : 'off';
    this.render();
  }

  /**
   * Only the first outcome counts. A code found just after a cancel, or a decoder error caused by
   * the closing, is dropped here.
   */
  private finish(outcome: { code: string } | { error: unknown }): void {
    if (this.over) return;
    this.over = true;
    this.camera?.stop();
    this.decoder?.close();
    window.removeEventListener('keydown', this.onKey);
    this.root.unmount();
    this.host.remove();
    this.releaseFocus();
    // The caller hears only after the history entry is given back, so that its own navigation does
    // not meet the scanner's entry.
    void this.releaseBack().then(() => this.settle(outcome));
  }
}
