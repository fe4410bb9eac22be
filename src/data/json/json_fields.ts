import { JsonNumber, isJsonObject } from '../../platform/json_reader.ts';
import type { JsonObject, JsonValue } from '../../platform/json_reader.ts';
import { DecodeError } from './decode_error.ts';
import { lenientText } from './lenient_text.ts';

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** Reads the keys of one decoded JSON object by the answer formats' rules. */
export class JsonFields {
  constructor(private readonly object: JsonObject) {}

  /** Absent and null alike count as missing. */
  private present(key: string): JsonValue | undefined {
    const value = this.object[key];
    // One lookup for a missing key, the common case; only a found value is checked to be own.
    if (value === undefined || value === null) return undefined;
    return Object.hasOwn(this.object, key) ? value : undefined;
  }

  lenientText(key: string, missing = ''): string {
    const value = this.present(key);
    return value === undefined ? missing : lenientText(value);
  }

  strictText(key: string, missing = ''): string {
    const value = this.present(key);
    if (value === undefined) return missing;
    if (typeof value !== 'string') throw new DecodeError(`"${key}" must be a string`);
    return value;
  }

  truth(key: string): boolean {
    const value = this.present(key);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw new DecodeError(`"${key}" must be true or false`);
    return value;
  }

  integer(key: string): bigint {
    const value = this.present(key);
    if (value === undefined) return 0n;
    if (!(value instanceof JsonNumber) || !value.isInteger) throw new DecodeError(`"${key}" must be an integer`);
    const { text } = value;
    // Up to 15 characters a double holds the value exactly and makes a BigInt faster than text
    // does; up to 18 characters no value can leave the 64-bit range.
    const n = text.length <= 15 ? BigInt(Number(text)) : BigInt(text);
    if (text.length > 18 && (n < int64Min || n > int64Max)) throw new DecodeError(`"${key}" is out of the 64-bit range`);
    return n;
  }

  /** Unlike the other readers, a present null fails: only an absent key gives the empty list. */
  objectList<T>(key: string, build: (element: JsonObject) => T): T[] {
    if (!Object.hasOwn(this.object, key)) return [];
    const value = this.object[key];
    if (!Array.isArray(value)) throw new DecodeError(`"${key}" must be an array`);
    return (value as readonly JsonValue[]).map((element) => {
      if (!isJsonObject(element)) throw new DecodeError(`"${key}" must hold only objects`);
      return build(element);
    });
  }
}
