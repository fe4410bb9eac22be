import { KorRepoLogin } from '../api/login.ts';
import type { LoginResult } from '../data/login/login_result.ts';
import { SavedLogin } from './saved_login.ts';

/** The signed-in user; empty fields mean that nobody is signed in. */
export class User {
  private static _instance: User | undefined;

  isim = '';
  apikey = '';
  site = '';

  private constructor() {}

  /** The one shared user, made at first use. */
  static instance(): User {
    User._instance ??= new User();
    return User._instance;
  }

  loadFromLoginResult(result: LoginResult, site: string): void {
    this.isim = result.isim;
    this.apikey = result.apikey;
    this.site = site;
  }

  /** Starts the sign-out request (addressed before this returns), then empties the user. */
  cikisYap(): void {
    KorRepoLogin.logout(this.apikey).catch(() => {
      // nobody reads the sign-out's outcome
    });
    this.apikey = '';
    this.isim = '';
    this.site = '';
  }
}

/**
 * Removes the saved sign-in and signs the user out; completes with true. Rejects, removing
 * nothing and leaving the user as it is, when the saved sign-in cannot be opened.
 */
export async function userLogout(): Promise<boolean> {
  const saved = await SavedLogin.open();
  // One step right after the wait: a sign-in screen that opens SavedLogin next sees none of them.
  for (const key of ['username', 'password', 'apikey', 'site'] as const) saved.removeValue(key);
  User.instance().cikisYap();
  return true;
}
