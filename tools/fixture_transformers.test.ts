/*
 * Feeds one valid text and one broken byte sequence to the strict decoder and to the Metro and
 * Jest transformers, and expects the same value from all three: the exact text, or a `notUtf8`
 * note of where it fails. The Metro part builds a module in a separate Node process and runs the
 * code it prints. The Jest part writes files to a temporary folder, loads them, and calls the
 * transform directly as well, for its output and its cache key.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * A string is always decoded text, even the empty one of an empty file; a failure is an object, so
 * the two cannot be confused.
 */
type FixtureValue = string | { readonly notUtf8: string };

const { fixtureValue } = jest.requireActual<{
  fixtureValue: (bytes: Uint8Array) => FixtureValue;
}>('./fixture-text');
const jestTransform = jest.requireActual<{
  process: (text: string, file: string) => { code: string };
  getCacheKey: (text: string, file: string, options: { configString: string }) => string;
}>('./jest-fixture-transform');

const projectRoot = path.resolve(__dirname, '..');
/**
 * Strings go in as their UTF-8 bytes and number lists as they are, which allows sequences no
 * string could encode to.
 */
const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((p) => Buffer.from(p)));

// A list fixture whose one title holds the bytes FF FE: no UTF-8 text at all.
const NOT_UTF8 = bytes('{"receitas": [{"id": 1, "titulo": "Bolo ', [0xff, 0xfe], '"}]}');
/**
 * The text before the bad bytes is 40 ASCII characters, offsets 0 to 39, so FF stands at 40.
 */
const NOT_UTF8_VALUE = { notUtf8: 'byte 0xFF at offset 40' };
/**
 * Holds what a careless reader would lose: a decoder drops the byte order mark by default, and
 * parsing and rewriting the JSON would turn 57.0 into 57.
 */
const TEXT = '\uFEFF{"id": 57.0, "titulo": "Pão-de-ló ⅓"}\n';

describe('fixtureValue', () => {
  // The offset is that of the byte that breaks the sequence, not of the character's start: in the
  // surrogate, ED at offset 2 may still begin a character, and A0 at 3 rules it out. C0 can begin
  // none, so it fails at 0.
  test.each<[string, Buffer, FixtureValue]>([
    ['keeps valid text exactly, byte order mark and 57.0 included', Buffer.from(TEXT), TEXT],
    ['keeps an empty file empty', Buffer.alloc(0), ''],
    ['reports the first byte that is not UTF-8', NOT_UTF8, NOT_UTF8_VALUE],
    [
      'reports an encoded surrogate',
      bytes('"a', [0xed, 0xa0, 0x80], '"'),
      { notUtf8: 'byte 0xA0 at offset 3' },
    ],
    ['reports an overlong form', bytes([0xc0, 0xaf]), { notUtf8: 'byte 0xC0 at offset 0' }],
    [
      'reports a character cut off at the end',
      bytes('"ã', [0xe2, 0x85]),
      { notUtf8: 'it ends inside a character' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(fixtureValue(input)).toEqual(expected);
  });
});

// Metro's own modules expect plain Node, not Jest's module system: the transform runs in
// a Node process of its own, with the project's config, and prints the module it built.
const METRO_RUN = `
const path = require('path');
const config = require(path.resolve('metro.config.js')).transformer;
const { transform } = require(path.resolve('tools/fixture-text-transformer.js'));
const options = {
  dev: false, hot: false, minify: process.argv[2] === 'minify', platform: 'web', type: 'module',
  inlinePlatform: true, inlineRequires: false, experimentalImportSupport: false,
  unstable_transformProfile: 'default', customTransformOptions: {},
};
transform(config, process.cwd(), process.argv[1], require('fs').readFileSync(0), options)
  .then((result) => process.stdout.write(result.output[0].data.code));
`;

/** What a module that Metro built exports, run as the bundle would run it. */
function exportsOf(code: string): unknown {
  const module: { exports: unknown } = { exports: {} };
  // Plays the part of Metro's `__d` and runs the factory at once. The arguments go by position, so
  // `module` and its exports must stay fifth and sixth.
  const define = (factory: (...args: unknown[]) => void) =>
    factory(globalThis, () => undefined, undefined, undefined, module, module.exports, []);
  new Function('__d', code)(define);
  // Read from `module` after the run, because a fixture's code replaces `module.exports` instead
  // of filling the object passed in.
  return module.exports;
}

describe('Metro fixture transformer', () => {
  const build = (data: Buffer, ...flags: string[]) => {
    const file = path.join(projectRoot, 'assets/fixtures/receitas_lista.json');
    // The path only marks the data as a fixture; the content comes through standard input. With
    // `-e` there is no script path in `process.argv`, so the file is at index 1 and the flag at 2.
    // The working directory matters too, as the script resolves the config from it.
    return execFileSync(process.execPath, ['-e', METRO_RUN, file, ...flags], {
      cwd: projectRoot,
      input: data,
      encoding: 'utf8',
    });
  };
  const transform = (data: Buffer) => exportsOf(build(data));

  test.each<[string, Buffer, FixtureValue]>([
    ['exports a fixture as its exact text', Buffer.from(TEXT), TEXT],
    ['exports where a fixture stops being UTF-8', NOT_UTF8, NOT_UTF8_VALUE],
  ])('%s', (_name, data, expected) => {
    expect(transform(data)).toEqual(expected);
  });

  test('minified, the module stands in parentheses, so the engine compiles it with the bundle', () => {
    const code = build(Buffer.from(TEXT), 'minify');
    // The second parenthesis is the one `wrap_func_args` puts around the factory.
    expect(code).toMatch(/^__d\(\(function\(/);
    expect(exportsOf(code)).toEqual(TEXT);
  });
});

describe('Jest fixture transformer', () => {
  let dir: string;
  const write = (name: string, data: Buffer) => {
    // Fixtures are recognised by this folder pair in their path, so the temporary folder repeats
    // it.
    const file = path.join(dir, 'assets', 'fixtures', name);
    fs.writeFileSync(file, data);
    return file;
  };
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumarra-fixtures-'));
    fs.mkdirSync(path.join(dir, 'assets', 'fixtures'), { recursive: true });
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each<[string, Buffer, FixtureValue]>([
    ['loads a fixture as its exact text', Buffer.from(TEXT), TEXT],
    ['loads where a fixture stops being UTF-8', NOT_UTF8, NOT_UTF8_VALUE],
  ])('%s, through the project’s own transform', (_name, data, expected) => {
    // The byte length keeps the names apart, `t45.json` and `t46.json`, so the second case cannot
    // be given the module loaded for the first.
    const file = write(`t${data.length}.json`, data);
    expect(jest.requireActual(file)).toEqual(expected);
    // Handed the text Jest decoded, it still reads the file's bytes.
    const lossy = data.toString('utf8');
    // Here the code is bare JSON, not the `module.exports` statement that Metro is given.
    expect(JSON.parse(jestTransform.process(lossy, file).code)).toEqual(expected);
  });

  test('keys its cache by the bytes, not by the text Jest decoded', () => {
    // One file, rewritten: only its bytes can tell the two keys apart.
    const options = { configString: '{}' };
    // Lenient decoding turns FF and FE alike into U+FFFD, so both files would reach the transform
    // as this text.
    const lossy = '"\uFFFD"';
    const keyOf = (data: Buffer) =>
      jestTransform.getCacheKey(lossy, write('cut.json', data), options);
    // `write` runs before `getCacheKey`, being one of its arguments, so each key is taken with its
    // own bytes on disk.
    expect(keyOf(bytes('"', [0xff], '"'))).not.toBe(keyOf(bytes('"', [0xfe], '"')));
  });
});
