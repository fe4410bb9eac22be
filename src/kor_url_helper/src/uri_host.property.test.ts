import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UriFormatError, uriHost } from './uri_host.ts';

// RFC 3986's IPv6address rule, written out alternative by alternative.
const h16 = '[0-9A-Fa-f]{1,4}';
const octet = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9][0-9]|[0-9])';
const ls32 = `(?:${h16}:${h16}|${octet}(?:\\.${octet}){3})`;
const upTo = (n: number) => `(?:(?:${h16}:){0,${n}}${h16})?`;
const ipv6 = new RegExp(
  `^(?:${[
    `(?:${h16}:){6}${ls32}`,
    `::(?:${h16}:){5}${ls32}`,
    `(?:${h16})?::(?:${h16}:){4}${ls32}`,
    `${upTo(1)}::(?:${h16}:){3}${ls32}`,
    `${upTo(2)}::(?:${h16}:){2}${ls32}`,
    `${upTo(3)}::${h16}:${ls32}`,
    `${upTo(4)}::${ls32}`,
    `${upTo(5)}::${h16}`,
    `${upTo(6)}::`,
  ].join('|')})$`,
);

const group = fc.oneof(
  { arbitrary: fc.stringMatching(/^[0-9A-Fa-f]{1,4}$/), weight: 8 },
  { arbitrary: fc.constantFrom('192.0.2.1', '0.0.0.0', '255.255.255.255'), weight: 2 },
  { arbitrary: fc.constantFrom('12345', 'g', '256.0.0.1', '1.2.3', '01.2.3.4'), weight: 1 },
);
const literal = fc
  .tuple(fc.constantFrom('', '', ':', '::'), fc.array(fc.tuple(group, fc.constantFrom(':', ':', ':', '::')), { maxLength: 9 }), fc.constantFrom('', '', ':', '::'))
  .map(([head, groups, tail]) => head + groups.map(([g, sep], i) => (i === groups.length - 1 ? g : g + sep)).join('') + (groups.length > 0 ? tail : ''));

describe('uriHost on IP version 6 literals', () => {
  it('accepts exactly the literals of the RFC 3986 grammar, and keeps them whole', () => {
    fc.assert(
      fc.property(literal, (text) => {
        let host: string | UriFormatError;
        try {
          host = uriHost(`https://[${text}]:8080/`);
        } catch (error) {
          if (!(error instanceof UriFormatError)) throw error;
          host = error;
        }
        expect(host).toEqual(ipv6.test(text) ? `[${text}]` : expect.any(UriFormatError));
      }),
      { numRuns: 1000 },
    );
  });
});
