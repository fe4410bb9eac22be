/*
 * Pins how product answers are decoded, from whole products down to single text lines. The Product
 * cases cover defaults, the text form of ids, the three lists, and the rule that one bad value
 * fails the whole answer. One shared pair of tables then runs against both ProductInfo readers,
 * which are expected to differ there only in their defaults. The last group covers primary and
 * price, the two flags that one reader takes from the JSON and the other fixes.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json/decode_error.ts';
import { jsonObject } from '../test_support/json_object.ts';
import { Product } from './product.ts';
import { ProductInfo } from './product_info.ts';
import type { ProductInfoFields } from './product_info.ts';
import { ProductVariant } from './product_variants.ts';

const decode = (json: string) => Product.fromJson(jsonObject(json));

describe('Product.fromJson', () => {
  it('gives defaults for an empty object', () => {
    // A product without an id gets '0', unlike a variant, whose missing id becomes the empty
    // string further down.
    expect({ ...decode('{}') }).toEqual({ status: false, id: '0', sku: '', name: '', variants: [], prices: [], infos: [] });
  });

  // Each id is raw JSON, so the string case carries its own quotes. Fractions and exponents are
  // normalised, 12.50 to 12.5 and 1e2 to 100.0, while 9007199254740993, which is 2^53 + 1, would
  // end in 2 if it passed through a double.
  it.each([
    { id: '17', want: '17' },
    { id: '12.5', want: '12.5' },
    { id: '12.50', want: '12.5' },
    { id: '1e2', want: '100.0' },
    { id: '-3', want: '-3' },
    { id: '9007199254740993', want: '9007199254740993' },
    { id: '"A-17 "', want: 'A-17 ' },
    { id: 'true', want: 'true' },
    { id: 'null', want: '0' },
  ] satisfies { id: string; want: string }[])('reads the id $id as "$want"', ({ id, want }) => {
    expect(decode(`{"id":${id}}`).id).toBe(want);
  });

  it('reads a whole answer into its classes, lists in the service order', () => {
    const product = decode(`{
      "status": true, "id": 5, "sku": 123, "name": "Çay",
      "variants": [{"id": 1, "name": "a", "image": "https://x/1.png"}, {}],
      "infos": [{"text": "ilk"}, {"text": "ikinci"}],
      "prices": [{"text": "9,90 ₺"}]
    }`);
    expect(product).toBeInstanceOf(Product);
    expect(product).toMatchObject({ status: true, id: '5', sku: '123', name: 'Çay' });
    // An element of the wrong class turns into `false` here and fails the comparison, so the class
    // and the fields are checked together. The empty second element must still give a variant,
    // with blank fields.
    expect(product.variants.map((v) => v instanceof ProductVariant && { ...v })).toEqual([
      { id: '1', name: 'a', image: 'https://x/1.png' },
      { id: '', name: '', image: '' },
    ]);
    expect(product.infos.map((line) => line instanceof ProductInfo && line.text)).toEqual(['ilk', 'ikinci']);
    expect(product.prices.map((line) => line instanceof ProductInfo && line.text)).toEqual(['9,90 ₺']);
  });

  // Prices and infos hold the same kind of line, so a reader that mixed up their keys would still
  // build valid objects; the two counts reveal it.
  it.each([
    { json: '{"prices":[{"text":"p"}]}', prices: 1, infos: 0 },
    { json: '{"infos":[{"text":"i"}]}', prices: 0, infos: 1 },
    { json: '{"variants":[],"infos":[],"prices":[]}', prices: 0, infos: 0 },
  ] satisfies { json: string; prices: number; infos: number }[])('reads each list on its own key: $json', ({ json, prices, infos }) => {
    const product = decode(json);
    expect([product.prices.length, product.infos.length]).toEqual([prices, infos]);
  });

  // A null list fails, although null counts as missing for the plain fields; only an absent key
  // gives an empty list. Elements must be objects, so null, 1 and [] are refused inside a list.
  it.each([
    '{"variants":null}',
    '{"variants":{}}',
    '{"variants":"x"}',
    '{"variants":[null]}',
    '{"variants":[{}, 1]}',
    '{"infos":[[]]}',
    '{"prices":true}',
    '{"status":"true"}',
    '{"status":1}',
    '{"variants":[{"image":5}]}',
    // one bad value deep in the answer fails all of it
    '{"prices":[{},{},{},{},{"paddingTop":"8"}]}',
  ])('fails %s', (json) => {
    expect(() => decode(json)).toThrow(DecodeError);
  });
});

/**
 * Paddings are bigint, hence 0n: toEqual does not take the number 0 for it.
 */
const lineDefaults = { text: '', type: 'default', primary: false, price: false, paddingTop: 0n, paddingBottom: 0n, color: '', background: '' };
/**
 * The flags and both colours replace the information line's defaults; the other fields stay the
 * same.
 */
const priceDefaults = { ...lineDefaults, primary: true, price: true, color: '#FFFFFF', background: '#0364D2' };

// The readers are passed as bare functions and called without their class, so they have to work
// without `this`.
describe.each([
  { kind: 'information line', read: ProductInfo.fromJson, defaults: lineDefaults },
  { kind: 'price line', read: ProductInfo.priceFromJson, defaults: priceDefaults },
])('ProductInfo as $kind', ({ read, defaults }) => {
  const line = (json: string) => ({ ...read(jsonObject(json)) });

  // A null colour falls back to the reader's default, but an empty string is kept, even in a price
  // line, where the default is #FFFFFF. Colour texts are not validated. The two large paddings are
  // the exact ends of the signed 64-bit range.
  it.each([
    { json: '{"text":"x"}', want: { text: 'x' } },
    { json: '{"text":null,"type":null,"paddingTop":null,"color":null,"background":null}', want: {} },
    { json: '{"text":12.0,"type":"headline3"}', want: { text: '12.0', type: 'headline3' } },
    { json: '{"paddingTop":8,"paddingBottom":-4}', want: { paddingTop: 8n, paddingBottom: -4n } },
    { json: '{"paddingTop":9223372036854775807,"paddingBottom":-9223372036854775808}', want: { paddingTop: 2n ** 63n - 1n, paddingBottom: -(2n ** 63n) } },
    { json: '{"color":"","background":"#abc"}', want: { color: '', background: '#abc' } },
    { json: '{"color":"not a colour","background":"#0364D2FF"}', want: { color: 'not a colour', background: '#0364D2FF' } },
  ] satisfies { json: string; want: Partial<ProductInfoFields> }[])('reads $json', ({ json, want }) => {
    expect(line(json)).toEqual({ ...defaults, ...want });
  });

  // 8.0 and 4e0 are whole in value but fail because they are written with a fraction or an
  // exponent. The two long numbers lie one step outside the 64-bit range, next to the bounds
  // accepted above.
  it.each([
    '{"paddingTop":8.0}',
    '{"paddingTop":4e0}',
    '{"paddingTop":"8"}',
    '{"paddingBottom":true}',
    '{"paddingTop":9223372036854775808}',
    '{"paddingBottom":-9223372036854775809}',
    '{"color":5}',
    '{"background":false}',
  ])('fails %s', (json) => {
    expect(() => line(json)).toThrow(DecodeError);
  });
});

describe('ProductInfo flags', () => {
  it('reads "primary" and "price" of an information line strictly', () => {
    expect(ProductInfo.fromJson(jsonObject('{"primary":true,"price":false}'))).toMatchObject({ primary: true, price: false });
    // Neither 1 nor the string "true" is converted to a boolean.
    expect(() => ProductInfo.fromJson(jsonObject('{"primary":1}'))).toThrow(DecodeError);
    expect(() => ProductInfo.fromJson(jsonObject('{"price":"true"}'))).toThrow(DecodeError);
  });

  it('does not read them in a price line, which is always boxed and price-wide', () => {
    expect(ProductInfo.priceFromJson(jsonObject('{"text":"p","primary":false,"price":false}'))).toMatchObject({ primary: true, price: true });
    // Values that would make fromJson throw pass here, which shows that the keys are ignored and
    // not merely overridden after being checked.
    expect(ProductInfo.priceFromJson(jsonObject('{"primary":1,"price":"x"}'))).toMatchObject({ primary: true, price: true });
  });
});
