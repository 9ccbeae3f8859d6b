// The one pass over a JSON text that the pairing of numbers with their texts works
// from, and what is read from the source in place. The character codes stay private to
// this module: read across modules, an ES module's export is looked up on every use,
// which its hottest loops would pay for each character.

const QUOTE = 0x22;
const COMMA = 0x2c;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;
const isNumberPart = (c: number) =>
  isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** What one pass over a JSON text finds outside its strings. */
export type JsonSourceScan = {
  /**
   * Where each number starts, in document order: its text is sliced only where it is
   * kept, most numbers being read from the source in place (`sourceNumber`).
   */
  readonly numberStarts: readonly number[];
  /** Where each array or object opens, in document order. */
  readonly opens: readonly number[];
  /** Where the array or object at the same index in `opens` closes, or -1. */
  readonly closes: readonly number[];
  /** How many keys the object at the same index in `opens` writes, repeated ones included. */
  readonly keys: readonly number[];
  /** The nesting limit the text was scanned with. */
  readonly maxDepth: number;
  /** Where the nesting first went deeper than the limit, or -1. */
  readonly tooDeepAt: number;
};

/**
 * Scans `text` once, skipping strings by their quotes. Safe on any text: what is not
 * JSON only yields counts that JSON.parse's refusal makes moot. The scan stops at the
 * first bracket that nests deeper than `maxDepth`.
 */
export function scanJsonSource(text: string, maxDepth: number): JsonSourceScan {
  const numberStarts: number[] = [];
  const opens: number[] = [];
  const closes: number[] = [];
  const keys: number[] = [];
  // The index in `opens` of each bracket open at the moment, outermost first.
  const open = new Int32Array(maxDepth + 1);
  const n = text.length;
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    // Ordered by code, so the spaces and commas between tokens cost two comparisons.
    if (c <= COMMA) {
      if (c !== QUOTE) {
        i++;
        continue;
      }
      const end = closingQuote(text, i);
      if (end < 0) break;
      i = end + 1;
      while (i < n && isSpace(text.charCodeAt(i))) i++;
      if (text.charCodeAt(i) === COLON && depth > 0) {
        const object = open[depth - 1]!;
        keys[object] = keys[object]! + 1;
      }
    } else if (c === MINUS || isDigit(c)) {
      const start = i;
      do i++;
      while (i < n && isNumberPart(text.charCodeAt(i)));
      // Its start alone: a second list to fill costs the scan more than the reader
      // spends finding the end again.
      numberStarts.push(start);
    } else {
      if (c === OPEN_BRACKET || c === OPEN_BRACE) {
        if (depth === maxDepth) {
          return { numberStarts, opens, closes, keys, maxDepth, tooDeepAt: i };
        }
        open[depth++] = opens.length;
        opens.push(i);
        closes.push(-1);
        keys.push(0);
      } else if ((c === CLOSE_BRACKET || c === CLOSE_BRACE) && depth > 0) {
        closes[open[--depth]!] = i;
      }
      i++;
    }
  }
  return { numberStarts, opens, closes, keys, maxDepth, tooDeepAt: -1 };
}

/** The index of the quote that closes the string opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end >= 0 && text.charCodeAt(end - 1) === BACKSLASH && isEscaped(text, end)) {
    end = text.indexOf('"', end + 1);
  }
  return end;
}

// A quote is escaped when an odd run of backslashes stands before it.
function isEscaped(text: string, at: number): boolean {
  let run = 0;
  while (text.charCodeAt(at - 1 - run) === BACKSLASH) run++;
  return run % 2 === 1;
}

/** Whether `key` starts with a digit, as a key the engine lists first must. */
export const startsWithDigit = (key: string): boolean => isDigit(key.charCodeAt(0));

// Integers of this many digits or fewer are exact doubles, written back digit for digit.
const MAX_EXACT_DIGITS = 15;

/**
 * The number that starts at `start` of `text`, which JSON.parse read as `value`, as the
 * decoder keeps it: `value` itself where the engine writes that value so, the text where
 * it is written otherwise (57.0, 1E2, -0), or undefined where the text does not read as
 * `value` (the pairing has gone wrong).
 */
export function sourceNumber(
  text: string,
  start: number,
  value: number,
): number | string | undefined {
  // The common shapes are read in place, with no text made: an integer of up to 15
  // digits, exact and written as the engine writes it (-0 aside), and one followed by a
  // point and zeros (480.0), which the engine never writes so.
  const negative = text.charCodeAt(start) === MINUS;
  const first = negative ? start + 1 : start;
  let i = first;
  let whole = 0;
  let c = text.charCodeAt(i);
  while (isDigit(c)) {
    whole = whole * 10 + (c - DIGIT_0);
    c = text.charCodeAt(++i);
  }
  let end = i;
  if (c === DOT) {
    end++;
    while (text.charCodeAt(end) === DIGIT_0) end++;
  }
  const shortWhole = i > first && i - first <= MAX_EXACT_DIGITS;
  if (shortWhole && (end === i || end > i + 1) && !isNumberPart(text.charCodeAt(end))) {
    if (!Object.is(negative ? -whole : whole, value)) return undefined;
    return end === i && !(negative && whole === 0) ? value : text.slice(start, end);
  }
  while (isNumberPart(text.charCodeAt(end))) end++;
  const written = text.slice(start, end);
  if (!Object.is(Number(written), value)) return undefined;
  return String(value) === written ? value : written;
}

export type WrittenEntry = { readonly key: string; readonly start: number; readonly end: number };

/**
 * The key and the span of each value of the object at `index` of `scan`, in document
 * order; undefined where the source does not read as such an object.
 */
export function writtenEntries(
  text: string,
  scan: JsonSourceScan,
  index: number,
): WrittenEntry[] | undefined {
  const entries: WrittenEntry[] = [];
  const open = scan.opens[index];
  const close = scan.closes[index];
  if (open === undefined || close === undefined || text.charCodeAt(open) !== OPEN_BRACE) {
    return undefined;
  }
  let nested = index + 1;
  let i = skipSpace(text, open + 1);
  while (i < close) {
    const keyEnd = closingQuote(text, i) + 1;
    if (text.charCodeAt(i) !== QUOTE || keyEnd === 0) return undefined;
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    // Past the colon and the spaces around it.
    const start = skipSpace(text, skipSpace(text, keyEnd) + 1);
    let end: number;
    const c = text.charCodeAt(start);
    if (c === QUOTE) {
      end = closingQuote(text, start) + 1;
    } else if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      while (scan.opens[nested]! < start) nested++;
      if (scan.opens[nested] !== start) return undefined;
      end = scan.closes[nested]! + 1;
    } else {
      end = start + 1;
      while (end < close && isWordPart(text.charCodeAt(end))) end++;
    }
    // Each entry ends after it starts, so the reading always moves on.
    if (!(end > start)) return undefined;
    entries.push({ key, start, end });
    // Past the comma, or onto the closing brace.
    i = skipSpace(text, skipSpace(text, end) + 1);
  }
  return entries.length === scan.keys[index] ? entries : undefined;
}

// The letters of true, false and null and the characters of a number.
const isWordPart = (c: number) => (c >= 0x61 && c <= 0x7a) || isNumberPart(c);

function skipSpace(text: string, from: number): number {
  let i = from;
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}
