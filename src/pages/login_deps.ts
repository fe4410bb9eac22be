/*
 * Puts the sign-in flow's outside calls (saved sign-in, back office, user, address helper, push
 * client) behind one object that `_LoginState` takes as a parameter, with `loginDeps` as the
 * default.
 */
import { KorRepoLogin } from '../api/login.ts';
import type { LoginResult } from '../data/login/login_result.ts';
import { User, userLogout } from '../helper/korkul.ts';
import { SavedLogin, type SavedKey } from '../helper/saved_login.ts';
import { KorUrlHelper } from '../kor_url_helper/src/kor_url_helper_base.ts';
import { isIOS } from '../platform/detection.ts';
import { pushMessaging, type PushMessaging } from '../platform/push.ts';

/** The saved sign-in as the sign-in screen uses it. */
export interface SavedLoginValues {
  readValue(key: SavedKey): string;
  writeValue(key: SavedKey, text: string): void;
}

/** What the sign-in screen works with; tests pass fakes. */
export interface LoginDeps {
  openSavedLogin(): Promise<SavedLoginValues>;
  /**
   * A refusal resolves with `durum` false, while a rejection means no answer; `_LoginState` treats
   * the two differently.
   */
  login(site: string, mail: string, password: string): Promise<LoginResult>;
  check(site: string, apikey: string): Promise<LoginResult>;
  userLogout(): Promise<unknown>;
  loadUser(result: LoginResult, site: string): void;
  /**
   * May throw, as for example.com:abc; the sign-in then stops before sending.
   */
  fqdnUrl(address: string): string;
  pushMessaging(): PushMessaging;
  isIOS(): boolean;
}

/**
 * Arrow functions put off each lookup, such as `User.instance()`, until the call rather than the
 * module's load.
 */
export const loginDeps: LoginDeps = {
  openSavedLogin: () => SavedLogin.open(),
  login: (site, mail, password) => KorRepoLogin.login(site, mail, password),
  check: (site, apikey) => KorRepoLogin.check(site, apikey),
  userLogout: () => userLogout(),
  loadUser: (result, site) => User.instance().loadFromLoginResult(result, site),
  fqdnUrl: (address) => KorUrlHelper.fqdnUrl(address),
  pushMessaging: () => pushMessaging(),
  isIOS: () => isIOS(),
};
