// A copy of the work tree's files, as git lists them (tracked and new, not ignored), in
// another folder: how the benchmark and the end-to-end suite build the app with a
// fixture of their own without writing to the work tree. Links are copied as links.
// A `node_modules` that git lists (a link, which a `node_modules/` rule does not
// ignore) is left out: each copy links the project's own.
const { execFile } = require('node:child_process');
const { lstatSync } = require('node:fs');
const { cp, lstat, mkdir, readlink, symlink } = require('node:fs/promises');
const path = require('node:path');
const { promisify } = require('node:util');

const run = promisify(execFile);

/** The work tree's files, relative to `projectRoot`, but for those under `without`. */
async function workTreeFiles(projectRoot, without = []) {
  const { stdout } = await run('git', ['ls-files', '-z', '-co', '--exclude-standard'], {
    cwd: projectRoot,
    maxBuffer: 64 * 1024 * 1024,
  });
  const skipped = ['node_modules', ...without];
  return stdout.split('\0').filter(
    (file) =>
      file !== '' &&
      !skipped.includes(file.split('/')[0]) &&
      // Not a tracked file deleted in the work tree.
      lstatSync(path.join(projectRoot, file), { throwIfNoEntry: false }) !== undefined,
  );
}

/** Copies the work tree of `projectRoot` (but for the top folders `without`) under `dir`. */
async function copyWorkTree(projectRoot, dir, without = []) {
  await mkdir(dir, { recursive: true });
  for (const file of await workTreeFiles(projectRoot, without)) {
    const from = path.join(projectRoot, file);
    const to = path.join(dir, file);
    await mkdir(path.dirname(to), { recursive: true });
    if ((await lstat(from)).isSymbolicLink()) await symlink(await readlink(from), to);
    else await cp(from, to);
  }
}

module.exports = { copyWorkTree, workTreeFiles };
