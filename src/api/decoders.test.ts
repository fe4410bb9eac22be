/*
 * Checks that each decoder accepts a JSON object and refuses everything else, whether the text
 * fails to parse or parses to another kind of value.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult } from '../data/login/login_result.ts';
import { Product } from '../data/product/product.ts';
import { korDecoders } from './decoders.ts';

describe.each([
  { decoder: 'loginResult', record: LoginResult },
  { decoder: 'productExtract', record: Product },
] as const)('$decoder', ({ decoder, record }) => {
  const decode = korDecoders[decoder];

  it.each(['', 'null', '[]', '[{}]', '"{}"', '0', 'true', '<!DOCTYPE html><html><body>404</body></html>', '{"a":1'])('fails %j', (text) => {
    expect(() => decode(text)).toThrow();
  });

  it('decodes an object', () => {
    // One text serves both decoders, as it carries the status key of each.
    expect(decode(' {"status":true,"durum":true} ')).toBeInstanceOf(record);
  });
});
