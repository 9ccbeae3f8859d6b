// npm run bench: builds the app, a blank reference and two stress copies of the app,
// serves each like a production host, measures them all in one run in Debian's
// Chromium (phone size, CPU slowed 4×) and with Lighthouse, and prints one JSON object
// (also written to bench/out/results.json) followed by a table of the budgets.
//   BENCH_RUNS=3 npm run bench    fewer runs per figure (default 7)
//   BENCH_BASELINE=main npm run bench    also measures that commit of the app, its
//     stress copies and its decoder beside the app's, in the same rounds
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
import { budgetRows, goalRows, table } from './report.mjs';
import { percentile, spread } from './stats.mjs';
import { stressTitle } from './stress_fixture.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(here);
const outDir = path.join(here, 'out');
/**
 * The number of rounds in each measuring loop here, and so the length of each list of runs. Entry
 * i of two lists from one loop comes from the same round, which is what lets the ratios below pair
 * them by index.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * The scroll target and the build names have to agree: 'stress1000' and 'stress10000' are also
 * written out as keys in main, browserRuns and figures. A new count here needs those names changed
 * with it.
 */
const SCROLLED = 1000;
const STRESS_COUNTS = [SCROLLED, 10000];
/**
 * An empty BENCH_BASELINE counts as unset because of ||, where ?? would have kept the empty string
 * as a ref.
 */
const BASELINE_REF = process.env.BENCH_BASELINE || null;

/**
 * Progress goes to stderr, which leaves stdout to the JSON result and the tables.
 */
const log = (message) => console.error(`bench: ${message}`);

/**
 * Needs hosts that are already listening, since each app build is given its own host's URL as the
 * base for its images. The exports run side by side, and the hosts start serving once all of them
 * are done. Each key of `hosts` must be the name of a build made here.
 */
async function buildAll(hosts, workDir, baseline) {
  const logs = path.join(outDir, 'logs');
  await mkdir(logs, { recursive: true });
  const dist = (name) => path.join(outDir, 'builds', name);
  const imageBase = (name) => `${hosts[name].url}/img/`;
  // A null commit copies the app as it stands, and a hash copies that commit. The copy stays in
  // workDir after the export, because main later counts its recipes and takes the decoding text
  // and the baseline's decoder from there.
  const stressBuild = async (name, count, commit) => {
    const copy = path.join(workDir, name);
    await stressCopy({ projectRoot, dir: copy, count, commit });
    await exportWeb({
      projectDir: copy,
      outDir: dist(name),
      imageBase: imageBase(name),
      logFile: path.join(logs, `${name}.log`),
    });
  };
  // Each export starts as this array is filled, so the later Promise.all only waits for them. The
  // reference gets no imageBase.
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
    ...STRESS_COUNTS.map((count) => stressBuild(`stress${count}`, count, null)),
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
          ...STRESS_COUNTS.map((count) =>
            stressBuild(`baselineStress${count}`, count, baseline.commit),
          ),
        ]),
  ];
  await Promise.all(jobs);
  await Promise.all(Object.entries(hosts).map(([name, host]) => host.serve(dist(name))));
}

/** The gzip bytes of the scripts a visit loaded, as the host serves them. */
function jsGzipBytes(host, scriptUrls) {
  // `host.url` is compared with a URL's origin, so it must have no trailing slash or path;
  // otherwise nothing would match and the sum would be 0. Scripts from other origins are dropped,
  // as the host is asked for sizes by pathname alone.
  const own = scriptUrls.map((u) => new URL(u)).filter((u) => u.origin === host.url);
  return own.reduce((sum, u) => sum + host.gzipBytesOf(u.pathname), 0);
}

// One load's first paint varies by a fifth on a busy machine, and a ratio of two loads
// by more: a round's first paint of a build is the median of this many loads.
const PAINT_LOADS = 3;

/** `visit`, whose `firstPaintMs` is the median over `PAINT_LOADS` loads, `then` on the first. */
async function paintLoads(browser, url, mark, then) {
  // The first load supplies everything but the paint time and the errors, including what `then`
  // measured, such as the tap into the detail page. The later loads run without `then` and add
  // only a paint and their errors.
  const result = await visit(browser, url, mark, then);
  const paints = [result.firstPaintMs];
  const errors = [...result.errors];
  while (paints.length < PAINT_LOADS) {
    const again = await visit(browser, url, mark);
    paints.push(again.firstPaintMs);
    errors.push(...again.errors);
  }
  // The later keys override those spread from `result`. Loads painting at 410, 520 and 430 ms give
  // a firstPaintMs of 430.
  return { ...result, errors, firstPaintMs: spread(paints).median };
}

async function browserRuns(hosts) {
  // The title that tells the scroll it has reached the end. Indexes start at 0, so the last of
  // 1,000 recipes is number 999.
  const lastTitle = stressTitle(
    await readFile(path.join(projectRoot, LIST_FIXTURE), 'utf8'),
    SCROLLED - 1,
  );
  // Returns a function rather than a running visit. It names `browser` before that constant is
  // set, which works because nothing calls it until the loop below, after the launch.
  const loads = (name, mark, then) => () => paintLoads(browser, `${hosts[name].url}/`, mark, then);
  // The keys are used three ways: to find the host, to name the list in `runs`, and, by their
  // order, to set the order of visits within a round.
  const plan = {
    reference: loads('reference', 'reference_text'),
    app: loads('app', 'card_title', tapIntoDetail),
    // A single visit instead of paintLoads, so the first paint recorded for this build is one load
    // and not a median of three.
    stress1000: () =>
      visit(browser, `${hosts.stress1000.url}/`, 'card_title', scrollToEnd(lastTitle)),
    stress10000: loads('stress10000', 'card_title'),
    ...(hosts.baseline && {
      baseline: loads('baseline', 'card_title', tapIntoDetail),
      baselineStress1000: () =>
        visit(browser, `${hosts.baselineStress1000.url}/`, 'card_title', scrollToEnd(lastTitle)),
      baselineStress10000: loads('baselineStress10000', 'card_title'),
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

/**
 * Gives one entry per round, with every decoder in `names` measured in the same visit. That is why
 * figures made from these runs compare decoders visit by visit.
 */
async function decodeRuns(url, names) {
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // Who decodes first alternates, so neither always meets the freshest page.
      const order = i % 2 === 0 ? names : [...names].reverse();
      const result = await decodeVisit(browser, url, order);
      runs.push(result);
      log(`decoding ${i + 1}/${RUNS}: app ${Math.round(result.decoders.app.cold)} ms cold`);
    }
    return runs;
  } finally {
    await browser.close();
  }
}

const median = (values) => spread(values).median;

/**
 * Two levels of summary: the repeated `warm` and `oddKeys` timings of one visit are first reduced
 * to their median, and `spread` then covers those medians over the visits. `cold` is a single time
 * per visit and goes in as it is. `bytes` is read from the first visit, since all of them load the
 * same prepared page.
 */
function decodingFigures(runs, name) {
  const pick = (fn) => spread(runs.map(fn));
  const own = (r) => r.decoders[name];
  return {
    bytes: runs[0].bytes,
    appMs: pick((r) => median(own(r).warm)),
    jsonParseMs: pick((r) => median(r.jsonParse.warm)),
    ratio: pick((r) => median(own(r).warm) / median(r.jsonParse.warm)),
    // The same list with an integer-like and a repeated key, against the plain one.
    oddKeys: {
      appMs: pick((r) => median(own(r).oddKeys)),
      ratio: pick((r) => median(own(r).oddKeys) / median(own(r).warm)),
    },
    // The first call of each in a fresh page, as the app's one decode at start-up is.
    cold: {
      appMs: pick((r) => own(r).cold),
      jsonParseMs: pick((r) => r.jsonParse.cold),
      ratio: pick((r) => own(r).cold / r.jsonParse.cold),
    },
  };
}

/**
 * The stress copies are not audited. The builds alternate within a round, so that run i of the app
 * can be divided by run i of the reference or the baseline.
 */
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

/**
 * Scores and times become spreads over the runs, while `failingAudits` counts the runs in which
 * each audit failed: an id listed in 3 of 7 runs gets 3, and one that never failed has no entry.
 */
function lighthouseFigures(runs) {
  const keys = ['performance', 'accessibility', 'bestPractices', 'lcpMs', 'tbtMs', 'cls'];
  const failing = {};
  for (const run of runs) for (const id of run.failingAudits) failing[id] = (failing[id] ?? 0) + 1;
  return {
    ...Object.fromEntries(keys.map((k) => [k, spread(runs.map((r) => r[k]))])),
    failingAudits: failing,
  };
}

/** Two builds' figure side by side: each one's spread, and their ratio round by round. */
function beside(runsA, runsB, fn, [a, b] = ['app', 'baseline']) {
  // The two lists must be equally long and in round order. The middle ratio can differ from the
  // ratio of the medians: 100, 300, 200 against 50, 300, 400 gives ratios 2, 1 and 0.5, so 1,
  // while the medians give 200 / 300 = 0.67. A zero in the second list yields Infinity or NaN,
  // which JSON writes as null; the budget on frames over 50 ms, a count that can be 0, therefore
  // subtracts medians.
  return {
    [a]: spread(runsA.map(fn)),
    [b]: spread(runsB.map(fn)),
    // Each round measures both, so a ratio per round cancels most of the machine's drift.
    ratio: spread(runsA.map((r, i) => fn(r) / fn(runsB[i]))),
  };
}

/**
 * The comparison is strict: a frame interval of exactly 50 ms is not counted.
 */
const FRAME_BUDGET_MS = 50;

/** What one scroll to the end of the list gave, figure by figure. */
const SCROLL_FIGURES = {
  // Each function takes the `scroll` part of one visit. Both `figures` and `baselineFigures` use
  // them, so the app's own figures and the comparison follow one definition, and the report looks
  // the baseline's up by these keys.
  p50: (s) => percentile(s.frameIntervalsMs, 50),
  p95: (s) => percentile(s.frameIntervalsMs, 95),
  // Needs at least one interval, as Math.max of nothing is -Infinity.
  max: (s) => Math.max(...s.frameIntervalsMs),
  framesOver50: (s) => s.frameIntervalsMs.filter((ms) => ms > FRAME_BUDGET_MS).length,
  longAnimationFrames: (s) => s.longAnimationFrames.length,
  scrollMs: (s) => s.scrollMs,
};

/** The app beside the committed baseline, every figure in the same rounds. */
function baselineFigures(runs, lighthouse, decoding, baseline) {
  const paint = (r) => r.firstPaintMs;
  // Divides the app's scroll by the baseline's for each figure in SCROLL_FIGURES, so a figure
  // added there is compared here too, but is printed only once the report lists its key.
  const scroll = Object.fromEntries(
    Object.entries(SCROLL_FIGURES).map(([k, fn]) => [
      k,
      beside(runs.stress1000, runs.baselineStress1000, (r) => fn(r.scroll)),
    ]),
  );
  // The first card at 10,000 recipes over the one at the packaged recipes, per round.
  const byRecipes = (few, many) => few.map((r, i) => many[i].firstPaintMs / r.firstPaintMs);
  // How much a longer list delays the first card, as a factor per round. If the app goes from 400
  // to 600 ms, that is 1.5; if the baseline goes from 500 to 900 ms, that is 1.8. The ratio of the
  // two, 0.83, is below 1 because the app slows down less.
  const appByRecipes = byRecipes(runs.app, runs.stress10000);
  const baselineByRecipes = byRecipes(runs.baseline, runs.baselineStress10000);
  const recipesRatio = {
    app: spread(appByRecipes),
    baseline: spread(baselineByRecipes),
    ratio: spread(appByRecipes.map((v, i) => v / baselineByRecipes[i])),
  };
  // Both decoders take the same text in the same visit: the ratio is per visit.
  const decoders = (fn) => ({
    app: spread(decoding.map((r) => fn(r.decoders.app))),
    baseline: spread(decoding.map((r) => fn(r.decoders.baseline))),
    ratio: spread(decoding.map((r) => fn(r.decoders.app) / fn(r.decoders.baseline))),
  });
  // Spreading `baseline` first puts `ref` and `commit` on the result, where the report takes its
  // labels from. The script sizes come from the first round alone and are plain numbers, so their
  // ratio has no spread.
  return {
    ...baseline,
    jsGzipBytes: {
      app: runs.app[0].jsGzipBytes,
      baseline: runs.baseline[0].jsGzipBytes,
      ratio: runs.app[0].jsGzipBytes / runs.baseline[0].jsGzipBytes,
    },
    firstPaintMs: beside(runs.app, runs.baseline, paint),
    tapToDetailMs: beside(runs.app, runs.baseline, (r) => r.tapToDetailMs),
    scroll,
    firstCardByRecipes: {
      stress10000: beside(runs.stress10000, runs.baselineStress10000, paint),
      ratio: recipesRatio,
    },
    decoding: {
      warm: decoders((d) => median(d.warm)),
      cold: decoders((d) => d.cold),
      oddKeys: decoders((d) => median(d.oddKeys)),
    },
    lighthouse: {
      ...lighthouseFigures(lighthouse.baseline),
      beside: Object.fromEntries(
        ['performance', 'lcpMs', 'tbtMs'].map((k) => [
          k,
          beside(lighthouse.app, lighthouse.baseline, (r) => r[k]),
        ]),
      ),
    },
  };
}

/**
 * Builds the object that the budget rows, the goal rows and the table read by property name, and
 * that is saved in results.json. Renaming a key here means changing report.mjs as well.
 */
function figures(runs, lighthouse, decoding, counts, baseline) {
  const pick = (name, fn) => spread(runs[name].map(fn));
  const paint = (name) => pick(name, (r) => r.firstPaintMs);
  const scrolls = runs.stress1000.map((r) => r.scroll);
  const over = (fn) => spread(scrolls.map(fn));
  // Keyed by the recipe counts found in the builds. Such integer keys are listed in ascending
  // order whatever the order here, and two equal counts would share one entry, the later replacing
  // the earlier.
  const byCount = {
    [counts.app]: paint('app'),
    [counts.stress1000]: paint('stress1000'),
    [counts.stress10000]: paint('stress10000'),
  };
  // The 0 inside the Math.max for the longest animation frame covers a scroll that had none, which
  // would otherwise give -Infinity. `pageErrors` keeps each distinct message once per build, over
  // all its runs.
  const f = {
    jsGzipBytes: { app: runs.app[0].jsGzipBytes, reference: runs.reference[0].jsGzipBytes },
    firstPaintMs: beside(runs.app, runs.reference, (r) => r.firstPaintMs, ['app', 'reference']),
    tapToDetailMs: pick('app', (r) => r.tapToDetailMs),
    scroll: {
      frameIntervalMs: {
        p50: over(SCROLL_FIGURES.p50),
        p95: over(SCROLL_FIGURES.p95),
        max: over(SCROLL_FIGURES.max),
      },
      frames: over((s) => s.frameIntervalsMs.length),
      framesOver50: over(SCROLL_FIGURES.framesOver50),
      longAnimationFrames: over(SCROLL_FIGURES.longAnimationFrames),
      longestAnimationFrameMs: over((s) => Math.max(0, ...s.longAnimationFrames)),
      domNodes: { start: over((s) => s.domNodes.start), end: over((s) => s.domNodes.end) },
      domNodesRatio: over((s) => s.domNodes.end / s.domNodes.start),
      heapGrowthBytes: over((s) => s.heapBytes.end - s.heapBytes.start),
      scrollMs: over(SCROLL_FIGURES.scrollMs),
      scrolledPx: over((s) => s.scrolledPx),
    },
    firstCardByRecipes: {
      byCount,
      ratio: spread(runs.app.map((r, i) => runs.stress10000[i].firstPaintMs / r.firstPaintMs)),
    },
    decoding: decodingFigures(decoding, 'app'),
    lighthouse: {
      app: lighthouseFigures(lighthouse.app),
      reference: lighthouseFigures(lighthouse.reference),
      lcpRatio: spread(lighthouse.app.map((r, i) => r.lcpMs / lighthouse.reference[i].lcpMs)),
    },
    cardTitleInButton: runs.app.every((r) => r.cardTitleInButton),
    pageErrors: Object.fromEntries(
      Object.entries(runs).map(([n, rs]) => [n, [...new Set(rs.flatMap((r) => r.errors))]]),
    ),
  };
  // Left off entirely without a baseline; the report tests for this property to decide whether to
  // add its baseline rows.
  if (baseline) f.baseline = baselineFigures(runs, lighthouse, decoding, baseline);
  return f;
}

async function main() {
  const began = Date.now();
  findChromium();
  await mkdir(outDir, { recursive: true });
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-bench-'));
  // Declared outside the try, like `decodeHost`, so that the cleanup can reach whatever had been
  // started when a step failed.
  const hosts = {};
  let decodeHost;
  try {
    // Stays null without a ref. The ref is resolved to a commit once, so the baseline and its
    // stress copies are built from the same commit even if a branch moves meanwhile.
    const baseline = BASELINE_REF && {
      ref: BASELINE_REF,
      commit: await resolveCommit(projectRoot, BASELINE_REF),
    };
    const names = ['app', 'reference', 'stress1000', 'stress10000'];
    const baselineNames = ['baseline', 'baselineStress1000', 'baselineStress10000'];
    for (const name of baseline ? [...names, ...baselineNames] : names) {
      // The hosts start before there is anything to serve, because the builds need their URLs.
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
    // From here the measurements follow one another, after all the exports have ended, so that
    // neither the builds nor another measurement competes for the processor.
    const { runs, chromium } = await browserRuns(hosts);
    const repeatBrowser = await launchBrowser();
    const repeatVisit = await repeatVisitFigures(repeatBrowser, `${hosts.app.url}/`, RUNS, log);
    await repeatBrowser.close();
    decodeHost = await startProductionHost();
    const decodeDir = path.join(workDir, 'decode');
    // Each value is a directory holding the decoder's source. The baseline's comes from one of its
    // stress copies, already checked out at that commit. The keys become the decoder names that
    // the figures look up, so 'app' and 'baseline' have to stay.
    const decoders = {
      app: projectRoot,
      ...(baseline && { baseline: path.join(workDir, 'baselineStress10000') }),
    };
    // Both decoders get the text of the app's own 10,000-recipe copy, so a difference in time
    // comes from the decoder and not from its input.
    await prepareDecodePage({
      decoders,
      dir: decodeDir,
      fixtureText: await readFile(path.join(workDir, 'stress10000', LIST_FIXTURE), 'utf8'),
    });
    await decodeHost.serve(decodeDir);
    const decoding = await decodeRuns(`${decodeHost.url}/`, Object.keys(decoders));
    const lighthouse = await lighthouseRuns(hosts);
    const f = figures(runs, lighthouse, decoding, counts, baseline);
    const budgets = budgetRows(f);
    // Only the budgets decide `allPass`. The goals and the repeat visits are reported without
    // affecting the exit code.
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
      goals: goalRows(f),
      allPass: budgets.every((b) => b.pass),
    };
    await writeFile(path.join(outDir, 'results.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(JSON.stringify(result, null, 2));
    console.log(`\n${table(f, budgets, result.goals)}`);
    for (const [network, r] of Object.entries(repeatVisit)) {
      console.log(
        `repeat visit's first card (${network}): ${Math.round(r.repeatVisitMs.median)} ms against the first visit's ${Math.round(r.firstVisitMs.median)} ms, ratio ${r.ratio.median.toFixed(2)} (${r.ratio.min.toFixed(2)}–${r.ratio.max.toFixed(2)})`,
      );
    }
    // Setting exitCode instead of calling process.exit lets the cleanup below run and pending
    // output drain before the process ends.
    process.exitCode = result.allPass ? 0 : 1;
  } finally {
    // A run that failed early has no `decodeHost`, hence the optional call. The hosts close before
    // workDir is removed, since the decoding page is served from inside it.
    await Promise.all([...Object.values(hosts), decodeHost].map((h) => h?.close()));
    await rm(workDir, { recursive: true, force: true });
  }
}

// An error ends with the same exit code, 1, as a missed budget; the stack on stderr tells them
// apart.
await main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.stack : String(error)}`);
  process.exitCode = 1;
});
