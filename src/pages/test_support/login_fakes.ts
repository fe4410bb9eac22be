// Fakes for the sign-in screen's tests: stores and back office that log what reaches them.
import { LoginResult } from '../../data/login/login_result.ts';
import type { SavedKey } from '../../helper/saved_login.ts';
import { KorUrlHelper } from '../../kor_url_helper/src/kor_url_helper_base.ts';
import type { NotificationSettings, PushHandlers, PushMessaging } from '../../platform/push.ts';
import type { LoginDeps, SavedLoginValues } from '../login_deps.ts';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const accepted = (apikey: string, isim = 'Ayşe Kaya') => new LoginResult({ durum: true, message: '', isim, apikey });
export const refused = (message: string) => new LoginResult({ durum: false, message, isim: '', apikey: '' });

/** A push client that logs what the set-up asks of it; its permission answer never comes. */
export type FakePush = PushMessaging & { handlers: PushHandlers[] };

export function fakePush(log: string[]): FakePush {
  const handlers: PushHandlers[] = [];
  return {
    handlers,
    requestNotificationPermissions(settings: NotificationSettings) {
      log.push(`permission ${JSON.stringify(settings)}`);
      return new Promise<boolean>(() => {});
    },
    onIosSettingsRegistered: { listen: () => log.push('settings listener') },
    configure(set: PushHandlers) {
      handlers.push(set);
      log.push('configure');
    },
  };
}

export interface LoginFakes {
  deps: LoginDeps;
  log: string[];
  saved: Map<SavedKey, string>;
  /** The next answers of the back office; unset ones never come. */
  answers: { login: Promise<LoginResult>[]; check: Promise<LoginResult>[] };
  /** When set, the next opening of the saved sign-in waits for it. */
  opening: { next?: Promise<void> };
}

/** Fakes over `saved`, logging every call in order; `overrides` replace single members. */
export function loginFakes(saved: Partial<Record<SavedKey, string>> = {}, overrides: Partial<LoginDeps> = {}): LoginFakes {
  const log: string[] = [];
  const values = new Map(Object.entries(saved) as [SavedKey, string][]);
  const store: SavedLoginValues = {
    readValue: (key) => values.get(key) ?? '',
    writeValue: (key, text) => {
      log.push(`write ${key}=${text}`);
      values.set(key, text);
    },
  };
  const answers: LoginFakes['answers'] = { login: [], check: [] };
  const opening: LoginFakes['opening'] = {};
  const never = new Promise<LoginResult>(() => {});
  const push = fakePush(log);
  const deps: LoginDeps = {
    openSavedLogin: async () => {
      log.push('open');
      const wait = opening.next;
      opening.next = undefined;
      await wait;
      return store;
    },
    login: (site, mail, password) => {
      log.push(`login ${JSON.stringify([site, mail, password])}`);
      return answers.login.shift() ?? never;
    },
    check: (site, apikey) => {
      log.push(`check ${JSON.stringify([site, apikey])}`);
      return answers.check.shift() ?? never;
    },
    userLogout: async () => {
      log.push('userLogout');
      return true;
    },
    loadUser: (result, site) => log.push(`loadUser ${JSON.stringify([result.isim, result.apikey, site])}`),
    fqdnUrl: (address) => KorUrlHelper.fqdnUrl(address),
    pushMessaging: () => push,
    isIOS: () => false,
    ...overrides,
  };
  return { deps, log, saved: values, answers, opening };
}
