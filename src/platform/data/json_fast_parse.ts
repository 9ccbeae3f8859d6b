// The engine's own JSON.parse is many times faster than any decoder written in script,
// but it turns 57.0 into 57. One quick pass over the text outside its strings finds
// each number's own text, and a walk over JSON.parse's result in document order pairs
// them up again. An object whose keys the engine does not list in document order is
// read entry by entry from the source; where the pairing still cannot be trusted, the
// caller decodes the text another way. Most texts need no pass at all: where no number
// can be written otherwise than the engine writes its value, that is its text.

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

// A number written with at most 15 significant digits reads back as the engine writes its
// value (the shortest text of the nearest double), unless it has an exponent, a fraction
// ending in 0, a magnitude under 1e-6 (five zeros after the point at least), or is -0.
// Past 15 digits one run of 8 at least stands on one side of the point. One native
// search for any of these shapes, strings included, vouches for every number at once.
const RESHAPED_NUMBER = new RegExp(
  // Eight classes written out: the regex engine searches that far faster than [0-9]{8}.
  `${'[0-9]'.repeat(8)}|[0-9][eE]|\\.[0-9]*0(?![0-9])|\\.00000|-0(?![.0-9])`,
);

/**
 * Whether every number of `text`, should it be JSON, is written as the engine writes
 * its value (`String(Number(text))`), so that JSON.parse's result tells each one's text.
 * False is no verdict: some number may be written otherwise, or a string looks like one.
 */
export function writesNumbersPlainly(text: string): boolean {
  return !RESHAPED_NUMBER.test(text);
}

const NOT_JSON = Symbol('not JSON');

function engineParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

const UNSURE = Symbol('unsure');

// Engines enumerate such keys first, in numeric order, wherever they were written.
const INTEGER_LIKE = /^(0|[1-9][0-9]*)$/;

type Walk<N> = {
  readonly text: string;
  readonly scan: JsonSourceScan;
  readonly number: (text: string) => N;
  /** The index in `scan.numbers` of the next number in document order. */
  next: number;
  /** The index in `scan.opens` of the next array or object in document order. */
  container: number;
};

/**
 * What JSON.parse reads from `text`, with each number replaced by what `number` makes
 * of its text as written and each object moved onto a null prototype (its keys stay
 * own data properties). Undefined when the text is not JSON, or when the pairing of
 * numbers with their texts comes out unsure. `scan` is `scanJsonSource` of the same
 * text.
 */
export function parseWithNumberTexts<N>(
  text: string,
  scan: JsonSourceScan,
  number: (text: string) => N,
): { readonly value: unknown } | undefined {
  // The walk recurses once per level, so it takes only text the scan found shallow.
  if (scan.tooDeepAt >= 0) return undefined;
  const parsed = engineParse(text);
  if (parsed === NOT_JSON) return undefined;
  const walk: Walk<N> = { text, scan, number, next: 0, container: 0 };
  try {
    let value = parsed;
    if (typeof parsed === 'number') value = paired(parsed, walk);
    else if (typeof parsed === 'object' && parsed !== null) adopt(parsed, walk);
    if (walk.next !== scan.numbers.length || walk.container !== scan.opens.length) {
      return undefined;
    }
    return { value };
  } catch (error) {
    if (error === UNSURE) return undefined;
    throw error;
  }
}

const TOO_DEEP = Symbol('too deep');

/**
 * As `parseWithNumberTexts`, for a text in which `writesNumbersPlainly` holds: each
 * number's text is the engine's for its value, so no scan is needed and the walk pairs
 * nothing (key order and repeated keys do not matter here). Undefined when the text is
 * not JSON or nests deeper than `maxDepth`.
 */
export function parsePlainlyWritten<N>(
  text: string,
  maxDepth: number,
  number: (text: string) => N,
): { readonly value: unknown } | undefined {
  const parsed = engineParse(text);
  if (parsed === NOT_JSON) return undefined;
  if (typeof parsed === 'number') return { value: number(String(parsed)) };
  if (typeof parsed !== 'object' || parsed === null) return { value: parsed };
  try {
    adoptPlain(parsed, maxDepth - 1, number);
  } catch (error) {
    if (error === TOO_DEEP) return undefined;
    throw error;
  }
  return { value: parsed };
}

function adoptPlain<N>(container: object, levelsLeft: number, number: (text: string) => N): void {
  if (levelsLeft < 0) throw TOO_DEEP;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (typeof item === 'number') container[i] = number(String(item));
      else if (typeof item === 'object' && item !== null) adoptPlain(item, levelsLeft - 1, number);
    }
    return;
  }
  const object = container as Record<string, unknown>;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'number') object[key] = number(String(item));
    else if (typeof item === 'object' && item !== null) adoptPlain(item, levelsLeft - 1, number);
  }
  Object.setPrototypeOf(object, null);
}

// Converts in place: JSON.parse's arrays and objects are fresh and ours to change, and
// only the numbers need a new value.
function adopt<N>(container: object, walk: Walk<N>): void {
  const index = walk.container++;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (typeof item === 'number') container[i] = paired(item, walk);
      else if (typeof item === 'object' && item !== null) adopt(item, walk);
    }
    return;
  }
  const object = container as Record<string, unknown>;
  // The engine lists the keys in document order unless one is integer-like (those come
  // first) or one is repeated (its earlier values are gone, numbers and all). for…in
  // lists own keys as Object.keys does, without building an array.
  let count = 0;
  for (const key in object) {
    if (count === 0 && isDigit(key.charCodeAt(0)) && INTEGER_LIKE.test(key)) {
      count = -1;
      break;
    }
    count++;
  }
  if (count === walk.scan.keys[index]) {
    for (const key in object) adoptEntry(object, key, walk);
  } else {
    adoptInDocumentOrder(object, index, walk);
  }
  Object.setPrototypeOf(object, null);
}

function adoptEntry<N>(object: Record<string, unknown>, key: string, walk: Walk<N>): void {
  const item = object[key];
  if (typeof item === 'number') object[key] = paired(item, walk);
  else if (typeof item === 'object' && item !== null) adopt(item, walk);
}

/**
 * The object's entries read from the source: each value JSON.parse kept is paired in
 * the order it was written, and each value it dropped for a later one under the same
 * key is stepped over with its numbers and brackets.
 */
function adoptInDocumentOrder<N>(
  object: Record<string, unknown>,
  index: number,
  walk: Walk<N>,
): void {
  const entries = writtenEntries(walk.text, walk.scan, index);
  const last = new Map<string, number>();
  entries.forEach(({ key }, i) => last.set(key, i));
  const own = Object.keys(object);
  if (own.length !== last.size || own.some((key) => !last.has(key))) throw UNSURE;
  entries.forEach(({ key, start, end }, i) => {
    if (last.get(key) === i) {
      adoptEntry(object, key, walk);
      return;
    }
    const dropped = scanJsonSource(walk.text.slice(start, end), walk.scan.maxDepth);
    walk.next += dropped.numbers.length;
    walk.container += dropped.opens.length;
  });
}

type WrittenEntry = { readonly key: string; readonly start: number; readonly end: number };

/** The key and the span of each value of the object at `index`, in document order. */
function writtenEntries(text: string, scan: JsonSourceScan, index: number): WrittenEntry[] {
  const entries: WrittenEntry[] = [];
  const open = scan.opens[index];
  const close = scan.closes[index];
  if (open === undefined || close === undefined || text.charCodeAt(open) !== OPEN_BRACE) {
    throw UNSURE;
  }
  let nested = index + 1;
  let i = skipSpace(text, open + 1);
  while (i < close) {
    const keyEnd = closingQuote(text, i) + 1;
    if (text.charCodeAt(i) !== QUOTE || keyEnd === 0) throw UNSURE;
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    // Past the colon and the spaces around it.
    const start = skipSpace(text, skipSpace(text, keyEnd) + 1);
    let end: number;
    const c = text.charCodeAt(start);
    if (c === QUOTE) {
      end = closingQuote(text, start) + 1;
    } else if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      while (scan.opens[nested]! < start) nested++;
      if (scan.opens[nested] !== start) throw UNSURE;
      end = scan.closes[nested]! + 1;
    } else {
      end = start + 1;
      while (end < close && isWordPart(text.charCodeAt(end))) end++;
    }
    // Each entry ends after it starts, so the reading always moves on.
    if (!(end > start)) throw UNSURE;
    entries.push({ key, start, end });
    // Past the comma, or onto the closing brace.
    i = skipSpace(text, skipSpace(text, end) + 1);
  }
  if (entries.length !== scan.keys[index]) throw UNSURE;
  return entries;
}

// The letters of true, false and null and the characters of a number.
const isWordPart = (c: number) => (c >= 0x61 && c <= 0x7a) || isNumberPart(c);

function skipSpace(text: string, from: number): number {
  let i = from;
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

function paired<N>(value: number, walk: Walk<N>): N {
  const text = walk.scan.numbers[walk.next++];
  if (text === undefined || !Object.is(Number(text), value)) throw UNSURE;
  return walk.number(text);
}
