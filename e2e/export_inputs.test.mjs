import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { exportInputsHash } from './export_inputs.mjs';

describe('export inputs', () => {
  let root;
  const write = async (file, text) => {
    await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await writeFile(path.join(root, file), text);
  };
  const ENV = { EXPO_PUBLIC_IMAGE_BASE: 'http://127.0.0.1:1/img/', HOME: '/home/a' };
  const hash = (env = ENV) => exportInputsHash(root, env);

  before(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'lumarra-inputs-'));
    await write('src/main.tsx', 'main');
    await write('assets/fixtures/receitas_lista.json', '{}');
    await write('package-lock.json', '{}');
    await write('.env', 'A=1');
  });
  after(() => rm(root, { recursive: true, force: true }));

  test('are the same while nothing the export is built from changes', async () => {
    assert.equal(await hash(), await hash());
    await write('src/main.test.tsx', 'a test, never bundled');
    await write('e2e/list.test.mjs', 'neither');
    assert.equal(await hash({ ...ENV, HOME: '/home/b' }), await hash());
  });

  for (const [what, change] of [
    ['a source file', () => write('src/main.tsx', 'main, edited')],
    ['a new source file', () => write('src/screens/nova.tsx', 'x')],
    ['a fixture', () => write('assets/fixtures/receitas_lista.json', '{"receitas": []}')],
    ['the lock file', () => write('package-lock.json', '{"v": 2}')],
    ['a .env file', () => write('.env.local', 'B=2')],
    ['the Metro config', () => write('metro.config.js', 'module.exports = {};')],
    ['the app config', () => write('app.config.js', 'module.exports = () => ({});')],
    ['a stand-in module', () => write('tools/no-font-assets.web.js', 'module.exports = {};')],
  ]) {
    test(`change with ${what}`, async () => {
      const earlier = await hash();
      await change();
      assert.notEqual(await hash(), earlier);
    });
  }

  test('change with the picture base and with Expo’s settings', async () => {
    const base = await hash();
    assert.notEqual(
      await hash({ ...ENV, EXPO_PUBLIC_IMAGE_BASE: 'http://127.0.0.1:2/img/' }),
      base,
    );
    assert.notEqual(await hash({ ...ENV, EXPO_UNSTABLE_TREE_SHAKING: '0' }), base);
  });
});
