/*
 * Checks when a lazy record calls its function, and that reading, spreading and comparing it give
 * what a plain record would.
 */
import { lazyRecord } from './lazy_record';

describe('lazyRecord', () => {
  test('works a value out on its first read only, and no other value with it', () => {
    const asked: string[] = [];
    const record = lazyRecord(['a', 'b'] as const, (key) => {
      asked.push(key);
      return { key };
    });
    // Building the record defines getters only, so nothing has been asked for yet.
    expect(asked).toEqual([]);
    const first = record.a;
    expect(record.a).toBe(first);
    expect(asked).toEqual(['a']);
  });

  test('spreads and compares as the plain record of every value, in key order', () => {
    const record = lazyRecord(['x', 'y'] as const, (key) => key.toUpperCase());
    expect(Object.keys(record)).toEqual(['x', 'y']);
    expect({ ...record }).toEqual({ x: 'X', y: 'Y' });
    expect(record).toEqual({ x: 'X', y: 'Y' });
  });

  test('keeps a value it has worked out: it cannot be overwritten', () => {
    const record = lazyRecord(['k'] as const, () => 1) as Record<'k', number>;
    expect(record.k).toBe(1);
    // Outside strict mode a write to a read-only property is ignored silently; the directive makes
    // it throw.
    expect(() => {
      'use strict';
      record.k = 2;
    }).toThrow(TypeError);
    expect(record.k).toBe(1);
  });
});
