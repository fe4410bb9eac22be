import { outcomeError } from './decode_runner.ts';
import type { DecodeJob, DecodeOutcome, DecodeRunner } from './decode_runner.ts';

/** What the runner needs of a Web Worker. */
export interface WorkerPort {
  postMessage(job: DecodeJob): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeOutcome>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * One long-lived worker, started at the first job: a new worker per answer costs far more than
 * the decoding. Jobs carry a tag, so overlapping calls each get their own outcome.
 */
export function workerRunner(spawn: () => WorkerPort): DecodeRunner {
  let worker: WorkerPort | undefined;
  let nextTag = 1;
  const pending = new Map<number, Pending>();

  function settle(outcome: DecodeOutcome): void {
    const job = pending.get(outcome.tag);
    if (job === undefined) return;
    pending.delete(outcome.tag);
    if (outcome.ok) job.resolve(outcome.value);
    else job.reject(outcomeError(outcome.name, outcome.message));
  }

  // A broken worker cannot say which job broke it: fail them all and start afresh next time.
  function drop(broken: WorkerPort, reason: string): void {
    if (worker !== broken) return;
    worker = undefined;
    broken.terminate();
    const jobs = [...pending.values()];
    pending.clear();
    for (const job of jobs) job.reject(new Error(reason));
  }

  function started(): WorkerPort {
    if (worker !== undefined) return worker;
    const port = spawn();
    port.addEventListener('message', (event) => settle(event.data));
    port.addEventListener('error', () => drop(port, 'the decode worker failed'));
    port.addEventListener('messageerror', () => drop(port, 'the decode worker sent an unreadable message'));
    worker = port;
    return port;
  }

  return {
    run: (decoder, text) =>
      new Promise((resolve, reject) => {
        const port = started();
        const tag = nextTag++;
        pending.set(tag, { resolve, reject });
        port.postMessage({ tag, decoder, text });
      }),
  };
}
