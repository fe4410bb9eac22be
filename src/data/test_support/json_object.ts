import { isJsonObject, readJson } from '../../platform/json_reader.ts';
import type { JsonObject } from '../../platform/json_reader.ts';

/** A decoded JSON object from its text, as the decoders hand it to the records. */
export function jsonObject(text: string): JsonObject {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new Error(`fixture is not an object: ${text}`);
  return value;
}
