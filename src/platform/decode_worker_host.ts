import type { DecodeJob, DecodeOutcome, DecoderTable } from './decode_runner.ts';

/** The worker's side of the port. */
export interface WorkerScope {
  postMessage(outcome: DecodeOutcome): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeJob>) => void): void;
}

/** Answers each job with its decoder's value or failure; a failing job leaves the worker serving. */
export function serveDecoders(decoders: DecoderTable, scope: WorkerScope = self): void {
  scope.addEventListener('message', ({ data: { tag, decoder, text } }) => {
    try {
      const decode = decoders[decoder];
      if (decode === undefined) throw new Error(`no decoder "${decoder}"`);
      // Posted inside the try: a value that cannot be cloned fails its job, not the worker.
      scope.postMessage({ tag, ok: true, value: decode(text) });
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ tag, ok: false, name, message });
    }
  });
}
