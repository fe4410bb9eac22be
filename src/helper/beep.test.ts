/*
 * Checks when BeepSound creates its cache and instance, what it asks of the audio layer, and that
 * failures stay inside it. The instance and the player are static, so they outlive a single test.
 * The first test therefore works on a freshly imported module, while the later ones share the
 * module imported here and swap its player.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioCache } from '../platform/audio.ts';
import { BeepSound } from './beep.ts';

describe('BeepSound', () => {
  it('makes its cache over "sounds/" only at first use, and leaves a failed preload unread', async () => {
    // Without the reset the import below could return the module already loaded above, bound to
    // the real audio layer.
    vi.resetModules();
    const prefixes: string[] = [];
    vi.doMock('../platform/audio.ts', () => ({
      createAudioCache: (prefix: string): AudioCache => {
        prefixes.push(prefix);
        return { load: () => Promise.reject(new Error('no asset')), play: () => Promise.resolve() };
      },
    }));
    try {
      const { BeepSound: Fresh } = await import('./beep.ts');
      expect([Fresh.player, prefixes]).toEqual([undefined, []]);
      Fresh.instance();
      Fresh.instance();
      expect(prefixes).toEqual(['sounds/']);
      expect(Fresh.player).toBeDefined();
      // An unread rejection would fail the run here.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      vi.doUnmock('../platform/audio.ts');
      vi.resetModules();
    }
  });

  it('makes one instance and cache at first use, preloads the beep and plays it at full volume', () => {
    const player = { load: vi.fn(() => Promise.resolve()), play: vi.fn(() => Promise.resolve()) };
    // Must come before this module's first instance() call: the constructor keeps a player that is
    // already set, and only the constructor preloads.
    BeepSound.player = player satisfies AudioCache;

    const beeper = BeepSound.instance();
    expect(BeepSound.instance()).toBe(beeper);
    expect(player.load.mock.calls).toEqual([['beep.mp3']]);

    beeper.beep();
    beeper.beep();
    expect(player.play.mock.calls).toEqual([
      ['beep.mp3', 1],
      ['beep.mp3', 1],
    ]);
  });

  it.each([
    { failure: 'a rejected playback', play: () => Promise.reject(new Error('no asset')) },
    {
      failure: 'a throwing audio layer',
      // Throws before any promise exists, so the try block in play must catch it; the rejected
      // case goes through the promise's catch.
      play: () => {
        throw new Error('no audio');
      },
    },
  ] satisfies { failure: string; play: () => Promise<void> }[])('never throws on $failure', async ({ play }) => {
    BeepSound.player = { load: () => Promise.resolve(), play };
    expect(() => BeepSound.instance().beep()).not.toThrow();
    // An unread rejection would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
