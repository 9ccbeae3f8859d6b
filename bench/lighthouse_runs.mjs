// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G line, CPU
// slowed 4×) of one address, in a Chromium of our own started for it: with the line
// and CPU simulated from an unthrottled load (Lighthouse's default), or applied through
// DevTools while the page really loads.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';

import { findChromium, launchArgs } from '../tools/chromium.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** Starts headless Chromium with a DevTools port and resolves with that port. */
async function startChromium(userDataDir) {
  const child = spawn(
    findChromium(),
    [
      '--headless',
      ...launchArgs(),
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`Chromium gave no DevTools port: ${seen}`)),
      30_000,
    );
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before it listened: ${seen}`));
    });
  });
  child.stderr.resume();
  return { port, child };
}

export const THROTTLING_METHODS = ['simulate', 'devtools'];

/** The foreground colours of the elements the contrast audit found too faint. */
function faintForegrounds(audit) {
  const colours = (audit?.details?.items ?? []).map(
    (item) => /foreground color: (#[0-9a-f]{6})/i.exec(item.node?.explanation ?? '')?.[1] ?? null,
  );
  return [...new Set(colours.map((c) => c?.toLowerCase() ?? 'unknown'))];
}

/** One audit; scores on Lighthouse's 0–100 scale, times in ms. */
export async function lighthouseRun(url, throttlingMethod = 'simulate') {
  const userDataDir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-bench-lh-'));
  const { port, child } = await startChromium(userDataDir);
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      throttlingMethod,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(
        `Lighthouse failed on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
      );
    }
    const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
    const numeric = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const fails = (a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative';
    const failing = Object.values(lhr.audits)
      .filter(fails)
      .map((a) => a.id);
    const accessibilityFailing = lhr.categories.accessibility.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a !== undefined && fails(a))
      .map((a) => a.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      failingAudits: failing,
      accessibilityFailing,
      faintForegrounds: faintForegrounds(lhr.audits['color-contrast']),
    };
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      child.exitCode !== null ? resolve() : child.once('exit', resolve),
    );
    await rm(userDataDir, { recursive: true, force: true });
  }
}
