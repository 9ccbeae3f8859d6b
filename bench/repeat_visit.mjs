// A reader's first and second visit in one browser context: the first card's paint on
// a fresh visit, then on the next one, served by the service worker the first left in
// place. Both on the phone page with the CPU slowed down, as the other visits are, over
// the loopback host as they are and over a phone's network, where the worker saves the
// most: Lighthouse's mobile profile (150 ms round trips, 1.6 Mbit/s down).
import { installProbe, paintedAt } from './page_probe.mjs';
import { CPU_SLOWDOWN, PHONE, SELECTORS } from './page_runs.mjs';
import { spread } from './stats.mjs';

const PAINT_TIMEOUT_MS = 60_000;
export const NETWORKS = {
  loopback: null,
  mobile: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
};
const WORKER_TIMEOUT_MS = 60_000;

async function firstCardPaint(context, url, network) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network !== null) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  await page.addInitScript(installProbe, SELECTORS);
  await page.goto(url, { waitUntil: 'commit' });
  const paintMs = await paintedAt(page, 'card_title', SELECTORS.card_title, PAINT_TIMEOUT_MS);
  await page.waitForLoadState('load');
  return { page, paintMs };
}

/** One pair of visits to `url`: the first card's paint on each, and whether the worker served the second. */
export async function repeatVisit(browser, url, network) {
  const context = await browser.newContext(PHONE);
  try {
    const first = await firstCardPaint(context, url, network);
    // The worker installs once the first page is live, and then takes that page.
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: WORKER_TIMEOUT_MS,
      polling: 50,
    });
    await first.page.close();
    const second = await firstCardPaint(context, url, network);
    const served = await second.page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { firstVisitMs: first.paintMs, repeatVisitMs: second.paintMs, served };
  } finally {
    await context.close();
  }
}

/** `runs` pairs of visits on each network: each visit's medians and the ratio, run by run. */
export async function repeatVisitFigures(browser, url, runs, log = () => {}) {
  const pairs = Object.fromEntries(Object.keys(NETWORKS).map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (const [name, network] of Object.entries(NETWORKS)) {
      const pair = await repeatVisit(browser, url, network);
      if (!pair.served) throw new Error('the repeat visit was not served by the worker');
      pairs[name].push(pair);
      log(
        `repeat visit ${i + 1}/${runs} (${name}): first ${Math.round(pair.firstVisitMs)} ms, then ${Math.round(pair.repeatVisitMs)} ms`,
      );
    }
  }
  const figures = (list) => ({
    firstVisitMs: spread(list.map((p) => p.firstVisitMs)),
    repeatVisitMs: spread(list.map((p) => p.repeatVisitMs)),
    ratio: spread(list.map((p) => p.repeatVisitMs / p.firstVisitMs)),
  });
  return Object.fromEntries(Object.entries(pairs).map(([name, list]) => [name, figures(list)]));
}
