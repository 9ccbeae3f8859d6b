/*
 * Holds decodeJson and textForm to generated texts, with JSON.parse as the reference for values
 * and for which texts are accepted. A generator makes a text, the decoder reads it, and
 * expectSameAs walks the result beside JSON.parse's, throwing at the first path where they differ.
 * JSON.parse cannot vouch for how a number was written, so that is compared with the generated
 * literal instead. The fallback test imports these tests again with both fast parsers answering
 * undefined, so no expectation here may depend on which route decoded a text.
 */
import * as fc from 'fast-check';

import { anyJsonText, numberLiteral, RISKY_KEYS } from '../../test/fixture_arbitraries';
import {
  decodeJson,
  isJsonNumber,
  JsonFormatError,
  JsonNumber,
  numberText,
  numberValue,
  textForm,
  type JsonValue,
} from './json_value';
import { inheritedKeys, INHERITS_NOTHING } from '../../test/inherited_keys';

/**
 * Ten times fast-check's default of 100; some properties below set smaller counts of their own.
 */
const RUNS = 1000;

/** Throws unless `decoded` holds what JSON.parse made of the same text. */
function expectSameAs(decoded: JsonValue | undefined, plain: unknown, path = '$'): void {
  if (typeof plain === 'number') {
    // Object.is tells -0 from 0, which === would not, and the path in the message leads to the
    // number inside a large generated value.
    if (!isJsonNumber(decoded) || !Object.is(numberValue(decoded), plain)) {
      throw new Error(`${path}: expected the number ${plain}, got ${String(decoded)}`);
    }
  } else if (Array.isArray(plain)) {
    // The lengths are compared first because the walk below visits only the items of `plain`;
    // extra decoded items would go unnoticed.
    if (!Array.isArray(decoded) || decoded.length !== plain.length) {
      throw new Error(`${path}: expected an array of ${plain.length}`);
    }
    plain.forEach((item, i) => expectSameAs(decoded[i], item, `${path}[${i}]`));
  } else if (typeof plain === 'object' && plain !== null) {
    // A JsonNumber is an object to typeof as well, so it has to be ruled out by its class.
    if (typeof decoded !== 'object' || decoded === null || decoded instanceof JsonNumber) {
      throw new Error(`${path}: expected an object`);
    }
    expect(inheritedKeys(decoded)).toEqual(INHERITS_NOTHING);
    // Reflect.ownKeys also lists symbols and non-enumerable keys, so a hidden extra key fails
    // here. The order counts too: both sides must put integer-like keys first, as in "2", "b" for
    // `{"b": 1, "2": 0}`.
    expect(Reflect.ownKeys(decoded)).toEqual(Object.keys(plain));
    for (const key of Object.keys(plain)) {
      // The descriptor shows what is stored under the key itself. A plain read of "__proto__"
      // could answer with a prototype, and an accessor would pass for data.
      const own = Object.getOwnPropertyDescriptor(decoded, key);
      if (own === undefined || !('value' in own) || !own.enumerable) {
        throw new Error(`${path}.${key}: not an own enumerable data property`);
      }
      expectSameAs(own.value, (plain as Record<string, unknown>)[key], `${path}.${key}`);
    }
  } else if (decoded !== plain) {
    throw new Error(`${path}: expected ${JSON.stringify(plain)}, got ${String(decoded)}`);
  }
}

/**
 * Reduces a call to whether it threw, since the wording of JSON.parse's errors differs between
 * engines.
 */
function outcome(decode: () => unknown): 'ok' | 'failed' {
  try {
    decode();
    return 'ok';
  } catch {
    return 'failed';
  }
}

// Texts near JSON: well-formed ones broken by a few edits that matter to the grammar.
const nearJson = fc
  .tuple(
    anyJsonText,
    fc.array(
      fc.tuple(fc.nat(), fc.boolean(), fc.constantFrom(...'{}[]":,.-+eE01 \\nu\u0000\ufeff\u00a0')),
      { maxLength: 3 },
    ),
  )
  .map(([text, edits]) =>
    edits.reduce((acc, [at, replace, ch]) => {
      // The remainder brings any natural number into the text: 7 in a text of 5 characters edits
      // index 2. An empty text needs its own case, as a remainder by 0 is NaN.
      const i = acc.length === 0 ? 0 : at % acc.length;
      // With "," at index 1 of `[1]`, replacing gives `[,]` and inserting gives `[,1]`. Each edit
      // works on the result of the one before.
      return acc.slice(0, i) + ch + acc.slice(i + (replace ? 1 : 0));
    }, text),
  );

const anyText = fc.oneof(nearJson, fc.string({ unit: 'binary', maxLength: 40 }));

describe('decodeJson over arbitrary input', () => {
  // Read while the suite is being declared, before its tests run, so it can serve as the baseline.
  const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);

  // Runs once per test, not per generated text, so a failure here names the property but not the
  // text that caused it.
  afterEach(() => {
    // Nothing a decoded key says may reach the objects every other object inherits from.
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  test('decodes every JSON text to what JSON.parse reads, risky keys as plain data', () => {
    fc.assert(
      fc.property(anyJsonText, (text) => {
        expectSameAs(decodeJson(text), JSON.parse(text));
      }),
      { numRuns: RUNS },
    );
  });

  test.each(RISKY_KEYS)('keeps "%s" as an own key of an object that inherits no key', (key) => {
    fc.assert(
      fc.property(anyJsonText, (inner) => {
        const decoded = decodeJson(`{${JSON.stringify(key)}: ${inner}, "k": 1}`);
        // Comes before the indexing below: once no key is inherited, what `decoded[key]` gives can
        // only be the object's own value.
        expect(inheritedKeys(decoded as object)).toEqual(INHERITS_NOTHING);
        expectSameAs((decoded as Record<string, JsonValue>)[key], JSON.parse(inner));
      }),
      { numRuns: 100 },
    );
  });

  test('accepts and rejects exactly the texts JSON.parse does, failing only with JsonFormatError', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        let decoded: JsonValue;
        // Only the decoding stands inside the try, so that a mismatch found by expectSameAs is not
        // mistaken for a refused text.
        try {
          decoded = decodeJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
          expect((error as Error).message).not.toBe('');
          expect(outcome(() => JSON.parse(text))).toBe('failed');
          return;
        }
        // The other half of the equivalence: where the decoder accepted a text that JSON.parse
        // refuses, JSON.parse throws here and the property fails.
        expectSameAs(decoded, JSON.parse(text));
      }),
      { numRuns: RUNS },
    );
  });

  test('decodes nesting up to 512 levels and refuses deeper text with a format failure', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 3000 }), fc.boolean(), (depth, closed) => {
        // Arrays and objects by turns: [{"k":[{"k":…0…}]}]
        const opens = Array.from({ length: depth }, (_, i) => (i % 2 === 0 ? '[' : '{"k":'));
        const closes = opens.map((o) => (o === '[' ? ']' : '}')).reverse();
        // Depth 3, closed, gives `[{"k":[0]}]`. Left unclosed, the text is no JSON at any depth,
        // so it must fail below the limit too.
        const text = opens.join('') + '0' + (closed ? closes.join('') : '');
        if (closed && depth <= 512) {
          expectSameAs(decodeJson(text), JSON.parse(text));
        } else {
          expect(() => decodeJson(text)).toThrow(JsonFormatError);
        }
      }),
      { numRuns: 300 },
    );
  });

  test('counts no bracket inside a string towards the nesting', () => {
    const tricky = fc.string({
      unit: fc.constantFrom('[', '{', '"', '\\', ']', 'a'),
      maxLength: 900,
    });
    fc.assert(
      fc.property(tricky, fc.integer({ min: 1, max: 512 }), (s, depth) => {
        // At depth 512 the string sits in 511 arrays, one short of the limit, so two opening
        // brackets wrongly counted inside it are enough to have the text refused.
        const text = '['.repeat(depth - 1) + JSON.stringify(s) + ']'.repeat(depth - 1);
        expectSameAs(decodeJson(text), JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });
});

describe('decodeJson over arbitrary numbers', () => {
  // Alone, the number takes the way of a text whose numbers are all plainly written
  // where it is one; beside 1.0, the way that scans the text for its numbers' texts.
  test.each([
    ['alone', (text: string) => decodeJson(`[${text}]`)],
    ['beside a reshaped number', (text: string) => decodeJson(`[${text}, 1.0]`)],
  ])(
    'keeps the text of a number %s, as the engine number only where it writes it so',
    (_, decodeInArray) => {
      fc.assert(
        fc.property(numberLiteral, (text) => {
          const [decoded] = decodeInArray(text) as readonly JsonValue[];
          if (!isJsonNumber(decoded)) throw new Error(`${text} did not decode as a number`);
          expect(numberText(decoded)).toBe(text);
          // `57` stays an engine number, while `57.0`, `1e21` and `-0` become JsonNumber, because
          // String writes their doubles as 57, 1e+21 and 0.
          expect(decoded instanceof JsonNumber).toBe(String(Number(text)) !== text);
        }),
        { numRuns: RUNS },
      );
    },
  );
});

describe('textForm over arbitrary numbers', () => {
  test('writes an integer literal as its plain decimal digits, however large', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }), (n) => {
        // Beyond 2^53 a double no longer holds every integer, so these digits can only come from
        // the kept text: 9007199254740993 would turn into ...992.
        expect(textForm(decodeJson(String(n)))).toBe(String(n));
      }),
      { numRuns: RUNS },
    );
  });

  test('writes any other number so that it reads back the same and never as an integer', () => {
    // Three spellings of one double: 57 gives `5.7e+1`, `5.700e+1` or `57.0`. The filter drops
    // what has neither point nor exponent, since textForm treats that as an integer.
    const written = fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .chain((x) =>
        fc.constantFrom(
          x.toExponential(),
          x.toExponential(3),
          Number.isInteger(x) && !String(x).includes('e') ? `${x}.0` : String(x),
        ),
      )
      // Rounding a literal can overflow the double range; such a text reads as Infinity.
      .filter((text) => /[.eE]/.test(text) && Number.isFinite(Number(text)));
    fc.assert(
      fc.property(written, (text) => {
        const form = textForm(decodeJson(text));
        expect(Object.is(Number(form), Number(text))).toBe(true);
        expect(form).toMatch(/[.e]/);
        // Shortest: no longer than the round-trip form, plus ".0" for a whole value.
        const x = Number(text);
        // String(-0) is "0", which would leave too little room for the sign in "-0.0".
        const roundTrip = Object.is(x, -0) ? '-0' : String(x);
        expect(form.length).toBeLessThanOrEqual(roundTrip.length + 2);
      }),
      { numRuns: RUNS },
    );
  });

  test('gives every decoded value a text form without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyJsonText, numberLiteral), (text) => {
        // Checks only that a string comes back; what it says is left to the properties above and
        // the tables of worked cases.
        expect(typeof textForm(decodeJson(text))).toBe('string');
      }),
      { numRuns: RUNS },
    );
  });
});
