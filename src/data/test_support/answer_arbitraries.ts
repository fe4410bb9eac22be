/*
 * Generates random JSON trees and answer objects with fast-check and writes them out as text.
 * Small generators for strings and numbers feed a recursive one for any JSON value; answerObject
 * combines these with a list of fields, and mutate changes a finished tree at one spot. writeJson
 * then emits each string and number in the spelling stored in its node, so the expected value and
 * the text given to a decoder come from the same place. Trees are treated as readonly: mutate
 * returns its result and leaves its input as it was.
 */
import fc from 'fast-check';

/**
 * Generated JSON kept as a tree of what was meant, written out by our own writer: the tests
 * choose the lexical form of every number and string, and judge the decoders against the tree,
 * never against what a JSON reader made of the text.
 */
export interface JsonString {
  readonly kind: 'string';
  readonly value: string;
  readonly text: string;
}
export type Member = readonly [key: JsonString, value: JsonNode];
export type JsonNode =
  | JsonString
  | { readonly kind: 'number'; readonly text: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'null' }
  | { readonly kind: 'array'; readonly items: readonly JsonNode[] }
  | { readonly kind: 'object'; readonly members: readonly Member[] }
  // Written with repeat(), so that a text thousands of levels deep costs no recursion here.
  | { readonly kind: 'nest'; readonly shape: 'array' | 'object'; readonly depth: number };

export const nestKey = 'deep';

const shortEscapes = new Map([
  ['"', '\\"'],
  ['\\', '\\\\'],
  ['/', '\\/'],
  ['\b', '\\b'],
  ['\f', '\\f'],
  ['\n', '\\n'],
  ['\r', '\\r'],
  ['\t', '\\t'],
]);

function unicodeEscape(text: string, upper: boolean): string {
  return [...Array(text.length).keys()]
    .map((i) => {
      const hex = text.charCodeAt(i).toString(16).padStart(4, '0');
      return `\\u${upper ? hex.toUpperCase() : hex}`;
    })
    .join('');
}

function mustEscape(piece: string): boolean {
  // Quotes, backslashes and controls may not stand raw; nor may a surrogate without its partner.
  return [...piece].some((char) => {
    // Spreading goes by code point, so '😀' arrives as one char of length 2 whose first unit is
    // 0xd83d; the length test keeps it from being taken for a lone surrogate.
    const code = char.charCodeAt(0);
    return char === '"' || char === '\\' || code < 0x20 || (char.length === 1 && code >= 0xd800 && code <= 0xdfff);
  });
}

interface Piece {
  readonly value: string;
  readonly form: 'raw' | 'short' | 'unicode';
  readonly upper: boolean;
}

function writePiece({ value, form, upper }: Piece): string {
  const short = shortEscapes.get(value);
  if (form === 'short' && short !== undefined) return short;
  if (form !== 'unicode' && !mustEscape(value)) return value;
  return short !== undefined && form !== 'unicode' ? short : unicodeEscape(value, upper);
}

const pieceValue = fc.oneof(
  { arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }), weight: 4 },
  { arbitrary: fc.constantFrom(...shortEscapes.keys(), '\u0000', '\u001f', '\u007f', '\u2028', 'ç', 'İ', 'ı', '€', '😀'), weight: 2 },
  { arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)), weight: 1 },
);

const piece: fc.Arbitrary<Piece> = fc.record({
  value: pieceValue,
  form: fc.constantFrom('raw', 'raw', 'short', 'unicode'),
  upper: fc.boolean(),
});

/**
 * Value and text are joined from the same pieces. Two lone surrogates side by side may form a
 * pair, but they do so in both: the value becomes one character, and the two escapes in the text
 * decode to it.
 */
export function jsonString(pieces: readonly Piece[]): JsonString {
  return { kind: 'string', value: pieces.map((p) => p.value).join(''), text: `"${pieces.map(writePiece).join('')}"` };
}

/** A string whose value is `value`, each character written raw or escaped as drawn. */
export const stringSpelling = (value: string): fc.Arbitrary<JsonString> =>
  fc
    .array(fc.record({ form: fc.constantFrom('raw', 'raw', 'short', 'unicode'), upper: fc.boolean() }), {
      minLength: value.length,
      maxLength: value.length,
    })
    .map((forms) => jsonString([...value].map((char, i) => ({ value: char, form: forms[i]?.form ?? 'raw', upper: forms[i]?.upper ?? false }))));

export const anyJsonString: fc.Arbitrary<JsonString> = fc.oneof(
  fc.array(piece, { maxLength: 8 }).map(jsonString),
  // Texts that look like other kinds, or like colours and addresses.
  fc.constantFrom('true', 'false', '0', '1', 'null', '#FFFFFF', '#abc', 'https://x/1.png', '').chain(stringSpelling),
);

const digits = (minLength: number, maxLength: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });
const sign = fc.constantFrom('', '-');
/**
 * JSON forbids leading zeros, so a number is either a single 0 or starts with a digit from 1 to 9.
 */
const intPart = fc.oneof(fc.constant('0'), fc.tuple(fc.constantFrom(...'123456789'), digits(0, 22)).map(([head, tail]) => head + tail));

/**
 * The constants sit at the edges: the ends of the signed 64-bit range and the integers just
 * outside them, 2^64, and 2^53 + 1, which a double cannot hold. The last generator gives 301 to
 * 401 digits, enough to pass the largest finite double.
 */
export const integerText: fc.Arbitrary<string> = fc.oneof(
  fc.tuple(sign, intPart).map(([s, i]) => s + i),
  fc.bigInt({ min: -(2n ** 66n), max: 2n ** 66n }).map(String),
  fc.constantFrom(
    '0',
    '-0',
    '9223372036854775807',
    '-9223372036854775808',
    '9223372036854775808',
    '-9223372036854775809',
    '18446744073709551616',
    '9007199254740993',
  ),
  fc.tuple(sign, fc.constantFrom(...'123456789'), digits(300, 400)).map(([s, head, tail]) => s + head + tail),
);

/**
 * Whole values such as '4.0' belong here because the integer rule in answer_model.ts goes by the
 * spelling and refuses them. '0.000001' and '0.0000001' lie on either side of the bound below
 * which that model leaves the text open.
 */
export const fractionText: fc.Arbitrary<string> = fc.oneof(
  fc.tuple(sign, intPart, digits(1, 20)).map(([s, i, f]) => `${s}${i}.${f}`),
  fc.constantFrom('4.0', '12.50', '-0.0', '0.1', '100.000', '0.000001', '0.0000001', '123456789012345678901.5'),
);

/**
 * Exponents, unlike integer parts, may have leading zeros: '-', '1', '5', 'E', '+' and '07' give
 * -1.5E+07. The fixed exponents crowd around the bounds 1e-6 and 1e21 of numberAsText and around
 * the limits of a double.
 */
export const exponentText: fc.Arbitrary<string> = fc
  .tuple(
    sign,
    intPart,
    fc.option(digits(1, 8), { nil: '' }),
    fc.constantFrom('e', 'E'),
    fc.constantFrom('', '+', '-'),
    fc.oneof(digits(1, 3), fc.constantFrom('0', '00', '6', '7', '20', '21', '308', '309', '324', '400')),
  )
  .map(([s, i, f, e, es, ed]) => `${s}${i}${f === '' ? '' : `.${f}`}${e}${es}${ed}`);

export const numberText: fc.Arbitrary<string> = fc.oneof(integerText, fractionText, exponentText);

const scalar: fc.Arbitrary<JsonNode> = fc.oneof(
  anyJsonString,
  numberText.map((text) => ({ kind: 'number' as const, text })),
  fc.boolean().map((value) => ({ kind: 'bool' as const, value })),
  fc.constant({ kind: 'null' as const }),
);

/**
 * Mostly shallow; about one nest in thirteen is 100 or more levels deep.
 */
const nest: fc.Arbitrary<JsonNode> = fc.record({
  kind: fc.constant('nest' as const),
  shape: fc.constantFrom('array' as const, 'object' as const),
  depth: fc.oneof({ arbitrary: fc.integer({ min: 1, max: 6 }), weight: 12 }, { arbitrary: fc.constantFrom(100, 513, 5000, 100_000), weight: 1 }),
});

const anyKey: fc.Arbitrary<JsonString> = fc.oneof(
  anyJsonString,
  // Near misses of the answers' keys, and names that an object inherits.
  fc
    .constantFrom('Status', 'DURUM', 'İd', 'ıd', 'id ', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '')
    .chain(stringSpelling),
);

function uniqueMembers(members: readonly Member[]): Member[] {
  const seen = new Set<string>();
  return members.filter(([key]) => !seen.has(key.value) && seen.add(key.value));
}

/**
 * At the depth limit fast-check falls back to the first choice of oneof, so scalar must stay first
 * for the recursion to end. The shared depthIdentifier makes arrays and objects count towards the
 * same depth.
 */
const tree = fc.letrec<{ value: JsonNode; array: JsonNode; object: JsonNode }>((tie) => ({
  value: fc.oneof({ maxDepth: 3, depthIdentifier: 'json' }, scalar, scalar, nest, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 4, depthIdentifier: 'json' }).map((items) => ({ kind: 'array' as const, items })),
  object: fc
    .array(fc.tuple(anyKey, tie('value')), { maxLength: 4, depthIdentifier: 'json' })
    .map((members) => ({ kind: 'object' as const, members: uniqueMembers(members) })),
}));

/** Any JSON value: every kind, nested a little and now and then very deep. */
export const anyJson: fc.Arbitrary<JsonNode> = tree.value;

export type FieldKind = 'truth' | 'lenient' | 'strict' | 'integer' | 'list';
export interface Field {
  readonly key: string;
  readonly kind: FieldKind;
  /** The record kept in a list field. */
  readonly entries?: readonly Field[];
}

/**
 * Draws only values that the rules in answer_model.ts accept. For 'lenient' that includes null,
 * and for 'integer' the whole signed 64-bit range, with a second generator near zero; list entries
 * are valid all the way down.
 */
function rightKind(field: Field): fc.Arbitrary<JsonNode> {
  switch (field.kind) {
    case 'truth':
      return fc.boolean().map((value) => ({ kind: 'bool' as const, value }));
    case 'strict':
      return anyJsonString;
    case 'integer':
      return fc
        .oneof(fc.bigInt({ min: -64n, max: 64n }), fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }))
        .map((n) => ({ kind: 'number' as const, text: String(n) }));
    case 'lenient':
      return scalar;
    case 'list':
      return fc
        .array(answerObject(field.entries ?? [], true), { maxLength: 4 })
        .map((items) => ({ kind: 'array' as const, items }));
  }
}

function aimedValue(field: Field): fc.Arbitrary<JsonNode> {
  if (field.kind !== 'list') return fc.oneof({ arbitrary: rightKind(field), weight: 3 }, { arbitrary: anyJson, weight: 1 });
  // Entries aimed the same way, now and then with a stranger among them.
  const aimed = fc
    .tuple(fc.array(answerObject(field.entries ?? [], false), { maxLength: 3 }), fc.option(anyJson, { nil: undefined }), fc.nat())
    .map(([items, stranger, at]): JsonNode => {
      const copy = [...items];
      // The extra 1 lets the stranger land behind the last entry: with 3 items and at = 7, 7 % 4
      // is 3, which appends it.
      if (stranger !== undefined) copy.splice(at % (copy.length + 1), 0, stranger);
      return { kind: 'array', items: copy };
    });
  return fc.oneof({ arbitrary: rightKind(field), weight: 2 }, { arbitrary: aimed, weight: 2 }, { arbitrary: anyJson, weight: 1 });
}

/**
 * An object with the given fields, each absent or present; `valid` gives each present field a
 * value of its own kind, otherwise any JSON as well. Unknown keys come in between, in any order.
 */
export function answerObject(fields: readonly Field[], valid: boolean): fc.Arbitrary<JsonNode> {
  const known = fields.map((field) =>
    fc.option(fc.tuple(stringSpelling(field.key), valid ? rightKind(field) : aimedValue(field)), { nil: undefined }),
  );
  const unknown = fc.array(fc.tuple(anyKey, anyJson), { maxLength: valid ? 1 : 3 });
  return fc.tuple(fc.tuple(...known), unknown, fc.array(fc.nat(), { minLength: 8, maxLength: 8 })).map(([own, extra, order]) => {
    // An unknown member must not carry a field's name, even when that field is absent; otherwise
    // an object asked to be valid could hold a value of the wrong kind.
    const names = new Set(fields.map((field) => field.key));
    const members = uniqueMembers([
      ...own.filter((member): member is [JsonString, JsonNode] => member !== undefined),
      ...extra.filter(([key]) => !names.has(key.value)),
    ]);
    // Sorts by drawn ranks: members a, b, c with ranks 5, 1, 3 come out as b, c, a. From the ninth
    // member on the ranks repeat, and equal ranks keep their order.
    const shuffled = members
      .map((member, i) => ({ member, rank: order[i % order.length] ?? 0 }))
      .sort((a, b) => a.rank - b.rank)
      .map(({ member }) => member);
    return { kind: 'object' as const, members: shuffled };
  });
}

/**
 * `at` serves twice, choosing the container and then the position inside it. `key` matters only
 * when inserting into an object, and `value` is ignored by 'remove'.
 */
export type Mutation = { readonly op: 'replace' | 'remove' | 'insert'; readonly at: number; readonly key: JsonString; readonly value: JsonNode };

export const mutation: fc.Arbitrary<Mutation> = fc.record({
  op: fc.constantFrom('replace' as const, 'remove' as const, 'insert' as const),
  at: fc.nat(),
  key: anyKey,
  value: anyJson,
});

/**
 * A nest counts as 0, like a scalar: a mutation may replace or remove it whole but does not reach
 * inside. mutate's visit must enter the same kinds, or its countdown would miss.
 */
function containers(node: JsonNode): number {
  if (node.kind === 'array') return 1 + node.items.reduce((n, item) => n + containers(item), 0);
  if (node.kind === 'object') return 1 + node.members.reduce((n, [, value]) => n + containers(value), 0);
  return 0;
}

/** Applies the mutation to the `at`-th array or object of the tree, counted depth first. */
export function mutate(root: JsonNode, { op, at, key, value }: Mutation): JsonNode {
  // With an object holding two arrays there are 3 containers, so at = 5 gives 2 and picks the
  // second array. A scalar root has none; the minimum of 1 avoids a modulo by zero, and visit
  // returns the root unchanged.
  let left = at % Math.max(1, containers(root));
  const visit = (node: JsonNode): JsonNode => {
    if (node.kind !== 'array' && node.kind !== 'object') return node;
    // Counts down in visiting order, parent before children. After the hit `left` is negative, so
    // no second container can match.
    if (left-- === 0) return change(node);
    if (node.kind === 'array') return { ...node, items: node.items.map(visit) };
    return { ...node, members: node.members.map(([k, v]) => [k, visit(v)] as const) };
  };
  const change = (node: JsonNode & { kind: 'array' | 'object' }): JsonNode => {
    if (node.kind === 'array') {
      const items = [...node.items];
      // The `|| 1` applies to the whole sum and covers an empty array, where a modulo by zero
      // would give NaN. Inserting allows one position more, the end.
      const i = at % (items.length + (op === 'insert' ? 1 : 0) || 1);
      if (op === 'insert') items.splice(i, 0, value);
      else if (items.length > 0) items.splice(i, 1, ...(op === 'replace' ? [value] : []));
      return { ...node, items };
    }
    const members = [...node.members];
    const i = at % (members.length || 1);
    const current = members[i];
    // The new member goes last and uniqueMembers keeps the first, so inserting a key already there
    // changes nothing.
    if (op === 'insert') return { ...node, members: uniqueMembers([...members, [key, value]]) };
    if (current === undefined) return node;
    members.splice(i, 1, ...(op === 'replace' ? [[current[0], value] as const] : []));
    return { ...node, members };
  };
  return visit(root);
}

/** Writes the tree as JSON text; `space` is cycled through between the tokens. */
export function writeJson(node: JsonNode, space: readonly string[] = ['']): string {
  let turn = 0;
  // The counter runs across the whole text. The blank after a list's commas is drawn once, after
  // its items are written, so all commas of one list share it. An empty `space` yields no blanks.
  const ws = () => space[turn++ % space.length] ?? '';
  const write = (n: JsonNode): string => {
    switch (n.kind) {
      case 'string':
      case 'number':
        return n.text;
      case 'bool':
        return String(n.value);
      case 'null':
        return 'null';
      case 'array':
        return `[${ws()}${n.items.map((item) => `${write(item)}${ws()}`).join(`,${ws()}`)}]`;
      case 'object':
        return `{${ws()}${n.members.map(([k, v]) => `${k.text}${ws()}:${ws()}${write(v)}${ws()}`).join(`,${ws()}`)}}`;
      case 'nest':
        // Depth 3 gives [[[]]] or {"deep":{"deep":{}}}; the innermost object has no member, hence
        // one repeat less. No blanks are put inside.
        return n.shape === 'array'
          ? '['.repeat(n.depth) + ']'.repeat(n.depth)
          : `{"${nestKey}":`.repeat(n.depth - 1) + '{}' + '}'.repeat(n.depth - 1);
    }
  };
  return `${ws()}${write(node)}${ws()}`;
}

export const whitespace: fc.Arbitrary<string[]> = fc.array(fc.constantFrom('', '', ' ', '\n', '\t', '\r\n', '  '), {
  minLength: 1,
  maxLength: 6,
});

/** How many arrays and objects deep the written text goes. */
export function nestingDepth(node: JsonNode): number {
  switch (node.kind) {
    case 'array':
      // The 0 covers an empty array, where Math.max alone would give -Infinity: [] counts 1 and
      // [[]] counts 2.
      return 1 + Math.max(0, ...node.items.map(nestingDepth));
    case 'object':
      return 1 + Math.max(0, ...node.members.map(([, value]) => nestingDepth(value)));
    case 'nest':
      return node.depth;
    default:
      return 0;
  }
}
