import type { StringStore } from './string_store.ts';

/** The plain store of app settings. */
export type PreferencesStore = StringStore;

class StoragePreferences implements PreferencesStore {
  private readonly storage: Storage;

  constructor(storage: Storage) {
    this.storage = storage;
  }

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/**
 * The origin's localStorage, under the keys as given, so values that an earlier installation
 * left there are found. Rejects when the browser denies the storage.
 */
export async function openPreferencesStore(storage?: Storage): Promise<PreferencesStore> {
  return new StoragePreferences(storage ?? localStorage);
}
