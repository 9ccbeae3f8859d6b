// `npm run build:web [-- --output-dir DIR]`: the production web build, in dist/ by
// default. Expo writes the app's page at the root only; the build writes a page for
// every address of the app's routes (index.html, receita/index.html, …), so that any
// static host answers a reload of one of them. Each is drawn in its HTML, rendered
// ahead from the packaged fixtures, with its styles, a content security policy and
// preloads of its fonts; the app hydrates it. The pages link a web app manifest and
// register a service worker (offline-app.mjs). Other arguments go to `expo export`; with
// its `--dev`, the pages are rendered as the development build's script draws them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import ts from 'typescript';

import { makeOfflineApp } from './offline-app.mjs';
import { renderPages } from './render-pages.mjs';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const { DEFAULT_IMAGE_BASE } = createRequire(import.meta.url)('../src/image_base_default.js');
const { imageBaseProblem } = createRequire(import.meta.url)('./image-base-check.js');
const { ROOT_HAS_HTML_ATTRIBUTE } = createRequire(import.meta.url)('../src/web_page/names.js');

const FONT_TYPES = { '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };

/**
 * A module of src/ run as CommonJS, for a module that holds data and plain functions:
 * `imports` are the only modules it may import, `globals` what it reads besides.
 */
async function sourceModule(file, { imports = {}, globals = {} } = {}) {
  const source = await readFile(path.join(projectRoot, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  const require = (name) => {
    if (Object.hasOwn(imports, name)) return imports[name];
    throw new Error(`${file} imports ${name}; the build reads it without its imports`);
  };
  vm.runInNewContext(outputText, { ...globals, module, exports: module.exports, require });
  return module.exports;
}

/** The linking config of src/navigation.ts, which holds nothing but data and types. */
async function linkingConfig() {
  return (await sourceModule('src/navigation.ts')).linking.config;
}

/**
 * The address the list's first card asks for, worked out as the app does, or null
 * when it asks for none: that picture is what the first page's largest paint shows.
 */
async function firstPicture(imageBase) {
  const { pictureAddress } = await sourceModule('src/screens/fase0_screens/image_base.ts', {
    imports: { '../../image_base_default': { DEFAULT_IMAGE_BASE } },
    globals: { process: { env: { EXPO_PUBLIC_IMAGE_BASE: imageBase } } },
  });
  const text = await readFile(
    path.join(projectRoot, 'assets/fixtures/receitas_lista.json'),
    'utf8',
  );
  let imagem;
  try {
    imagem = JSON.parse(text)?.receitas?.[0]?.imagem;
  } catch {
    return null;
  }
  return typeof imagem === 'string' ? pictureAddress(imagem) : null;
}

const attribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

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

/**
 * The page's policy: pictures only from the page's own origin and the picture host's,
 * so that a redirect of the host cannot take them elsewhere. Nothing else is limited.
 */
export function contentSecurityPolicy(imageBase) {
  const { origin } = new URL(imageBase);
  return `img-src 'self' ${origin}`;
}

/**
 * The font files the page's own @font-face rules name, each of them a file of the
 * export: the app's font loader waits on exactly these before it draws anything.
 */
export function fontFiles(html, dist) {
  const urls = [...html.matchAll(/@font-face\s*\{[^}]*?src:\s*url\(["']?([^"')]+)["']?\)/g)];
  return [...new Set(urls.map((m) => m[1]))].map((url) => {
    const file = path.join(dist, ...url.split('/'));
    const type = FONT_TYPES[path.extname(url).toLowerCase()];
    if (!url.startsWith('/') || !existsSync(file) || type === undefined) {
      throw new Error(`build:web: the page's font ${url} is no font file of the export`);
    }
    return { url, type };
  });
}

/**
 * The exported page with its policy and preloads, right after its charset: the policy
 * covers everything after it, and the preloads start the downloads of the fonts (the
 * script draws nothing until they are in) and of the first page's `picture` before
 * the script runs.
 */
export function finishedPage(html, { imageBase, fonts, picture = null }) {
  const policy = contentSecurityPolicy(imageBase);
  const head = [
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    ...fonts.map(
      (f) => `<link rel="preload" href="${f.url}" as="font" type="${f.type}" crossorigin />`,
    ),
    ...(picture === null
      ? []
      : [`<link rel="preload" href="${attribute(picture)}" as="image" fetchpriority="high" />`]),
  ];
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset === null) throw new Error('build:web: the exported page has no charset meta');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${head.join('\n    ')}${html.slice(at)}`;
}

// React writes a preload for each high-priority picture ahead of the markup; the
// pictures are <img> elements of the HTML itself, found as early.
const HOISTED = /^(?:<link [^>]*\/>)*/;

// The export's own script tags. The page's inline script starts what they name once
// the first screen is drawn (public/index.html).
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const HELD_TYPE = 'text/x-lumarra-later';

/**
 * The exported page with `rendered` (a page of render-pages.mjs) drawn in its root,
 * and its script held back until that is painted.
 */
export function withRenderedPage(html, rendered) {
  const markup = rendered.html.replace(HOISTED, '');
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>')) {
    throw new Error('build:web: the exported page has no empty root or no head');
  }
  if (html.search(APP_SCRIPT) === -1)
    throw new Error('build:web: the exported page names no script');
  return html
    .replace('</head>', () => `  ${rendered.styles}\n  </head>`)
    .replace(/<title>[^<]*<\/title>/, () => `<title>${attribute(rendered.title)}</title>`)
    .replace(root, () => `<div id="root" ${ROOT_HAS_HTML_ATTRIBUTE}>${markup}</div>`)
    .replace(APP_SCRIPT, (_, src) => `<script type="${HELD_TYPE}" src="${src}"></script>`);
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
  // Before the export: its page's policy must be able to name the picture host.
  const problem = imageBaseProblem(imageBase, { inPolicy: true });
  if (problem !== null) {
    console.error(`build:web: ${problem}`);
    return 1;
  }
  const dist = outputDir(args);
  const code = await expoExport(args);
  if (code !== 0) return code;
  const page = path.join(dist, 'index.html');
  const exported = await readFile(page, 'utf8');
  const settings = { imageBase, fonts: fontFiles(exported, dist) };
  const addresses = pageAddresses((await linkingConfig()).screens);
  const rendered = await renderPages(projectRoot, ['/', ...addresses.map((a) => `/${a}`)], {
    dev: args.includes('--dev'),
  });
  // The list is the page at the root; the other addresses open on other pages.
  const picture = await firstPicture(imageBase);
  const root = finishedPage(exported, { ...settings, picture });
  await writeFile(page, withRenderedPage(root, rendered.get('/')));
  const html = finishedPage(exported, settings);
  const pages = [page];
  for (const address of addresses) {
    const target = path.join(dist, ...address.split('/'), 'index.html');
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, withRenderedPage(html, rendered.get(`/${address}`)));
    pages.push(target);
  }
  await makeOfflineApp({ projectRoot, dist, pages, addresses, imageBase });
  console.log(`build:web: the app's pages rendered at /, /${addresses.join(', /')}`);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
