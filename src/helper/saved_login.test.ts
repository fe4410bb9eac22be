import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorRepoLogin } from '../api/login.ts';
import { LoginResult } from '../data/login/login_result.ts';
import type { StringStore } from '../platform/string_store.ts';
import { User, userLogout } from './korkul.ts';
import { SavedLogin, type SavedKey } from './saved_login.ts';

const KEYS = ['site', 'username', 'password', 'apikey'] as const satisfies readonly SavedKey[];

class FakeStore implements StringStore {
  readonly data: Map<string, string>;
  /** Writes and removals: done at once, never finished, or failed. */
  mode: 'done' | 'stalled' | 'failing' = 'done';

  constructor(
    entries: Record<string, string> = {},
    /** Where the keys of removals are noted, in the order they are started. */
    private readonly removals: string[] = [],
  ) {
    this.data = new Map(Object.entries(entries));
  }

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.change(() => this.data.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.removals.push(key);
    return this.change(() => this.data.delete(key));
  }

  private change(apply: () => void): Promise<void> {
    if (this.mode === 'stalled') return new Promise(() => {});
    if (this.mode === 'failing') return Promise.reject(new Error('disk full'));
    apply();
    return Promise.resolve();
  }
}

// Opening takes a turn of the loop, as real device stores do.
function useFakes(preferences: FakeStore, credentials: FakeStore, failedOpenings = 0) {
  const opened = { count: 0 };
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value)));
  SavedLogin.useStores({
    preferences: async () => {
      opened.count += 1;
      await later(null);
      if (opened.count <= failedOpenings) throw new Error('storage denied');
      return preferences;
    },
    credentials: () => later(credentials),
  });
  return opened;
}

const signedIn = () => ({ site: 'https://www.ornekmarket.com.tr/', username: 'kasa@ornekmarket.com.tr' });
const secrets = () => ({ password: 'Gizli 123', apikey: 'k-7f3a' });

function signInUser(): User {
  const user = User.instance();
  user.loadFromLoginResult(new LoginResult({ durum: true, message: '', isim: 'Ayşe', apikey: 'k-7f3a' }), signedIn().site);
  return user;
}

const readAll = (saved: SavedLogin) => KEYS.map((key) => saved.readValue(key));

beforeEach(() => {
  vi.spyOn(KorRepoLogin, 'logout').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SavedLogin', () => {
  it('gives the same settled instance without opening the stores again', async () => {
    const opened = useFakes(new FakeStore(signedIn()), new FakeStore(secrets()));
    const first = await SavedLogin.open();
    const order: string[] = [];
    setTimeout(() => order.push('event'));
    expect(await SavedLogin.open()).toBe(first);
    order.push('caller');
    expect(order).toEqual(['caller']);
    expect(opened.count).toBe(1);
  });

  it('moves secrets left among the preferences into the credential store', async () => {
    const preferences = new FakeStore({ ...signedIn(), ...secrets() });
    const credentials = new FakeStore({ apikey: 'older key' });
    useFakes(preferences, credentials);
    const saved = await SavedLogin.open();
    expect(readAll(saved)).toEqual([signedIn().site, signedIn().username, 'Gizli 123', 'k-7f3a']);
    expect(Object.fromEntries(preferences.data)).toEqual(signedIn());
    expect(Object.fromEntries(credentials.data)).toEqual(secrets());
  });

  it("changes memory at once and the key's own store in the background, swallowing failures", async () => {
    const preferences = new FakeStore();
    const credentials = new FakeStore({ apikey: 'old' });
    useFakes(preferences, credentials);
    const saved = await SavedLogin.open();
    credentials.mode = 'stalled';
    saved.writeValue('apikey', 'new');
    expect(saved.readValue('apikey')).toBe('new');
    expect(credentials.data.get('apikey')).toBe('old');

    credentials.mode = 'done';
    saved.writeValue('site', 'https://www.example.com/');
    saved.writeValue('password', 'Gizli 123');
    expect(Object.fromEntries(preferences.data)).toEqual({ site: 'https://www.example.com/' });
    expect(Object.fromEntries(credentials.data)).toEqual({ apikey: 'old', password: 'Gizli 123' });

    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      credentials.mode = 'failing';
      preferences.mode = 'failing';
      saved.writeValue('username', 'kasa@ornekmarket.com.tr');
      saved.removeValue('password');
      expect([saved.readValue('username'), saved.readValue('password')]).toEqual(['kasa@ornekmarket.com.tr', '']);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('forgets a failed opening: its waiters fail, the next call opens afresh', async () => {
    const opened = useFakes(new FakeStore(signedIn()), new FakeStore(secrets()), 1);
    const waiters = [SavedLogin.open(), SavedLogin.open()];
    for (const waiter of waiters) await expect(waiter).rejects.toThrow('storage denied');
    expect(readAll(await SavedLogin.open())).toEqual([...Object.values(signedIn()), ...Object.values(secrets())]);
    expect(opened.count).toBe(2);
  });
});

describe('userLogout', () => {
  it.each(['before', 'during'] as const)(
    'leaves nothing for a reader who opens the saved sign-in right after it (opened %s)',
    async (when) => {
      const preferences = new FakeStore(signedIn());
      const credentials = new FakeStore(secrets());
      useFakes(preferences, credentials);
      if (when === 'before') await SavedLogin.open();
      // The stores never finish removing: what the reader sees must come from memory.
      preferences.mode = 'stalled';
      credentials.mode = 'stalled';
      const user = signInUser();
      const logout = userLogout();
      const seen = SavedLogin.open().then(readAll);
      expect(await seen).toEqual(['', '', '', '']);
      expect(await logout).toBe(true);
      expect([user.isim, user.apikey, user.site]).toEqual(['', '', '']);
      expect(KorRepoLogin.logout).toHaveBeenCalledWith('k-7f3a');
    },
  );

  it('removes the values from both stores, secrets from the preferences as well', async () => {
    const preferences = new FakeStore(signedIn());
    const credentials = new FakeStore(secrets());
    useFakes(preferences, credentials);
    await SavedLogin.open();
    // Left among the preferences after the opening, by another tab of an earlier version.
    preferences.data.set('password', 'Gizli 123');
    expect(await userLogout()).toBe(true);
    expect(preferences.data.size).toBe(0);
    expect(credentials.data.size).toBe(0);
  });

  it('starts the removals in the order "username", "password", "apikey", "site"', async () => {
    const removals: string[] = [];
    useFakes(new FakeStore(signedIn(), removals), new FakeStore(secrets(), removals));
    await SavedLogin.open();
    await userLogout();
    // A secret leaves both stores; which of the two goes first is nobody's concern.
    expect(removals.filter((key, i) => key !== removals[i - 1])).toEqual(['username', 'password', 'apikey', 'site']);
  });

  it('with nothing saved completes with true and empties the user', async () => {
    useFakes(new FakeStore(), new FakeStore());
    const user = signInUser();
    expect(await userLogout()).toBe(true);
    expect([user.isim, user.apikey, user.site]).toEqual(['', '', '']);
  });

  it('whose opening fails rejects, removes nothing and keeps the user', async () => {
    const preferences = new FakeStore(signedIn());
    useFakes(preferences, new FakeStore(secrets()), 1);
    const user = signInUser();
    await expect(userLogout()).rejects.toThrow('storage denied');
    expect([user.isim, user.apikey, user.site]).toEqual(['Ayşe', 'k-7f3a', signedIn().site]);
    expect(KorRepoLogin.logout).not.toHaveBeenCalled();
    expect(readAll(await SavedLogin.open())[3]).toBe('k-7f3a');
  });
});
