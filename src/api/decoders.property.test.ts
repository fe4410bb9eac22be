/*
 * Compares the real decoders with a model: the rules say which record, or which failure, a
 * generated JSON tree calls for, and the decoder gets the same tree written out as text. Each case
 * names a decoder, its rules and a function that strips the classes from its record, so that both
 * sides compare as plain objects. The properties cover mixed, valid, mutated, non-object and
 * truncated answers; all but the last go through judge.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../data/json/decode_error.ts';
import { LoginResult } from '../data/login/login_result.ts';
import { Product } from '../data/product/product.ts';
import { ProductInfo } from '../data/product/product_info.ts';
import { ProductVariant } from '../data/product/product_variants.ts';
import { anyJson, answerObject, mutate, mutation, nestingDepth, whitespace, writeJson } from '../data/test_support/answer_arbitraries.ts';
import type { JsonNode } from '../data/test_support/answer_arbitraries.ts';
import { fail, fieldsOf, loginRules, productRules, recordOf } from '../data/test_support/answer_model.ts';
import type { Rule } from '../data/test_support/answer_model.ts';
import { korDecoders } from './decoders.ts';

const runs = { numRuns: 300 };
// Up to this depth a text must be read; RFC 8259 lets a reader refuse deeper ones.
const surelyRead = 100;

/**
 * Checks the class of each entry before copying it to a plain object, because toEqual ignores
 * classes and would not notice a wrong one.
 */
function entries<T extends object>(list: readonly unknown[], kind: new (...args: never[]) => T) {
  return list.map((entry) => {
    expect(entry).toBeInstanceOf(kind);
    return { ...(entry as T) };
  });
}

const cases = [
  {
    decoder: 'loginResult',
    rules: loginRules,
    plain: (record: unknown) => {
      expect(record).toBeInstanceOf(LoginResult);
      return { ...(record as LoginResult) };
    },
  },
  {
    decoder: 'productExtract',
    // Any fixed text serves as the id of a product without one.
    rules: productRules(korDecoders.productExtract('{}').id),
    // The spread copies only the top level, so the three lists are converted one by one.
    plain: (record: unknown) => {
      expect(record).toBeInstanceOf(Product);
      const product = record as Product;
      return {
        ...product,
        variants: entries(product.variants, ProductVariant),
        prices: entries(product.prices, ProductInfo),
        infos: entries(product.infos, ProductInfo),
      };
    },
  },
] as const satisfies readonly { decoder: keyof typeof korDecoders; rules: readonly Rule[]; plain: (record: unknown) => object }[];

describe.each(cases)('$decoder on generated answers', ({ decoder, rules, plain }) => {
  const decode = korDecoders[decoder];
  const fields = fieldsOf(rules);

  /** The record the rules give, or the failure they call for; nothing else gets through. */
  function judge(node: JsonNode, text: string): void {
    const expected = recordOf(rules, node);
    // Deep nesting permits a refusal but does not require it: at depth 101 a SyntaxError passes,
    // yet a record that does come back must still be right. At depth 100 a SyntaxError is a
    // failure.
    const mayRefuse = nestingDepth(node) > surelyRead;
    let record: unknown;
    try {
      record = decode(text);
    } catch (error) {
      if (mayRefuse && error instanceof SyntaxError) return;
      if (expected === fail && error instanceof DecodeError) return;
      // Reports both what was thrown and what was expected, with the first error as the cause,
      // since the generated input alone would not explain the mismatch.
      throw new Error(`unexpected ${String(error)} (the rules give ${expected === fail ? 'a DecodeError' : 'a record'})`, { cause: error });
    }
    // Reached only when decoding succeeded, so a record returned where the rules call for a
    // failure is caught here.
    expect(expected, 'the rules call for a DecodeError').not.toBe(fail);
    expect(plain(record)).toEqual(expected);
  }

  it('reads answers that give each key every kind of value, among unknown keys', () => {
    fc.assert(
      fc.property(answerObject(fields, false), whitespace, (node, space) => judge(node, writeJson(node, space))),
      runs,
    );
  });

  it('reads valid answers, and those answers mutated anywhere', () => {
    fc.assert(
      fc.property(answerObject(fields, true), fc.array(mutation, { minLength: 1, maxLength: 3 }), whitespace, (valid, changes, space) => {
        // Guards the generator: if its valid answers broke the rules, judge would accept the
        // DecodeErrors and the property would prove little.
        expect(recordOf(rules, valid), 'a valid answer').not.toBe(fail);
        judge(valid, writeJson(valid, space));
        // Applies one to three changes in turn, each to the result of the one before. The outcome
        // may be valid or not, and the rules decide which.
        const changed = changes.reduce(mutate, valid);
        judge(changed, writeJson(changed, space));
      }),
      runs,
    );
  });

  it('fails on any JSON value other than an object', () => {
    // An object can also be generated as a "nest" node of object shape, so both kinds have to be
    // filtered out.
    const notObject = anyJson.filter((node) => node.kind !== 'object' && !(node.kind === 'nest' && node.shape === 'object'));
    fc.assert(
      fc.property(notObject, whitespace, (node, space) => judge(node, writeJson(node, space))),
      runs,
    );
  });

  it('fails with a parse error on a valid answer cut short', () => {
    fc.assert(
      fc.property(answerObject(fields, true), whitespace, fc.nat(), (node, space, cut) => {
        // Trailing whitespace goes first, or a cut could remove nothing but spaces and leave valid
        // JSON. The remainder keeps the cut between 0 and length - 1: for "{}", 5 gives 1 and
        // leaves "{".
        const text = writeJson(node, space).trimEnd();
        expect(() => decode(text.slice(0, cut % text.length))).toThrow(SyntaxError);
      }),
      runs,
    );
  });
});
