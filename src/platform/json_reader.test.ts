/*
 * Covers the everyday behaviour of readJson and its helpers: which malformed texts are refused,
 * how numbers keep their written form, and how object keys are stored and looked up. The key tests
 * guard against names that JavaScript objects treat specially or inherit.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, isJsonObject, jsonMember, readJson } from './json_reader.ts';

describe('readJson', () => {
  it.each([
    ['empty text', ''],
    ['whitespace only', ' \n'],
    ['a truncated object', '{"a":1'],
    ['a truncated string', '"abc'],
    ['a trailing comma in an array', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a missing element', '[,1]'],
    ['a leading zero', '01'],
    ['a leading zero in an array', '[-01]'],
    ['a bare fraction', '.5'],
    ['a plus sign', '+1'],
    ['a dangling point', '1.'],
    ['a dangling exponent', '1e'],
    ['hexadecimal', '0x10'],
    ['single quotes', "{'a':1}"],
    ['an unquoted key', '{a:1}'],
    ['an unescaped newline', '"a\nb"'],
    ['an unescaped control character', '"a\u0001b"'],
    ['an unknown escape', '"\\x"'],
    ['a short unicode escape', '"\\u12"'],
    ['a block comment', '/*c*/1'],
    ['a line comment', '1 // c'],
    ['NaN', 'NaN'],
    ['Infinity', '[-Infinity]'],
    ['a second top-level value', '{}{}'],
    ['two numbers', '1 2'],
    ['a truncated keyword', 'tru'],
    ['a no-break space', '\u00a0{}'],
  ])('rejects %s', (_label, text) => {
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  it('keeps each number as it was written', () => {
    // As JavaScript numbers these would lose information: 9007199254740993 is 2^53 + 1 and rounds
    // to 9007199254740992, 1E+400 becomes Infinity, and 4, 4.0 and 4e0 become the same value.
    expect(readJson('[4, 4.0, 4e0, 9007199254740993, -0, 1E+400]')).toEqual(
      ['4', '4.0', '4e0', '9007199254740993', '-0', '1E+400'].map((text) => new JsonNumber(text)),
    );
    // isInteger goes by the written form, not the value: 4.0 and 1E2 are whole numbers but count
    // as false because of the point or exponent.
    expect(['4', '-12', '4.0', '4e0', '1E2'].map((text) => new JsonNumber(text).isInteger)).toEqual([true, true, false, false, false]);
  });

  it('reads the other kinds, escapes and whitespace included', () => {
    expect(readJson(' {"s":"\\u00e7\\n\\/","t":true,"f":false,"n":null,"a":[[]],"o":{}}\r\n\t')).toEqual({
      s: 'ç\n/',
      t: true,
      f: false,
      n: null,
      a: [[]],
      o: {},
    });
  });

  it('stores "__proto__" as an own key and never as a prototype', () => {
    // Plain assignment to "__proto__" on an ordinary object would replace its prototype and leave
    // no own key, so the reader has to define this key in another way.
    const value = readJson('{"__proto__":{"polluted":true},"a":1}');
    // Narrows the type for jsonMember, and stops the test early if the result is not an object.
    if (!isJsonObject(value)) throw new Error('not an object');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(jsonMember(value, '__proto__')).toEqual({ polluted: true });
    // A fresh object shows that the shared Object.prototype was not changed either.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('finds only own keys', () => {
    const value = readJson('{"a":1}');
    if (!isJsonObject(value)) throw new Error('not an object');
    // Plain indexing would return the functions inherited from Object.prototype for these names;
    // jsonMember must give undefined, as for a key that is absent.
    expect(['constructor', 'toString', 'hasOwnProperty'].map((key) => jsonMember(value, key))).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the last of repeated keys', () => {
    // The later value replaces the earlier one whole, even when the kinds differ, and a repeated
    // key is not an error; JSON.parse does the same.
    expect(readJson('{"a":1,"a":[2]}')).toEqual({ a: [new JsonNumber('2')] });
  });
});
