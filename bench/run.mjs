// npm run bench: builds the app, a blank reference and two stress copies of the app,
// serves each like a production host, measures them all in one run in Debian's
// Chromium (phone size, CPU slowed 4×) and with Lighthouse, and prints one JSON object
// (also written to bench/out/results.json) followed by a table of the budgets.
//   BENCH_RUNS=3 npm run bench    fewer runs per figure (default 7)
//   BENCH_BASELINE=main npm run bench    also measures that commit of the app beside it
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, launchBrowser } from '../e2e/browser.mjs';
import {
  commitCopy,
  exportWeb,
  LIST_FIXTURE,
  recipeCount,
  resolveCommit,
  stressCopy,
} from './builds.mjs';
import { decodeVisit, prepareDecodePage } from './decode_runs.mjs';
import { lighthouseRun } from './lighthouse_runs.mjs';
import { CPU_SLOWDOWN, PHONE, scrollToEnd, tapIntoDetail, visit } from './page_runs.mjs';
import { startProductionHost } from './production_host.mjs';
import { repeatVisitFigures } from './repeat_visit.mjs';
import { budgetRows, table } from './report.mjs';
import { percentile, spread } from './stats.mjs';
import { stressTitle } from './stress_fixture.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(here);
const outDir = path.join(here, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCROLLED = 1000;
const STRESS_COUNTS = [SCROLLED, 10000];
const BASELINE_REF = process.env.BENCH_BASELINE || null;

const log = (message) => console.error(`bench: ${message}`);

async function buildAll(hosts, workDir, baseline) {
  const logs = path.join(outDir, 'logs');
  await mkdir(logs, { recursive: true });
  const dist = (name) => path.join(outDir, 'builds', name);
  const imageBase = (name) => `${hosts[name].url}/img/`;
  const jobs = [
    exportWeb({
      projectDir: projectRoot,
      outDir: dist('app'),
      imageBase: imageBase('app'),
      logFile: path.join(logs, 'app.log'),
    }),
    exportWeb({
      projectDir: path.join(here, 'reference'),
      outDir: dist('reference'),
      logFile: path.join(logs, 'reference.log'),
    }),
    ...STRESS_COUNTS.map(async (count) => {
      const name = `stress${count}`;
      const copy = path.join(workDir, name);
      await stressCopy({ projectRoot, dir: copy, count });
      await exportWeb({
        projectDir: copy,
        outDir: dist(name),
        imageBase: imageBase(name),
        logFile: path.join(logs, `${name}.log`),
      });
    }),
    ...(baseline === null
      ? []
      : [
          (async () => {
            const copy = path.join(workDir, 'baseline');
            await commitCopy({ projectRoot, dir: copy, commit: baseline.commit });
            await exportWeb({
              projectDir: copy,
              outDir: dist('baseline'),
              imageBase: imageBase('baseline'),
              logFile: path.join(logs, 'baseline.log'),
            });
          })(),
        ]),
  ];
  await Promise.all(jobs);
  await Promise.all(Object.entries(hosts).map(([name, host]) => host.serve(dist(name))));
}

/** The gzip bytes of the scripts a visit loaded, as the host serves them. */
function jsGzipBytes(host, scriptUrls) {
  const own = scriptUrls.map((u) => new URL(u)).filter((u) => u.origin === host.url);
  return own.reduce((sum, u) => sum + host.gzipBytesOf(u.pathname), 0);
}

async function browserRuns(hosts) {
  const lastTitle = stressTitle(
    await readFile(path.join(projectRoot, LIST_FIXTURE), 'utf8'),
    SCROLLED - 1,
  );
  const plan = {
    reference: () => visit(browser, `${hosts.reference.url}/`, 'reference_text'),
    app: () => visit(browser, `${hosts.app.url}/`, 'card_title', tapIntoDetail),
    stress1000: () =>
      visit(browser, `${hosts.stress1000.url}/`, 'card_title', scrollToEnd(lastTitle)),
    stress10000: () => visit(browser, `${hosts.stress10000.url}/`, 'card_title'),
    ...(hosts.baseline && {
      baseline: () => visit(browser, `${hosts.baseline.url}/`, 'card_title', tapIntoDetail),
    }),
  };
  const browser = await launchBrowser();
  const runs = Object.fromEntries(Object.keys(plan).map((name) => [name, []]));
  try {
    // Round robin, so a slow spell of the machine falls on every build alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, visitBuild] of Object.entries(plan)) {
        const result = await visitBuild();
        result.jsGzipBytes = jsGzipBytes(hosts[name], result.scriptUrls);
        runs[name].push(result);
        log(`run ${i + 1}/${RUNS} ${name}: first paint ${Math.round(result.firstPaintMs)} ms`);
      }
    }
    return { runs, chromium: browser.version() };
  } finally {
    await browser.close();
  }
}

async function decodeRuns(url) {
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await decodeVisit(browser, url);
      runs.push(result);
      log(`decoding ${i + 1}/${RUNS}: app ${Math.round(result.cold.app)} ms cold`);
    }
    return runs;
  } finally {
    await browser.close();
  }
}

function decodingFigures(runs) {
  const median = (values) => spread(values).median;
  const pick = (fn) => spread(runs.map(fn));
  return {
    bytes: runs[0].bytes,
    appMs: pick((r) => median(r.warm.app)),
    jsonParseMs: pick((r) => median(r.warm.jsonParse)),
    ratio: pick((r) => median(r.warm.app) / median(r.warm.jsonParse)),
    // The same list with an integer-like and a repeated key, against the plain one.
    oddKeys: {
      appMs: pick((r) => median(r.warm.appOddKeys)),
      ratio: pick((r) => median(r.warm.appOddKeys) / median(r.warm.app)),
    },
    // The first call of each in a fresh page, as the app's one decode at start-up is.
    cold: {
      appMs: pick((r) => r.cold.app),
      jsonParseMs: pick((r) => r.cold.jsonParse),
      ratio: pick((r) => r.cold.app / r.cold.jsonParse),
    },
  };
}

async function lighthouseRuns(hosts) {
  const runs = { app: [], reference: [], ...(hosts.baseline && { baseline: [] }) };
  for (let i = 0; i < RUNS; i++) {
    for (const name of Object.keys(runs)) {
      const result = await lighthouseRun(`${hosts[name].url}/`);
      runs[name].push(result);
      log(`lighthouse ${i + 1}/${RUNS} ${name}: performance ${result.performance}`);
    }
  }
  return runs;
}

function lighthouseFigures(runs) {
  const keys = ['performance', 'accessibility', 'bestPractices', 'lcpMs', 'tbtMs', 'cls'];
  const failing = {};
  for (const run of runs) for (const id of run.failingAudits) failing[id] = (failing[id] ?? 0) + 1;
  return {
    ...Object.fromEntries(keys.map((k) => [k, spread(runs.map((r) => r[k]))])),
    failingAudits: failing,
  };
}

/** The app beside the committed baseline: both medians, and the ratio run by run. */
function baselineFigures(runs, lighthouse, baseline) {
  const beside = (fn) => ({
    app: spread(runs.app.map(fn)),
    baseline: spread(runs.baseline.map(fn)),
    // Each round visits both, so a ratio per round cancels most of the machine's drift.
    ratio: spread(runs.app.map((r, i) => fn(r) / fn(runs.baseline[i]))),
  });
  return {
    ...baseline,
    jsGzipBytes: runs.baseline[0].jsGzipBytes,
    firstPaintMs: beside((r) => r.firstPaintMs),
    tapToDetailMs: beside((r) => r.tapToDetailMs),
    lighthouse: lighthouseFigures(lighthouse.baseline),
  };
}

function figures(runs, lighthouse, decoding, counts, baseline) {
  const pick = (name, fn) => spread(runs[name].map(fn));
  const paint = (name) => pick(name, (r) => r.firstPaintMs);
  const scrolls = runs.stress1000.map((r) => r.scroll);
  const over = (fn) => spread(scrolls.map(fn));
  const byCount = {
    [counts.app]: paint('app'),
    [counts.stress1000]: paint('stress1000'),
    [counts.stress10000]: paint('stress10000'),
  };
  return {
    jsGzipBytes: { app: runs.app[0].jsGzipBytes, reference: runs.reference[0].jsGzipBytes },
    firstPaintMs: {
      app: paint('app'),
      reference: paint('reference'),
      ratio: paint('app').median / paint('reference').median,
    },
    tapToDetailMs: pick('app', (r) => r.tapToDetailMs),
    scroll: {
      frameIntervalMs: {
        p50: over((s) => percentile(s.frameIntervalsMs, 50)),
        p95: over((s) => percentile(s.frameIntervalsMs, 95)),
        max: over((s) => Math.max(...s.frameIntervalsMs)),
      },
      frames: over((s) => s.frameIntervalsMs.length),
      longAnimationFrames: over((s) => s.longAnimationFrames.length),
      longestAnimationFrameMs: over((s) => Math.max(0, ...s.longAnimationFrames)),
      domNodes: { start: over((s) => s.domNodes.start), end: over((s) => s.domNodes.end) },
      domNodesRatio: over((s) => s.domNodes.end / s.domNodes.start),
      heapGrowthBytes: over((s) => s.heapBytes.end - s.heapBytes.start),
      scrollMs: over((s) => s.scrollMs),
      scrolledPx: over((s) => s.scrolledPx),
    },
    firstCardByRecipes: {
      byCount,
      ratio: byCount[counts.stress10000].median / byCount[counts.app].median,
    },
    decoding: decodingFigures(decoding),
    lighthouse: {
      app: lighthouseFigures(lighthouse.app),
      reference: lighthouseFigures(lighthouse.reference),
    },
    ...(baseline && { baseline: baselineFigures(runs, lighthouse, baseline) }),
    cardTitleInButton: runs.app.every((r) => r.cardTitleInButton),
    pageErrors: Object.fromEntries(
      Object.entries(runs).map(([n, rs]) => [n, [...new Set(rs.flatMap((r) => r.errors))]]),
    ),
  };
}

async function main() {
  const began = Date.now();
  findChromium();
  await mkdir(outDir, { recursive: true });
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-bench-'));
  const hosts = {};
  let decodeHost;
  try {
    const baseline = BASELINE_REF && {
      ref: BASELINE_REF,
      commit: await resolveCommit(projectRoot, BASELINE_REF),
    };
    const names = ['app', 'reference', 'stress1000', 'stress10000'];
    for (const name of baseline ? [...names, 'baseline'] : names) {
      hosts[name] = await startProductionHost();
    }
    log(
      `exporting the app, the reference, the stress copies${baseline ? ` and ${baseline.ref} (${baseline.commit.slice(0, 10)})` : ''}`,
    );
    await buildAll(hosts, workDir, baseline);
    const counts = {
      app: await recipeCount(projectRoot),
      stress1000: await recipeCount(path.join(workDir, 'stress1000')),
      stress10000: await recipeCount(path.join(workDir, 'stress10000')),
    };
    log(
      `builds ready after ${Math.round((Date.now() - began) / 1000)} s; measuring ${RUNS} runs each`,
    );
    const { runs, chromium } = await browserRuns(hosts);
    const repeatBrowser = await launchBrowser();
    const repeatVisit = await repeatVisitFigures(repeatBrowser, `${hosts.app.url}/`, RUNS, log);
    await repeatBrowser.close();
    decodeHost = await startProductionHost();
    const decodeDir = path.join(workDir, 'decode');
    await prepareDecodePage({
      projectRoot,
      dir: decodeDir,
      fixtureText: await readFile(path.join(workDir, 'stress10000', LIST_FIXTURE), 'utf8'),
    });
    await decodeHost.serve(decodeDir);
    const decoding = await decodeRuns(`${decodeHost.url}/`);
    const lighthouse = await lighthouseRuns(hosts);
    const f = figures(runs, lighthouse, decoding, counts, baseline);
    const budgets = budgetRows(f);
    const result = {
      meta: {
        date: new Date().toISOString(),
        node: process.version,
        chromium,
        lighthouse: JSON.parse(
          await readFile(path.join(projectRoot, 'node_modules/lighthouse/package.json'), 'utf8'),
        ).version,
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: PHONE.viewport,
        deviceScaleFactor: PHONE.deviceScaleFactor,
        recipes: counts,
        baseline,
        seconds: Math.round((Date.now() - began) / 1000),
      },
      figures: f,
      repeatVisit,
      budgets,
      allPass: budgets.every((b) => b.pass),
    };
    await writeFile(path.join(outDir, 'results.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(JSON.stringify(result, null, 2));
    console.log(`\n${table(f, budgets)}`);
    for (const [network, r] of Object.entries(repeatVisit)) {
      console.log(
        `repeat visit's first card (${network}): ${Math.round(r.repeatVisitMs.median)} ms against the first visit's ${Math.round(r.firstVisitMs.median)} ms, ratio ${r.ratio.median.toFixed(2)} (${r.ratio.min.toFixed(2)}–${r.ratio.max.toFixed(2)})`,
      );
    }
    process.exitCode = result.allPass ? 0 : 1;
  } finally {
    await Promise.all([...Object.values(hosts), decodeHost].map((h) => h?.close()));
    await rm(workDir, { recursive: true, force: true });
  }
}

await main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.stack : String(error)}`);
  process.exitCode = 1;
});
