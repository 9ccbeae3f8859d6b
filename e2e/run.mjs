// The end-to-end suite: export the app for the web with the picture host pointed at a
// loopback server of ours, serve the export there, and run e2e/*.test.mjs against it.
// The export is reused while nothing it is built from changes.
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
const distDir = path.join(outDir, 'dist');
const tapFile = path.join(outDir, 'results.tap');
// What the export in distDir was built from, and on which port.
const stampFile = path.join(outDir, 'dist.json');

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

function exportEnv(imageBase) {
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_IMAGE_BASE: imageBase };
}

async function exportApp(env) {
  await rm(distDir, { recursive: true, force: true });
  console.log(`e2e: exporting the web build (pictures from ${env.EXPO_PUBLIC_IMAGE_BASE})`);
  const code = await run(
    process.execPath,
    [path.join(projectRoot, 'tools/build-web.mjs'), '--output-dir', distDir],
    { cwd: projectRoot, env },
  );
  if (code !== 0 || !existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`the web export failed (exit code ${code})`);
  }
}

async function readStamp() {
  try {
    return JSON.parse(await readFile(stampFile, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Starts the host and makes sure it serves an export built from the sources as they are.
 * The port is part of the build (its picture base), so the host first asks for the port
 * of the last export: when that is free and nothing else changed, the export is reused.
 */
async function serveExport() {
  const previous = await readStamp();
  const start = (port) => startStaticServer({ root: distDir, control: true, port });
  const server = (previous && (await start(previous.port).catch(() => null))) || (await start(0));
  try {
    const env = exportEnv(`${server.url}/img/`);
    const inputs = await exportInputsHash(projectRoot, env);
    if (previous?.inputs === inputs && existsSync(path.join(distDir, 'index.html'))) {
      console.log('e2e: nothing the web export is built from has changed; reusing it');
      return server;
    }
    await rm(stampFile, { force: true });
    await exportApp(env);
    await writeFile(stampFile, JSON.stringify({ inputs, port: server.port }));
    return server;
  } catch (error) {
    await server.close();
    throw error;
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
    { cwd: projectRoot, env: { ...process.env, E2E_BASE_URL: url, E2E_DIST_DIR: distDir } },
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
    server = await serveExport();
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
