// JSON.parse's result for a text whose numbers need no scan.

import { bareObject } from './bare_object';
import { engineParse, NOT_JSON } from './engine_parse';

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

const TOO_DEEP = Symbol('too deep');

/**
 * JSON.parse's result for a text in which `writesNumbersPlainly` holds, each object
 * copied onto a bare one (`bareObject`). Each number's text is `String` of the engine's
 * number, so the numbers stay as they are and no scan is needed (key order and repeated
 * keys do not matter here). Undefined when the text is not JSON or nests deeper than
 * `maxDepth`.
 */
export function parsePlainlyWritten(
  text: string,
  maxDepth: number,
): { readonly value: unknown } | undefined {
  const parsed = engineParse(text);
  if (parsed === NOT_JSON) return undefined;
  if (typeof parsed !== 'object' || parsed === null) return { value: parsed };
  try {
    return { value: adoptPlain(parsed, maxDepth - 1) };
  } catch (error) {
    if (error === TOO_DEEP) return undefined;
    throw error;
  }
}

// Arrays are kept, their containers converted in place; each object is copied onto a
// bare one, in its order.
function adoptPlain(container: object, levelsLeft: number): object {
  if (levelsLeft < 0) throw TOO_DEEP;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (typeof item === 'object' && item !== null)
        container[i] = adoptPlain(item, levelsLeft - 1);
    }
    return container;
  }
  const object = container as Record<string, unknown>;
  const bare = bareObject();
  for (const key in object) {
    const item = object[key];
    bare[key] = typeof item === 'object' && item !== null ? adoptPlain(item, levelsLeft - 1) : item;
  }
  return bare;
}
