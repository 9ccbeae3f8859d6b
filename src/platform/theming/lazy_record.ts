/**
 * A record whose values are worked out when first read, then kept. All its keys are
 * there from the start and enumerable, so it compares like a plain record; spreading
 * it reads every value.
 */
export function lazyRecord<K extends string, V>(
  keys: readonly K[],
  valueOf: (key: K) => V,
): Readonly<Record<K, V>> {
  const record = {} as Record<K, V>;
  for (const key of keys) {
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = valueOf(key);
        Object.defineProperty(record, key, { value, enumerable: true });
        return value;
      },
    });
  }
  return record;
}
