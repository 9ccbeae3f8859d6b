/*
 * Runs copyWorkTree against a real git repository built afresh in a temporary folder for each
 * test, then inspects the copy on disk. The setup mixes staged files, untracked files and two
 * links, so one tree serves all the cases. The source, the copy and the shared packages sit side
 * by side under one scratch folder, which is removed after each test.
 */
import { execFileSync } from 'node:child_process';
import {
  lstat,
  mkdir,
  mkdtemp,
  readFile,
  readlink,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const { copyWorkTree } = jest.requireActual<{
  copyWorkTree: (projectRoot: string, dir: string, without?: readonly string[]) => Promise<void>;
}>('./work_tree_copy');

describe('copyWorkTree', () => {
  let scratch: string;
  let tree: string;
  let copy: string;

  beforeEach(async () => {
    scratch = await mkdtemp(path.join(os.tmpdir(), 'work-tree-copy-'));
    tree = path.join(scratch, 'tree');
    copy = path.join(scratch, 'copy');
    const modules = path.join(scratch, 'shared_modules');
    await mkdir(path.join(tree, 'src'), { recursive: true });
    await mkdir(path.join(modules, 'pkg'), { recursive: true });
    await writeFile(path.join(tree, '.gitignore'), 'node_modules/\n');
    await writeFile(path.join(tree, 'src/app.ts'), 'export {};\n');
    await writeFile(path.join(tree, 'bench.mjs'), '\n');
    await mkdir(path.join(tree, 'e2e'));
    await writeFile(path.join(tree, 'e2e/case.mjs'), '\n');
    // A work tree sharing another's packages: git lists the link, which the rule misses.
    await symlink(modules, path.join(tree, 'node_modules'), 'dir');
    // The target is relative, so the same link text in the copy leads to the copy's own `src`.
    await symlink('src', path.join(tree, 'linked_src'), 'dir');
    execFileSync('git', ['init', '-q'], { cwd: tree });
    // Staging is enough, with no commit: `git ls-files -c` reads the index. `bench.mjs`, `e2e` and
    // both links stay untracked and are listed through `-o`.
    execFileSync('git', ['add', 'src', '.gitignore'], { cwd: tree });
  });

  afterEach(() => rm(scratch, { recursive: true, force: true }));

  test('leaves a linked node_modules out, so the copy can link its own', async () => {
    await copyWorkTree(tree, copy);
    await expect(lstat(path.join(copy, 'node_modules'))).rejects.toThrow('ENOENT');
    // This would fail with EEXIST had the copy left any entry at that path.
    await symlink(path.join(scratch, 'shared_modules'), path.join(copy, 'node_modules'), 'dir');
    expect(await readFile(path.join(copy, 'src/app.ts'), 'utf8')).toBe('export {};\n');
  });

  test('copies a linked folder as the same link, and new files beside tracked ones', async () => {
    await copyWorkTree(tree, copy);
    expect(await readlink(path.join(copy, 'linked_src'))).toBe('src');
    expect(await readFile(path.join(copy, 'bench.mjs'), 'utf8')).toBe('\n');
  });

  test('leaves out the top folders it is told to', async () => {
    // Names match a file's first path segment: `e2e/case.mjs` gives `e2e` and is skipped, so its
    // folder is never made.
    await copyWorkTree(tree, copy, ['e2e']);
    await expect(lstat(path.join(copy, 'e2e'))).rejects.toThrow('ENOENT');
    expect((await lstat(path.join(copy, 'src/app.ts'))).isFile()).toBe(true);
  });
});
