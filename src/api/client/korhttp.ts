import { KorHttpClient } from './korhttpclient.ts';

let shared: KorHttpClient | undefined;

/** The one product-search client, made at the first search and kept for the process. */
export function korhttp(): KorHttpClient {
  shared ??= new KorHttpClient();
  return shared;
}
