// The engine's own JSON.parse is many times faster than any decoder written in script,
// but it turns 57.0 into 57. One quick pass over the text outside its strings finds
// each number's own text, and a walk over JSON.parse's result in document order pairs
// them up again. Where the engine's result does not follow the document's order, the
// pairing cannot be trusted and the caller decodes the text another way.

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
  /** The text of each number, in document order. */
  readonly numbers: readonly string[];
  /** How many object keys the text writes, repeated ones included. */
  readonly keys: number;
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
  const n = text.length;
  let keys = 0;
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
      if (text.charCodeAt(i) === COLON) keys++;
    } else if (c === MINUS || isDigit(c)) {
      const start = i;
      do i++;
      while (i < n && isNumberPart(text.charCodeAt(i)));
      numbers.push(text.slice(start, i));
    } else {
      if (c === OPEN_BRACKET || c === OPEN_BRACE) {
        if (++depth > maxDepth) return { numbers, keys, tooDeepAt: i };
      } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) {
        depth--;
      }
      i++;
    }
  }
  return { numbers, keys, tooDeepAt: -1 };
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

const UNSURE = Symbol('unsure');

// Engines enumerate such keys first, in numeric order, wherever they were written.
const INTEGER_LIKE = /^(0|[1-9][0-9]*)$/;

type Walk<N> = {
  readonly numbers: readonly string[];
  readonly number: (text: string) => N;
  next: number;
  keys: number;
};

/**
 * What JSON.parse reads from `text`, with each number replaced by what `number` makes
 * of its text as written and each object moved onto a null prototype (its keys stay
 * own data properties). Undefined when the text is not JSON, or when the pairing of
 * numbers with their texts cannot be sure: an object with an integer-like key (which
 * the engine enumerates out of document order) or a repeated key (whose earlier value
 * JSON.parse drops). `scan` is `scanJsonSource` of the same text.
 */
export function parseWithNumberTexts<N>(
  text: string,
  scan: JsonSourceScan,
  number: (text: string) => N,
): { readonly value: unknown } | undefined {
  // The walk recurses once per level, so it takes only text the scan found shallow.
  if (scan.tooDeepAt >= 0) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const walk: Walk<N> = { numbers: scan.numbers, number, next: 0, keys: 0 };
  try {
    let value = parsed;
    if (typeof parsed === 'number') value = paired(parsed, walk);
    else if (typeof parsed === 'object' && parsed !== null) adopt(parsed, walk);
    if (walk.next !== scan.numbers.length || walk.keys !== scan.keys) return undefined;
    return { value };
  } catch (error) {
    if (error === UNSURE) return undefined;
    throw error;
  }
}

// Converts in place: JSON.parse's arrays and objects are fresh and ours to change, and
// only the numbers need a new value.
function adopt<N>(container: object, walk: Walk<N>): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (typeof item === 'number') container[i] = paired(item, walk);
      else if (typeof item === 'object' && item !== null) adopt(item, walk);
    }
    return;
  }
  const object = container as Record<string, unknown>;
  let first = true;
  // for…in lists own keys as Object.keys does, without building an array; an inherited
  // enumerable key would throw the count off, which only means giving up.
  for (const key in object) {
    if (first && INTEGER_LIKE.test(key)) throw UNSURE;
    first = false;
    walk.keys++;
    const item = object[key];
    if (typeof item === 'number') object[key] = paired(item, walk);
    else if (typeof item === 'object' && item !== null) adopt(item, walk);
  }
  Object.setPrototypeOf(object, null);
}

function paired<N>(value: number, walk: Walk<N>): N {
  const text = walk.numbers[walk.next++];
  if (text === undefined || !Object.is(Number(text), value)) throw UNSURE;
  return walk.number(text);
}
