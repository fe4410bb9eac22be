import { inProcessRunner } from './decode_runner.ts';
import type { DecodeRunner, DecoderTable } from './decode_runner.ts';
import { workerRunner } from './worker_runner.ts';

/**
 * Off the UI thread in a browser; in-process where there is no Web Worker (Node tests).
 * The worker entry serves the same table that is given here.
 */
export function defaultDecodeRunner(decoders: DecoderTable): DecodeRunner {
  if (typeof Worker === 'undefined') return inProcessRunner(decoders);
  // Vite bundles the worker only from this literal form.
  return workerRunner(() => new Worker(new URL('../api/decode_worker.ts', import.meta.url), { type: 'module' }));
}
