import { JsonNumber, isJsonObject } from '../../platform/json_reader.ts';
import type { JsonValue } from '../../platform/json_reader.ts';

/** The text a value shows as in a field that takes any kind. */
export function lenientText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return numberText(value);
  return jsonText(value);
}

function numberText(value: JsonNumber): string {
  if (value.isInteger) return BigInt(value.text).toString();
  const n = Number(value.text);
  if (Object.is(n, -0)) return '-0.0';
  const shortest = String(n);
  // A number written with a fraction or an exponent always shows one: 1e2 is "100.0".
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

/** Arrays and objects show as compact JSON, numbers as they were written. */
function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.text;
  if (isJsonObject(value)) {
    const members = Object.keys(value).map((key) => `${JSON.stringify(key)}:${jsonText(value[key] ?? null)}`);
    return `{${members.join(',')}}`;
  }
  return `[${value.map(jsonText).join(',')}]`;
}
