import { openCredentialStore, type CredentialStore } from '../platform/credential_store.ts';
import { openPreferencesStore, type PreferencesStore } from '../platform/preferences_store.ts';

export type SavedKey = 'site' | 'username' | 'password' | 'apikey';

/** How the two stores are opened; tests and a native shell pass their own. */
export interface SavedLoginStores {
  preferences: () => Promise<PreferencesStore>;
  credentials: () => Promise<CredentialStore>;
}

const SECRET_KEYS = ['password', 'apikey'] as const satisfies readonly SavedKey[];
const PLAIN_KEYS = ['site', 'username'] as const satisfies readonly SavedKey[];

function isSecret(key: SavedKey): boolean {
  return (SECRET_KEYS as readonly SavedKey[]).includes(key);
}

function ignoreFailure(work: Promise<void>): void {
  work.catch(() => {
    // a failed write is not reported; memory keeps the new state
  });
}

/** The last accepted sign-in, kept in memory and in the device's two stores. */
export class SavedLogin {
  private static stores: SavedLoginStores = { preferences: () => openPreferencesStore(), credentials: () => openCredentialStore() };
  private static opening: Promise<SavedLogin> | undefined;

  private readonly values: Map<SavedKey, string>;
  private readonly preferences: PreferencesStore;
  private readonly credentials: CredentialStore;

  private constructor(values: Map<SavedKey, string>, preferences: PreferencesStore, credentials: CredentialStore) {
    this.values = values;
    this.preferences = preferences;
    this.credentials = credentials;
  }

  /** Uses other stores from the next opening on, forgetting the shared instance. */
  static useStores(stores: SavedLoginStores): void {
    SavedLogin.stores = stores;
    SavedLogin.opening = undefined;
  }

  /**
   * The shared instance, once both stores are open and the values loaded. Once open, the same
   * settled promise comes back, so an `await` on it goes on before any other event is handled.
   */
  static open(): Promise<SavedLogin> {
    if (SavedLogin.opening) return SavedLogin.opening;
    const opening = SavedLogin.load(SavedLogin.stores);
    SavedLogin.opening = opening;
    // Attached first, so a failed opening is forgotten before its waiters resume.
    opening.catch(() => {
      if (SavedLogin.opening === opening) SavedLogin.opening = undefined;
    });
    return opening;
  }

  private static async load(stores: SavedLoginStores): Promise<SavedLogin> {
    const [preferences, credentials] = await Promise.all([stores.preferences(), stores.credentials()]);
    const values = new Map<SavedKey, string>();
    for (const key of PLAIN_KEYS) {
      const value = await preferences.get(key);
      if (value !== undefined) values.set(key, value);
    }
    for (const key of SECRET_KEYS) {
      // An earlier installation kept secrets among the preferences: move them.
      const left = await preferences.get(key);
      if (left !== undefined) {
        await credentials.set(key, left);
        await preferences.remove(key);
      }
      const value = left ?? (await credentials.get(key));
      if (value !== undefined) values.set(key, value);
    }
    return new SavedLogin(values, preferences, credentials);
  }

  private storeOf(key: SavedKey): PreferencesStore | CredentialStore {
    return isSecret(key) ? this.credentials : this.preferences;
  }

  readValue(key: SavedKey): string {
    return this.values.get(key) ?? '';
  }

  writeValue(key: SavedKey, value: string): void {
    this.values.set(key, value);
    ignoreFailure(this.storeOf(key).set(key, value));
  }

  removeValue(key: SavedKey): void {
    this.values.delete(key);
    ignoreFailure(this.storeOf(key).remove(key));
    if (isSecret(key)) ignoreFailure(this.preferences.remove(key));
  }
}
