// Placeholder signatures; the real calls replace this file.
import type { LoginResult } from '../data/login/login_result.ts';

export class KorRepoLogin {
  static login(_site: string, _mail: string, _password: string): Promise<LoginResult> {
    return Promise.reject(new Error('not built yet'));
  }
  static check(_site: string, _apikey: string): Promise<LoginResult> {
    return Promise.reject(new Error('not built yet'));
  }
  static logout(_apikey: string): Promise<boolean> {
    return Promise.reject(new Error('not built yet'));
  }
}
