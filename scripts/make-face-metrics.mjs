// Writes src/web_page/face_metrics.js: for each text face, the @font-face overrides that
// size its stand-in (a local face) to it, read from the face's own TrueType file. Run
// `node scripts/make-face-metrics.mjs` after changing a face; a jest test fails while the
// committed values are stale. Where this machine has Liberation Sans and Serif (Debian:
// fonts-liberation), it first measures the local faces' advances again into
// tools/stand-in-advances.json: they are Arial's and Times New Roman's by design.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);
const { standInAdvances, standInMetrics } = require('../tools/face-metrics.js');
const { TEXT_FACES } = require('../src/web_page/faces.js');

export const LOCAL_FACE_FILES = {
  sans: '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  serif: '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf',
};

async function write(file, source) {
  const options = { ...(await resolveConfig(file)), filepath: file };
  writeFileSync(file, await format(source, options));
}

const advancesFile = path.join(root, 'tools/stand-in-advances.json');
if (Object.values(LOCAL_FACE_FILES).every(existsSync)) {
  const measured = Object.fromEntries(
    Object.entries(LOCAL_FACE_FILES).map(([kind, file]) => [kind, standInAdvances(file)]),
  );
  await write(advancesFile, JSON.stringify(measured));
}
const advances = JSON.parse(readFileSync(advancesFile, 'utf8'));
await write(
  path.join(root, 'src/web_page/face_metrics.js'),
  `// Written by scripts/make-face-metrics.mjs from assets/fonts/: do not edit.
// For each text face, the rules that make its stand-in take the room it takes.
exports.STAND_IN_METRICS = ${JSON.stringify(standInMetrics(root, TEXT_FACES, advances))};
`,
);
