import { defaultDecodeRunner } from '../../platform/default_decode_runner.ts';
import type { DecodeRunner } from '../../platform/decode_runner.ts';
import { fetchTransport } from '../../platform/http.ts';
import type { HttpTransport } from '../../platform/http.ts';
import { korDecoders } from '../decoders.ts';

/** The I/O behind the service calls: real by default, replaced by tests. */
export interface KorIo {
  readonly transport: HttpTransport;
  readonly runner: DecodeRunner;
}

let io: KorIo | undefined;

export function korIo(): KorIo {
  io ??= { transport: fetchTransport, runner: defaultDecodeRunner(korDecoders) };
  return io;
}

/**
 * Replaces parts of the I/O and gives back what undoes it. `korhttp` takes its transport
 * when it is made, at the first search: set one before that.
 */
export function setKorIo(overrides: Partial<KorIo>): () => void {
  const previous = korIo();
  io = { ...previous, ...overrides };
  return () => {
    io = previous;
  };
}
