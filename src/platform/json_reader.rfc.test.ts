/*
 * Holds readJson to the JSON grammar from both sides: texts it must refuse with a SyntaxError, and
 * unusual but valid ones it must read exactly. The last tests cover the nesting limit, which has
 * to hold for very deep input and must not be triggered by brackets inside strings.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, maxJsonDepth, readJson } from './json_reader.ts';
import type { JsonValue } from './json_reader.ts';

/**
 * The innermost level is the empty array, so depth 3 gives {"a":{"a":[]}} and depth 1 gives just
 * [].
 */
const nested = (depth: number) => '{"a":'.repeat(depth - 1) + '[]' + '}'.repeat(depth - 1);

describe('readJson against RFC 8259', () => {
  // A doubled backslash here is one backslash in the JSON text, while "\t" or "\f" puts the raw
  // character in. JSON whitespace is only space, tab, line feed and carriage return, which is why
  // the vertical tab, form feed and line separator cases fail.
  it.each([
    ['an object cut after its colon', '{"a":'],
    ['an object cut after its key', '{"a"'],
    ['an open bracket', '['],
    ['a minus sign alone', '-'],
    ['a cut escape', '"\\'],
    ['a missing colon', '{"a" 1}'],
    ['a missing value', '{"a":}'],
    ['a missing comma between members', '{"a":1 "b":2}'],
    ['a missing comma between elements', '[1 2]'],
    ['a lone comma', '{,}'],
    ['a number as key', '{1:2}'],
    ['null as key', '{null:1}'],
    ['a double zero', '00'],
    ['a leading zero before a fraction', '{"a":01.5}'],
    ['a double minus', '--1'],
    ['a space after the minus', '- 1'],
    ['a point before the exponent', '1.e5'],
    ['a bare exponent sign', '1e+'],
    ['two points', '0.5.5'],
    ['an underscore in digits', '1_000'],
    ['capitalised keywords', '[True, NULL]'],
    ['a tab inside a string', '"a\tb"'],
    ['a capital U escape', '"\\U0041"'],
    ['a non-hex unicode escape', '"\\u00G1"'],
    ['an escaped single quote', '"\\\'"'],
    ['a vertical tab as whitespace', '\u000b{}'],
    ['a form feed as whitespace', '{\f}'],
    ['a line separator as whitespace', '{}\u2028'],
    ['a value after the top object', '{"a":1} 2'],
    ['a closing bracket too many', '{}}'],
    ['a mismatched bracket', '{"a":[1}]'],
  ])('rejects %s', (_label, text) => {
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  // Only characters below U+0020 must be escaped in a string, so DEL and U+2028 may stand raw.
  // Numbers are expected as JsonNumber objects made from their source text, not as JavaScript
  // numbers.
  it.each([
    ['the empty object', ' {}\n', {}],
    ['an empty key', '{"":null}', { '': null }],
    ['a DEL and a line separator raw in a string', '{"a":"\u007f\u2028"}', { a: '\u007f\u2028' }],
    ['every short escape', '{"a":"\\"\\\\\\/\\b\\f\\n\\r\\t"}', { a: '"\\/\b\f\n\r\t' }],
    ['an escaped surrogate pair', '{"a":"\\ud83d\\uDE00"}', { a: '😀' }],
    // The RFC's grammar allows escaped lone surrogates; refusing them is no reader's business.
    ['escaped lone surrogates', '{"a":"\\uD800","b":"\\udc00\\ud800"}', { a: '\ud800', b: '\udc00\ud800' }],
    ['an escaped key', '{"st\\u0061tus":true}', { status: true }],
    ['number forms', '{"a":[0,-0,0.0,0e0,1E+2,1e-2,-1.5E-0]}', { a: ['0', '-0', '0.0', '0e0', '1E+2', '1e-2', '-1.5E-0'].map((t) => new JsonNumber(t)) }],
  ] satisfies [string, string, JsonValue][])('reads %s', (_label, text, value) => {
    expect(readJson(text)).toEqual(value);
  });

  it('reads nesting up to its limit and refuses deeper texts with a parse error, however deep', () => {
    expect(readJson(nested(maxJsonDepth))).toBeTypeOf('object');
    for (const depth of [maxJsonDepth + 1, 10_000, 1_000_000]) {
      // The error type matters: running out of stack at a depth of 1,000,000 would raise a
      // RangeError and fail this test.
      expect(() => readJson(nested(depth))).toThrow(SyntaxError);
      expect(() => readJson('['.repeat(depth))).toThrow(SyntaxError);
    }
  });

  it('does not count brackets inside strings as nesting', () => {
    // The string holds twice the limit in opening brackets, then an escaped quote and two more. A
    // scan that took that quote for the end of the string would see the rest as structure.
    const brackets = `{"a":"${'[{'.repeat(maxJsonDepth)}\\"[{"}`;
    expect(readJson(brackets)).toEqual({ a: `${'[{'.repeat(maxJsonDepth)}"[{` });
  });
});
