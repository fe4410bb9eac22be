import type { FrameDecoder } from './frame_decoder.ts';

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The first non-empty text: an empty one cannot be told from a cancelled scan. */
export function firstCode(found: readonly { rawValue: string }[]): string | null {
  return found.find((each) => each.rawValue !== '')?.rawValue ?? null;
}

/** The browser's BarcodeDetector with every format it lists, or null where it has none. */
export async function createNativeDecoder(scope: object = globalThis): Promise<FrameDecoder | null> {
  const Detector = (scope as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Detector === undefined) return null;
  let formats: string[];
  try {
    formats = await Detector.getSupportedFormats();
  } catch {
    return null;
  }
  if (formats.length === 0) return null;
  const detector = new Detector({ formats });
  return {
    decode: async (video) => firstCode(await detector.detect(video)),
    close: () => {},
  };
}
