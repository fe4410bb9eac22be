import type { HttpAnswer, HttpTransport } from '../../platform/http.ts';
import { isUsableWebAddress } from '../../platform/web_address.ts';
import { formBody, formContentType } from './form_body.ts';

export class UnusableAddressError extends Error {
  override readonly name = 'UnusableAddressError';
}

/**
 * Posts a form, starting the request before it returns. An address without scheme or host
 * fails here: fetch would resolve it against the app's own page and send it there.
 */
export function sendForm(
  transport: HttpTransport,
  url: string,
  form: ReadonlyMap<string, string>,
  headers: ReadonlyMap<string, string> = new Map(),
): Promise<HttpAnswer> {
  if (!isUsableWebAddress(url)) return Promise.reject(new UnusableAddressError(`no scheme or no host in "${url}"`));
  try {
    return transport.post({ url, headers: new Map([['content-type', formContentType], ...headers]), body: formBody(form) });
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
