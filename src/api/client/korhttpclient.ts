/*
 * Posts product searches to the signed-in user's site with that user's key as "Apitoken". Address
 * and key are looked up for each post, while the transport is fixed when the client is made.
 */
import { User } from '../../helper/korkul.ts';
import type { HttpAnswer, HttpTransport } from '../../platform/http.ts';
import { korIo } from './kor_io.ts';
import { sendForm } from './send_form.ts';

/** The product search's client: reads the signed-in user at every post, so it outlives sign-outs. */
export class KorHttpClient {
  readonly defaultHeaders = new Map<string, string>();
  readonly inner: HttpTransport;

  constructor(inner: HttpTransport = korIo().transport) {
    this.inner = inner;
  }

  get baseUrl(): string {
    return `${User.instance().site}kordamo/`;
  }

  getUserHeaders(): Map<string, string> {
    return new Map([['Apitoken', User.instance().apikey]]);
  }

  post(path: string, form: ReadonlyMap<string, string>): Promise<HttpAnswer> {
    // Read once, so the address logged is the address posted to.
    const baseUrl = this.baseUrl;
    console.log(path);
    console.log(baseUrl);
    return sendForm(this.inner, baseUrl + path, form, this.getUserHeaders());
  }
}
