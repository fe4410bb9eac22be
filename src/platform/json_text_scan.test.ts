/*
 * Pins the two checks on raw JSON text: whether a fraction or exponent may occur, and whether the
 * numbers are all short integers within a nesting limit.
 */
import { describe, expect, it } from 'vitest';
import { mayHoldFractions, scanJsonText } from './json_text_scan.ts';

describe('mayHoldFractions', () => {
  it.each([
    ['{"a":1.5}', true],
    ['[ -0.5]', true],
    ['[1,\n\t2E3]', true],
    ['3.25', true],
    ['{"a":12,"b":[0,-7]}', false],
    // Points and exponent letters that belong to strings.
    ['{"color":"#546E7A","text":"14.03.2024, ₺24.999,00","v":"2.1"}', false],
  ])('says %s → %s', (text, expected) => {
    expect(mayHoldFractions(text)).toBe(expected);
  });
});

describe('scanJsonText', () => {
  // Rows three and four end a string just after escapes. Were the quote after two backslashes
  // taken as escaped, 4.0 would be missed and the answer stay true. The last two rows straddle the
  // limit: 16 digits fail, 15 pass.
  it.each([
    ['{"a":[1,-22,333]}', true],
    ['{"a":"1.5 and 1e2 in a string"}', true],
    ['{"a":"\\\\","b":4.0}', false],
    ['{"a":"\\"","b":1e2}', false],
    ['[1234567890123456]', false],
    ['[123456789012345]', true],
  ])('finds in %s plain numbers only: %s', (text, plain) => {
    expect(scanJsonText(text, 512)).toEqual({ plainNumbers: plain });
  });

  it('counts nesting outside strings only, past escaped quotes and backslashes', () => {
    expect(() => scanJsonText(`${'['.repeat(3)}"\\\\"${']'.repeat(3)}`, 3)).not.toThrow();
    expect(() => scanJsonText('[[["\\"[[["]]]', 3)).not.toThrow();
    expect(() => scanJsonText('[[[[]]]]', 3)).toThrow(SyntaxError);
  });
});
