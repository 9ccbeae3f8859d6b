// What the web export is built from, as one hash: when it matches the hash stored beside
// an earlier export, that export is what a new one would be.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

const FOLDERS = ['src', 'assets', 'public', 'plugins'];
const FILES = [
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'tools/build-web.mjs',
  'tools/render-pages.mjs',
  'tools/offline-app.mjs',
  'tools/fixture-text.js',
  'tools/fixture-text-transformer.js',
  'tools/no-icon-set.js',
  'tools/no-font-assets.web.js',
];
// Read by Expo when it builds: its own settings, the app's, and what selects a mode.
const ENV = /^(EXPO_|NODE_ENV$|BABEL_ENV$)/;

// Tests are never part of the bundle; editing one needs no new export.
const isTest = (name) => /\.test\.(ts|tsx|mjs|js|jsx)$/.test(name);

async function filesUnder(root, dir) {
  const entries = await readdir(path.join(root, dir), { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) => {
      const rel = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(root, rel);
      return entry.isFile() && !isTest(entry.name) ? [rel] : [];
    }),
  );
  return nested.flat();
}

/** The hash of the export's sources, settings and the environment it runs in. */
export async function exportInputsHash(projectRoot, env) {
  const dotEnv = (await readdir(projectRoot)).filter((name) => name.startsWith('.env'));
  const listed = await Promise.all(FOLDERS.map((dir) => filesUnder(projectRoot, dir)));
  const files = [...FILES, ...dotEnv, ...listed.flat()].sort();
  const hash = createHash('sha256');
  for (const file of files) {
    const content = await readFile(path.join(projectRoot, file)).catch(() => null);
    hash.update(`${file}\0${content === null ? '-' : content.length}\0`);
    if (content !== null) hash.update(content);
  }
  const settings = Object.keys(env)
    .filter((name) => ENV.test(name))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(JSON.stringify([process.version, settings]));
  return hash.digest('hex');
}
