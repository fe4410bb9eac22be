/** A cache of sounds from the app's assets; plays overlap and never cut each other off. */
export interface AudioCache {
  /** Reads the named sound into the cache; a name already there or on its way is read once. */
  load(name: string): Promise<void>;
  /** Plays the named sound at a volume from 0 to 1, loading it first when it is not cached. */
  play(name: string, volume: number): Promise<void>;
}

/** What the cache needs of the browser, so that Node tests can give their own. */
export interface AudioBackend {
  context(): BaseAudioContext & { readonly state: AudioContextState; resume(): Promise<void> };
  fetchBytes(url: string): Promise<ArrayBuffer>;
  /** Sets how the device treats the app's sound, right before it plays. */
  claimSession(): void;
}

// A beep this much later than its answer would confirm nothing.
const RESUME_WAIT_MS = 300;

/** Sound names are looked up under the app's "assets/" folder, then the prefix. */
export function createAudioCache(prefix: string, backend: AudioBackend = webAudio): AudioCache {
  const buffers = new Map<string, Promise<AudioBuffer>>();

  const buffer = (name: string): Promise<AudioBuffer> => {
    let pending = buffers.get(name);
    if (pending === undefined) {
      pending = backend
        .fetchBytes(`${import.meta.env.BASE_URL}assets/${prefix}${name}`)
        .then((bytes) => backend.context().decodeAudioData(bytes));
      // A failed read is not kept, so that a later play tries again.
      pending.catch(() => buffers.delete(name));
      buffers.set(name, pending);
    }
    return pending;
  };

  return {
    load: async (name) => {
      await buffer(name);
    },
    play: async (name, volume) => {
      const decoded = await buffer(name);
      const context = backend.context();
      if (context.state !== 'running') await settleWithin(context.resume(), RESUME_WAIT_MS);
      if (context.state !== 'running') return;
      backend.claimSession();
      const gain = context.createGain();
      gain.gain.value = volume;
      gain.connect(context.destination);
      const source = context.createBufferSource();
      source.buffer = decoded;
      source.connect(gain);
      source.onended = () => gain.disconnect();
      source.start();
    },
  };
}

function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => resolve(),
      () => resolve(),
    ).finally(() => clearTimeout(timer));
  });
}

interface AudioSession {
  type: string;
}

let sharedContext: AudioContext | undefined;

function webContext(): AudioContext {
  sharedContext ??= new AudioContext();
  return sharedContext;
}

const webAudio: AudioBackend = {
  context: webContext,
  // 'playback' plays through the silent switch, as the confirmation should; 'transient' would
  // fall silent in silent mode. Set at the first play, not at the first tap, so that other apps'
  // audio is interrupted only once the app really makes a sound.
  claimSession: () => {
    const session = (navigator as Navigator & { audioSession?: AudioSession }).audioSession;
    if (session !== undefined && session.type !== 'playback') session.type = 'playback';
  },
  fetchBytes: async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return response.arrayBuffer();
  },
};

// Browsers start audio only from a user gesture, and iOS leaves the context "interrupted" after
// the app was in the background, so every tap or key press resumes it when it is not running.
function resumeOnGesture(): void {
  const context = webContext();
  if (context.state !== 'running') context.resume().catch(() => {});
}

if (typeof window !== 'undefined' && typeof AudioContext !== 'undefined') {
  for (const type of ['pointerdown', 'pointerup', 'touchend', 'keydown']) {
    window.addEventListener(type, resumeOnGesture, { capture: true, passive: true });
  }
}
