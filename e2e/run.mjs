// The end-to-end suite: export the app for the web with the picture host pointed at a
// loopback server of ours, serve the export there, and run e2e/*.test.mjs against it.
//   npm run e2e                 every test file
//   npm run e2e -- shell        only files whose name contains "shell"
// With E2E_RESULT_FILE set, the counts are also written there as JSON.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './browser.mjs';
import { startStaticServer } from './static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(here);
const outDir = path.join(here, 'out');
const distDir = path.join(outDir, 'dist');
const tapFile = path.join(outDir, 'results.tap');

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

async function testFiles(filters) {
  const names = (await readdir(here)).filter((name) => name.endsWith('.test.mjs')).sort();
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

async function exportApp(imageBase) {
  await rm(distDir, { recursive: true, force: true });
  // Metro's transform cache keeps inlined EXPO_PUBLIC_ values across runs, so a
  // cached build could point at an earlier run's port: build with a cache of its own.
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-e2e-'));
  console.log(`e2e: exporting the web build (pictures from ${imageBase})`);
  let code;
  try {
    code = await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', distDir], {
      cwd: projectRoot,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_IMAGE_BASE: imageBase,
        TMPDIR: cacheDir,
      },
    });
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
  if (code !== 0 || !existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`the web export failed (exit code ${code})`);
  }
}

async function runTests(files, url) {
  await rm(tapFile, { force: true });
  // One file at a time: the files share the server's request counts. Dots on the
  // console (failures are spelled out at the end), the full record in TAP.
  const code = await run(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      '--test-timeout=120000',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ],
    { cwd: projectRoot, env: { ...process.env, E2E_BASE_URL: url } },
  );
  const tap = existsSync(tapFile) ? await readFile(tapFile, 'utf8') : '';
  const counts = tapCounts(tap);
  // A runner that died before its summary still failed.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

async function main() {
  await mkdir(outDir, { recursive: true });
  let counts = { passed: 0, failed: 1 };
  let server;
  try {
    const files = await testFiles(process.argv.slice(2));
    if (files.length === 0) throw new Error('no test files match');
    findChromium();
    // Listening before the export fixes the port that the build points its pictures at.
    server = await startStaticServer({ root: distDir, control: true });
    await exportApp(`${server.url}/img/`);
    console.log(`e2e: serving ${path.relative(projectRoot, distDir)} at ${server.url}`);
    counts = await runTests(files, server.url);
  } catch (error) {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await server?.close();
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
