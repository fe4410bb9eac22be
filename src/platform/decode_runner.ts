/** Decoders by name, each a pure function of one text. */
export type DecoderTable = Readonly<Record<string, (text: string) => unknown>>;

/**
 * Runs a named decoder on a text. Through a worker the result arrives as a structured clone:
 * plain values, so the caller rebuilds its classes.
 */
export interface DecodeRunner {
  run(decoder: string, text: string): Promise<unknown>;
}

export interface DecodeJob {
  readonly tag: number;
  readonly decoder: string;
  readonly text: string;
}

export type DecodeOutcome =
  | { readonly tag: number; readonly ok: true; readonly value: unknown }
  | { readonly tag: number; readonly ok: false; readonly name: string; readonly message: string };

/** Runs the decoders on the calling thread: for Node, which has no Web Worker. */
export function inProcessRunner(decoders: DecoderTable): DecodeRunner {
  return {
    run: (decoder, text) =>
      new Promise((resolve) => {
        const decode = decoders[decoder];
        if (decode === undefined) throw new Error(`no decoder "${decoder}"`);
        resolve(decode(text));
      }),
  };
}

/** A failure rebuilt from its name and message, as errors lose their class on the way back. */
export function outcomeError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
