import { createNativeDecoder } from './native_decoder.ts';

/** Reads a barcode from the video's current frame: its raw text, or null when it sees none. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string | null>;
  close(): void;
}

/** The browser's own detector where it lists formats, else ZXing (loaded only now: its own chunk). */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  const native = await createNativeDecoder();
  if (native !== null) return native;
  const { createZxingDecoder } = await import('./zxing_decoder.ts');
  return createZxingDecoder();
}
