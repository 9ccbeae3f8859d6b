// The end-to-end suite: export the app for the web with the picture host pointed at a
// loopback server of ours, serve the export there, and run e2e/*.test.mjs against it.
// The export is reused while nothing it is built from changes. The files that hydrate the
// pages with React's development build, which alone reports an attribute that differs
// from the HTML, also get a development export, served and reused alike.
//   npm run e2e                 every test file
//   npm run e2e -- shell        only files whose name contains "shell"
// With E2E_RESULT_FILE set, the counts are also written there as JSON.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './browser.mjs';
import { exportInputsHash } from './export_inputs.mjs';
import { startStaticServer } from './static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(here);
const outDir = path.join(here, 'out');
// Chromium's files, then the other engines' with a longer limit for each file: a file
// runs its engine's cases in one window, each case under its own limit. The limits only
// stop a file that hangs; a loaded machine takes minutes over one that builds an export.
const BATCHES = [
  { what: 'chromium', tapFile: path.join(outDir, 'results.tap'), fileTimeout: 300000 },
  { what: 'engines', tapFile: path.join(outDir, 'results-engines.tap'), fileTimeout: 900000 },
];
// Each export's folder, and beside it what it was built from and on which port.
const PRODUCTION = { what: 'the web build', dir: path.join(outDir, 'dist'), args: [] };
const DEVELOPMENT = {
  what: 'the development web build',
  dir: path.join(outDir, 'dev-dist'),
  args: ['--dev'],
};
const stampOf = (build) => `${build.dir}.json`;
// The test files that also need the development export.
const DEVELOPMENT_USERS = ['hydration.test.mjs'];

const children = new Set();

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    children.add(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

// The cases run in the other engines, by file name under here: engines/webkit.test.mjs.
const ENGINES_DIR = 'engines';

const isEngineFile = (file) => path.basename(path.dirname(file)) === ENGINES_DIR;

async function testFiles(filters) {
  const engines = (await readdir(path.join(here, ENGINES_DIR))).map((n) => `${ENGINES_DIR}/${n}`);
  const names = [...(await readdir(here)), ...engines]
    .filter((name) => name.endsWith('.test.mjs'))
    .sort();
  const chosen = filters.length
    ? names.filter((name) => filters.some((f) => name.includes(f)))
    : names;
  return chosen.map((name) => path.join(here, name));
}

/** Pass and fail counts from the TAP summary; a cancelled test counts as failed. */
function tapCounts(tap) {
  const figure = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: figure('pass'), failed: figure('fail') + figure('cancelled') };
}

/** The cases skipped, by reason, from the TAP record: `ok 3 - name # SKIP reason`. */
function tapSkips(tap) {
  const byReason = new Map();
  for (const [, name, reason] of tap.matchAll(/^\s*ok \d+ - (.*) # SKIP ?(.*)$/gm)) {
    byReason.set(reason, [...(byReason.get(reason) ?? []), name]);
  }
  return byReason;
}

function exportEnv(imageBase) {
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_IMAGE_BASE: imageBase };
}

async function exportApp(build, env) {
  await rm(build.dir, { recursive: true, force: true });
  console.log(`e2e: exporting ${build.what} (pictures from ${env.EXPO_PUBLIC_IMAGE_BASE})`);
  const code = await run(
    process.execPath,
    [path.join(projectRoot, 'tools/build-web.mjs'), ...build.args, '--output-dir', build.dir],
    { cwd: projectRoot, env },
  );
  if (code !== 0 || !existsSync(path.join(build.dir, 'index.html'))) {
    throw new Error(`the export of ${build.what} failed (exit code ${code})`);
  }
}

async function readStamp(build) {
  try {
    return JSON.parse(await readFile(stampOf(build), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Starts the host and makes sure it serves an export built from the sources as they are.
 * The port is part of the build (its picture base), so the host first asks for the port
 * of the last export: when that is free and nothing else changed, the export is reused.
 */
async function serveExport(build) {
  const previous = await readStamp(build);
  const start = (port) => startStaticServer({ root: build.dir, control: true, port });
  const server = (previous && (await start(previous.port).catch(() => null))) || (await start(0));
  try {
    const env = exportEnv(`${server.url}/img/`);
    const inputs = await exportInputsHash(projectRoot, env);
    if (previous?.inputs === inputs && existsSync(path.join(build.dir, 'index.html'))) {
      console.log(`e2e: nothing ${build.what} is built from has changed; reusing it`);
      return server;
    }
    await rm(stampOf(build), { force: true });
    await exportApp(build, env);
    await writeFile(stampOf(build), JSON.stringify({ inputs, port: server.port }));
    return server;
  } catch (error) {
    await server.close();
    throw error;
  }
}

async function runTests(files, servers, { tapFile, fileTimeout }) {
  await rm(tapFile, { force: true });
  // One file at a time: the files share the server's request counts. Dots on the
  // console (failures are spelled out at the end), the full record in TAP.
  const code = await run(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      `--test-timeout=${fileTimeout}`,
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        E2E_BASE_URL: servers.production.url,
        E2E_DIST_DIR: PRODUCTION.dir,
        ...(servers.development && { E2E_DEV_BASE_URL: servers.development.url }),
      },
    },
  );
  const tap = existsSync(tapFile) ? await readFile(tapFile, 'utf8') : '';
  const counts = tapCounts(tap);
  // Said by name, never silently: what this machine could not run, and why.
  for (const [reason, names] of tapSkips(tap)) {
    console.log(`e2e: ${names.length} skipped: ${reason}`);
    for (const name of names) console.log(`  - ${name}`);
  }
  // A runner that died before its summary still failed.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

async function main() {
  await mkdir(outDir, { recursive: true });
  let counts = { passed: 0, failed: 1 };
  const servers = {};
  try {
    const files = await testFiles(process.argv.slice(2));
    if (files.length === 0) throw new Error('no test files match');
    findChromium();
    const builds = { production: PRODUCTION };
    if (files.some((file) => DEVELOPMENT_USERS.includes(path.basename(file)))) {
      builds.development = DEVELOPMENT;
    }
    for (const [name, build] of Object.entries(builds)) {
      servers[name] = await serveExport(build);
      console.log(`e2e: serving ${path.relative(projectRoot, build.dir)} at ${servers[name].url}`);
    }
    counts = { passed: 0, failed: 0 };
    for (const batch of BATCHES) {
      const chosen = files.filter((file) => isEngineFile(file) === (batch.what === 'engines'));
      if (chosen.length === 0) continue;
      const { passed, failed } = await runTests(chosen, servers, batch);
      counts = { passed: counts.passed + passed, failed: counts.failed + failed };
    }
  } catch (error) {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  if (process.env.E2E_RESULT_FILE) {
    await writeFile(process.env.E2E_RESULT_FILE, JSON.stringify(counts));
  }
  console.log(`e2e: ${counts.passed} passed, ${counts.failed} failed`);
  process.exitCode = counts.failed === 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of children) child.kill(signal);
    process.exitCode = 130;
  });
}

await main();
