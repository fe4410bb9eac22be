import type { Page } from '@playwright/test';

/**
 * Everything the page's origin keeps (local and session storage, cookies, IndexedDB), as texts:
 * binary values are read both as UTF-8 and as Latin-1, so a secret kept in the clear shows.
 */
export function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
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
  });
}
