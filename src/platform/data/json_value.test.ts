/*
 * Checks the JSON decoder mostly by round trip: short texts go through `decodeJson`, and
 * `textForm` or `describeJson` writes the result back, so one assertion covers reading and writing
 * together. The nesting tests sit on either side of the 512-level limit. The failure tests compare
 * message texts, which must stay the same whichever parser did the reading. Another test file
 * imports this one with the engine's parser mocked away, so every expectation has to hold on both
 * paths.
 */
import {
  decodeJson,
  describeJson,
  isJsonNumber,
  isJsonObject,
  JsonFormatError,
  JsonNumber,
  numberText,
  numberValue,
  textForm,
  type JsonObject,
} from './json_value';
import { inheritedKeys, INHERITS_NOTHING } from '../../test/inherited_keys';

describe('textForm', () => {
  // Number rows follow the written text first: "1E2" differs from String(100), so it stays a
  // JsonNumber, and its exponent makes it a float that prints as 100.0. "-0" is an integer text
  // and loses its sign, while "-0.0" keeps it. 2.5e-400 underflows to zero and prints as 0.0.
  test.each([
    ['"Bolos"', 'Bolos'],
    ['""', ''],
    ['3', '3'],
    ['-12', '-12'],
    ['-0', '0'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['57.0', '57.0'],
    ['640.5', '640.5'],
    ['0.1', '0.1'],
    ['1e21', '1e+21'],
    ['1E2', '100.0'],
    ['2.50e-3', '0.0025'],
    ['-0.0', '-0.0'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['1e400', '1e400'],
    ['-1E+400', '-1E+400'],
    ['[1e400, 2.5e-400]', '[1e400, 0.0]'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[]', '[]'],
    ['[1, "a, b", 2.0, null, [true]]', '[1, "a, b", 2.0, null, [true]]'],
    ['{}', '{}'],
    ['{"k": 57.0, "q": "x\\"y"}', '{"k": 57.0, "q": "x\\"y"}'],
  ])('writes %s as %s', (json, expected) => {
    expect(textForm(decodeJson(json))).toBe(expected);
  });
});

describe('decodeJson', () => {
  test('keeps "__proto__", "constructor" and "toString" as own data without touching prototypes', () => {
    const value = decodeJson(
      '{"__proto__": {"polluted": true}, "constructor": 1, "toString": "x", "a": {"b": 2}}',
    );
    expect(isJsonObject(value)).toBe(true);
    const object = value as JsonObject;
    const at = (key: string) => object[key];
    expect(inheritedKeys(object)).toEqual(INHERITS_NOTHING);
    // `in` walks the prototype chain, so false here means Object.prototype is not behind the
    // object.
    expect('hasOwnProperty' in object).toBe(false);
    expect(Object.keys(object)).toEqual(['__proto__', 'constructor', 'toString', 'a']);
    expect(textForm(at('__proto__')!)).toBe('{"polluted": true}');
    expect(textForm(at('constructor')!)).toBe('1');
    expect(at('toString')).toBe('x');
    expect(inheritedKeys(at('a') as object)).toEqual(INHERITS_NOTHING);
    // A fresh literal would show `polluted` if decoding had written through "__proto__" to the
    // shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('keeps how each number was written, as the engine number where it writes it so', () => {
    const value = decodeJson('[57, 57.0, 5.7e1, -0, 1e400, 0.5]') as readonly (
      number | JsonNumber
    )[];
    // -0 needs a JsonNumber because String(-0) is "0", which would lose the sign; `toEqual` tells
    // -0 from 0.
    expect(value.map((x) => [numberText(x), numberValue(x), x instanceof JsonNumber])).toEqual([
      ['57', 57, false],
      ['57.0', 57, true],
      ['5.7e1', 57, true],
      ['-0', -0, true],
      ['1e400', Infinity, true],
      ['0.5', 0.5, false],
    ]);
    // The text decides, not the value: 57.0 equals 57 but is written with a point.
    expect((value[1] as JsonNumber).isInteger).toBe(false);
  });

  test('keeps the last value of a repeated key', () => {
    // Assigning a key again keeps its first place, so "a" still comes before "b" while holding 3.
    expect(textForm(decodeJson('{"a": 1, "b": 2, "a": 3}'))).toBe('{"a": 3, "b": 2}');
  });

  test.each([
    ['empty text', ''],
    ['a missing brace', '{"a": 1'],
    ['a trailing comma', '[1, 2,]'],
    ['a leading zero', '01'],
    ['NaN', 'NaN'],
    ['single quotes', "{'a': 1}"],
    ['a raw line break in a string', '"a\nb"'],
    ['text after the value', '{} {}'],
    ['nesting 100 000 levels deep', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['deep nesting that is never closed', '{"a":'.repeat(100_000)],
  ])('rejects %s with a JsonFormatError', (_, text) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });

  test('accepts nesting a few hundred levels deep', () => {
    const depth = 300;
    expect(textForm(decodeJson('['.repeat(depth) + ']'.repeat(depth)))).toBe(
      '['.repeat(depth) + ']'.repeat(depth),
    );
  });

  test('does not count brackets inside strings as nesting', () => {
    const text = JSON.stringify(['['.repeat(5000)]);
    expect(textForm(decodeJson(text))).toBe(text);
  });

  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // The innermost `{}` is a level itself, hence `levels - 1` wrappers: 2 gives {"a":{}}.
  const nestedObjects = (levels: number) =>
    '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);

  // Closing a bracket gives its level back: only brackets open at once count.
  test('decodes a flat list of 513 recipes', () => {
    // At most three brackets are open at once here, though far more than 512 are opened in total.
    const text = JSON.stringify({ receitas: Array(513).fill({ id: 1 }) });
    const receitas = (decodeJson(text) as JsonObject).receitas as readonly JsonObject[];
    expect(receitas).toHaveLength(513);
    expect(textForm(receitas[512]!)).toBe('{"id": 1}');
  });

  // `textForm` puts a space after each colon, so the expected object text gains one too. In the
  // last row the outer array adds one level to 511, reaching the limit twice.
  test.each([
    ['exactly 512 levels of arrays', nested(512), nested(512)],
    ['exactly 512 levels of objects', nestedObjects(512), nestedObjects(512).replaceAll(':', ': ')],
    [
      '512 levels twice in a row',
      `[${nested(511)}, ${nested(511)}]`,
      `[${nested(511)}, ${nested(511)}]`,
    ],
  ])('accepts %s', (_, text, form) => {
    expect(textForm(decodeJson(text))).toBe(form);
  });

  // In the last row the string holds one escaped backslash, so the quote after it closes the
  // string and the 512 arrays count on top of the outer one.
  test.each([
    ['513 levels of arrays', nested(513)],
    ['513 levels of objects', nestedObjects(513)],
    ['513 levels after a string ending in an escaped backslash', `["\\\\", ${nested(512)}]`],
  ])('rejects %s with a JsonFormatError', (_, text) => {
    expect(() => decodeJson(text)).toThrow(JsonFormatError);
  });

  // A text that decodes, or fails with another error type, reaches the final throw, so neither can
  // pass as a message.
  const failureOf = (text: string): string => {
    try {
      decodeJson(text);
    } catch (error) {
      if (error instanceof JsonFormatError) return error.message;
    }
    throw new Error(`no JsonFormatError for ${text.slice(0, 20)}`);
  };

  // Each text goes wrong before its brackets nest too deep, as the one-bracket text does.
  test.each([
    ['a stray letter', 'x', 0],
    ['a key without its colon', '{"a" ', 5],
    ['a missing comma', '[1 ', 3],
    ['a raw line break in a string', '["a\nb", ', 3],
    ['a stray letter 512 levels down', `${'['.repeat(511)}{x`, 512],
  ])('reports %s before deep nesting, at its own position', (_, head, at) => {
    const failure = failureOf(head + '['.repeat(513));
    expect(failure).toBe(failureOf(`${head}[`));
    expect(failure).toMatch(new RegExp(` at position ${at}$`));
  });

  // Positions count from 0, so the 513th open bracket of a plain run is at 512. In the last row
  // the run starts at 16 with the object already open: 511 more brackets fit, through 526, and 527
  // is too deep.
  test.each([
    ['513 levels of arrays', nested(513), 512],
    ['100 000 levels of arrays', nested(100_000), 512],
    ['600 levels after a sound start', `{"a": [1], "b": ${'['.repeat(600)}`, 527],
  ])('reports the nesting of %s at the bracket that goes too deep', (_, text, at) => {
    expect(failureOf(text)).toBe(`Nested deeper than 512 levels at position ${at}`);
  });

  test('an escaped quote does not end a string: the brackets after it are text', () => {
    const text = `["\\"${'['.repeat(600)}"]`;
    expect(decodeJson(text)).toEqual([`"${'['.repeat(600)}`]);
  });
});

describe('JsonNumber', () => {
  // Without the second argument the constructor checks the grammar itself. `Number` alone would
  // not do, as it reads "" as 0 and "0x10" as 16.
  test.each(['', '1.', '.5', '+1', '0x10', '1e'])('refuses %j as number text', (text) => {
    expect(() => new JsonNumber(text)).toThrow(JsonFormatError);
  });
});

describe('type tests', () => {
  test.each([
    ['{}', true, false],
    ['[]', false, false],
    ['null', false, false],
    ['"7"', false, false],
    ['7', false, true],
  ])('%s: object %s, number %s', (json, object, number) => {
    const value = decodeJson(json);
    expect(isJsonObject(value)).toBe(object);
    expect(isJsonNumber(value)).toBe(number);
  });
});

describe('describeJson', () => {
  // Forty characters are shown whole; the forty-first is replaced by an ellipsis inside the
  // quotes.
  test.each([
    ['"7"', 'the string "7"'],
    ['7.9', 'the number 7.9'],
    ['1e400', 'the number 1e400'],
    ['true', 'the boolean true'],
    ['null', 'null'],
    ['[1]', 'an array'],
    ['{}', 'an object'],
    [JSON.stringify('x'.repeat(40)), `the string "${'x'.repeat(40)}"`],
    [JSON.stringify('x'.repeat(41)), `the string "${'x'.repeat(40)}…"`],
  ])('describes %s as %s', (json, expected) => {
    expect(describeJson(decodeJson(json))).toBe(expected);
  });

  test('describes a missing value as nothing', () => {
    expect(describeJson(undefined)).toBe('nothing');
  });
});
