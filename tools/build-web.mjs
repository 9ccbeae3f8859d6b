// `npm run build:web [-- --output-dir DIR]`: the production web build, in dist/ by
// default. Expo writes the app's page at the root only; the build writes a page for
// every address of the app's routes (index.html, receita/index.html, …), so that any
// static host answers a reload of one of them. Each is drawn in its HTML, rendered
// ahead from the packaged fixtures, in the document src/web_page/document.js writes
// around it; the app hydrates it. The pages link a web app manifest and register a
// service worker (offline-app.mjs). Other arguments go to `expo export`; with
// its `--dev`, the pages are rendered as the development build's script draws them.
import { spawn } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import ts from 'typescript';

import { makeOfflineApp } from './offline-app.mjs';
import { writePage } from '../src/web_page/document.js';
import { renderPages } from './render-pages.mjs';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const { DEFAULT_IMAGE_BASE } = createRequire(import.meta.url)('../src/image_base_default.js');
const { imageBaseProblem } = createRequire(import.meta.url)('./image-base-check.js');
const { fixtureTextProblem } = createRequire(import.meta.url)('./fixture-text-check.js');

/** A module of src/ run as CommonJS, for a module that holds data and imports nothing. */
async function sourceModule(file) {
  const source = await readFile(path.join(projectRoot, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  const require = (name) => {
    throw new Error(`${file} imports ${name}; the build reads it without its imports`);
  };
  vm.runInNewContext(outputText, { module, exports: module.exports, require });
  return module.exports;
}

/** The linking config of src/navigation.ts, which holds nothing but data and types. */
async function linkingConfig() {
  return (await sourceModule('src/navigation.ts')).linking.config;
}

/**
 * The addresses of a screens table, nested screens included. An address with a
 * parameter (`:id`) or a wildcard names no one file; the root is Expo's own page.
 */
export function pageAddresses(screens, prefix = '') {
  return Object.values(screens ?? {}).flatMap((entry) => {
    const own = typeof entry === 'string' ? entry : (entry.path ?? '');
    const address = [prefix, own].filter(Boolean).join('/');
    const nested = typeof entry === 'string' ? [] : pageAddresses(entry.screens, address);
    const isFile = address !== '' && !/(^|\/)[:*]/.test(address);
    return [...(isFile ? [address] : []), ...nested];
  });
}

/** Where `expo export` writes, given its arguments: `--output-dir DIR` or `=DIR`. */
function outputDir(args) {
  const i = args.indexOf('--output-dir');
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  const dir = i >= 0 ? args[i + 1] : joined?.slice('--output-dir='.length);
  return path.resolve(projectRoot, dir ?? 'dist');
}

function expoExport(args) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', ...args], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    process.once('SIGINT', () => child.kill('SIGINT'));
    process.once('SIGTERM', () => child.kill('SIGTERM'));
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(args) {
  const imageBase = process.env.EXPO_PUBLIC_IMAGE_BASE ?? DEFAULT_IMAGE_BASE;
  // Before the export: its page's policy must be able to name the picture host, and
  // every fixture text must have a UTF-8 form for the HTML to match the browser's copy.
  const problem =
    imageBaseProblem(imageBase, { inPolicy: true }) ??
    fixtureTextProblem(path.join(projectRoot, 'assets', 'fixtures'));
  if (problem !== null) {
    console.error(`build:web: ${problem}`);
    return 1;
  }
  const dist = outputDir(args);
  const code = await expoExport(args);
  if (code !== 0) return code;
  const page = path.join(dist, 'index.html');
  const exported = await readFile(page, 'utf8');
  const addresses = pageAddresses((await linkingConfig()).screens);
  const dev = args.includes('--dev');
  const rendered = await renderPages(projectRoot, ['/', ...addresses.map((a) => `/${a}`)], {
    dev,
  });
  // A development export has no worker (offline-app.mjs), so its pages register none.
  const settings = { imageBase, offline: !dev };
  // The list is the page at the root; the other addresses open on other pages.
  await writeFile(page, writePage(exported, rendered.get('/'), settings));
  for (const address of addresses) {
    const target = path.join(dist, ...address.split('/'), 'index.html');
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, writePage(exported, rendered.get(`/${address}`), settings));
  }
  await makeOfflineApp({ projectRoot, dist, addresses, imageBase, dev });
  console.log(`build:web: the app's pages rendered at /, /${addresses.join(', /')}`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
