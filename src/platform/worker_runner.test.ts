/*
 * Drives the worker runner with fake workers that never answer by themselves, so each test decides
 * when, in what order and whether a job gets its outcome. The factory given to the runner records
 * each worker it makes, which lets the tests count starts and reach a worker's posted jobs and
 * listeners. An outcome is sent back by copying the tag of a posted job.
 */
import { describe, expect, it } from 'vitest';
import type { DecodeJob, DecodeOutcome } from './decode_runner.ts';
import { workerRunner } from './worker_runner.ts';
import type { WorkerPort } from './worker_runner.ts';

/** A worker that holds its jobs until the test answers them. */
class HeldWorker implements WorkerPort {
  readonly jobs: DecodeJob[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(job: DecodeJob): void {
    this.jobs.push(job);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    // Listeners add up per event type, so a second one for the same type does not replace the
    // first.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(type: 'message' | 'error', data?: DecodeOutcome): void {
    // The listeners run inside this call, so the runner has settled or dropped its jobs by the
    // time emit returns. For an error the data is undefined, which the runner does not read.
    for (const listener of this.listeners.get(type) ?? []) listener({ data } as never);
  }
}

/**
 * Workers are listed in the order they were started: index 0 is the first, index 1 the one that
 * replaces it after a failure.
 */
function runnerWithWorkers() {
  const workers: HeldWorker[] = [];
  const runner = workerRunner(() => {
    const worker = new HeldWorker();
    workers.push(worker);
    return worker;
  });
  return { runner, workers };
}

describe('workerRunner', () => {
  it('starts no worker before the first job, then one for all jobs', () => {
    const { runner, workers } = runnerWithWorkers();
    expect(workers).toHaveLength(0);
    // These promises never settle because nothing answers them; posting happens within run, so the
    // jobs can be checked without a wait.
    void runner.run('a', '1');
    void runner.run('a', '2');
    expect(workers).toHaveLength(1);
    expect(workers[0]?.jobs.map(({ decoder, text }) => [decoder, text])).toEqual([
      ['a', '1'],
      ['a', '2'],
    ]);
  });

  it('gives each job its own outcome, in whatever order they come back', async () => {
    const { runner, workers } = runnerWithWorkers();
    const first = runner.run('a', '1');
    const second = runner.run('a', '2');
    const [job1, job2] = workers[0]?.jobs ?? [];
    if (job1 === undefined || job2 === undefined) throw new Error('jobs not posted');
    // The second job is answered first, so matching outcomes by arrival order instead of by tag
    // would swap the two results.
    workers[0]?.emit('message', { tag: job2.tag, ok: false, name: 'DecodeError', message: 'bad 2' });
    workers[0]?.emit('message', { tag: job1.tag, ok: true, value: 'one' });
    // an outcome for a job already settled is ignored
    workers[0]?.emit('message', { tag: job1.tag, ok: true, value: 'again' });
    await expect(first).resolves.toBe('one');
    await expect(second).rejects.toMatchObject({ name: 'DecodeError', message: 'bad 2' });
  });

  it('fails the pending jobs of a broken worker and starts a new one for the next job', async () => {
    const { runner, workers } = runnerWithWorkers();
    const pending = [runner.run('a', '1'), runner.run('a', '2')];
    workers[0]?.emit('error');
    // Both jobs must fail although the error event names neither of them.
    await Promise.all(pending.map((job) => expect(job).rejects.toThrow('the decode worker failed')));
    expect(workers[0]?.terminated).toBe(true);

    const next = runner.run('a', '3');
    expect(workers).toHaveLength(2);
    const [job] = workers[1]?.jobs ?? [];
    // Tags start at 1, so the fallback -1 matches no job: if none had been posted, the promise
    // would stay pending and the test would time out instead of passing.
    workers[1]?.emit('message', { tag: job?.tag ?? -1, ok: true, value: 3 });
    await expect(next).resolves.toBe(3);
  });

  it('fails the job when the worker cannot be started', async () => {
    const runner = workerRunner(() => {
      throw new Error('blocked');
    });
    // The factory throws inside the promise's executor, so the caller gets a rejection and not an
    // exception thrown from run.
    await expect(runner.run('a', '1')).rejects.toThrow('blocked');
  });
});
