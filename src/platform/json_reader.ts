import { parse } from 'lossless-json';

/** A JSON number as it was written, so that 4.0 stays apart from 4 and long integers keep every digit. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without a fraction or an exponent part. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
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

/** Reads one JSON text (RFC 8259); throws a SyntaxError on anything else. */
export function readJson(text: string): JsonValue {
  return parse(text, null, options) as JsonValue;
}
