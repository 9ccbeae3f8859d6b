import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  anyTree,
  jsonText,
  numberLiteral,
  stringLiteral,
  treeWith,
  type JsonTree,
} from '../../test/fixture_arbitraries';
import {
  parsePlainlyWritten,
  parseWithNumberTexts,
  scanJsonSource,
  sourceNumber,
  writesNumbersPlainly,
} from './json_fast_parse';
import { decodeJson, JsonFormatError, JsonNumber } from './json_value';
import { inheritedKeys, INHERITS_NOTHING } from '../../test/inherited_keys';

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
const plain = (text: string, maxDepth = 512) => parsePlainlyWritten(text, maxDepth)?.value;

/**
 * Arrays, objects as their entries in key order, numbers as { written: text }: the
 * engine's own number as the engine writes it, as the decoders promise.
 */
function form(v: unknown): unknown {
  if (v instanceof Written || v instanceof JsonNumber) return { written: v.text };
  if (typeof v === 'number') return { written: String(v) };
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
    ['{"a": -1.5e3, "b": [2, "3"]}', ['-1.5e3', '2'], [2, 0]],
    ['[57.0,1E2,-0,12345678901234567890]', ['57.0', '1E2', '-0', '12345678901234567890'], [0]],
    ['{"k\\"1": "v\\\\", "n" :7}', ['7'], [2]],
    ['["a:1", {"x" : "[{2}]"}]', [], [0, 1]],
    ['"unclosed 1', [], []],
  ])('finds in %s the numbers %j and keys %j by bracket', (text, numbers, keys) => {
    const scan = scanJsonSource(text, 512);
    const texts = scan.numberStarts.map((start) => /^[-+.eE0-9]+/.exec(text.slice(start))?.[0]);
    expect({ texts, keys: scan.keys, tooDeepAt: scan.tooDeepAt }).toEqual({
      texts: numbers,
      keys,
      tooDeepAt: -1,
    });
  });

  test('finds where each bracket opens and closes, in the order they open', () => {
    const text = '[{"a": {}, "b": [{"c": 1, "d": 2}]}, "]"]';
    const { opens, closes, keys } = scanJsonSource(text, 512);
    expect(opens.map((at, i) => text.slice(at, closes[i]! + 1))).toEqual([
      text,
      '{"a": {}, "b": [{"c": 1, "d": 2}]}',
      '{}',
      '[{"c": 1, "d": 2}]',
      '{"c": 1, "d": 2}',
    ]);
    expect(keys).toEqual([0, 2, 0, 0, 2]);
  });

  test('stops at the first bracket deeper than the limit, not counting those in strings', () => {
    expect(scanJsonSource('["[[[[", [[1]]]', 3).tooDeepAt).toBe(-1);
    expect(scanJsonSource('["[[[[", [[[1]]]]', 3).tooDeepAt).toBe(11);
  });
});

describe('sourceNumber', () => {
  // Each number inside a little text, as the scan finds it there.
  const read = (written: string, value = Number(written)) => sourceNumber(`[${written}]`, 1, value);

  test.each([
    ['0', 0],
    ['5', 5],
    ['-12', -12],
    ['123456789012345', 123456789012345],
    ['1234567890123456', 1234567890123456],
    ['0.5', 0.5],
    ['-1.25', -1.25],
  ])('gives %s, written as the engine writes it, as the engine number', (written, value) => {
    expect(read(written)).toBe(value);
  });

  test.each([
    '480.0',
    '-480.00',
    '0.0',
    '-0',
    '-0.0',
    '9007199254740993',
    '12345678901234567890',
    '0.50',
    '1e2',
    '1E+2',
    '5.0e-1',
  ])('gives %s, written otherwise, as its text', (written) => {
    expect(read(written)).toBe(written);
  });

  test.each([
    ['5', 6],
    ['5', -5],
    ['-0', 0],
    ['0', -0],
    ['480.0', 481],
    ['0.5', 0.25],
    ['1e2', 10],
  ])('gives nothing for %s paired with %p, a pairing gone wrong', (written, value) => {
    expect(read(written, value)).toBeUndefined();
  });
});

describe('writesNumbersPlainly', () => {
  test.each([
    ['57.0', false],
    ['1.50', false],
    ['1E2', false],
    ['1e+21', false],
    ['5e-7', false],
    ['0.0000001', false],
    ['-0', false],
    ['-0.0', false],
    ['9007199254740993', false],
    ['1234567890.123456', false],
    // Sixteen digits that read back otherwise, eight on each side of the point.
    ['72873159.16677166', false],
    ['123456789012345678901', false],
    ['[0, -5, 960, 0.5, -1.25, 123456.7, "2024-01-05"]', true],
  ])('%s: %s', (text, expected) => {
    expect(writesNumbersPlainly(text)).toBe(expected);
  });

  // Doubles written in every way a file might: shortest, fixed, to a precision, with an
  // exponent, with zeros added.
  const writtenDouble = fc
    .tuple(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: 1, max: 21 }))
    .chain(([x, digits]) =>
      fc.constantFrom(
        String(x),
        x.toFixed(digits % 21),
        x.toPrecision(digits),
        x.toExponential(digits % 21),
        `${String(x)}0`,
        String(Math.round(x)),
      ),
    )
    .filter((text) => /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/.test(text));

  test.each([
    ['number literals', numberLiteral],
    ['doubles however written', writtenDouble],
  ])('holds for %s only where the engine writes the value as written', (_, literals) => {
    fc.assert(
      fc.property(literals, (text) => {
        if (writesNumbersPlainly(text)) expect(String(Number(text))).toBe(text);
      }),
      { numRuns: 5000 },
    );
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

  test.each([
    ['with a scan', fast],
    ['plainly written', plain],
  ])(
    'copies every object onto one that inherits no key, "__proto__" kept as its own data, %s',
    (_, read) => {
      const value = read('{"__proto__": {"x": 1}, "a": [{}]}') as Record<string, unknown>;
      expect(inheritedKeys(value)).toEqual(INHERITS_NOTHING);
      expect(Object.keys(value)).toEqual(['__proto__', 'a']);
      expect(inheritedKeys(value['__proto__'] as object)).toEqual(INHERITS_NOTHING);
      expect(inheritedKeys((value.a as object[])[0]!)).toEqual(INHERITS_NOTHING);
    },
  );

  test.each([
    // The engine lists "0" and "100" first, so a walk in its order would swap the kinds.
    ['an integer-like key', '{"b": 1.0, "0": 1}'],
    ['a three-digit integer-like key', '{"b": 1.0, "100": 1}'],
    ['an integer-like key deep down', '[{"x": {"y": 2, "12": [3.0]}}]'],
    // JSON.parse keeps "a" in its first place with its last value: 1.0 and 1 swap.
    ['a repeated key whose dropped value holds no number', '{"a": "x", "b": 1.0, "a": 1}'],
    ['a repeated key whose dropped value holds numbers', '{"a": [1, {"c": 2}], "b": 2.0, "a": 3}'],
    [
      'both kinds inside sound objects',
      '{"7": {"p": 1.0}, "q": [{"a": 1, "a": {"8": 2.0}}], "r": 3}',
    ],
  ])('pairs each number with its own text around %s', (_, text) => {
    expect(form(fast(text))).toEqual(oracle(text));
  });

  test.each([
    ['text that is not JSON', '{"a": 1,}'],
    ['a number JSON does not allow', '[01]'],
  ])('gives up on %s', (_, text) => {
    expect(fast(text)).toBeUndefined();
    expect(plain(text)).toBeUndefined();
  });

  test('plainly written, gives up on text nested deeper than the limit', () => {
    expect(form(plain('["[[[[", [[1]]]', 3))).toEqual(['[[[[', [[{ written: '1' }]]]);
    expect(plain('["[[[[", [[[1]]]]', 3)).toBeUndefined();
    expect(plain('[{"a": {"b": 2}}]', 2)).toBeUndefined();
  });

  // Keys the engine lists out of document order, some near them that it does not, keys
  // written with escapes, and few enough that objects often repeat one.
  const oddKeys = ['0', '7', '100', '2024', '4294967295', '01', '-1', 'a', 'b', '__proto__'];
  const oddKey = fc.constantFrom(...oddKeys, 'a"\\\u0001');
  const oddKeyTreeWith = (numbers: fc.Arbitrary<string>) =>
    fc.letrec<{ tree: JsonTree }>((tie) => ({
      tree: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        numbers.map((literal): JsonTree => ({ literal })),
        stringLiteral.map((literal): JsonTree => ({ literal })),
        fc.array(tie('tree'), { maxLength: 4 }).map((items): JsonTree => ({ items })),
        fc
          .array(fc.tuple(oddKey, tie('tree')), { maxLength: 5 })
          .map((entries): JsonTree => ({ entries })),
      ),
    })).tree;
  const oddKeyTree = oddKeyTreeWith(numberLiteral);
  const spacing = fc.constantFrom('', ' ', '\n  ', '\t');

  test.each([
    ['any JSON text', anyTree],
    ['texts full of integer-like and repeated keys', oddKeyTree],
  ])('answers %s with what lossless-json reads, number texts and key order', (_, trees) => {
    fc.assert(
      fc.property(trees, spacing, (tree, space) => {
        const text = jsonText(tree, space);
        expect(form(fast(text))).toEqual(oracle(text));
      }),
      { numRuns: 1000 },
    );
  });

  // Numbers written as the engine writes their value (integers and decimals of up to
  // seven digits a side), so that the texts take the plain way, and one of them beside
  // each tree, so that nearly every text gives that way numbers to decode.
  const plainNumber = fc
    .tuple(fc.constantFrom('', '-'), fc.nat(9_999_999), fc.option(fc.nat(9_999_999)))
    .map(([sign, whole, fraction]) => sign + whole + (fraction === null ? '' : `.${fraction}`))
    .filter((text) => String(Number(text)) === text);
  const besideNumber = (trees: fc.Arbitrary<JsonTree>) =>
    fc.tuple(trees, plainNumber, fc.boolean()).map(([tree, literal, first]): JsonTree => ({
      items: first ? [{ literal }, tree] : [tree, { literal }],
    }));

  test.each([
    ['any JSON text', besideNumber(treeWith(plainNumber))],
    ['texts full of integer-like and repeated keys', besideNumber(oddKeyTreeWith(plainNumber))],
  ])('plainly written, answers %s with what lossless-json reads', (_, trees) => {
    fc.assert(
      fc.property(trees, spacing, (tree, space) => {
        const text = jsonText(tree, space);
        fc.pre(writesNumbersPlainly(text));
        expect(form(plain(text))).toEqual(oracle(text));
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
    [
      '{"b": 1.0, "100": 1}',
      [
        ['100', { written: '1' }],
        ['b', { written: '1.0' }],
      ],
    ],
  ])('decodes %s without lossless-json, each number with its own text', (text, expected) => {
    expect(form(decodeJson(text))).toEqual(expected);
    expect(lossless.parse).not.toHaveBeenCalled();
  });

  test('decodes a list with one odd object without lossless-json', () => {
    const recipes = Array.from({ length: 50 }, (_, i) => `{"id": ${i}, "kg": ${i}.0}`);
    recipes[20] = '{"id": 1.0, "2024": 1, "id": 20, "kg": 20.0}';
    const text = `{"receitas": [${recipes.join(', ')}]}`;
    expect(form(decodeJson(text))).toEqual(oracle(text));
    expect(lossless.parse).not.toHaveBeenCalled();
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
