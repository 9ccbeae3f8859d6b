// `npm test`: type check, lint, jest, the native bundles, then the end-to-end suite,
// stopping at the first step that fails. The last line printed is always the totals of jest and e2e tests.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

let current;

function run(command, args, env = process.env) {
  return new Promise((resolve) => {
    current = spawn(command, args, { stdio: 'inherit', env });
    current.once('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
    current.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Counts of a step that reports none: a failing step counts as one failed test. */
const plain = (code) => ({ passed: 0, failed: code === 0 ? 0 : 1 });

async function jest(dir) {
  const file = path.join(dir, 'jest.json');
  const code = await run(npm, ['run', '-s', 'jest', '--', '--json', `--outputFile=${file}`]);
  const report = await readJson(file);
  if (report === null) return plain(code);
  // A suite that could not run at all has no failed tests of its own.
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  return { passed: report.numPassedTests, failed: code !== 0 && failed === 0 ? 1 : failed };
}

const NATIVE_PLATFORMS = ['android', 'ios'];

/**
 * Exports the Android and iOS bundles as a release build makes them. Passes only if
 * the export succeeds and leaves a Hermes bytecode bundle for each platform.
 */
async function nativeBundles(dir) {
  const out = path.join(dir, 'native');
  const platforms = NATIVE_PLATFORMS.flatMap((p) => ['-p', p]);
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  const code = await run('npx', ['expo', 'export', ...platforms, '--output-dir', out], env);
  if (code !== 0) return plain(code);
  const files = (await readJson(path.join(out, 'metadata.json')))?.fileMetadata ?? {};
  const bytecode = (bundle) => bundle?.endsWith('.hbc') && existsSync(path.join(out, bundle));
  const missing = NATIVE_PLATFORMS.filter((p) => !bytecode(files[p]?.bundle));
  if (missing.length > 0) console.error(`no Hermes bytecode bundle for ${missing.join(', ')}`);
  return plain(missing.length);
}

async function e2e(dir) {
  const file = path.join(dir, 'e2e.json');
  const code = await run(npm, ['run', '-s', 'e2e'], { ...process.env, E2E_RESULT_FILE: file });
  const counts = await readJson(file);
  if (counts === null) return plain(code);
  return { passed: counts.passed, failed: code !== 0 && counts.failed === 0 ? 1 : counts.failed };
}

const steps = [
  ['type check', async () => plain(await run(npm, ['run', '-s', 'typecheck']))],
  ['lint', async () => plain(await run(npm, ['run', '-s', 'lint']))],
  ['jest', jest],
  ['native bundles', nativeBundles],
  ['e2e', e2e],
];

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    current?.kill(signal);
  });
}

const dir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-test-'));
const totals = { passed: 0, failed: 0 };
try {
  for (const [name, step] of steps) {
    console.log(`\n== ${name}`);
    const { passed, failed } = await step(dir);
    totals.passed += passed;
    totals.failed += failed;
    if (failed > 0) {
      console.log(`\n${name} failed; later steps skipped`);
      break;
    }
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
process.exitCode = totals.failed === 0 ? 0 : 1;
console.log(`${totals.passed} passed, ${totals.failed} failed`);
