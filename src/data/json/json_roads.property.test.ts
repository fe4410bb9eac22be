/*
 * Compares the two ways readJson can work, native road on and native road off, by reading the same
 * text on both and requiring equal outcomes. Random trees are written out as JSON with varying
 * whitespace; one property reads them intact, another damages the text first, and a fixed table
 * pins chosen edges. The road is a module-wide switch that readOn sets before each read. A final
 * property checks that mayHoldFractions recognises generated texts that contain a fraction or an
 * exponent.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { mayHoldFractions } from '../../platform/json_text_scan.ts';
import { readJson, setNativeJsonRoad } from '../../platform/json_reader.ts';
import { anyJsonString, numberText, stringSpelling, whitespace, writeJson } from '../test_support/answer_arbitraries.ts';
import type { JsonNode } from '../test_support/answer_arbitraries.ts';

// The comparisons end on the lossless road, so the switch has to be turned back on for whatever
// runs next.
afterEach(() => setNativeJsonRoad(true));

/** What the reader makes of `text` on one road: its value, or the name of what it threw. */
function readOn(native: boolean, text: string): unknown {
  setNativeJsonRoad(native);
  try {
    return { value: readJson(text) };
  } catch (error) {
    // Keeps only the error's name, so the roads may word their messages differently but must throw
    // the same kind. A value and a failure can't compare equal, because they sit under different
    // keys.
    return { threw: error instanceof Error ? error.name : String(error) };
  }
}

// Mostly numbers that the native road takes, among strings that look like numbers of every form.
const plainInteger = fc.oneof(
  fc.integer({ min: -999_999_999_999_999, max: 999_999_999_999_999 }).map(String),
  fc.constantFrom('0', '-0', '999999999999999', '-999999999999999', '1000000000000000', '9007199254740993'),
);
/**
 * Number-like text inside strings, where a scan that lost track of quotes would see a number: in
 * `x:1.5` the fraction follows a colon just as a member's value would. The last two entries, a
 * quote and a backslash, need escaping in JSON and so test where a string ends.
 */
const lookalike = fc
  .constantFrom('x:1.5', 'a,2e3', '[4.0', ': -0.5', '#546E7A', '14.03.2024 09:30', '₺24.999,00', '1E2', ',7.', '\\"', '\\\\')
  .chain(stringSpelling);
/**
 * The weights add up to 13, so about 6 in 13 scalars are plain integers and 4 in 13 are strings.
 */
const scalar: fc.Arbitrary<JsonNode> = fc.oneof(
  { arbitrary: plainInteger.map((text) => ({ kind: 'number' as const, text })), weight: 6 },
  { arbitrary: numberText.map((text) => ({ kind: 'number' as const, text })), weight: 1 },
  { arbitrary: fc.oneof(anyJsonString, lookalike), weight: 4 },
  { arbitrary: fc.boolean().map((value) => ({ kind: 'bool' as const, value })), weight: 1 },
  { arbitrary: fc.constant({ kind: 'null' as const }), weight: 1 },
);
const { tree } = fc.letrec<{ tree: JsonNode }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('tree'), { maxLength: 5 }).map((items) => ({ kind: 'array' as const, items })),
    // Repeated keys are left in: both roads must keep the same one.
    fc
      .array(fc.tuple(fc.oneof(anyJsonString, lookalike, fc.constantFrom('a', 'text').chain(stringSpelling)), tie('tree')), { maxLength: 5 })
      .map((members) => ({ kind: 'object' as const, members })),
  ),
}));

/**
 * Looks at how numbers are written, not at their value: `1e2` counts and `100` does not. Object
 * keys are skipped, since a key such as `x:1.5` is a string.
 */
function hasFractionOrExponent(node: JsonNode): boolean {
  if (node.kind === 'number') return /[.eE]/.test(node.text);
  if (node.kind === 'array') return node.items.some(hasFractionOrExponent);
  if (node.kind === 'object') return node.members.some(([, value]) => hasFractionOrExponent(value));
  return false;
}

describe('the native JSON road', () => {
  it('gives what the lossless parser gives, number texts included', () => {
    fc.assert(
      fc.property(tree, whitespace, (node, space) => {
        const text = writeJson(node, space);
        expect(readOn(true, text)).toEqual(readOn(false, text));
      }),
      { numRuns: 1000 },
    );
  });

  it('fails where the lossless parser fails, and only there', () => {
    const cut = fc.tuple(tree, whitespace, fc.nat(), fc.nat(), fc.constantFrom('', '.', 'e', '0', '"', ',', ']', '}', '\\'));
    fc.assert(
      fc.property(cut, ([node, space, at, length, insert]) => {
        const text = writeJson(node, space);
        // The modulo by length + 1 lets the edit also land at the very end. At that point up to
        // two characters are removed and at most one is inserted: for `[1,2]` with at 7, length 4
        // and insert `.`, start is 1, one character goes, and the result is `[.,2]`.
        const start = at % (text.length + 1);
        const changed = text.slice(0, start) + insert + text.slice(start + (length % 3));
        expect(readOn(true, changed)).toEqual(readOn(false, changed));
      }),
      { numRuns: 1000 },
    );
  });

  // Fixed cases for edges that random trees may miss. 999999999999999 has 15 digits and the next
  // case 16; -9007199254740993 has no exact double, so a road that went through one would lose its
  // last digit. 1.00000000000000001 equals 1 as a double, so only its text shows that it was
  // written with a fraction.
  it.each([
    ['-0', '[-0,0]'],
    ['the longest plain integers', '[999999999999999,-999999999999999]'],
    ['integers one digit longer', '[1000000000000000,-9007199254740993]'],
    ['a fraction that rounds to an integer', '[1.00000000000000001, 999999999999999.01]'],
    ['integers written with a fraction or an exponent', '{"a":4.0,"b":1e2,"c":-0.0}'],
    ['numbers alone', '4'],
    ['a number alone with a fraction', ' 4.0 '],
    ['number forms inside strings', '{"a":"x:1.5","b":"#546E7A","c":[",2e3"],"d":"\\"4.0"}'],
    ['repeated keys', '{"a":1,"b":2,"a":3}'],
  ])('reads %s as the lossless parser does', (_label, text) => {
    expect(readOn(true, text)).toEqual(readOn(false, text));
  });
});

describe('mayHoldFractions on generated texts', () => {
  it('never misses a number with a fraction or an exponent', () => {
    fc.assert(
      fc.property(tree, whitespace, (node, space) => {
        // Tests one direction only. Nothing is asserted for a text without such numbers, so a
        // false alarm passes, while a miss fails.
        if (hasFractionOrExponent(node)) expect(mayHoldFractions(writeJson(node, space))).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

});
