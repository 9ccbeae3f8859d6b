import {
  describeJson,
  isJsonNumber,
  JsonTypeError,
  type JsonNumber,
  type JsonValue,
} from './json_value';

// Readers for one key of a decoded object: each returns null for an absent value
// (missing or JSON null) and throws for a present value of another type.

export function wrongType(key: string, expected: string, v: JsonValue | undefined): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, but it holds ${describeJson(v)}`);
}

export function stringAt(key: string, v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a string', v);
  return v;
}

export function arrayAt(key: string, v: JsonValue | undefined): readonly JsonValue[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'an array', v);
  return v;
}

export function numberAt(key: string, v: JsonValue): number | JsonNumber {
  if (!isJsonNumber(v)) throw wrongType(key, 'a number', v);
  return v;
}
