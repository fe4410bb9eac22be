import { randomBytes } from 'node:crypto';
import { findProduct, productAnswer } from './catalogue.mjs';

/**
 * @typedef {import('./catalogue.mjs').DemoData} DemoData
 * @typedef {{ status: number, json: Record<string, unknown> }} Answer
 * @typedef {'login' | 'login_check' | 'logout' | 'korterminal_search'} CallName
 */

export const CALL_NAMES = /** @type {const} */ (['login', 'login_check', 'logout', 'korterminal_search']);

const refusedSignIn = (mesaj) => ({ durum: false, mesaj, isim: '', apikey: '' });

/**
 * The four calls over one catalogue, with the API keys handed out kept in memory.
 * @param {DemoData} catalogue
 * @param {() => string} baseUrl
 */
export function createCalls(catalogue, baseUrl) {
  /** @type {Map<string, import('./catalogue.mjs').DemoUser>} */
  const sessions = new Map();

  /** @type {Record<CallName, (form: URLSearchParams, token: string | undefined) => Answer>} */
  const calls = {
    login(form) {
      const mail = (form.get('mail') ?? '').trim().toLowerCase();
      const user = catalogue.users.find((u) => u.mail.toLowerCase() === mail && u.password === form.get('pass'));
      if (!user) return { status: 200, json: refusedSignIn('Mail adresi veya şifre hatalı') };
      const apikey = randomBytes(24).toString('hex');
      sessions.set(apikey, user);
      return { status: 200, json: { durum: true, mesaj: 'Giriş başarılı', isim: user.isim, apikey } };
    },
    login_check(form) {
      const apikey = form.get('apikey') ?? '';
      const user = sessions.get(apikey);
      if (!user) return { status: 200, json: refusedSignIn('Oturumun süresi doldu, lütfen tekrar giriş yapın') };
      return { status: 200, json: { durum: true, mesaj: '', isim: user.isim, apikey } };
    },
    logout(form) {
      const ended = sessions.delete(form.get('apikey') ?? '');
      return { status: 200, json: { durum: ended, mesaj: ended ? 'Çıkış yapıldı' : 'Oturum bulunamadı' } };
    },
    korterminal_search(form, token) {
      if (token === undefined || !sessions.has(token)) {
        return { status: 401, json: { status: false, message: 'Yetkisiz erişim' } };
      }
      const product = findProduct(catalogue.products, form.get('code') ?? '');
      return { status: 200, json: product ? productAnswer(product, baseUrl()) : { status: false, id: 0 } };
    },
  };

  return {
    calls,
    /** Ends every session, as a restarted back office would. */
    revokeKeys: () => sessions.clear(),
  };
}
