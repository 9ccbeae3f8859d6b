import * as fc from 'fast-check';

// fast-check arbitraries of JSON texts, built as text so that keys such as "__proto__"
// and repeated keys reach the decoder as written, and the outcome the app owes each
// text, worked out with JSON.parse as an oracle independent of the app's decoder.

/** A JSON text as a tree: a literal's own text, an array or an object's entries in order. */
export type JsonTree =
  | { readonly literal: string }
  | { readonly items: readonly JsonTree[] }
  | { readonly entries: readonly (readonly [string, JsonTree])[] };

/** Keys that mean something to JavaScript objects; as JSON keys they are plain data. */
export const RISKY_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
] as const;

const SPACES = ['', ' ', '\n', '\t', '\r\n  '] as const;

/** The text of a tree, with `space` between tokens. */
export function jsonText(tree: JsonTree, space = ''): string {
  if ('literal' in tree) return tree.literal;
  if ('items' in tree) {
    return `[${space}${tree.items.map((item) => jsonText(item, space)).join(`,${space}`)}${space}]`;
  }
  const entries = tree.entries.map(
    ([key, value]) => `${JSON.stringify(key)}${space}:${space}${jsonText(value, space)}`,
  );
  return `{${space}${entries.join(`,${space}`)}${space}}`;
}

const lit = (literal: string): JsonTree => ({ literal });

/** Number literals as JSON writes them: integers, big integers, doubles and odd forms. */
export const numberLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  // String() of a finite double is valid JSON: "5e-7", "1e+21", "0.1".
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom('57.0', '-0', '-0.0', '0.5e1', '1E2', '1e400', '-1.5E-3', '100'),
);

/** Finite numbers only, so a reader that converts them always can. */
const finiteNumberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }).map(String),
);

export const stringLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }).map((s) => JSON.stringify(s)),
  fc.constantFrom('""', '"Bolo de fubá"', '"Doces"', '"[{\\"]"', '"\\u0000"', '"\\ud800"'),
);

const key: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...RISKY_KEYS),
  fc.constantFrom('id', 'titulo', 'receitas', 'grupos', 'texto'),
  fc.string({ maxLength: 6 }),
);

const literalWith = (numbers: fc.Arbitrary<string>): fc.Arbitrary<JsonTree> =>
  fc.oneof(
    fc.constantFrom('null', 'true', 'false').map(lit),
    numbers.map(lit),
    stringLiteral.map(lit),
  );

const literal = literalWith(numberLiteral);

/** Any JSON value with its numbers drawn from `numbers`; objects with risky and repeated keys. */
export function treeWith(numbers: fc.Arbitrary<string>): fc.Arbitrary<JsonTree> {
  const literal = literalWith(numbers);
  return fc.letrec<{ tree: JsonTree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      literal,
      fc.array(tie('tree'), { maxLength: 4 }).map((items): JsonTree => ({ items })),
      fc
        .array(fc.tuple(key, tie('tree')), { maxLength: 4 })
        .map((entries): JsonTree => ({ entries })),
    ),
  })).tree;
}

/** Any JSON value, objects included, with risky and repeated keys. */
export const anyTree: fc.Arbitrary<JsonTree> = treeWith(numberLiteral);

/** A JSON text of any value, with any spacing between its tokens. */
export const anyJsonText: fc.Arbitrary<string> = fc
  .tuple(anyTree, fc.constantFrom(...SPACES))
  .map(([tree, space]) => jsonText(tree, space));

const objectOf = (
  entries: fc.Arbitrary<readonly (readonly [string, JsonTree])[]>,
): fc.Arbitrary<JsonTree> => entries.map((e): JsonTree => ({ entries: e }));

/**
 * The required entries, a random selection of the optional ones and up to two entries
 * under `extraKey`, in random order.
 */
function someEntries(
  required: readonly fc.Arbitrary<readonly [string, JsonTree]>[],
  optional: readonly fc.Arbitrary<readonly [string, JsonTree]>[],
  extraKey: fc.Arbitrary<string> = key,
): fc.Arbitrary<readonly (readonly [string, JsonTree])[]> {
  return fc
    .tuple(
      fc.tuple(...required),
      fc.tuple(...optional).chain((all) => fc.subarray(all)),
      fc.array(fc.tuple(extraKey, anyTree), { maxLength: 2 }),
    )
    .chain(([req, opt, extra]) => {
      const all = [...req, ...opt, ...extra];
      return fc.shuffledSubarray(all, { minLength: all.length });
    });
}

const entry = (name: string, value: fc.Arbitrary<JsonTree>) => value.map((v) => [name, v] as const);
const orNull = (value: fc.Arbitrary<JsonTree>) =>
  fc.oneof({ weight: 4, arbitrary: value }, { weight: 1, arbitrary: fc.constant(lit('null')) });
const str = stringLiteral.map(lit);

const SUMMARY_KEYS = ['id', 'titulo', 'secao', 'tempo', 'grupos', 'imagem', 'img_w', 'img_h'];

/** Keys a summary ignores: risky ones and short random ones. */
const ignoredKey = fc.oneof(
  fc.constantFrom(...RISKY_KEYS),
  fc.string({ maxLength: 6 }).filter((k) => !SUMMARY_KEYS.includes(k)),
);

/** A list element of the right types in every key the summary reads. */
const validSummary: fc.Arbitrary<JsonTree> = objectOf(
  someEntries(
    [entry('id', numberLiteral.map(lit))],
    [
      entry('titulo', orNull(str)),
      entry('secao', orNull(str)),
      entry('tempo', orNull(str)),
      entry('grupos', orNull(fc.array(anyTree, { maxLength: 3 }).map((items) => ({ items })))),
      entry('imagem', orNull(str)),
      entry('img_w', orNull(finiteNumberLiteral.map(lit))),
      entry('img_h', orNull(finiteNumberLiteral.map(lit))),
    ],
    ignoredKey,
  ),
);

// A repeated key keeps its last value, so an appended entry overrides a good one.
const spoiledSummary: fc.Arbitrary<JsonTree> = fc
  .tuple(validSummary, fc.constantFrom(...SUMMARY_KEYS), anyTree)
  .map(([tree, name, value]): JsonTree => {
    const entries = 'entries' in tree ? tree.entries : [];
    return { entries: [...entries, [name, value]] };
  });

const anyElement = fc.oneof(
  { weight: 4, arbitrary: validSummary },
  { weight: 2, arbitrary: spoiledSummary },
  { weight: 1, arbitrary: anyTree },
);

const listOf = (element: fc.Arbitrary<JsonTree>) =>
  objectOf(
    someEntries(
      [
        entry(
          'receitas',
          fc.array(element, { maxLength: 6 }).map((items) => ({ items })),
        ),
      ],
      [entry('versao', literal)],
      ignoredKey.filter((k) => k !== 'receitas'),
    ),
  );

/** List fixture trees: all good, mixed, of the wrong shape, or anything at all. */
export const listFixtureTree: fc.Arbitrary<JsonTree> = fc.oneof(
  { weight: 4, arbitrary: listOf(validSummary) },
  { weight: 4, arbitrary: listOf(anyElement) },
  { weight: 1, arbitrary: objectOf(someEntries([entry('receitas', anyTree)], [])) },
  { weight: 1, arbitrary: anyTree },
);

/** Texts of list fixtures whose every element is valid: one card for each. */
export const validListFixtureText: fc.Arbitrary<string> = fc
  .tuple(listOf(validSummary), fc.constantFrom(...SPACES))
  .map(([tree, space]) => jsonText(tree, space));

/** A text broken in a few places with characters that matter to JSON. */
const damaged = (text: fc.Arbitrary<string>) =>
  fc
    .tuple(
      text,
      fc.array(
        fc.tuple(
          fc.nat(),
          fc.nat(3),
          fc.constantFrom(...'{}[]":,.-+eE019 \\tnu\u0000\u2028\ufeff'),
        ),
        { minLength: 1, maxLength: 3 },
      ),
    )
    .map(([t, edits]) =>
      edits.reduce((acc, [at, cut, ch]) => {
        const i = acc.length === 0 ? 0 : at % acc.length;
        return acc.slice(0, i) + ch + acc.slice(i + (cut % 2));
      }, t),
    );

/** Texts offered as the list fixture: well-formed ones, damaged ones and arbitrary text. */
export const listFixtureText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(listFixtureTree, fc.constantFrom(...SPACES))
      .map(([tree, space]) => jsonText(tree, space)),
  },
  { weight: 1, arbitrary: damaged(listFixtureTree.map((tree) => jsonText(tree))) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
);

const detailLine = objectOf(someEntries([], [entry('texto', orNull(str))]));
const detailLines = fc.array(detailLine, { maxLength: 3 }).map((items): JsonTree => ({ items }));
const detailGrupos = fc
  .array(str, { maxLength: 3 })
  .chain((first) => fc.array(anyTree, { maxLength: 2 }).map((rest) => [...first, ...rest]))
  .map((items): JsonTree => ({ items }));

/** Detail fixture objects: each known key usually of its type, sometimes of any other. */
export const detailFixtureText: fc.Arbitrary<string> = (() => {
  const typed = (value: fc.Arbitrary<JsonTree>) =>
    fc.oneof({ weight: 5, arbitrary: orNull(value) }, { weight: 1, arbitrary: anyTree });
  return fc
    .tuple(
      objectOf(
        someEntries(
          [],
          [
            entry('titulo', typed(str)),
            entry('grupos', typed(detailGrupos)),
            entry('introducao', typed(str)),
            entry('ingredientes', typed(detailLines)),
            entry('passos', typed(detailLines)),
            entry('imagem', anyTree),
            entry('dicas', anyTree),
            entry('pagina', anyTree),
          ],
        ),
      ),
      fc.constantFrom(...SPACES),
    )
    .map(([tree, space]) => jsonText(tree, space));
})();

/** Detail objects with every key the page shows, each of its type: the most to draw. */
export const fullDetailFixtureText: fc.Arbitrary<string> = objectOf(
  someEntries(
    [
      entry('titulo', str),
      entry('grupos', detailGrupos),
      entry('introducao', str),
      entry('ingredientes', detailLines),
      entry('passos', detailLines),
      entry('imagem', str),
      entry('dicas', fc.oneof(str, literal)),
      entry('pagina', fc.oneof(str, literal)),
    ],
    [],
    ignoredKey,
  ),
).map((tree) => jsonText(tree));

// The oracles read JSON.parse's plain objects, where only own keys count.

type Parsed = unknown;

function isObject(v: Parsed): v is Record<string, Parsed> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function own(obj: Record<string, Parsed>, name: string): Parsed {
  return Object.prototype.hasOwnProperty.call(obj, name) ? obj[name] : undefined;
}

const absent = (v: Parsed) => v === undefined || v === null;
const stringOrAbsent = (v: Parsed) => absent(v) || typeof v === 'string';
const finiteOrAbsent = (v: Parsed) => absent(v) || (typeof v === 'number' && Number.isFinite(v));

function parsed(
  text: string,
): { readonly ok: true; readonly value: Parsed } | { readonly ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as Parsed };
  } catch {
    return { ok: false };
  }
}

function isValidSummary(e: Parsed): e is Record<string, Parsed> {
  if (!isObject(e) || typeof own(e, 'id') !== 'number') return false;
  const grupos = own(e, 'grupos');
  return (
    ['titulo', 'secao', 'tempo', 'imagem'].every((k) => stringOrAbsent(own(e, k))) &&
    (absent(grupos) || Array.isArray(grupos)) &&
    finiteOrAbsent(own(e, 'img_w')) &&
    finiteOrAbsent(own(e, 'img_h'))
  );
}

/** The card titles the list owes `text`, in order, or null when it owes its error view. */
export function expectedCardTitles(text: string): readonly string[] | null {
  const result = parsed(text);
  if (!result.ok || !isObject(result.value)) return null;
  const receitas = own(result.value, 'receitas');
  if (!Array.isArray(receitas) || !receitas.every(isValidSummary)) return null;
  return receitas.map((e) => {
    const titulo = own(e, 'titulo');
    return typeof titulo === 'string' ? titulo : '';
  });
}

function validLines(v: Parsed): boolean {
  return (
    absent(v) ||
    (Array.isArray(v) && v.every((line) => isObject(line) && stringOrAbsent(own(line, 'texto'))))
  );
}

/** The title the detail page owes an object `text`, or null when it owes the placeholder. */
export function expectedDetailTitle(text: string): string | null {
  const result = parsed(text);
  if (!result.ok || !isObject(result.value)) {
    throw new Error('the detail arbitraries make objects only');
  }
  const d = result.value;
  const grupos = own(d, 'grupos');
  const valid =
    stringOrAbsent(own(d, 'titulo')) &&
    stringOrAbsent(own(d, 'introducao')) &&
    (absent(grupos) ||
      (Array.isArray(grupos) && (grupos.length === 0 || typeof grupos[0] === 'string'))) &&
    validLines(own(d, 'ingredientes')) &&
    validLines(own(d, 'passos'));
  if (!valid) return null;
  const titulo = own(d, 'titulo');
  return typeof titulo === 'string' ? titulo : '';
}
