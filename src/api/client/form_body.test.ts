/*
 * Pins the exact text of the encoded form, field order included.
 */
import { describe, expect, it } from 'vitest';
import { formBody } from './form_body.ts';

describe('formBody', () => {
  it('keeps the fields in their order', () => {
    expect(formBody(new Map([['mail', 'a'], ['pass', 'b']]))).toBe('mail=a&pass=b');
  });

  // Each value serves as both name and text, so both sides are checked; a lone surrogate is
  // encoded as U+FFFD, bytes EF BF BD.
  it.each([
    ['a b', 'a+b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['Şifre ğüı', '%C5%9Eifre+%C4%9F%C3%BC%C4%B1'],
    ['-._~', '-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['+%/?#', '%2B%25%2F%3F%23'],
    ['\ud800', '%EF%BF%BD'],
    ['', ''],
  ])('encodes %j as %s', (value, encoded) => {
    expect(formBody(new Map([[value, value]]))).toBe(`${encoded}=${encoded}`);
  });
});
