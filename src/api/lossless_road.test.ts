import { afterAll, beforeAll, describe } from 'vitest';
import { setNativeJsonRoad } from '../platform/json_reader.ts';

// Every text that the native road can take is read there by default; these suites run again with
// it closed, so that both roads answer every case of the reader, record and decoder tables.
const suites = [
  '../platform/json_reader.test.ts',
  '../platform/json_reader.rfc.test.ts',
  '../data/json/lenient_text.property.test.ts',
  '../data/login/login_result.test.ts',
  '../data/product/product.test.ts',
  './decoders.test.ts',
  './decoders.property.test.ts',
];

describe('with the lossless parser alone', async () => {
  beforeAll(() => setNativeJsonRoad(false));
  afterAll(() => setNativeJsonRoad(true));
  for (const suite of suites) await import(/* @vite-ignore */ `${suite}?lossless`);
});
