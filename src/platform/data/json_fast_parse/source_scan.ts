// The character codes and the one pass over a JSON text that the pairing of numbers
// with their texts works from.

export const QUOTE = 0x22;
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
export const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
export const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

export const isDigit = (c: number) => c >= DIGIT_0 && c <= DIGIT_9;
export const isNumberPart = (c: number) =>
  isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS;
export const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** What one pass over a JSON text finds outside its strings. */
export type JsonSourceScan = {
  /** The text of each number, in document order. */
  readonly numbers: readonly string[];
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
  const numbers: string[] = [];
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
      numbers.push(text.slice(start, i));
    } else {
      if (c === OPEN_BRACKET || c === OPEN_BRACE) {
        if (depth === maxDepth) return { numbers, opens, closes, keys, maxDepth, tooDeepAt: i };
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
  return { numbers, opens, closes, keys, maxDepth, tooDeepAt: -1 };
}

/** The index of the quote that closes the string opened at `open`, or -1. */
export function closingQuote(text: string, open: number): number {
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
