/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaTypeError } from '../platform/charset.ts';
import { KorRepoLogin } from './login.ts';
import { json, startBackOffice } from './test_support/back_office.ts';
import type { Reply } from './test_support/back_office.ts';

let office: Awaited<ReturnType<typeof startBackOffice>>;
beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

const isim = 'Şükrü Öztürk';
/**
 * The name is 12 characters, five of them two bytes long in UTF-8, so a body read one character
 * per byte gives a name of 17 characters. That difference is how the tests tell which decoding was
 * used.
 */
const answer = JSON.stringify({ durum: true, mesaj: '', isim, apikey: 'k' });
// The same UTF-8 bytes taken one character per byte.
const asLatin1 = Buffer.from(isim, 'utf8').toString('latin1');
/**
 * Answers with exact bytes, for bodies that no string could produce, such as a broken UTF-8
 * sequence.
 */
const bytes = (contentType: string, body: readonly number[]): Reply => (response) => {
  response.writeHead(200, { 'content-type': contentType });
  response.end(Buffer.from(body));
};
/**
 * Sends a real sign-in to the local office, so a test has to set office.answer first. The
 * credentials don't matter, since the answer is fixed.
 */
const signIn = () => KorRepoLogin.login(office.site, 'a@b.com', 'x');

describe('media types as back offices send them', () => {
  // Empty parameters, parameters without a value and a trailing semicolon are passed over, and the
  // first charset wins over a later one. A charset that is missing or empty means one character
  // per byte, not UTF-8.
  it.each([
    { contentType: 'application/json; charset=utf-8;', read: isim },
    { contentType: 'application/json;; charset=utf-8', read: isim },
    { contentType: 'application/json;charset=utf-8; ', read: isim },
    { contentType: 'application/json; charset="utf-8"; ', read: isim },
    { contentType: 'Application/JSON; Charset=UTF-8', read: isim },
    { contentType: 'application/json; boundary; charset=utf-8', read: isim },
    { contentType: 'application/json; x=; charset=utf-8', read: isim },
    { contentType: 'application/json; charset=utf-8; charset=iso-8859-1', read: isim },
    { contentType: 'application/json; charset=', read: asLatin1 },
    { contentType: 'application/json; charset', read: asLatin1 },
    { contentType: 'application/json;', read: asLatin1 },
  ] satisfies { contentType: string; read: string }[])('reads $contentType', async ({ contentType, read }) => {
    office.answer(json(200, answer, contentType));
    expect((await signIn()).isim).toBe(read);
  });

  // A good charset does not rescue a bad type: "/json; charset=utf-8" still fails. A
  // comma-separated list of two types is refused as well.
  it.each(['', 'json', 'application/', '/json; charset=utf-8', 'application/json, text/html', 'application json; charset=utf-8'])(
    'fails the sign-in on %j, which has no readable type/subtype',
    async (contentType) => {
      office.answer(json(200, answer, contentType));
      await expect(signIn()).rejects.toBeInstanceOf(MediaTypeError);
    },
  );
});

describe('charset labels', () => {
  // Labels are compared without regard to case, and quotes and the spaces just inside them are
  // dropped.
  it.each(['utf8', 'UTF8', '"utf8"', 'Utf-8', 'unicode-1-1-utf-8', 'unicode11utf8', 'UNICODE20UTF8', 'x-unicode20utf8', '" utf8 "', 'csUTF8'])(
    'reads charset=%s as UTF-8',
    async (label) => {
      office.answer(json(200, answer, `application/json; charset=${label}`));
      expect((await signIn()).isim).toBe(isim);
    },
  );

  // A known charset other than UTF-8 is treated like an unknown one. A space inside the label, as
  // in "utf 8", keeps it from matching UTF-8.
  it.each(['windows-1254', 'utf-16', 'ascii', 'x-unknown', '"utf 8"'])('reads charset=%s one character per byte, as before', async (label) => {
    office.answer(json(200, answer, `application/json; charset=${label}`));
    expect((await signIn()).isim).toBe(asLatin1);
  });

  // Puts a single raw byte between the quotes of the name, so the decoded name shows what became
  // of that byte alone.
  const isimByte = (byte: number) => [...Buffer.from('{"durum":true,"isim":"'), byte, ...Buffer.from('"}')];

  // TextDecoder treats these Latin-1 labels as windows-1252 and would turn 0x80 into the euro
  // sign; the name must keep the byte's own value instead.
  it.each(['iso-8859-1', 'latin1', 'ISO_8859-1', 'x-unknown'])('keeps 0x80 as U+0080 under charset=%s', async (label) => {
    office.answer(bytes(`application/json; charset=${label}`, isimByte(0x80)));
    expect((await signIn()).isim).toBe('\u0080');
  });

  // Bad bytes must fail the call, not turn into U+FFFD. 0x80 cannot start a UTF-8 sequence, and
  // 0xc5 needs a continuation byte but is followed by the closing quote.
  it.each([
    { label: 'a byte above 127 under US-ASCII', reply: bytes('application/json; charset=us-ascii', isimByte(0x80)) },
    { label: 'a lone continuation byte under utf8', reply: bytes('application/json; charset=utf8', isimByte(0x80)) },
    { label: 'a truncated sequence under unicode-1-1-utf-8', reply: bytes('application/json; charset=unicode-1-1-utf-8;', isimByte(0xc5)) },
  ])('fails the sign-in on $label', async ({ reply }) => {
    office.answer(reply);
    await expect(signIn()).rejects.toThrow();
  });
});
