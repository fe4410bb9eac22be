/*
 * Holds the outcome of a sign-in as read-only fields. It is decoded from a JSON answer through
 * JsonFields, built directly from its fields, or made as a fixed refusal when there is no
 * connection.
 */
import type { JsonObject } from '../../platform/json_reader.ts';
import { JsonFields } from '../json/json_fields.ts';

export interface LoginResultFields {
  readonly durum: boolean;
  readonly message: string;
  readonly isim: string;
  readonly apikey: string;
}

export class LoginResult implements LoginResultFields {
  readonly durum: boolean;
  readonly message: string;
  readonly isim: string;
  readonly apikey: string;

  constructor(fields: LoginResultFields) {
    this.durum = fields.durum;
    this.message = fields.message;
    this.isim = fields.isim;
    this.apikey = fields.apikey;
  }

  /**
   * A wrong kind of value in durum or apikey throws a DecodeError and no result is built; missing
   * or null keys give false or the empty string.
   */
  static fromJson(object: JsonObject): LoginResult {
    const json = new JsonFields(object);
    return new LoginResult({
      durum: json.truth('durum'),
      message: json.lenientText('mesaj'),
      isim: json.lenientText('isim'),
      apikey: json.strictText('apikey'),
    });
  }

  static connectError(): LoginResult {
    return new LoginResult({ durum: false, message: 'Sunucuya bağlanılamıyor', isim: '', apikey: '' });
  }
}
