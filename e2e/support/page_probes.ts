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

/**
 * Everything the page's origin keeps (local and session storage, cookies, IndexedDB), as texts:
 * binary values are read both as UTF-8 and as Latin-1, so a secret kept in the clear shows.
 */
export async function storedTexts(): Promise<string[]> {
  const texts: string[] = [document.cookie];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) ?? '';
      texts.push(key, storage.getItem(key) ?? '');
    }
  }
  const bytesAsText = (bytes: Uint8Array) => [new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes)];
  const flatten = (value: unknown): string[] => {
    if (value instanceof ArrayBuffer) return bytesAsText(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) return bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (typeof value === 'string') return [value];
    if (Array.isArray(value)) return value.flatMap(flatten);
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.entries(value).flatMap(([key, inner]) => [key, ...flatten(inner)]);
    }
    return [String(value)];
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map((request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result)))),
      );
      texts.push(...flatten(keys), ...flatten(values));
    }
    db.close();
  }
  return texts;
}
