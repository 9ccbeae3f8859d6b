// Debian's Chromium driven by playwright-core, and the page helpers the tests share.
import { LIVE_ATTRIBUTE, PHONE_WINDOW } from '../src/web_page/names.js';
import { watchPageActivity } from './quiet_page.mjs';
import { CONTROL_PATH } from './static-server.mjs';

export { findChromium, launchArgs, launchBrowser, NO_CHROMIUM } from '../tools/chromium.mjs';

export { LIVE_ATTRIBUTE, ROOT_HAS_HTML_ATTRIBUTE } from '../src/web_page/names.js';

export const PHONE = PHONE_WINDOW;
export const TABLET = { width: 1024, height: 1366 };
// A notched phone's system insets, as its browser reports them with the page covering
// the whole display.
export const NOTCHED_INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** For a page not yet navigated: its browser reports `insets` as safe-area insets. */
export async function emulateInsets(page, insets) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The exported app's address, handed over by e2e/run.mjs. */
export function baseUrl() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the suite with `npm run e2e`.');
  return url.replace(/\/$/, '');
}

/** The folder of the export being served, handed over by e2e/run.mjs. */
export function distDir() {
  const dir = process.env.E2E_DIST_DIR;
  if (!dir) throw new Error('E2E_DIST_DIR is not set: run the suite with `npm run e2e`.');
  return dir;
}

/**
 * Resolves once the app is live on its first page, with its fonts in place. A page
 * drawn in its HTML shows before the script runs; it is live once the app marks its
 * root so, at the commit that took the page over (hydrated, or drawn it itself).
 */
export async function waitForApp(page) {
  await page.waitForFunction(
    (live) => document.getElementById('root')?.hasAttribute(live) === true,
    LIVE_ATTRIBUTE,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** A page's HTML without the markup drawn in it at build time, nor its worker. */
export function emptyPage(html) {
  return html
    .replace(/<div id="root"[^>]*>[\s\S]*<\/div>(?=\s*<script)/, '<div id="root"></div>')
    .replace(/<script>(?:(?!<\/script>)[\s\S])*serviceWorker[\s\S]*?<\/script>/, '');
}

/**
 * For a context not yet navigated: the app's pages come without the markup drawn in
 * them at build time, as from a host of the development build, so that the script draws
 * them from nothing. For a test that edits what the script shows. Like the development
 * build's, they register no service worker, which would keep the edited script.
 */
export async function serveEmptyPages(context) {
  await context.route(
    (url) => !url.pathname.includes('.') || url.pathname.endsWith('.html'),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      await route.fulfill({ response, body: emptyPage(await response.text()) });
    },
  );
}

/**
 * A fresh browser context with one page at phone or tablet size, opened at `path`
 * and waited on until the app is ready, its activity watched for `waitForQuietPage`;
 * with `touch`, it takes taps as a phone's screen does.
 * `prepare(context)` runs before the page loads (routes, for instance). From the start,
 * `errors` collects console errors and uncaught page errors, and `failedRequests` the
 * requests answered with an error or not at all.
 */
export async function openApp(
  browser,
  { path = '/', size = PHONE, colorScheme = 'light', touch = false, prepare, wait = true } = {},
) {
  const context = await browser.newContext({ viewport: size, colorScheme, hasTouch: touch });
  await watchPageActivity(context);
  await prepare?.(context);
  const page = await context.newPage();
  const errors = [];
  const failedRequests = [];
  page.on('console', (message) => {
    // The browser's own line for a failed request; failedRequests has it with its address.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) failedRequests.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    failedRequests.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
  });
  // Not the load event: that waits for every picture of the page's HTML.
  await page.goto(baseUrl() + path, { waitUntil: 'domcontentloaded' });
  if (wait) await waitForApp(page);
  return { context, page, errors, failedRequests };
}

/** Runs `body` on a page opened as openApp does, closing its context afterwards. */
export async function withApp(browser, options, body) {
  const app = await openApp(browser, options);
  try {
    return await body(app);
  } finally {
    await app.context.close();
  }
}

/**
 * For a context not yet navigated: requests matching `pattern` are answered only once
 * `release()` is called, so a test sees the page for as long as it needs without them.
 */
export async function holdRequests(context, pattern) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await context.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
  return { release: () => release() };
}

/**
 * Serves the app's script with `edit` applied, and its pages without their markup, for
 * a context not yet navigated. The returned record's `edited` turns true once an edit
 * changed the script.
 */
export async function editAppScript(context, edit) {
  const record = { edited: false };
  // The page's markup was drawn from the script as it was built.
  await serveEmptyPages(context);
  await context.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    const original = await response.text();
    const body = edit(original);
    if (body !== original) record.edited = true;
    await route.fulfill({ response, body });
  });
  return record;
}

/** Requests per path the static host has answered since the last reset. */
export async function requestCounts() {
  const response = await fetch(baseUrl() + CONTROL_PATH);
  return response.json();
}

export async function resetRequestCounts() {
  await fetch(baseUrl() + CONTROL_PATH, { method: 'DELETE' });
}

/**
 * A page at phone size (with `touch`, a touch screen), its script held back, opened at
 * `path` with its HTML shown.
 */
export async function openHeld(browser, path, { cpu = 1, touch = false } = {}) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: touch });
  const script = await holdRequests(context, '**/_expo/static/js/**/*.js');
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  // The document only: its event for a parsed page waits on the script.
  await page.goto(baseUrl() + path, { waitUntil: 'commit' });
  return { context, page, script, errors };
}

/**
 * Whether a console message is Chromium's note that a page hidden by `content-visibility`
 * was laid out: the page stack lays a page built ahead out while it is hidden, on purpose,
 * so that showing it costs a paint.
 */
export function isLaidOutAheadNote(message) {
  return (
    message.type() === 'verbose' &&
    message.text().startsWith('Rendering was performed in a subtree hidden by content-visibility')
  );
}
