// One engine's window for a test file, and the page probes its tests share. Every case
// is declared by name whether or not the engine is here: where it is missing, the case
// is skipped with the reason and how to install it (and fails on CI, which installs it).
import { after, before, describe, test } from 'node:test';

import { realInput, startDisplay } from './display.mjs';
import { enginesRequired, ENGINES, findEngine } from './engines.mjs';
import { launchFirefox } from './firefox.mjs';
import { launchWebKit } from './webkit.mjs';

const LAUNCHERS = { firefox: launchFirefox, webkit: launchWebKit };
const WAIT_MS = 30000;
// Each case's own limit: the file as a whole runs under a longer one (e2e/run.mjs).
const CASE_MS = 120000;

async function openSession(key, files) {
  const display = await startDisplay(files.xvfb);
  let driver;
  try {
    driver = await LAUNCHERS[key](files, display.display);
  } catch (error) {
    await display.close();
    throw error;
  }
  const input = realInput(files.xdotool, display.display);
  const evaluate = (fn, ...args) => driver.evaluate(fn, args);
  const toScreen = async (x, y) => {
    const [left, top] = await driver.screenOrigin();
    return [left + x, top + y];
  };
  const session = {
    name: ENGINES[key].name,
    version: driver.version,
    goto: driver.goto,
    reload: driver.reload,
    back: driver.back,
    setSize: driver.setSize,
    evaluate,
    /** Polls `fn` in the page until it returns something truthy, which it resolves to. */
    async waitFor(fn, ...args) {
      const until = Date.now() + WAIT_MS;
      for (;;) {
        const value = await evaluate(fn, ...args).catch((error) => {
          // A page being replaced has no document to ask; the next poll asks the new one.
          if (Date.now() > until) throw error;
          return null;
        });
        if (value) return value;
        if (Date.now() > until) throw new Error(`timed out waiting for ${fn}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    keys: input.keys,
    /** A reader's click at the centre of the element with test id `testid` on show. */
    async tap(testid) {
      const [x, y] = await session.waitFor(centreOfShown, testid);
      await input.click(...(await toScreen(x, y)));
    },
    /** A reader's click at point (x, y) of the page. */
    async tapAt(x, y) {
      await input.click(...(await toScreen(x, y)));
    },
    async wheelDown(x, y, notches) {
      await input.wheelDown(...(await toScreen(x, y)), notches);
    },
    async close() {
      await driver.close().catch(() => undefined);
      await display.close();
    },
  };
  // The window takes a reader's keys once it has been clicked; on a blank page, so
  // that the click leaves nothing behind where the tests start.
  await driver.goto('about:blank');
  await input.click(...(await toScreen(20, 20)));
  return session;
}

/** In the page: the centre of the shown element with test id `id`, or null. */
function centreOfShown(id) {
  const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) =>
    el.checkVisibility(),
  );
  if (!shown) return null;
  const r = shown.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2];
}

/**
 * Declares the cases of `define(it)` for engine `key`, under a suite named after it;
 * `it(name, body, { cannotRun })` runs `body(session)` in the engine's window, or skips
 * it by name, saying why, where `cannotRun` gives the reason this engine cannot run it.
 */
export function describeEngine(key, define) {
  const found = findEngine(key);
  describe(ENGINES[key].name, () => {
    let session;
    let failed;
    if (found.files) {
      before(
        async () => {
          session = await openSession(key, found.files).catch((error) => {
            failed = error;
          });
          if (session) console.log(`# ${session.name}: ${session.version}`);
        },
        { timeout: CASE_MS },
      );
      after(() => session?.close());
    }
    const skip = found.missing && !enginesRequired() ? found.missing : false;
    define((name, body, { cannotRun } = {}) =>
      test(name, { skip: skip || cannotRun || false, timeout: CASE_MS }, async () => {
        if (found.missing) throw new Error(found.missing);
        if (failed) throw failed;
        await body(session);
      }));
  });
}

// Probes run in the page.

/**
 * Whether the app is live (it has marked its root: LIVE_ATTRIBUTE of src/web_page/names.js,
 * written here as the page reads it) with its text drawn and its faces in, as a reader
 * sees it.
 */
export function isLiveAndDrawn() {
  const root = document.getElementById('root');
  return (
    root?.hasAttribute('data-lu-live') === true &&
    (root.innerText ?? '').trim() !== '' &&
    document.fonts.status === 'loaded'
  );
}

/** The test id of the page on show: the one page root not hidden under another. */
export function shownPageId() {
  const shown = [...document.querySelectorAll('[data-testid^="page_"]')].filter((el) =>
    el.checkVisibility(),
  );
  return shown.length === 1 ? shown[0].dataset.testid : null;
}

/** Where the focus is: its test id (or that of the button holding it), text and ring. */
export function focusNow() {
  const el = document.activeElement;
  const own = el?.dataset?.testid ?? el?.querySelector('[data-testid]')?.dataset.testid ?? null;
  return {
    testid: own,
    text: el?.innerText?.trim() ?? '',
    ring: el?.matches(':focus-visible') ?? false,
    tag: el?.tagName ?? null,
  };
}
