/*
 * Pins how a login answer is decoded and what stands in for it when no connection is made. The
 * cases show two levels of strictness: message and isim accept any kind of value and show it as
 * text, while durum and apikey throw a DecodeError on a wrong kind. Expected results name just the
 * fields that differ from the defaults.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json/decode_error.ts';
import { jsonObject } from '../test_support/json_object.ts';
import { LoginResult } from './login_result.ts';
import type { LoginResultFields } from './login_result.ts';

/**
 * What a missing or null key decodes to; each case lays its `want` over these values.
 */
const empty: LoginResultFields = { durum: false, message: '', isim: '', apikey: '' };

describe('LoginResult.fromJson', () => {
  // `message` is read from the key "mesaj". A number standing alone is rewritten, so 12.50 shows
  // as 12.5 and 1e2 as 100.0, but inside an array it keeps its spelling, which is why 2.50
  // survives there.
  it.each([
    { json: '{}', want: {} },
    { json: '{"durum":true,"mesaj":"Hoş geldiniz","isim":"Ayşe","apikey":"k-1"}', want: { durum: true, message: 'Hoş geldiniz', isim: 'Ayşe', apikey: 'k-1' } },
    { json: '{"durum":null,"mesaj":null,"isim":null,"apikey":null}', want: {} },
    { json: '{"durum":false,"mesaj":404,"isim":false}', want: { message: '404', isim: 'false' } },
    { json: '{"mesaj":-7,"isim":true}', want: { message: '-7', isim: 'true' } },
    { json: '{"mesaj":12.50,"isim":1e2}', want: { message: '12.5', isim: '100.0' } },
    { json: '{"mesaj":9007199254740993,"isim":-0.0}', want: { message: '9007199254740993', isim: '-0.0' } },
    { json: '{"mesaj":[1,"a",null,2.50],"isim":{"k":[true]}}', want: { message: '[1,"a",null,2.50]', isim: '{"k":[true]}' } },
    // keys are matched exactly and unknown ones ignored
    { json: '{"Durum":true,"MESAJ":"x","name":"y","apikey":"k"}', want: { apikey: 'k' } },
    { json: '{"apikey":"a","apikey":"b"}', want: { apikey: 'b' } },
  ] satisfies { json: string; want: Partial<LoginResultFields> }[])('reads $json', ({ json, want }) => {
    const result = LoginResult.fromJson(jsonObject(json));
    expect(result).toBeInstanceOf(LoginResult);
    expect({ ...result }).toEqual({ ...empty, ...want });
  });

  // No coercion takes place: 1 and 0 are not accepted as booleans, nor is 5 as an apikey, although
  // the lenient fields would show it as "5".
  it.each(['{"durum":"true"}', '{"durum":1}', '{"durum":0}', '{"durum":[]}', '{"apikey":5}', '{"apikey":true}', '{"apikey":{}}'])(
    'fails %s',
    (json) => {
      expect(() => LoginResult.fromJson(jsonObject(json))).toThrow(DecodeError);
    },
  );

  it('reads a "__proto__" key as a plain key, leaving prototypes alone', () => {
    // Had the parser made this key the object's prototype, looking up durum would find the
    // inherited true. JsonFields also accepts own keys only, so both fields must stay at their
    // defaults.
    const result = LoginResult.fromJson(jsonObject('{"__proto__":{"durum":true,"apikey":"stolen"},"isim":"x"}'));
    expect({ ...result }).toEqual({ ...empty, isim: 'x' });
    // A fresh object shows whether decoding has written to Object.prototype.
    expect(({} as Record<string, unknown>)['durum']).toBeUndefined();
  });
});

describe('LoginResult.connectError', () => {
  it('is a refusal with the connection message', () => {
    expect({ ...LoginResult.connectError() }).toEqual({ ...empty, message: 'Sunucuya bağlanılamıyor' });
  });
});
