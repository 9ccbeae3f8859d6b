// A reader's first and second visit in one browser context: the first card's paint on
// a fresh visit, then on the next one, served by the service worker the first left in
// place. Both on the phone page with the CPU slowed down, as the other visits are.
import { installProbe, paintedAt } from './page_probe.mjs';
import { CPU_SLOWDOWN, PHONE, SELECTORS } from './page_runs.mjs';
import { spread } from './stats.mjs';

const PAINT_TIMEOUT_MS = 60_000;
const WORKER_TIMEOUT_MS = 60_000;

async function firstCardPaint(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbe, SELECTORS);
  await page.goto(url, { waitUntil: 'commit' });
  const paintMs = await paintedAt(page, 'card_title', SELECTORS.card_title, PAINT_TIMEOUT_MS);
  await page.waitForLoadState('load');
  return { page, paintMs };
}

/** One pair of visits to `url`: the first card's paint on each, and whether the worker served the second. */
export async function repeatVisit(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const first = await firstCardPaint(context, url);
    // The worker installs after the first page has loaded, and then takes that page.
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: WORKER_TIMEOUT_MS,
      polling: 50,
    });
    await first.page.close();
    const second = await firstCardPaint(context, url);
    const served = await second.page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { firstVisitMs: first.paintMs, repeatVisitMs: second.paintMs, served };
  } finally {
    await context.close();
  }
}

/** `runs` pairs of visits: each visit's medians and the repeat visit's ratio, run by run. */
export async function repeatVisitFigures(browser, url, runs, log = () => {}) {
  const pairs = [];
  for (let i = 0; i < runs; i++) {
    const pair = await repeatVisit(browser, url);
    if (!pair.served) throw new Error('the repeat visit was not served by the worker');
    pairs.push(pair);
    log(
      `repeat visit ${i + 1}/${runs}: first ${Math.round(pair.firstVisitMs)} ms, then ${Math.round(pair.repeatVisitMs)} ms`,
    );
  }
  return {
    firstVisitMs: spread(pairs.map((p) => p.firstVisitMs)),
    repeatVisitMs: spread(pairs.map((p) => p.repeatVisitMs)),
    ratio: spread(pairs.map((p) => p.repeatVisitMs / p.firstVisitMs)),
  };
}
