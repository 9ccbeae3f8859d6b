import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { anyTree, jsonText, type JsonTree } from '../../test/fixture_arbitraries';
import { parseWithNumberTexts, scanJsonSource } from './json_fast_parse';
import { decodeJson, JsonFormatError, JsonNumber } from './json_value';

jest.mock('lossless-json', () => {
  const actual = jest.requireActual('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});
const lossless: { parse: jest.Mock } = jest.requireMock('lossless-json');

/** A number as the tests see it: its text as written. */
class Written {
  constructor(readonly text: string) {}
}

const fast = (text: string) =>
  parseWithNumberTexts(text, scanJsonSource(text, 512), (t) => new Written(t))?.value;

/** Arrays, objects as their entries in key order, numbers as { written: text }. */
function form(v: unknown): unknown {
  if (v instanceof Written || v instanceof JsonNumber) return { written: v.text };
  if (Array.isArray(v)) return v.map(form);
  if (typeof v === 'object' && v !== null) {
    return Object.keys(v).map((k) => [k, form((v as Record<string, unknown>)[k])]);
  }
  return v;
}

// lossless-json keeps every number's text; a repeated key keeps its last value.
function oracle(text: string): unknown {
  const { parse } = jest.requireActual('lossless-json');
  return form(
    parse(text, null, {
      parseNumber: (t: string) => new Written(t),
      onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
    }),
  );
}

describe('scanJsonSource', () => {
  test.each([
    ['{"a": -1.5e3, "b": [2, "3"]}', ['-1.5e3', '2'], 2],
    ['[57.0,1E2,-0,12345678901234567890]', ['57.0', '1E2', '-0', '12345678901234567890'], 0],
    ['{"k\\"1": "v\\\\", "n" :7}', ['7'], 2],
    ['["a:1", {"x" : "[{2}]"}]', [], 1],
    ['"unclosed 1', [], 0],
  ])('finds in %s the numbers %j and %p keys', (text, numbers, keys) => {
    expect(scanJsonSource(text, 512)).toEqual({ numbers, keys, tooDeepAt: -1 });
  });

  test('stops at the first bracket deeper than the limit, not counting those in strings', () => {
    expect(scanJsonSource('["[[[[", [[1]]]', 3).tooDeepAt).toBe(-1);
    expect(scanJsonSource('["[[[[", [[[1]]]]', 3).tooDeepAt).toBe(11);
  });
});

describe('parseWithNumberTexts', () => {
  test('pairs every number with its own text, in arrays and objects at any depth', () => {
    const text = '{"a": [57.0, 1E2, {"b": -0}], "c": 5, "d": {"e": [0.50]}}';
    expect(form(fast(text))).toEqual(oracle(text));
    expect(form(fast(text))).toEqual([
      ['a', [{ written: '57.0' }, { written: '1E2' }, [['b', { written: '-0' }]]]],
      ['c', { written: '5' }],
      ['d', [['e', [{ written: '0.50' }]]]],
    ]);
  });

  test('moves every object onto a null prototype, "__proto__" kept as its own data', () => {
    const value = fast('{"__proto__": {"x": 1}, "a": [{}]}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBeNull();
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(value['__proto__'])).toBeNull();
    expect(Object.getPrototypeOf((value.a as unknown[])[0])).toBeNull();
  });

  test.each([
    // The engine lists "0" first, so the walk would give it 1.0.
    ['an integer-like key', '{"b": 1.0, "0": 1}'],
    ['an integer-like key deep down', '[{"x": {"y": 2, "12": [3.0]}}]'],
    // JSON.parse keeps "a" in its first place with its last value: 1.0 and 1 swap.
    ['a repeated key whose dropped value holds no number', '{"a": "x", "b": 1.0, "a": 1}'],
    ['a repeated key whose dropped value holds numbers', '{"a": [1, 2], "a": 3}'],
    ['text that is not JSON', '{"a": 1,}'],
    ['a number JSON does not allow', '[01]'],
  ])('gives up on %s', (_, text) => {
    expect(fast(text)).toBeUndefined();
  });

  const hasRiskyKeys = (tree: JsonTree): boolean => {
    if ('literal' in tree) return false;
    if ('items' in tree) return tree.items.some(hasRiskyKeys);
    const keys = tree.entries.map(([k]) => k);
    return (
      new Set(keys).size !== keys.length ||
      keys.some((k) => /^(0|[1-9][0-9]*)$/.test(k)) ||
      tree.entries.some(([, v]) => hasRiskyKeys(v))
    );
  };
  const spacing = fc.constantFrom('', ' ', '\n  ', '\t');

  test('answers every text without integer-like or repeated keys', () => {
    const plain = anyTree.filter((tree) => !hasRiskyKeys(tree));
    fc.assert(
      fc.property(plain, spacing, (tree, space) => {
        expect(fast(jsonText(tree, space))).not.toBeUndefined();
      }),
      { numRuns: 500 },
    );
  });

  test('whenever it answers, gives what lossless-json reads, number texts and key order', () => {
    fc.assert(
      fc.property(anyTree, spacing, (tree, space) => {
        const text = jsonText(tree, space);
        const value = fast(text);
        if (value !== undefined) expect(form(value)).toEqual(oracle(text));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('decodeJson', () => {
  beforeEach(() => lossless.parse.mockClear());

  test('decodes the packaged list fixture without lossless-json, to what lossless-json reads', () => {
    const file = path.join(__dirname, '../../../assets/fixtures/receitas_lista.json');
    const text = readFileSync(file, 'utf8');
    const decoded = decodeJson(text);
    expect(lossless.parse).not.toHaveBeenCalled();
    expect(form(decoded)).toEqual(oracle(text));
  });

  test.each([
    [
      '{"a": "x", "b": 1.0, "a": 1}',
      [
        ['a', { written: '1' }],
        ['b', { written: '1.0' }],
      ],
    ],
    [
      '{"b": 2.0, "1": 1}',
      [
        ['1', { written: '1' }],
        ['b', { written: '2.0' }],
      ],
    ],
  ])('hands %s to lossless-json, which keeps each text', (text, expected) => {
    expect(form(decodeJson(text))).toEqual(expected);
    expect(lossless.parse).toHaveBeenCalledTimes(1);
  });

  test("reports text that is not JSON in lossless-json's words", () => {
    let failure: unknown;
    try {
      decodeJson('{"a": 1');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(lossless.parse).toHaveBeenCalledTimes(1);
    expect(() => jest.requireActual('lossless-json').parse('{"a": 1')).toThrow(
      (failure as Error).message,
    );
  });
});
