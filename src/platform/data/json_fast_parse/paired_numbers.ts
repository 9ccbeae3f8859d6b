// JSON.parse's result, each number paired with its text as the scan found it.

import { bareObject } from './bare_object';
import { engineParse, NOT_JSON } from './engine_parse';
import {
  closingQuote,
  isDigit,
  isNumberPart,
  isSpace,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
  scanJsonSource,
  type JsonSourceScan,
} from './source_scan';

const UNSURE = Symbol('unsure');

// Engines enumerate such keys first, in numeric order, wherever they were written.
const INTEGER_LIKE = /^(0|[1-9][0-9]*)$/;

type Walk<N> = {
  readonly text: string;
  readonly scan: JsonSourceScan;
  readonly number: (text: string, value: number) => N;
  /** The index in `scan.numbers` of the next number in document order. */
  next: number;
  /** The index in `scan.opens` of the next array or object in document order. */
  container: number;
};

/**
 * What JSON.parse reads from `text`, with each number replaced by what `number` makes
 * of its text as written and its value, and each object copied onto a bare one
 * (`bareObject`, its keys own data properties). Undefined when the text is not JSON, or when the pairing of
 * numbers with their texts comes out unsure. `scan` is `scanJsonSource` of the same
 * text.
 */
export function parseWithNumberTexts<N>(
  text: string,
  scan: JsonSourceScan,
  number: (text: string, value: number) => N,
): { readonly value: unknown } | undefined {
  // The walk recurses once per level, so it takes only text the scan found shallow.
  if (scan.tooDeepAt >= 0) return undefined;
  const parsed = engineParse(text);
  if (parsed === NOT_JSON) return undefined;
  const walk: Walk<N> = { text, scan, number, next: 0, container: 0 };
  try {
    let value = parsed;
    if (typeof parsed === 'number') value = paired(parsed, walk);
    else if (typeof parsed === 'object' && parsed !== null) value = adopt(parsed, walk);
    if (walk.next !== scan.numbers.length || walk.container !== scan.opens.length) {
      return undefined;
    }
    return { value };
  } catch (error) {
    if (error === UNSURE) return undefined;
    throw error;
  }
}

// Converts in place, JSON.parse's arrays and objects being fresh and ours to change;
// each object then comes back copied onto a bare one, in the engine's order of its keys.
function adopt<N>(container: object, walk: Walk<N>): object {
  const index = walk.container++;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (typeof item === 'number') container[i] = paired(item, walk);
      else if (typeof item === 'object' && item !== null) container[i] = adopt(item, walk);
    }
    return container;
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
  const bare = bareObject();
  for (const key in object) bare[key] = object[key];
  return bare;
}

function adoptEntry<N>(object: Record<string, unknown>, key: string, walk: Walk<N>): void {
  const item = object[key];
  if (typeof item === 'number') object[key] = paired(item, walk);
  else if (typeof item === 'object' && item !== null) object[key] = adopt(item, walk);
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
  return walk.number(text, value);
}
