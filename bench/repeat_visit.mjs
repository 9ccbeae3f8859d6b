// A reader's first and second visit: the first card's paint on a fresh visit, then on
// the next one in a browser started afresh on the same profile with its HTTP cache
// emptied, so that only what the service worker kept serves it. Both on the phone page
// with the CPU slowed down, as the other visits are, over the loopback host and over a
// phone's line, where the worker saves the most. The first visit on loopback also
// counts the bytes the host sent for it, the worker's own downloads included, against
// the bytes of what the page itself used, each file once.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium, launchArgs } from '../tools/chromium.mjs';
import { paintedAt } from './page_probe.mjs';
import { NETWORKS, PHONE, probedPage } from './page_runs.mjs';
import { spread } from './stats.mjs';

const PAINT_TIMEOUT_MS = 60_000;
const WORKER_TIMEOUT_MS = 60_000;

async function firstCardPaint(context, url, network) {
  const { page, events } = await probedPage(context, { network });
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await paintedAt(events, 'card_title', PAINT_TIMEOUT_MS);
  await page.waitForLoadState('load');
  return { page, paintMs: painted.ms };
}

const openProfile = (dir) =>
  chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: launchArgs(),
    ...PHONE,
  });

/** The paths and bytes of every file the page's document used, each once. */
const pageFiles = (page) =>
  page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((e) => e.name)
      .filter((name, i, all) => all.indexOf(name) === i),
  );

/**
 * One pair of visits to `url` on `network`: the first card's paint on each, whether the
 * worker served the second, and, with `host`, the first visit's bytes.
 */
export async function repeatVisit(url, network, host = null) {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'lumarra-bench-profile-'));
  try {
    let context = await openProfile(profile);
    let bytes = null;
    host?.takeSent();
    const first = await firstCardPaint(context, url, network);
    // The worker takes the page once it has precached what it keeps.
    await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: WORKER_TIMEOUT_MS,
      polling: 100,
    });
    await first.page.waitForLoadState('networkidle').catch(() => {});
    if (host !== null) {
      const sent = host.takeSent();
      const used = new Set((await pageFiles(first.page)).map((u) => new URL(u).pathname));
      const once = new Map();
      for (const s of sent) if (used.has(s.path) && !once.has(s.path)) once.set(s.path, s.bytes);
      bytes = {
        sent: sent.reduce((sum, s) => sum + s.bytes, 0),
        pageUses: [...once.values()].reduce((sum, b) => sum + b, 0),
        requests: sent.length,
      };
    }
    await context.close();
    // What the browser's HTTP cache kept goes; the worker's own storage stays.
    const httpCache = path.join(profile, 'Default', 'Cache');
    if (!existsSync(httpCache)) throw new Error(`no HTTP cache at ${httpCache} to empty`);
    await rm(httpCache, { recursive: true, force: true });
    context = await openProfile(profile);
    try {
      const second = await firstCardPaint(context, url, network);
      const served = await second.page.evaluate(() => navigator.serviceWorker.controller !== null);
      return { firstVisitMs: first.paintMs, repeatVisitMs: second.paintMs, served, bytes };
    } finally {
      await context.close();
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

/** `runs` pairs of visits on each network: each visit's spread, the ratio, the bytes. */
export async function repeatVisitFigures(url, host, runs, log = () => {}) {
  const pairs = Object.fromEntries(Object.keys(NETWORKS).map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (const [name, network] of Object.entries(NETWORKS)) {
      const pair = await repeatVisit(url, network, network === null ? host : null);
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
    repeatOverFirst: spread(list.map((p) => p.repeatVisitMs / p.firstVisitMs)),
  });
  const withBytes = pairs.loopback.map((p) => p.bytes);
  return {
    ...Object.fromEntries(Object.entries(pairs).map(([name, list]) => [name, figures(list)])),
    firstVisitBytes: {
      sent: spread(withBytes.map((b) => b.sent)),
      pageUses: spread(withBytes.map((b) => b.pageUses)),
      sentOverPageUses: spread(withBytes.map((b) => b.sent / b.pageUses)),
      requests: spread(withBytes.map((b) => b.requests)),
    },
  };
}
