/*
 * Runs the credential store against the browser's real IndexedDB and Web Crypto, then opens the
 * same database directly to see what was written. Each test takes a random database name, so
 * entries left by other tests cannot change its counts. The helpers turn IndexedDB requests into
 * promises and flatten stored values into searchable text.
 */
import { describe, expect, it } from 'vitest';
import { openCredentialStore } from './credential_store.ts';

const SECRET = 'Şifre-9f2c 7a1e';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Gives values without their keys, from whichever object stores exist. Opening without a version
 * takes the database at its current one, so no upgrade is forced on the store's own connection.
 */
async function storedValues(name: string): Promise<unknown[]> {
  const found: unknown[] = [];
  const db = await request(indexedDB.open(name));
  for (const storeName of Array.from(db.objectStoreNames)) {
    found.push(...(await request(db.transaction(storeName).objectStore(storeName).getAll())));
  }
  db.close();
  return found;
}

/** Every value held by every database of this origin. */
async function everyStoredValue(): Promise<unknown[]> {
  const names = (await indexedDB.databases()).flatMap(({ name }) => (name ? [name] : []));
  return (await Promise.all(names.map(storedValues))).flat();
}

/** Texts and bytes inside a stored value, read every way a secret could be written. */
function readable(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Byte views must be caught before the general object branch, which would split them into single
  // numbers and find no text. Decoding is not fatal, so ciphertext gives replacement characters
  // rather than an error. A CryptoKey has no enumerable properties of its own and adds nothing.
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return [new TextDecoder().decode(bytes), new TextDecoder('utf-16le').decode(bytes)];
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(readable);
  return [];
}

describe('openCredentialStore', () => {
  it('keeps a secret across openings, stored only as ciphertext under a key that cannot leave', async () => {
    const dbName = `credentials-${crypto.randomUUID()}`;
    await (await openCredentialStore({ dbName })).set('apikey', SECRET);

    // The second opening has to find the key stored by the first; with a fresh key decryption
    // would fail and the secret would read as undefined.
    const reopened = await openCredentialStore({ dbName });
    expect(await reopened.get('apikey')).toBe(SECRET);
    expect(await reopened.get('password')).toBeUndefined();

    const keys = (await storedValues(dbName)).filter((value): value is CryptoKey => value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow();
    const texts = [...(await everyStoredValue()).flatMap(readable), ...Object.values(localStorage)];
    // The secret's plain ASCII ending is also searched for alone, so a copy whose first, non-ASCII
    // letter was garbled would still be found.
    expect(texts.filter((text) => text.includes(SECRET) || text.includes('7a1e'))).toEqual([]);
  });

  it('applies a removal after the write started before it', async () => {
    const dbName = `credentials-${crypto.randomUUID()}`;
    const store = await openCredentialStore({ dbName });
    // Deliberately not awaited: the removal is requested while the encryption may still be
    // running, and only the store's queue keeps the two in order.
    const written = store.set('password', SECRET);
    await store.remove('password');
    await written;
    expect(await store.get('password')).toBeUndefined();
    // The one value left is the encryption key, which shares the object store with the secrets.
    expect(await storedValues(dbName)).toHaveLength(1);
  });

  it('reads a value sealed under another name as absent', async () => {
    const dbName = `credentials-${crypto.randomUUID()}`;
    const store = await openCredentialStore({ dbName });
    await store.set('apikey', SECRET);
    const db = await request(indexedDB.open(dbName));
    const objects = db.transaction('credentials', 'readwrite').objectStore('credentials');
    // Copies the sealed entry unchanged, so it still has the right shape and reaches decryption.
    // The name is bound in as additional data: sealed with "apikey" but opened with "password", it
    // fails authentication and reads as undefined.
    await request(objects.put(await request(objects.get('apikey')), 'password'));
    db.close();
    expect(await store.get('password')).toBeUndefined();
  });
});
