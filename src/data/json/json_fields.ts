import { JsonNumber, isJsonObject, jsonMember } from '../../platform/json_reader.ts';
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
    return jsonMember(this.object, key) ?? undefined;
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
    const n = BigInt(value.text);
    if (n < int64Min || n > int64Max) throw new DecodeError(`"${key}" is out of the 64-bit range`);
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
