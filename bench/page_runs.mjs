// Measured visits of a build, each in a fresh browser context (cold cache) on a
// phone-sized page with the CPU slowed down, over the loopback host as it is or over a
// phone's line: when the first card (or the reference's text) was painted, the largest
// contentful paint, when the page went live, and taps into a recipe made at chosen
// moments; or, for the long list, a scroll to its end.
import { LIVE_ATTRIBUTE, PHONE_WINDOW } from '../src/web_page/names.js';
import { installProbe, paintedAt, ProbeEvents, REPORT_BINDING } from './page_probe.mjs';

export const SELECTORS = {
  card_title: '[data-testid="card_title"]',
  detalhe_titulo: '[data-testid="detalhe_titulo"]',
  reference_text: '[data-testid="reference_text"]',
};

// A phone at 3 device pixels per CSS pixel, touch input.
export const PHONE = {
  viewport: PHONE_WINDOW,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
export const CPU_SLOWDOWN = 4;
// A phone's line as DevTools and Lighthouse model it: 150 ms round trips, 1.6 Mbit/s
// down, 750 kbit/s up (bytes per second here).
export const NETWORKS = {
  loopback: null,
  phoneLine: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
};

const PAINT_TIMEOUT_MS = 60_000;
const LIVE_TIMEOUT_MS = 60_000;
const SHOWN_TIMEOUT_MS = 30_000;
const TAP_KEY = 'lumarra-bench-tap';
// Taps after the first on one page: back to the list, then the first card again.
const LATER_TAPS = 3;
// A flick: a quick upward drag (70 px every 8 ms, about 8,700 px/s) and release, so the
// list flings on; the next flick comes a moment after the page has taken this one.
const FLICK_MOVES = 10;
const FLICK_STEP_PX = 70;
const FLICK_STEP_S = 0.008;
const FLICK_PAUSE_MS = 250;
// Generous: on a machine shared with other work the 1,000 cards take over 150 s.
const SCROLL_TIME_LIMIT_MS = 400_000;

/**
 * The page of `context` (its first, or a new one) at the bench's CPU and on `network`,
 * the probe installed before any of its documents runs. `armed`: the first touch's
 * release counts as a tap.
 */
export async function probedPage(context, { network = null, armed = false } = {}) {
  const events = new ProbeEvents();
  await context.exposeBinding(REPORT_BINDING, (_source, event) => events.push(event));
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network !== null) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  await page.addInitScript(installProbe, {
    selectors: SELECTORS,
    liveAttribute: LIVE_ATTRIBUTE,
    binding: REPORT_BINDING,
    tapKey: TAP_KEY,
    armed,
  });
  return { page, cdp, events };
}

/**
 * A fresh context and page on `network`, its probe installed. `marksLive`: the build
 * sets the live attribute itself. `armed`: the first touch's release counts as a tap.
 */
export async function openPhonePage(
  browser,
  { network = null, marksLive = false, armed = false } = {},
) {
  const context = await browser.newContext(PHONE);
  const { page, cdp, events } = await probedPage(context, { network, armed });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return { context, page, cdp, events, errors, scripts, marksLive };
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

// How long after React's commit a build that names the live attribute has to set it.
const MARK_GRACE_MS = 2_000;

/**
 * When the page went live: for a build that marks it (`marksLive`: its scripts name the
 * attribute), the attribute's moment; for one that does not, or one that names it and
 * never sets it, React's first commit into #root.
 */
async function liveAt(events, marksLive) {
  const live = (how) => (e) => e.type === 'live' && e.how === how;
  const react = events.next(live('react'), LIVE_TIMEOUT_MS, 'the page going live');
  if (!marksLive) return react;
  const marked = events.next(live('attribute'), LIVE_TIMEOUT_MS, 'the live attribute');
  return new Promise((resolve, reject) => {
    marked.then(resolve, () => {});
    react.then(
      (r) => setTimeout(() => resolve(r), MARK_GRACE_MS),
      () => {},
    );
    // Settled already when either came; a failure only when neither did.
    Promise.allSettled([marked, react]).then(() =>
      reject(new Error(`the page going live: not reported within ${LIVE_TIMEOUT_MS} ms`)),
    );
  });
}

/**
 * From the touch's release to the recipe's title shown; null for a tap that showed
 * nothing (a lost tap is the app's fault to report, not the bench's to stop on).
 */
async function tapShown(session, at) {
  await session.page.touchscreen.tap(at.x, at.y);
  try {
    const shown = await session.events.next(
      (e) => e.type === 'shown',
      SHOWN_TIMEOUT_MS,
      "the recipe's title after a tap",
    );
    return shown.origin + shown.t - shown.upAt;
  } catch {
    return null;
  }
}

/** A settled page's next tap on its first card. */
async function settledTap(session) {
  const { page, events } = session;
  await settle(page);
  const card = page.locator(SELECTORS.card_title).first();
  const box = await card.boundingBox();
  if (box === null) throw new Error('the first card is not shown');
  events.clear();
  await page.evaluate(() => window.__benchProbe.armTap());
  return tapShown(session, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/**
 * Opens `url` and takes what a reader sees of it: when `mark` was painted, when the
 * page went live, and the largest contentful paint once it has settled.
 */
async function firstLook(session, url, mark) {
  const { page, events } = session;
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await paintedAt(events, mark, PAINT_TIMEOUT_MS);
  const live = await liveAt(events, session.marksLive);
  await page.waitForLoadState('load');
  return { firstPaintMs: painted.ms, liveMs: live.t, liveBy: live.how };
}

async function largestPaint(page) {
  await settle(page);
  return page.evaluate(() => window.__benchProbe.lcp);
}

/** Runs `body` on a fresh phone page, closing its context afterwards. */
async function onFreshPage(browser, options, body) {
  const session = await openPhonePage(browser, options);
  try {
    const result = await body(session);
    return { ...result, scriptUrls: [...session.scripts], errors: session.errors };
  } finally {
    await session.context.close();
  }
}

/** A load taken only until it is live: when `mark` was painted and when it went live. */
export function paintLoad(browser, url, { mark, network = null, marksLive }) {
  return onFreshPage(browser, { network, marksLive }, (session) => firstLook(session, url, mark));
}

/**
 * A load left to settle: its paints and live moment, then (with `taps`) a first tap on
 * the settled page and, with `laterTaps` too, back on the list each time, `LATER_TAPS` more.
 */
export function settledLoad(
  browser,
  url,
  { mark, network = null, marksLive, taps = false, laterTaps = false },
) {
  return onFreshPage(browser, { network, marksLive }, async (session) => {
    const look = await firstLook(session, url, mark);
    const lcpMs = await largestPaint(session.page);
    if (!taps) return { ...look, lcpMs };
    const cardTitleInButton = await session.page
      .locator(SELECTORS.card_title)
      .first()
      .evaluate((el) => el.closest('[role="button"]') !== null);
    const firstTapMs = await settledTap(session);
    const laterTapsMs = [];
    for (let i = 0; laterTaps && i < LATER_TAPS && firstTapMs !== null; i++) {
      await session.page.goBack();
      await session.page.locator(SELECTORS.card_title).first().waitFor({ state: 'visible' });
      laterTapsMs.push(await settledTap(session));
    }
    return { ...look, lcpMs, firstTapMs, laterTapsMs, cardTitleInButton };
  });
}

/**
 * A tap on the first card the moment it is painted (`at: 'firstCard'`) or the moment the
 * page goes live (`at: 'live'`), and how long the recipe's title then took.
 */
export function tapLoad(browser, url, { at, network = null, marksLive }) {
  return onFreshPage(browser, { network, marksLive, armed: true }, async (session) => {
    const { page, events } = session;
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await paintedAt(events, 'card_title', PAINT_TIMEOUT_MS);
    const live = at === 'live' ? await liveAt(events, session.marksLive) : null;
    const target = live === null ? painted.rect : live.rect;
    if (target === null) throw new Error(`no card to tap on ${url}`);
    const tapMs = await tapShown(session, target);
    return { firstPaintMs: painted.ms, liveMs: live?.t ?? null, tapMs };
  });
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
 * Opens `url` and flicks its list from top to bottom, recording every frame on the way;
 * checks that the card named `lastTitle` was reached.
 */
export function scrollLoad(browser, url, lastTitle) {
  return onFreshPage(browser, {}, async ({ page, cdp, events }) => {
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await paintedAt(events, 'card_title', PAINT_TIMEOUT_MS);
    await page.waitForLoadState('load');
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
      firstPaintMs: painted.ms,
      scroll: {
        scrollMs,
        scrolledPx: (await scrollerState(page)).top,
        frameIntervalsMs: intervals,
        longAnimationFrames: longFrames.filter((f) => f.duration > 50).map((f) => f.duration),
        domNodes: { start: start.domNodes, end: end.domNodes },
        heapBytes: { start: start.heapBytes, end: end.heapBytes },
      },
    };
  });
}
