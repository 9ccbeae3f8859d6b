// JSON.parse's result, each number paired with its text as the scan found it.

import { bareObject } from './bare_object';
import { engineParse, NOT_JSON } from './engine_parse';
import {
  scanJsonSource,
  sourceNumber,
  startsWithDigit,
  writtenEntries,
  type JsonSourceScan,
} from './source_scan';

const UNSURE = Symbol('unsure');

// Engines enumerate such keys first, in numeric order, wherever they were written.
const INTEGER_LIKE = /^(0|[1-9][0-9]*)$/;

type Walk<N> = {
  readonly text: string;
  readonly scan: JsonSourceScan;
  readonly number: (text: string) => N;
  /** The index in the scan's numbers of the next number in document order. */
  next: number;
  /** The index in `scan.opens` of the next array or object in document order. */
  container: number;
};

/**
 * What JSON.parse reads from `text`, with each number that is written otherwise than
 * the engine writes its value (57.0, 1E2, -0) replaced by what `number` makes of its
 * text, and each object copied onto a bare one (`bareObject`, its keys own data
 * properties). Undefined when the text is not JSON, or when the pairing of numbers
 * with their texts comes out unsure. `scan` is `scanJsonSource` of the same text.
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
    else if (typeof parsed === 'object' && parsed !== null) value = adopt(parsed, walk);
    if (walk.next !== scan.numberStarts.length || walk.container !== scan.opens.length) {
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
    if (count === 0 && startsWithDigit(key) && INTEGER_LIKE.test(key)) {
      count = -1;
      break;
    }
    count++;
  }
  const bare = bareObject();
  if (count === walk.scan.keys[index]) {
    // In document order: each value goes straight onto the copy.
    for (const key in object) {
      const item = object[key];
      if (typeof item === 'number') bare[key] = paired(item, walk);
      else if (typeof item === 'object' && item !== null) bare[key] = adopt(item, walk);
      else bare[key] = item;
    }
    return bare;
  }
  adoptInDocumentOrder(object, index, walk);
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
  if (entries === undefined) throw UNSURE;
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
    walk.next += dropped.numberStarts.length;
    walk.container += dropped.opens.length;
  });
}

/**
 * The number JSON.parse read as `value`, checked against the next number's text: the
 * engine's own where it writes that text, else what `walk.number` makes of it.
 */
function paired<N>(value: number, walk: Walk<N>): number | N {
  const at = walk.next++;
  const start = walk.scan.numberStarts[at];
  if (start === undefined) throw UNSURE;
  const kept = sourceNumber(walk.text, start, value);
  if (kept === undefined) throw UNSURE;
  return typeof kept === 'string' ? walk.number(kept) : kept;
}
