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

// The parser recurses once per level, so a deep text would overflow the stack; RFC 8259 lets a reader limit nesting.
export const maxJsonDepth = 512;

function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      if (++depth > maxJsonDepth) throw new SyntaxError(`JSON nested deeper than ${maxJsonDepth} levels at position ${i}`);
    } else if (code === 0x5d || code === 0x7d) depth--;
  }
}

/** Reads one JSON text (RFC 8259); throws a SyntaxError on anything else. */
export function readJson(text: string): JsonValue {
  checkDepth(text);
  return parse(text, null, options) as JsonValue;
}
