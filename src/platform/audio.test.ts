/*
 * Tests the sound cache against a hand-made audio backend. fakeBackend serves bytes from a small
 * map of URLs, decodes them into a buffer that names its content, and notes the circumstances of
 * each start. From these notes the tests tell how often a file is fetched, what a failed read
 * leaves behind, and whether a context that is not running is resumed before a sound starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioCache, type AudioBackend } from './audio.ts';

interface Started {
  buffer: unknown;
  volume: number;
  sessionClaimed: boolean;
}

function fakeBackend(options: { state?: AudioContextState; resumes?: boolean; assets?: Record<string, string> } = {}) {
  const started: Started[] = [];
  const fetched: string[] = [];
  let sessionClaimed = false;
  const context = {
    state: options.state ?? 'running',
    destination: {},
    resume: vi.fn(() => {
      // This promise never settles and state stays as given, like a context that will not start.
      if (options.resumes === false) return new Promise<void>(() => {});
      context.state = 'running';
      return Promise.resolve();
    }),
    // Keeps the text of the bytes, such as 'beep', so that a test can tell what a buffer was
    // decoded from.
    decodeAudioData: (bytes: ArrayBuffer) => Promise.resolve({ decodedFrom: new TextDecoder().decode(bytes) }),
    createGain: () => {
      const gain = { gain: { value: 0 }, connect: () => {}, disconnect: () => {} };
      return gain;
    },
    createBufferSource: () => {
      const source = {
        buffer: null as unknown,
        onended: null as unknown,
        connect: (gain: { gain: { value: number } }) => {
          source.gainNode = gain;
        },
        gainNode: { gain: { value: -1 } },
        // The values are read at the moment of the start: a volume of -1 would mean that no gain
        // was connected, 0 that its value was not yet set, and a false sessionClaimed that the
        // session had not been claimed in time.
        start: () => started.push({ buffer: source.buffer, volume: source.gainNode.gain.value, sessionClaimed }),
      };
      return source;
    },
  };
  const assets = options.assets ?? { '/assets/sounds/beep.mp3': 'beep' };
  const backend = {
    context: () => context,
    fetchBytes: (url: string) => {
      fetched.push(url);
      const body = assets[url];
      return body === undefined ? Promise.reject(new Error('404')) : Promise.resolve(new TextEncoder().encode(body).buffer);
    },
    claimSession: () => {
      sessionClaimed = true;
    },
  } as unknown as AudioBackend;
  return { backend, context, started, fetched };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('createAudioCache', () => {
  it('reads a sound once from assets/ + prefix, however many plays follow the load', async () => {
    const { backend, started, fetched } = fakeBackend();
    const cache = createAudioCache('sounds/', backend);
    const load = cache.load('beep.mp3');
    // The first play follows the load at once, before it has finished.
    await Promise.all([load, cache.play('beep.mp3', 1), cache.play('beep.mp3', 0.5)]);
    await cache.play('beep.mp3', 1);

    expect(fetched).toEqual(['/assets/sounds/beep.mp3']);
    expect(started).toEqual([
      { buffer: { decodedFrom: 'beep' }, volume: 1, sessionClaimed: true },
      { buffer: { decodedFrom: 'beep' }, volume: 0.5, sessionClaimed: true },
      { buffer: { decodedFrom: 'beep' }, volume: 1, sessionClaimed: true },
    ]);
  });

  it('fails a play of a missing sound and reads it again at the next one', async () => {
    const { backend, started, fetched } = fakeBackend({ assets: {} });
    const cache = createAudioCache('sounds/', backend);
    await expect(cache.load('beep.mp3')).rejects.toThrow('404');
    await expect(cache.play('beep.mp3', 1)).rejects.toThrow('404');
    // One fetch from load and one from play: a failed read is not kept for later calls.
    expect(fetched).toHaveLength(2);
    expect(started).toEqual([]);
  });

  it.each([
    { state: 'suspended', resumes: true, plays: 1 },
    { state: 'interrupted', resumes: true, plays: 1 },
    { state: 'suspended', resumes: false, plays: 0 },
  ] satisfies { state: string; resumes: boolean; plays: number }[])(
    'resumes a $state context before playing (resume answers: $resumes)',
    async ({ state, resumes, plays }) => {
      vi.useFakeTimers();
      const { backend, context, started } = fakeBackend({ state: state as AudioContextState, resumes });
      const play = createAudioCache('sounds/', backend).play('beep.mp3', 1);
      // Moves the fake clock on by a second, so that a play waiting on a timer beside an
      // unanswered resume can end before it is awaited.
      await vi.advanceTimersByTimeAsync(1000);
      await play;
      expect(context.resume).toHaveBeenCalledOnce();
      // A context that will not start drops the beep rather than sounding it at the next tap.
      expect(started).toHaveLength(plays);
    },
  );
});
