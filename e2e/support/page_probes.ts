// Functions that run inside the page, for Playwright and WebDriver alike: each stands alone,
// since only its source text reaches the page.

declare global {
  interface Window {
    startedSounds?: number;
  }
}

/** From now on, counts in window.startedSounds the sounds that the page starts. */
export function installSoundCounter(): void {
  window.startedSounds = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    window.startedSounds = (window.startedSounds ?? 0) + 1;
    return start.apply(this, args);
  };
}

/** Whether every animation and transition has ended, but the endless ones (the progress strip). */
export function animationsHaveEnded(): boolean {
  return document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity);
}
