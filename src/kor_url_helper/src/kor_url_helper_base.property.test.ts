import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KorUrlHelper } from './kor_url_helper_base.ts';
import { UriFormatError } from './uri_host.ts';

const runs = { numRuns: 400 };

/** The base address, or the format error; any other outcome is a fault. */
function outcome(typed: string): string | UriFormatError {
  try {
    return KorUrlHelper.fqdnUrl(typed);
  } catch (error) {
    if (error instanceof UriFormatError) return error;
    throw error;
  }
}

const addressChars = [...'abcxyzABCXYZ019.-_~:/?#[]@!$&\'()*+,;=% <>"\\^`{|}\t\n', 'ş', 'İ', '\u0000', 'www.', 'http', 'https://', 'localhost', '::', '%41', '%zz'];
const typedText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: fc.constantFrom(...addressChars), maxLength: 24 }),
  fc
    .array(fc.oneof(fc.constantFrom(':8080', ':', '/', '/panel', '?x=1', '.tr', 'www.', 'LOCALHOST', ' '), fc.constantFrom(...addressChars)), { maxLength: 5 })
    .map((rest) => `localhost${rest.join('')}`),
);

describe('KorUrlHelper.fqdnUrl on any text', () => {
  it('gives an https address ending in "/", the text itself after "localhost", or a format error', () => {
    fc.assert(
      fc.property(typedText, (typed) => {
        const base = outcome(typed);
        if (base instanceof UriFormatError) {
          expect(typed.startsWith('localhost'), 'a "localhost" text never fails').toBe(false);
          return;
        }
        if (typed.startsWith('localhost')) expect(base).toBe(`http://${typed}/`);
        // Only the host is kept, lower-cased: nothing of a path, query, user or capital letter.
        else expect(base).toMatch(/^https:\/\/[^/?#@A-Z]*\/$/);
      }),
      runs,
    );
  });
});

// Labels without "h" or "w", so that "http", "localhost" and "www." come only from their own parts.
const label = fc.oneof(
  fc.string({ unit: fc.constantFrom(...'abcdegijkmnopqrstuvxyzABCDEGHIJKMNOPQRSTUVWXYZ0123456789-'), maxLength: 7 }),
  fc.constantFrom('tr', 'TR', 'com', 'example', '192', '0'),
);
const part = <T extends string>(valid: readonly T[], invalid: readonly T[]) =>
  fc.oneof({ arbitrary: fc.constantFrom(...valid).map((text) => ({ text, valid: true })), weight: 5 }, { arbitrary: fc.constantFrom(...invalid).map((text) => ({ text, valid: false })), weight: 1 });

const typedParts = fc.record({
  scheme: fc.constantFrom('', 'http://', 'https://', 'HTTP://', 'Https://'),
  user: fc.constantFrom('', 'kasa:gizli@'),
  www: fc.option(fc.nat(), { nil: undefined }),
  host: fc.oneof({ arbitrary: fc.array(label, { maxLength: 5 }), weight: 6 }, { arbitrary: fc.constant('[2001:DB8::1]'), weight: 1 }),
  port: part(['', ':', ':8080', ':443'], [':abc', ':80:80', ':8 0']),
  path: part(['', '/', '/panel', '/a.b/c', '/%41', '/x:y@z'], ['/pa nel', '/%zz', '/<p>']),
  query: part(['', '?x=1', '?v=1.2', '?a/b?c'], ['?a b', '?x=%']),
  fragment: part(['', '#top', '#a.tr'], ['#a#b', '#"q"']),
});

describe('KorUrlHelper.fqdnUrl on addresses built from parts', () => {
  it('keeps the lower-cased host, adds "www." to name.tld and name.xx.tr, and fails on a malformed part', () => {
    fc.assert(
      fc.property(typedParts, ({ scheme, user, www, host, port, path, query, fragment }) => {
        const labels = typeof host === 'string' ? [host] : host;
        const at = www === undefined ? -1 : www % (labels.length + 1);
        const typedHost = labels.map((l, i) => (i === at ? `www.${l}` : l)).join('.') + (at === labels.length ? 'www.' : '');
        const rest = port.text + path.text + query.text + fragment.text;
        const typed = scheme + user + typedHost + rest;

        const base = outcome(typed);
        if (![port, path, query, fragment].every((p) => p.valid)) {
          expect(base).toBeInstanceOf(UriFormatError);
          return;
        }
        const kept = labels.join('.').toLowerCase();
        const dots = kept.split('.').length - 1;
        // The last label is read from the typed text, so what follows the host is part of it.
        const working = scheme + user + labels.join('.') + rest;
        const lastLabel = working.slice(working.lastIndexOf('.') + 1).replaceAll('/', '');
        const www2 = dots === 1 || (dots === 2 && lastLabel === 'tr') ? 'www.' : '';
        expect(base).toBe(`https://${www2}${kept}/`);
      }),
      runs,
    );
  });
});
