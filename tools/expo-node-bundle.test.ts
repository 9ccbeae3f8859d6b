/*
 * Checks the assumptions behind expo-node-bundle.js without starting a bundler. The first suite
 * searches the source text of the installed Metro and Expo packages for the code that the bundle
 * options rely on, so a mere rewording there fails it too. The second runs withNodeBundle on small
 * scripts, each in a child Node process that prints one JSON line: the bundle's result or error
 * message, then NODE_ENV and the type of the global require as left afterwards.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const { NODE_BUNDLE_OPTIONS } = jest.requireActual<{
  NODE_BUNDLE_OPTIONS: Record<string, string>;
}>('./expo-node-bundle');

const projectRoot = path.resolve(__dirname, '..');
const expoDir = path.dirname(require.resolve('expo/package.json'));
/**
 * Resolved from Expo's own folder, and Metro from the CLI's, so that a nested copy is read rather
 * than another version hoisted to the root.
 */
const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
const metroDir = path.dirname(require.resolve('metro/package.json', { paths: [cliDir] }));
const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

// What the bundle for Node takes from the installed Expo and Metro, read in their code:
// a change of any of these is one to check the build's pages against.
describe("the Node bundle's reliance on Expo", () => {
  test.each([
    ['transform.', 'src/lib/parseCustomTransformOptions.js'],
    ['resolver.', 'src/lib/parseCustomResolverOptions.js'],
  ])('Metro reads bundle options prefixed %s from the address', (prefix, file) => {
    // Exactly one option may carry each prefix: 'transform.' must leave only
    // 'transform.environment', so a second one fails here.
    expect(Object.keys(NODE_BUNDLE_OPTIONS).filter((key) => key.startsWith(prefix))).toEqual([
      `${prefix}environment`,
    ]);
    expect(read(metroDir, file)).toContain(`const PREFIX = "${prefix}";`);
  });

  test("Expo's CLI resolves for a server when the environment is node", () => {
    expect(read(cliDir, 'build/src/start/server/middleware/metroOptions.js')).toMatch(
      /function isServerEnvironment\(environment\) \{\s*return environment === 'node'/,
    );
  });

  test("Expo's transform compiles for a server when the environment is node", () => {
    const worker = require.resolve('@expo/metro-config/build/transform-worker/transform-worker', {
      paths: [expoDir],
    });
    expect(fs.readFileSync(worker, 'utf8')).toMatch(
      /const environment = options\.customTransformOptions\?\.environment;\s*const isServer = environment === 'node'/,
    );
  });

  test("a Node bundle takes the project's packages from a global require", () => {
    // Without a global require this fallback yields null for every package, hence withNodeBundle
    // sets one before running the code.
    expect(read(cliDir, 'build/src/start/server/metro/withMetroMultiPlatform.js')).toContain(
      'global.$$require_external = typeof require !== "undefined" ? (m) => require(m) : () => null;',
    );
  });
});

/** What a bundle of `code` saw, run by withNodeBundle in a Node process of its own. */
function runBundle(code: string, dev: boolean, nodeEnv: string | null) {
  // A failure is printed, not thrown, so the child still exits with 0 and its output parses;
  // after() runs once withNodeBundle has settled, its restoring done.
  const script = `
    const { withNodeBundle } = require(${JSON.stringify(path.join(__dirname, 'expo-node-bundle.js'))});
    const options = { projectRoot: ${JSON.stringify(projectRoot)}, dev: ${dev}, filename: 'x.js' };
    // As in an ES module, such as the build's, which has no global require.
    delete globalThis.require;
    const after = () => ({ nodeEnv: process.env.NODE_ENV ?? null, require: typeof globalThis.require });
    withNodeBundle(${JSON.stringify(code)}, options, (exports) => exports).then(
      (seen) => console.log(JSON.stringify({ seen, ...after() })),
      (error) => console.log(JSON.stringify({ failed: error.message, ...after() })),
    );`;
  // Unset when null: a child gets no variable whose value is undefined.
  const env = { ...process.env, NODE_ENV: nodeEnv ?? undefined } as NodeJS.ProcessEnv;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { env, encoding: 'utf8' }));
}

describe('withNodeBundle', () => {
  // The parentheses make this an object expression, whose value the script run returns; bare
  // braces would open a block.
  const SEES = "({ mode: process.env.NODE_ENV, react: require('react/package.json').name })";

  test.each([
    [true, null, 'development'],
    [false, null, 'production'],
    [false, 'development', 'production'],
  ])(
    'with dev %s and NODE_ENV %s, the bundle runs in %s with the project’s packages, leaving neither behind',
    (dev, nodeEnv, mode) => {
      // A null nodeEnv must come back as null: assigning undefined to process.env would leave the
      // string 'undefined', so the variable has to be deleted.
      expect(runBundle(SEES, dev, nodeEnv)).toEqual({
        seen: { mode, react: 'react' },
        nodeEnv,
        require: 'undefined',
      });
    },
  );

  test('leaves neither behind when the bundle fails', () => {
    // NODE_ENV is 'production' when the code throws, and 'test' again by the time the rejection is
    // handled.
    expect(runBundle("throw new Error('no page')", false, 'test')).toEqual({
      failed: 'no page',
      nodeEnv: 'test',
      require: 'undefined',
    });
  });
});
