import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ZxingPass } from './zxing_passes.ts';

const passes: Readonly<Record<ZxingPass, ReaderOptions>> = {
  retail: { formats: ['AllRetail'], maxNumberOfSymbols: 1, textMode: 'Plain' },
  // An empty list is every format.
  every: { formats: [], maxNumberOfSymbols: 1, textMode: 'Plain' },
};

// One object: the library makes a new module for overrides that differ from the last ones.
const overrides = { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) };

/** Loads the reader from the app's own files; the library's default is a CDN. */
export function prepareZxing(): Promise<unknown> {
  return prepareZXingModule({ overrides, fireImmediately: true });
}

export async function readCode(image: ImageData, pass: ZxingPass): Promise<string | null> {
  await prepareZxing();
  const found = await readBarcodes(image, passes[pass]);
  return found.find((each) => each.isValid && each.text !== '')?.text ?? null;
}
