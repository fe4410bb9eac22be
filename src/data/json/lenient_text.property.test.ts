/*
 * Checks how lenientText shows numbers, using generated spellings. Texts with a fraction or an
 * exponent must come out as a shortest plain decimal of their double, and integers must keep their
 * digits. The first rule is judged by isShortestPlainDecimal, not by a stored expected text, and
 * the closing table tests that judge on known cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../platform/json_reader.ts';
import { exponentText, fractionText, integerText } from '../test_support/answer_arbitraries.ts';
import { isShortestPlainDecimal } from '../test_support/answer_model.ts';
import { lenientText } from './lenient_text.ts';

const runs = { numRuns: 400 };

// Doubles where the shortest form needs no exponent, spelt long, short and with an exponent.
const plainRange = fc.oneof(fc.double({ min: 1e-6, max: 1e21, maxExcluded: true, noNaN: true }), fc.integer({ min: -1e6, max: 1e6 }).map((n) => n / 100));
const spelt = fc
  .tuple(fc.constantFrom(1, -1), plainRange, fc.integer({ min: 17, max: 30 }), fc.integer({ min: 0, max: 20 }))
  .chain(([sign, magnitude, precision, digits]) => {
    const value = sign * magnitude;
    // The same double in several spellings: 1.5 may become `1.5000000000000000`, `1.5e+0` or, with
    // toFixed(0), `2`. The filter below drops the last kind, because lenientText treats a text
    // without point or exponent as an integer.
    return fc.constantFrom(value.toPrecision(precision), value.toExponential(), value.toExponential(digits), `${value.toFixed(digits)}`);
  })
  .filter((text) => /[.eE]/.test(text));

describe('lenientText of a number', () => {
  it('writes a fraction or an exponent as the shortest decimal with a digit after the point', () => {
    fc.assert(
      fc.property(fc.oneof(spelt, fractionText, exponentText), (text) => {
        // Taken from the text and not from the generated double, since toFixed may have rounded to
        // another number.
        const value = Number(text);
        // Outside this range String() switches to an exponent, as in `1e-7`, and the plain-decimal
        // rule no longer applies. Zero is let through separately.
        fc.pre(value === 0 || (Math.abs(value) >= 1e-6 && Math.abs(value) < 1e21));
        expect(lenientText(new JsonNumber(text))).toSatisfy((shown: string) => isShortestPlainDecimal(shown, value));
      }),
      runs,
    );
  });

  it('keeps every digit of an integer, beyond 64 bits too', () => {
    fc.assert(
      fc.property(integerText, (text) => {
        // BigInt has no negative zero, so `-0` is expected as `0`. The lookahead drops the sign
        // only before a lone zero; `-10` keeps it.
        const digits = text.replace(/^-(?=0$)/, '');
        expect(lenientText(new JsonNumber(text))).toBe(digits);
      }),
      runs,
    );
  });

  // The decimals ending in .2 and .3 both read back as this double, so the table accepts either
  // and rejects the longer .25.
  const tie = 1823973113641783.25; // exactly halfway between two 17-digit decimals
  it.each([
    ['12.5', 12.5, true],
    ['12.50', 12.5, false],
    ['100.0', 100, true],
    ['100', 100, false],
    ['1e2', 100, false],
    ['0.30000000000000004', 0.1 + 0.2, true],
    ['0.3', 0.1 + 0.2, false],
    ['0.0000015', 1.5e-6, true],
    ['1823973113641783.2', tie, true],
    ['1823973113641783.3', tie, true],
    ['1823973113641783.25', tie, false],
    ['-0.0', -0, true],
    ['0.0', -0, false],
  ] satisfies [string, number, boolean][])('counts %s as a shortest form of its value: %s', (text, value, verdict) => {
    // Pins the independent check itself, so that it cannot drift along with the code.
    expect(isShortestPlainDecimal(text, value)).toBe(verdict);
  });
});
