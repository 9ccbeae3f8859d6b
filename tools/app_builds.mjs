// Web exports of the app for the benchmark and the end-to-end suite: the app as it
// stands in the work tree or any other project folder, copies of it whose list fixture is
// swapped for a generated one, and a committed version of it to compare with. The work
// tree itself is never written to.
import { execFile, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { stressFixture } from './stress_fixture.mjs';
import { copyWorkTree } from './work_tree_copy.js';

const run = promisify(execFile);

export const LIST_FIXTURE = 'assets/fixtures/receitas_lista.json';

/** Exports `projectDir` for the web, with a transform cache of its own. */
export async function exportWeb({ projectDir, outDir, imageBase, logFile }) {
  await rm(outDir, { recursive: true, force: true });
  // Metro's cache would keep an EXPO_PUBLIC_ value inlined by an earlier build.
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-bench-cache-'));
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: cacheDir,
    ...(imageBase ? { EXPO_PUBLIC_IMAGE_BASE: imageBase } : {}),
  };
  // The app's own build step when it has one, as its production pages are made.
  const buildWeb = path.join(projectDir, 'tools/build-web.mjs');
  const [command, ...args] = existsSync(buildWeb)
    ? [process.execPath, buildWeb, '--clear', '--output-dir', outDir]
    : ['npx', 'expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  try {
    const { code, output } = await new Promise((resolve, reject) => {
      const child = spawn(command, args, {
        cwd: projectDir,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const chunks = [];
      child.stdout.on('data', (c) => chunks.push(c));
      child.stderr.on('data', (c) => chunks.push(c));
      child.once('error', reject);
      child.once('close', (exitCode) =>
        resolve({ code: exitCode, output: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    await writeFile(logFile, output);
    if (code !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
      throw new Error(`expo export in ${projectDir} failed (exit ${code}); see ${logFile}`);
    }
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

/** Lets the copy under `dir` use the project's node_modules through a link Metro watches. */
async function linkModules(projectRoot, dir) {
  const modules = path.join(projectRoot, 'node_modules');
  await symlink(modules, path.join(dir, 'node_modules'), 'dir');
  await cp(path.join(dir, 'metro.config.js'), path.join(dir, 'metro.app.config.js'));
  await writeFile(
    path.join(dir, 'metro.config.js'),
    [
      "const config = require('./metro.app.config.js');",
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

/** Swaps the list fixture of the copy under `dir` for one of `count` generated recipes. */
async function stressFixtureIn(dir, count) {
  const real = await readFile(path.join(dir, LIST_FIXTURE), 'utf8');
  await writeFile(path.join(dir, LIST_FIXTURE), stressFixture(real, count));
}

/**
 * A copy of the app under `dir` whose list fixture holds `count` generated recipes: the
 * work tree's, or the app as committed at `commit` when one is given.
 */
export async function stressCopy({ projectRoot, dir, count, commit = null }) {
  if (commit !== null) {
    await commitCopy({ projectRoot, dir, commit });
  } else {
    await rm(dir, { recursive: true, force: true });
    await copyWorkTree(projectRoot, dir, ['bench', 'e2e']);
    await linkModules(projectRoot, dir);
  }
  await stressFixtureIn(dir, count);
}

/** The commit a git ref names in the project, or an error that says what was asked. */
export async function resolveCommit(projectRoot, ref) {
  // A ref is an argument, never an option of git's.
  if (ref.startsWith('-')) throw new Error(`BENCH_BASELINE is not a git ref: ${ref}`);
  try {
    const { stdout } = await run('git', ['rev-parse', '--verify', '--quiet', `${ref}^{commit}`], {
      cwd: projectRoot,
    });
    return stdout.trim();
  } catch {
    throw new Error(`BENCH_BASELINE names no commit of this repository: ${ref}`);
  }
}

/** The app as committed at `commit`, under `dir`, sharing the project's node_modules. */
export async function commitCopy({ projectRoot, dir, commit }) {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const archive = path.join(path.dirname(dir), `${path.basename(dir)}.tar`);
  await run('git', ['archive', '--format=tar', `--output=${archive}`, commit], {
    cwd: projectRoot,
  });
  await run('tar', ['-xf', archive, '-C', dir]);
  await rm(archive);
  await linkModules(projectRoot, dir);
}

/** How many recipes a list fixture holds. */
export async function recipeCount(projectDir) {
  const fixture = JSON.parse(await readFile(path.join(projectDir, LIST_FIXTURE), 'utf8'));
  return fixture.receitas.length;
}
