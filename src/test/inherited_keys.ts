/**
 * Every key `value` inherits, from each object on its prototype chain, and whether
 * each of those objects is frozen: a decoded object should inherit none, from
 * prototypes nobody can add to.
 */
export function inheritedKeys(value: object): { keys: (string | symbol)[]; allFrozen: boolean } {
  const keys: (string | symbol)[] = [];
  let allFrozen = true;
  for (let up = Object.getPrototypeOf(value); up !== null; up = Object.getPrototypeOf(up)) {
    keys.push(...Reflect.ownKeys(up));
    allFrozen &&= Object.isFrozen(up);
  }
  return { keys, allFrozen };
}

/** What a decoded object's `inheritedKeys` should be. */
export const INHERITS_NOTHING = { keys: [], allFrozen: true };
