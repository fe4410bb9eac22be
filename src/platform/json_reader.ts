import { parse } from 'lossless-json';
import { mayHoldFractions, scanJsonText } from './json_text_scan.ts';

/** A JSON number as it was written, so that 4.0 stays apart from 4 and long integers keep every digit. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without a fraction or an exponent part. */
  get isInteger(): boolean {
    const { text } = this;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === 0x2e || code === 0x65 || code === 0x45) return false;
    }
    return true;
  }
}

export type JsonValue = string | boolean | null | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** The object's own value under `key`; inherited members such as "constructor" are not keys. */
export function jsonMember(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

const options = {
  parseNumber: (text: string) => new JsonNumber(text),
  // RFC 8259 allows repeated names; the last one wins, as in JSON.parse.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

// The parser recurses once per level, so a deep text would overflow the stack; RFC 8259 lets a reader limit nesting.
export const maxJsonDepth = 512;

/** Thrown at a number that JSON.parse may have changed. */
class NotPlain {}

// Below this every integer is exact in a double, and String() writes it back as it was written.
const plainLimit = 1e15;

/**
 * JSON.parse's tree of a text without fractions or exponents, each number made a JsonNumber of
 * the text it was written in; nesting is limited as on the lossless road.
 */
function liftNumbers(value: unknown, depth: number): JsonValue {
  if (typeof value === 'number') {
    if (!(Math.abs(value) < plainLimit)) throw new NotPlain();
    return new JsonNumber(Object.is(value, -0) ? '-0' : String(value));
  }
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (depth >= maxJsonDepth) throw new SyntaxError(`JSON nested deeper than ${maxJsonDepth} levels`);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const each: unknown = value[i];
      if (typeof each === 'number' || typeof each === 'object') value[i] = liftNumbers(each, depth + 1);
    }
    return value as JsonValue;
  }
  const members = value as Record<string, unknown>;
  for (const key in members) {
    const each = members[key];
    if (typeof each === 'number' || typeof each === 'object') members[key] = liftNumbers(each, depth + 1);
  }
  return members as JsonValue;
}

function readNative(text: string): JsonValue | undefined {
  try {
    return liftNumbers(JSON.parse(text), 0);
  } catch (error) {
    if (error instanceof NotPlain) return undefined;
    throw error;
  }
}

let nativeRoad = true;

/** For tests: with false, every text takes the lossless parser. */
export function setNativeJsonRoad(enabled: boolean): void {
  nativeRoad = enabled;
}

/** Reads one JSON text (RFC 8259); throws a SyntaxError on anything else. */
export function readJson(text: string): JsonValue {
  // Where JSON.parse can change no number, it gives the same tree several times faster.
  if (nativeRoad && !mayHoldFractions(text)) {
    const value = readNative(text);
    if (value !== undefined) return value;
  }
  const { plainNumbers } = scanJsonText(text, maxJsonDepth);
  if (nativeRoad && plainNumbers) {
    const value = readNative(text);
    if (value !== undefined) return value;
  }
  return parse(text, null, options) as JsonValue;
}
