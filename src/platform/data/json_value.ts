import { parse } from 'lossless-json';

import {
  bareObject,
  parsePlainlyWritten,
  parseWithNumberTexts,
  scanJsonSource,
  writesNumbersPlainly,
} from './json_fast_parse';

// Decoded JSON that keeps how each number was written, so 57 and 57.0 stay apart.

const NUMBER_GRAMMAR = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;

// Vouches for a text that a parser has just read as a number: the check would only
// repeat its work, once for every number of the document.
const READ_AS_NUMBER = Symbol('read as a number');

/**
 * A JSON number written otherwise than the engine writes its double: 57.0, 1E2, -0,
 * 12345678901234567890. The decoder gives each of those as one of these, and every other
 * number as the engine's own number, whose text is `String` of it; so 57 and 57.0 stay
 * apart, and the common number costs no object.
 */
export class JsonNumber {
  constructor(
    readonly text: string,
    checked?: typeof READ_AS_NUMBER,
  ) {
    if (checked !== READ_AS_NUMBER && !NUMBER_GRAMMAR.test(text)) {
      throw new JsonFormatError(`Not a JSON number: ${JSON.stringify(text)}`);
    }
  }

  /** Written without a point or an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  /** The nearest double; big integers lose digits here, `text` keeps them. */
  get value(): number {
    return Number(this.text);
  }
}

/** A decoded number's text as written. */
export const numberText = (n: number | JsonNumber): string =>
  typeof n === 'number' ? String(n) : n.text;

/** A decoded number's nearest double. */
export const numberValue = (n: number | JsonNumber): number =>
  typeof n === 'number' ? n : n.value;

export type JsonObject = { readonly [key: string]: JsonValue | undefined };
export type JsonValue =
  string | boolean | null | number | JsonNumber | readonly JsonValue[] | JsonObject;

export class JsonFormatError extends SyntaxError {
  override readonly name = 'JsonFormatError';
}

/** A present value of the wrong type. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';
}

// The decoders recurse once per level; refusing deeper text up front keeps a hostile
// file from overflowing the stack on any engine.
const MAX_DEPTH = 512;

/**
 * Decodes JSON text. Objects come back inheriting no key (see `bareObject`), with only
 * own data properties, so keys like "__proto__" or "toString" are ordinary data. A repeated
 * key keeps its last value, as `JSON.parse` does. Throws only `JsonFormatError`, for
 * the first fault in the text.
 */
export function decodeJson(text: string): JsonValue {
  // Where no number can be written otherwise than the engine writes it, no scan is
  // needed. Text that is not JSON or nests too deep goes the full way below all the
  // same, so that it fails as it always has.
  if (writesNumbersPlainly(text)) {
    const plain = parsePlainlyWritten(text, MAX_DEPTH);
    if (plain !== undefined) return plain.value as JsonValue;
  }
  const scan = scanJsonSource(text, MAX_DEPTH);
  if (scan.tooDeepAt >= 0) throw firstFault(text, scan.tooDeepAt);
  // The engine's parser where it can be sure of every number's text; where it cannot,
  // and for text that is not JSON (so failures read the same everywhere), lossless-json.
  const fast = parseWithNumberTexts(text, scan, keptText);
  return fast === undefined ? decodeLossless(text) : (fast.value as JsonValue);
}

// Only for a text a parser has just read as a number.
const keptText = (digits: string) => new JsonNumber(digits, READ_AS_NUMBER);

// The engine's number where it writes that number as `digits`, the text kept otherwise.
function readNumber(digits: string): number | JsonNumber {
  const value = Number(digits);
  return String(value) === digits ? value : keptText(digits);
}

/** The failure of a text whose bracket at `at` nests too deep, or of an earlier fault. */
function firstFault(text: string, at: number): JsonFormatError {
  // Cut after that bracket the text is shallow enough for lossless-json, which cannot
  // accept it. Where it fails the same whatever follows the cut, the fault lies within.
  const cut = text.slice(0, at + 1);
  const early = losslessFailure(cut);
  if (early !== '' && early === losslessFailure(`${cut} `)) return new JsonFormatError(early);
  return new JsonFormatError(`Nested deeper than ${MAX_DEPTH} levels at position ${at}`);
}

/** lossless-json's failure text for `text`, or '' when it decodes. */
function losslessFailure(text: string): string {
  try {
    decodeLossless(text);
    return '';
  } catch (error) {
    return (error as JsonFormatError).message;
  }
}

function decodeLossless(text: string): JsonValue {
  let raw: unknown;
  try {
    raw = parse(text, null, {
      parseNumber: (digits) => readNumber(digits),
      onDuplicateKey: ({ newValue }) => newValue,
    });
  } catch (error) {
    // The parser's SyntaxErrors, and anything unforeseen, leave as one failure type.
    if (error instanceof JsonFormatError) throw error;
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
  return fromParsed(raw);
}

// Rebuilds the parser's plain objects as bare ones; depth is bounded above.
function fromParsed(raw: unknown): JsonValue {
  if (Array.isArray(raw)) return raw.map(fromParsed);
  if (raw instanceof JsonNumber || raw === null || typeof raw !== 'object') {
    return raw as JsonValue;
  }
  const out = bareObject();
  for (const [key, value] of Object.entries(raw)) out[key] = fromParsed(value);
  return out as JsonObject;
}

export function isJsonNumber(v: JsonValue | undefined): v is number | JsonNumber {
  return typeof v === 'number' || v instanceof JsonNumber;
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/**
 * The text a value shows as. Strings are unchanged; integers in plain decimal from
 * their digits; other numbers as JavaScript writes their double, the shortest form that
 * reads back as it (1e+21; beyond the double's range, as written: 1e400), a whole value written
 * without an exponent keeping ".0"; true, false and null as those words. Arrays
 * and objects read like JSON: `[1, "a", 2.0]`, `{"k": true}`, nested strings quoted
 * so that their commas and brackets cannot be mistaken for the structure's.
 */
export function textForm(v: JsonValue): string {
  return typeof v === 'string' ? v : nestedForm(v);
}

function nestedForm(v: JsonValue): string {
  if (typeof v === 'string') return JSON.stringify(v);
  // The engine's number is written as the engine writes it, by the decoder's rule.
  if (v === null || typeof v === 'boolean' || typeof v === 'number') return String(v);
  if (v instanceof JsonNumber) return v.isInteger ? integerForm(v.text) : floatForm(v);
  if (Array.isArray(v)) return `[${v.map(nestedForm).join(', ')}]`;
  const entries: string[] = [];
  for (const [key, value] of Object.entries(v)) {
    // Only objects built in code hold undefined; like JSON, leave such keys out.
    if (value !== undefined) entries.push(`${JSON.stringify(key)}: ${nestedForm(value)}`);
  }
  return `{${entries.join(', ')}}`;
}

function integerForm(text: string): string {
  const negative = text.startsWith('-');
  const digits = (negative ? text.slice(1) : text).replace(/^0+(?=\d)/, '');
  return negative && digits !== '0' ? `-${digits}` : digits;
}

function floatForm(n: JsonNumber): string {
  const x = n.value;
  // Beyond the double's range there is no double to write: the file's own text says it.
  if (!Number.isFinite(x)) return n.text;
  if (Object.is(x, -0)) return '-0.0';
  // String() already gives the shortest round-trip form; only whole values need ".0".
  const shortest = String(x);
  return Number.isInteger(x) && !shortest.includes('e') ? `${shortest}.0` : shortest;
}

/** A short description of a value for failure texts: 'the string "7"', 'null', 'an array'. */
export function describeJson(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'string') {
    const shown = v.length > 40 ? `${v.slice(0, 40)}…` : v;
    return `the string ${JSON.stringify(shown)}`;
  }
  if (typeof v === 'boolean') return `the boolean ${v}`;
  if (isJsonNumber(v)) return `the number ${textForm(v)}`;
  return Array.isArray(v) ? 'an array' : 'an object';
}
