import { createAudioCache, type AudioCache } from '../platform/audio.ts';

/** The confirmation beep of a found product: one shared instance over one audio cache. */
export class BeepSound {
  private static _beepsound: BeepSound | undefined;

  /** The audio cache, made with the instance; sounds lie under "assets/sounds/". */
  static player: AudioCache | undefined;

  private constructor() {
    BeepSound.player ??= createAudioCache('sounds/');
    BeepSound.player.load('beep.mp3').catch(() => {
      // a missing asset shows nothing; the next play tries again
    });
  }

  private static _internal(): BeepSound {
    return new BeepSound();
  }

  /** The shared instance; the first call makes the cache and starts loading the beep. */
  static instance(): BeepSound {
    BeepSound._beepsound ??= BeepSound._internal();
    return BeepSound._beepsound;
  }

  /** Starts the beep and returns at once; never throws, since the screen's update follows it. */
  beep(): void {
    this.play('beep.mp3');
  }

  play(name: string): void {
    try {
      BeepSound.player?.play(name, 1.0).catch(() => {
        // nobody reads a failed playback
      });
    } catch {
      // no audio on this device
    }
  }
}
