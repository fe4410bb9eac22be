/*
 * Pins down how decodeBody picks a charset from a content-type value and turns bytes into text.
 * Most cases reuse one Turkish JSON sample, whose non-ASCII letters come out differently under
 * each charset, so a wrong choice shows in the text. The rest feed malformed bytes or media types
 * and expect a throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, MediaTypeError } from './charset.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);
const turkish = utf8('{"isim":"Şükrü"}');

describe('decodeBody', () => {
  it.each(['utf-8', 'UTF-8', 'csUTF8', '"utf-8"', 'utf8', 'Unicode-1-1-UTF-8', '" utf8 "'])('reads charset=%s as UTF-8', (name) => {
    expect(decodeBody(turkish, `application/json; charset=${name}`)).toBe('{"isim":"Şükrü"}');
  });

  // All of these end in the same fallback: a null header, a missing charset, a name outside the
  // table and a real ISO-8859-1 alias give the same text.
  it.each([
    ['no header', null],
    ['no charset', 'application/json'],
    ['another charset', 'application/json; charset=windows-1254'],
    ['a name no decoder knows', 'text/html; charset=x-unknown'],
    ['a name browsers read as another charset', 'text/html; charset=utf-16'],
    ...['ISO-8859-1', 'iso_8859-1:1987', 'ISO_8859-1', 'latin1', 'L1', 'IBM819', 'cp819', 'iso-ir-100', 'csISOLatin1'].map(
      // ":" is not a token character, so every name goes quoted
      (name): [string, string] => [name, `application/json; charset="${name}"`],
    ),
  ] satisfies [string, string | null][])('reads %s as ISO-8859-1, one character per byte', (_label, contentType) => {
    // "Ş" is the bytes C5 9E in UTF-8. Read one by one they give "Å" and the control character
    // U+009E; windows-1252 would give "ž" for the second.
    expect(decodeBody(turkish, contentType)).toBe('{"isim":"Å\u009eÃ¼krÃ¼"}');
  });

  it('maps every byte to the character of its own value, 0x80-0x9f included', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(bytes, 'text/plain; charset=iso-8859-1');
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...bytes]);
  });

  it('reads a body larger than one argument list', () => {
    // Spreading 200,000 bytes into one call can exceed the engine's argument limit. The decoder
    // takes 32,768 at a time, so this body needs seven rounds.
    const bytes = new Uint8Array(200_000).fill(0x41);
    expect(decodeBody(bytes, null)).toHaveLength(200_000);
  });

  it.each(['US-ASCII', 'us', 'ansi_x3.4-1968', 'ANSI_X3.4-1986', 'ISO646-US', 'iso_646.irv:1991', 'iso-ir-6', 'IBM367', 'cp367', 'csASCII'])(
    'reads charset=%s as US-ASCII',
    (name) => {
      const contentType = `application/json; charset="${name}"`;
      expect(decodeBody(utf8('{"a":1}'), contentType)).toBe('{"a":1}');
      expect(() => decodeBody(turkish, contentType)).toThrow();
    },
  );

  it.each([
    ['a lone continuation byte', [0x7b, 0x80, 0x7d]],
    ['a truncated sequence', [0xc5]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('fails UTF-8 with %s', (_label, bytes) => {
    // C0 AF would be "/" written in two bytes, and ED A0 80 would be U+D800. A decoder that is not
    // fatal would put U+FFFD there instead of throwing.
    expect(() => decodeBody(Uint8Array.from(bytes), 'application/json; charset=utf-8')).toThrow();
  });

  it.each(['', ' ', 'json', 'application/', '/json', 'application/json, text/html', 'application json; charset=utf-8'])(
    'fails the media type %j',
    (contentType) => {
      expect(() => decodeBody(utf8('{}'), contentType)).toThrow(MediaTypeError);
    },
  );
});
