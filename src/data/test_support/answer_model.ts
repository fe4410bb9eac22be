import { expect } from 'vitest';
import type { Field, JsonNode } from './answer_arbitraries.ts';
import { nestKey } from './answer_arbitraries.ts';

/**
 * What a record must hold, worked out from the generated tree by the answer formats' rules
 * alone. `fail` means the decode must fail; texts the formats leave open match any string.
 */
export const fail = Symbol('fail');
type Plain = string | boolean | bigint | readonly Plain[] | { readonly [field: string]: Plain } | ReturnType<typeof expect.any>;
export type Expected = Plain | typeof fail;

const anyText = () => expect.any(String) as ReturnType<typeof expect.any>;

export interface Rule {
  readonly key: string;
  readonly field: string;
  readonly read: 'truth' | 'lenient' | 'strict' | 'integer' | 'list' | 'always true';
  readonly missing?: string;
  readonly entries?: readonly Rule[];
}

const integerForm = /^-?(0|[1-9][0-9]*)$/;

function fewestDigits(value: number): number {
  for (let p = 1; p < 17; p++) if (Number(value.toPrecision(p)) === value) return p;
  return 17;
}

/**
 * Whether `text` is a shortest decimal form of `value` without an exponent: it reads back as the
 * value, with as few significant digits as can, and at least one digit after the point.
 */
export function isShortestPlainDecimal(text: string, value: number): boolean {
  if (value === 0) return text === (Object.is(value, -0) ? '-0.0' : '0.0');
  const fraction = /^-?(?:0|[1-9][0-9]*)\.([0-9]+)$/.exec(text)?.[1];
  if (fraction === undefined || (fraction !== '0' && fraction.endsWith('0')) || Number(text) !== value) return false;
  const significant = text.replace(/[-.]/g, '').replace(/^0+/, '').replace(/0+$/, '');
  return significant.length === fewestDigits(value);
}

/** The text of a number in a field that takes any kind. */
export function numberAsText(text: string): Plain {
  if (integerForm.test(text)) return text === '-0' ? '0' : text;
  const value = Number(text);
  const magnitude = Math.abs(value);
  // Beyond these bounds the shortest form needs an exponent, and its text is left open.
  if (value !== 0 && !(magnitude >= 1e-6 && magnitude < 1e21)) return anyText();
  // Two forms can tie for the shortest; either one serves.
  return expect.toSatisfy((text: string) => isShortestPlainDecimal(text, value), `a shortest decimal form of ${text}`) as Plain;
}

function membersOf(node: JsonNode): ReadonlyMap<string, JsonNode> | undefined {
  if (node.kind === 'object') return new Map(node.members.map(([key, value]) => [key.value, value]));
  if (node.kind === 'nest' && node.shape === 'object') {
    return new Map(node.depth > 1 ? [[nestKey, { ...node, depth: node.depth - 1 }]] : []);
  }
  return undefined;
}

function itemsOf(node: JsonNode): readonly JsonNode[] | undefined {
  if (node.kind === 'array') return node.items;
  if (node.kind === 'nest' && node.shape === 'array') return node.depth > 1 ? [{ ...node, depth: node.depth - 1 }] : [];
  return undefined;
}

function fieldValue(rule: Rule, node: JsonNode | undefined): Expected {
  if (rule.read === 'always true') return true;
  if (rule.read === 'list') {
    if (node === undefined) return [];
    const items = itemsOf(node);
    if (items === undefined) return fail;
    const entries = items.map((item) => recordOf(rule.entries ?? [], item));
    return entries.includes(fail) ? fail : (entries as Plain[]);
  }
  const present = node === undefined || node.kind === 'null' ? undefined : node;
  switch (rule.read) {
    case 'truth':
      if (present === undefined) return false;
      return present.kind === 'bool' ? present.value : fail;
    case 'strict':
      if (present === undefined) return rule.missing ?? '';
      return present.kind === 'string' ? present.value : fail;
    case 'integer': {
      if (present === undefined) return 0n;
      if (present.kind !== 'number' || !integerForm.test(present.text)) return fail;
      const n = BigInt(present.text);
      return n >= -(2n ** 63n) && n < 2n ** 63n ? n : fail;
    }
    case 'lenient':
      if (present === undefined) return rule.missing ?? '';
      if (present.kind === 'string') return present.value;
      if (present.kind === 'bool') return String(present.value);
      if (present.kind === 'number') return numberAsText(present.text);
      // Arrays and objects: their text form is left open.
      return anyText();
  }
}

/** The record's fields, or `fail` when one rule anywhere is broken. */
export function recordOf(rules: readonly Rule[], node: JsonNode): Expected {
  const members = membersOf(node);
  if (members === undefined) return fail;
  const record: Record<string, Plain> = {};
  for (const rule of rules) {
    // Only the lists tell an absent key from a null one.
    const value = fieldValue(rule, rule.read === 'list' && !members.has(rule.key) ? undefined : members.get(rule.key));
    if (value === fail) return fail;
    record[rule.field] = value;
  }
  return record;
}

const same = (key: string, read: Rule['read'], missing?: string): Rule => ({ key, field: key, read, missing });

export const loginRules: readonly Rule[] = [
  same('durum', 'truth'),
  { key: 'mesaj', field: 'message', read: 'lenient' },
  same('isim', 'lenient'),
  same('apikey', 'strict'),
];

const variantRules = [same('id', 'lenient'), same('name', 'lenient'), same('image', 'strict')];
const infoRules = [
  same('text', 'lenient'),
  same('type', 'lenient', 'default'),
  same('primary', 'truth'),
  same('price', 'truth'),
  same('paddingTop', 'integer'),
  same('paddingBottom', 'integer'),
  same('color', 'strict'),
  same('background', 'strict'),
];
const priceRules = infoRules.map((rule): Rule => {
  if (rule.key === 'primary' || rule.key === 'price') return { ...rule, read: 'always true' };
  if (rule.key === 'color') return { ...rule, missing: '#FFFFFF' };
  if (rule.key === 'background') return { ...rule, missing: '#0364D2' };
  return rule;
});

/** `missingId` is the fixed text that a product without an id gets. */
export const productRules = (missingId: string): readonly Rule[] => [
  same('status', 'truth'),
  same('id', 'lenient', missingId),
  same('sku', 'lenient'),
  same('name', 'lenient'),
  { key: 'variants', field: 'variants', read: 'list', entries: variantRules },
  { key: 'prices', field: 'prices', read: 'list', entries: priceRules },
  { key: 'infos', field: 'infos', read: 'list', entries: infoRules },
];

/** The generator's view of the same rules: which keys, and which kind each wants. */
export function fieldsOf(rules: readonly Rule[]): Field[] {
  // Keys that are not read are still sent, with values of every kind.
  return rules.map((rule) => ({ key: rule.key, kind: rule.read === 'always true' ? 'truth' : rule.read, entries: rule.entries && fieldsOf(rule.entries) }));
}
