// One measured visit of a build in a fresh browser context (cold cache) on a phone-sized
// page with the CPU slowed down: the first paint of the element that says the page is
// ready, then, depending on the build, a tap into the detail page or a scroll to the end
// of the list.
import { installProbe, paintedAt } from './page_probe.mjs';

export const SELECTORS = {
  card_title: '[data-testid="card_title"]',
  detalhe_titulo: '[data-testid="detalhe_titulo"]',
  reference_text: '[data-testid="reference_text"]',
};

// An iPhone-sized phone: 390×844 CSS pixels at 3 device pixels each, touch input.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
export const CPU_SLOWDOWN = 4;

const PAINT_TIMEOUT_MS = 60_000;
// A flick: a quick upward drag (70 px every 8 ms, about 8,700 px/s) and release, so the
// list flings on; the next flick comes a moment after the page has taken this one.
const FLICK_MOVES = 10;
const FLICK_STEP_PX = 70;
const FLICK_STEP_S = 0.008;
const FLICK_PAUSE_MS = 250;
// Generous: on a machine shared with other work the 1,000 cards take over 150 s.
const SCROLL_TIME_LIMIT_MS = 400_000;

async function openPhonePage(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbe, SELECTORS);
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return { context, page, cdp, errors, scripts };
}

// A quiet network is not a quiet page: an app may still be starting its script then, and
// work it does in slices makes no long task to wait out. The main thread is quiet once
// the browser grants several idle periods in a row of nearly the most it grants (50 ms).
const QUIET_IDLE_PERIODS = 5;
const QUIET_IDLE_MS = 45;
const SETTLE_LIMIT_MS = 20_000;

/**
 * Until the network has been quiet for a moment, then the main thread, and two more
 * frames have been drawn; a page that never goes quiet is taken as it is after the limit.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: SETTLE_LIMIT_MS }).catch(() => {});
  await page.evaluate(
    ([periods, idleMs, limitMs]) =>
      new Promise((done) => {
        const giveUp = setTimeout(done, limitMs);
        let inRow = 0;
        const next = (deadline) => {
          inRow = deadline.timeRemaining() >= idleMs ? inRow + 1 : 0;
          if (inRow < periods) requestIdleCallback(next);
          else {
            clearTimeout(giveUp);
            done();
          }
        };
        requestIdleCallback(next);
      }),
    [QUIET_IDLE_PERIODS, QUIET_IDLE_MS, SETTLE_LIMIT_MS],
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function memorySnapshot(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapBytes: usedSize, domNodes };
}

/** Opens `url` and times the first paint of `mark`; `then` continues on the open page. */
export async function visit(browser, url, mark, then = async () => ({})) {
  const session = await openPhonePage(browser);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    const firstPaintMs = await paintedAt(session.page, mark, SELECTORS[mark], PAINT_TIMEOUT_MS);
    await session.page.waitForLoadState('load');
    const scriptUrls = [...session.scripts];
    const more = await then(session);
    return { firstPaintMs, scriptUrls, errors: session.errors, ...more };
  } finally {
    await session.context.close();
  }
}

/**
 * From a tap on the first card to the detail title's paint, timed from the touch's
 * release (the browser stamps a quick tap's touch down and release alike).
 */
export async function tapIntoDetail({ page }) {
  await settle(page);
  const title = page.locator(SELECTORS.card_title).first();
  const inButton = await title.evaluate((el) => el.closest('[role="button"]') !== null);
  await page.evaluate(() => window.__benchProbe.armTap());
  await title.tap();
  const paintMs = await paintedAt(page, 'detalhe_titulo', SELECTORS.detalhe_titulo, 30_000);
  const upAt = await page.evaluate(() => window.__benchProbe.upAt);
  if (upAt === null) throw new Error('the tap on the first card reached the page as no pointerup');
  return { tapToDetailMs: paintMs - upAt, cardTitleInButton: inButton };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Touch events carry their own timestamps, so the release velocity that starts the fling
// does not depend on how long each event took to deliver. (Headless Chromium ignores
// synthesized touch scroll gestures, and wheel events would run the list's wheel
// handler, which a phone never does.)
async function flick(cdp) {
  const x = PHONE.viewport.width / 2;
  const y = PHONE.viewport.height - 124;
  let timestamp = Date.now() / 1000;
  const touch = (type, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= FLICK_MOVES; i++) {
    timestamp += FLICK_STEP_S;
    await touch('touchMove', [{ x, y: y - i * FLICK_STEP_PX }]);
  }
  timestamp += FLICK_STEP_S;
  await touch('touchEnd', []);
  await sleep(FLICK_PAUSE_MS);
}

async function scrollerState(page) {
  return page.evaluate((selector) => {
    const probe = window.__benchProbe;
    if (!probe.scroller) {
      let el = document.querySelector(selector);
      while (
        el &&
        !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
      ) {
        el = el.parentElement;
      }
      probe.scroller = el;
    }
    const s = probe.scroller;
    return s && { top: s.scrollTop, height: s.scrollHeight, client: s.clientHeight };
  }, SELECTORS.card_title);
}

/**
 * Flicks the list from top to bottom, recording every frame on the
 * way; checks that the card named `lastTitle` was reached.
 */
export function scrollToEnd(lastTitle) {
  return async ({ page, cdp }) => {
    await settle(page);
    if ((await scrollerState(page)) === null) {
      throw new Error(`no scrolling element holds ${SELECTORS.card_title}`);
    }
    const start = await memorySnapshot(page, cdp);
    await page.evaluate(() => window.__benchProbe.start());
    const began = Date.now();
    let still = 0;
    for (;;) {
      const before = await scrollerState(page);
      await flick(cdp);
      const after = await scrollerState(page);
      const atEnd = after.top + after.client >= after.height - 2;
      still = atEnd && after.top === before.top ? still + 1 : 0;
      if (still >= 2) break;
      if (Date.now() - began > SCROLL_TIME_LIMIT_MS) {
        throw new Error(`the list did not reach its end within ${SCROLL_TIME_LIMIT_MS} ms`);
      }
    }
    const scrollMs = Date.now() - began;
    const { frames, longFrames } = await page.evaluate(() => {
      const probe = window.__benchProbe;
      probe.stop();
      return { frames: probe.frames, longFrames: probe.longFrames };
    });
    const titles = await page.locator(SELECTORS.card_title).allTextContents();
    if (!titles.includes(lastTitle)) {
      throw new Error(`scrolled to the end but the last card "${lastTitle}" is not shown`);
    }
    await settle(page);
    const end = await memorySnapshot(page, cdp);
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      scroll: {
        scrollMs,
        scrolledPx: (await scrollerState(page)).top,
        frameIntervalsMs: intervals,
        longAnimationFrames: longFrames.filter((f) => f.duration > 50).map((f) => f.duration),
        domNodes: { start: start.domNodes, end: end.domNodes },
        heapBytes: { start: start.heapBytes, end: end.heapBytes },
      },
    };
  };
}
