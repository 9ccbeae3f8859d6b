// The production build as an installable app that reads offline: a web app manifest
// with the brand's icons (scripts/make-brand.mjs), and a service worker that Workbox
// generates from the finished export. The worker precaches every file the pages need,
// each revisioned by its content, and keeps the pictures it has fetched from the
// picture host. Only the pages the build writes register it: the development server's
// page has none.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const MANIFEST = 'manifest.webmanifest';
const WORKER = 'sw.js';
export const PICTURE_CACHE = 'lumarra-pictures';

const ICONS = [
  { file: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// A kitchen's worth of recipes' pictures, for about a season.
const PICTURE_BOUNDS = { maxEntries: 200, maxAgeSeconds: 90 * 24 * 60 * 60 };

// Expo names its bundles by their content; the worker need not revision them again.
const HASHED = /-[0-9a-f]{16,}\.js$/;

/** The manifest of the app, from its web config and the page's theme colour. */
function webManifest({ web, themeColor }) {
  return {
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The options Workbox generates the worker from, for the export in `dist`. */
function workerOptions({ dist, imageBase, addresses }) {
  return {
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,woff2,ico,png,webmanifest}'],
    // The pictures are the picture host's, cached as they are shown.
    globIgnores: ['img/**', WORKER],
    swDest: path.join(dist, WORKER),
    // A page's address answers its own page, which the script hydrates: /receita is
    // not the root's page. `/` and `/receita/` find theirs as a folder's index.html.
    templatedURLs: Object.fromEntries(addresses.map((a) => [a, [`${a}/index.html`]])),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A new build waits until no page of the old one is open: a page never changes
    // build halfway through. Its activation then drops the old build's files, and it
    // takes only pages no worker serves (the first visit's), whose pictures it keeps.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: new RegExp(`^${escapeRegExp(imageBase)}`),
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE,
          expiration: { ...PICTURE_BOUNDS, purgeOnQuotaError: true },
          // An error, a redirect or an opaque answer is never kept.
          cacheableResponse: { statuses: [200] },
          // Nor followed: the page's policy refuses a picture from elsewhere before it is
          // asked for, and the worker, which that policy does not bind, must not ask.
          fetchOptions: { redirect: 'manual' },
        },
      },
    ],
  };
}

/**
 * Makes the export in `dist` installable and readable offline: its icons, its
 * manifest and the worker, last, as it revisions the files as they are then (each page
 * registers it: src/web_page/worker_registration.js). `addresses` are the pages' addresses
 * other than the root.
 */
export async function makeOfflineApp({ projectRoot, dist, addresses, imageBase }) {
  const { expo } = JSON.parse(await readFile(path.join(projectRoot, 'app.json'), 'utf8'));
  await mkdir(path.join(dist, 'icons'), { recursive: true });
  for (const { file } of ICONS) {
    await copyFile(path.join(projectRoot, 'assets/brand', file), path.join(dist, 'icons', file));
  }
  const root = await readFile(path.join(dist, 'index.html'), 'utf8');
  const themeColor = /<meta name="theme-color" content="([^"]+)"/.exec(root)?.[1];
  if (themeColor === undefined) throw new Error('build:web: the page has no theme colour');
  const manifest = webManifest({ web: expo.web, themeColor });
  await writeFile(path.join(dist, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  const { warnings } = await generateSW(workerOptions({ dist, imageBase, addresses }));
  // A file left out of the precache would be missing offline, without a word.
  if (warnings.length > 0) throw new Error(`build:web: ${warnings.join('\n')}`);
}
