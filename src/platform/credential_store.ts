import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import type { StringStore } from './string_store.ts';

/** The store for secrets: nothing in it is readable without this origin's own key. */
export type CredentialStore = StringStore;

export interface CredentialStoreOptions {
  dbName?: string;
  storeName?: string;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// An array key can never meet the text keys of the values.
const KEY_ENTRY = ['aes-gcm-key'];

function isSealed(value: unknown): value is Sealed {
  const sealed = value as Partial<Sealed> | null;
  return typeof sealed === 'object' && sealed !== null && sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

async function ownKey(db: UseStore): Promise<CryptoKey> {
  const stored = await get<unknown>(KEY_ENTRY, db);
  if (stored instanceof CryptoKey) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Two tabs may make a key at the same time: the first one stored is the one both use.
  await update<unknown>(KEY_ENTRY, (old) => (old instanceof CryptoKey ? old : fresh), db);
  const kept = await get<unknown>(KEY_ENTRY, db);
  if (!(kept instanceof CryptoKey)) throw new Error('the credential key was not kept');
  return kept;
}

class SealedStore implements CredentialStore {
  private readonly db: UseStore;
  private readonly key: CryptoKey;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(db: UseStore, key: CryptoKey) {
    this.db = db;
    this.key = key;
  }

  // Encrypting takes a while: unqueued, a removal could land before the write started before it.
  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  get(name: string): Promise<string | undefined> {
    return this.queue(async () => {
      const sealed = await get<unknown>(name, this.db);
      if (!isSealed(sealed)) return undefined;
      try {
        const params = { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) };
        return new TextDecoder().decode(await crypto.subtle.decrypt(params, this.key, sealed.data));
      } catch {
        // sealed under a key that is gone, or moved to another name: as good as absent
        return undefined;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.queue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const params = { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
      const data = await crypto.subtle.encrypt(params, this.key, new TextEncoder().encode(value));
      await set(name, { iv, data } satisfies Sealed, this.db);
    });
  }

  remove(name: string): Promise<void> {
    return this.queue(() => del(name, this.db));
  }
}

/**
 * IndexedDB holding AES-GCM ciphertext; the key is a non-extractable CryptoKey kept in the same
 * database, so the clear text of a secret is never stored.
 */
export async function openCredentialStore(options: CredentialStoreOptions = {}): Promise<CredentialStore> {
  const db = createStore(options.dbName ?? 'korterminal', options.storeName ?? 'credentials');
  return new SealedStore(db, await ownKey(db));
}
