// npm run bench: builds the app, a blank reference and two stress copies of the app,
// writes a plain page of the long list's cards with no script (the scroll's floor),
// serves each like a production host, measures them all in one run in Debian's
// Chromium (phone size, CPU slowed 4×, over loopback and over a phone's line) and with
// Lighthouse (simulated and DevTools throttling), and prints one JSON object (also
// written to bench/out/results.json) followed by a table of the budgets.
//   BENCH_RUNS=3 npm run bench    fewer rounds per figure (default 7)
//   BENCH_BASELINE=main npm run bench    also measures that commit of the app, its
//     stress copies and its decoder beside the app's, in the same rounds
//   BENCH_SCROLL_RUNS=1 BENCH_LIGHTHOUSE_RUNS=1    fewer scrolls of the long list and
//     Lighthouse audits than the rounds give them (each takes minutes on a busy machine)
//   BENCH_RAW=bench/out/raw.json npm run bench    reports again on what the last run
//     measured (it keeps its measures there), without measuring
// The exit status is that of the budgets against the reference and the floor page that
// a plain run has always held the app to; with a baseline, of every budget.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LIVE_ATTRIBUTE } from '../src/web_page/names.js';
import {
  commitCopy,
  exportWeb,
  LIST_FIXTURE,
  recipeCount,
  resolveCommit,
  stressCopy,
} from '../tools/app_builds.mjs';
import { findChromium, launchBrowser } from '../tools/chromium.mjs';
import { stressTitle } from '../tools/stress_fixture.mjs';
import { decodeVisit, prepareDecodePage } from './decode_runs.mjs';
import { writeFloorPage } from './floor_page.mjs';
import { lighthouseRun, THROTTLING_METHODS } from './lighthouse_runs.mjs';
import {
  CPU_SLOWDOWN,
  NETWORKS,
  paintLoad,
  PHONE,
  scrollLoad,
  settledLoad,
  tapLoad,
} from './page_runs.mjs';
import { startProductionHost } from './production_host.mjs';
import { repeatVisitFigures } from './repeat_visit.mjs';
import { figuresOf } from './figures.mjs';
import { budgetRows, goalRows, table } from './report.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(here);
const outDir = path.join(here, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BASELINE_REF = process.env.BENCH_BASELINE || null;
const SCROLLED = 1000;
const STRESS_COUNTS = [SCROLLED, 10000];
// One load's first paint varies by a fifth on a busy machine, and a ratio of two loads
// by more: a round's paint figures of a build are the medians of this many loads.
const PAINT_LOADS = 3;
// A tap is judged on the 75th percentile of at least this many, each the first on a
// fresh settled page; a round takes as many loads as that needs.
const FIRST_TAPS = 20;
const SETTLED_LOADS = Math.max(PAINT_LOADS, Math.ceil(FIRST_TAPS / RUNS));
// A scroll to the end of 1,000 cards takes a minute and more, and one Lighthouse audit
// as long on a busy machine; each scroll records some 1,500 frames, and an audit's
// figures vary little, so fewer rounds give them.
const fewer = (setting, divisor) =>
  Number(setting ?? Math.min(RUNS, Math.max(2, Math.ceil(RUNS / divisor))));
const SCROLL_RUNS = fewer(process.env.BENCH_SCROLL_RUNS, 3);
const LIGHTHOUSE_RUNS = fewer(process.env.BENCH_LIGHTHOUSE_RUNS, 2);
// The loads on the phone's line, per round: paints only, and a tap at each moment.
const LINE_PAINT_LOADS = { app: 1, reference: 2 };

/**
 * Progress goes to stderr, which leaves stdout to the JSON result and the tables.
 */
const log = (message) => console.error(`bench: ${message}`);

const dist = (name) => path.join(outDir, 'builds', name);

async function buildAll(hosts, workDir, baseline) {
  const logs = path.join(outDir, 'logs');
  await mkdir(logs, { recursive: true });
  const imageBase = (name) => `${hosts[name].url}/img/`;
  const build = (name, projectDir) =>
    exportWeb({
      projectDir,
      outDir: dist(name),
      imageBase: imageBase(name),
      logFile: path.join(logs, `${name}.log`),
    });
  const stressBuild = async (name, count, commit) => {
    const copy = path.join(workDir, name);
    await stressCopy({ projectRoot, dir: copy, count, commit });
    await build(name, copy);
  };
  const jobs = [
    build('app', projectRoot),
    exportWeb({
      projectDir: path.join(here, 'reference'),
      outDir: dist('reference'),
      logFile: path.join(logs, 'reference.log'),
    }),
    ...STRESS_COUNTS.map((count) => stressBuild(`stress${count}`, count, null)),
  ];
  if (baseline !== null) {
    jobs.push(
      (async () => {
        const copy = path.join(workDir, 'baseline');
        await commitCopy({ projectRoot, dir: copy, commit: baseline.commit });
        await build('baseline', copy);
      })(),
      ...STRESS_COUNTS.map((count) =>
        stressBuild(`baselineStress${count}`, count, baseline.commit),
      ),
    );
  }
  await Promise.all(jobs);
  await writeFloorPage({
    dir: dist('floor'),
    fixtureText: await readFile(path.join(workDir, 'stress1000', LIST_FIXTURE), 'utf8'),
    pictures: path.join(projectRoot, 'public/img'),
  });
  await Promise.all(Object.entries(hosts).map(([name, host]) => host.serve(dist(name))));
}

/** Whether a build marks the moment it is live itself: its scripts name the attribute. */
async function marksLive(name) {
  const dir = path.join(dist(name), '_expo/static/js/web');
  if (!existsSync(dir)) return false;
  for (const file of await readdir(dir)) {
    if (
      file.endsWith('.js') &&
      (await readFile(path.join(dir, file), 'utf8')).includes(LIVE_ATTRIBUTE)
    ) {
      return true;
    }
  }
  return false;
}

/** The gzip bytes of the scripts a visit loaded, as the host serves them. */
function jsGzipBytes(host, scriptUrls) {
  const own = [...new Set(scriptUrls)].map((u) => new URL(u)).filter((u) => u.origin === host.url);
  return own.reduce((sum, u) => sum + host.gzipBytesOf(u.pathname), 0);
}

/** Runs named parts of a round, logging how long each took. */
const timedParts = (what) => async (label, body) => {
  const began = Date.now();
  const result = await body();
  log(`${what}: ${label} ${Math.round((Date.now() - began) / 1000)} s`);
  return result;
};

/** `count` loads of `load(i)`, one after another. */
async function loads(count, load) {
  const results = [];
  for (let i = 0; i < count; i++) results.push(await load(i));
  return results;
}

/**
 * What one round measures of each build, as functions of the round's index: the app
 * (and the baseline) over loopback with taps on the settled page, over the phone's line
 * with a tap the moment the first card is painted and one the moment it is live, its
 * 10,000-recipe copy, and in the scroll rounds its 1,000-recipe copy and the floor page.
 */
function roundPlan(browser, hosts, live, lastTitle) {
  const url = (name) => `${hosts[name].url}/`;
  const appLike = (name, stress) => async (round) => {
    const marks = { mark: 'card_title', marksLive: live[name] };
    const line = { ...marks, network: NETWORKS.phoneLine };
    const part = timedParts(`${name}, round ${round + 1}`);
    return {
      // Taps after the first are much alike: the round's first load takes them.
      loopback: await part('settled loads with taps', () =>
        loads(SETTLED_LOADS, (i) =>
          settledLoad(browser, url(name), { ...marks, taps: true, laterTaps: i === 0 }),
        ),
      ),
      phoneLine: await part('phone line', () =>
        loads(LINE_PAINT_LOADS.app, () => settledLoad(browser, url(name), line)),
      ),
      earlyTap: await part('tap at first card', () =>
        tapLoad(browser, url(name), { ...line, at: 'firstCard' }),
      ),
      liveTap: await part('tap once live', () =>
        tapLoad(browser, url(name), { ...line, at: 'live' }),
      ),
      at10000: await part('10,000 recipes', () =>
        loads(PAINT_LOADS, () => paintLoad(browser, url(stress.many), marks)),
      ),
      scroll:
        round < SCROLL_RUNS
          ? await part('scroll', () => scrollLoad(browser, url(stress.scrolled), lastTitle))
          : null,
    };
  };
  const plan = {
    reference: async () => {
      const marks = { mark: 'reference_text', marksLive: false };
      return {
        loopback: await loads(PAINT_LOADS, () => settledLoad(browser, url('reference'), marks)),
        phoneLine: await loads(LINE_PAINT_LOADS.reference, () =>
          settledLoad(browser, url('reference'), { ...marks, network: NETWORKS.phoneLine }),
        ),
      };
    },
    app: appLike('app', { many: 'stress10000', scrolled: 'stress1000' }),
    floor: async (round) =>
      round < SCROLL_RUNS ? { scroll: await scrollLoad(browser, url('floor'), lastTitle) } : null,
  };
  if (hosts.baseline) {
    plan.baseline = appLike('baseline', {
      many: 'baselineStress10000',
      scrolled: 'baselineStress1000',
    });
  }
  return plan;
}

async function browserRuns(hosts, live) {
  const lastTitle = stressTitle(
    await readFile(path.join(projectRoot, LIST_FIXTURE), 'utf8'),
    SCROLLED - 1,
  );
  const browser = await launchBrowser();
  try {
    const plan = roundPlan(browser, hosts, live, lastTitle);
    const rounds = Object.fromEntries(Object.keys(plan).map((name) => [name, []]));
    // Round robin, so a slow spell of the machine falls on every build alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, measure] of Object.entries(plan)) {
        const began = Date.now();
        rounds[name].push(await measure(i));
        log(`round ${i + 1}/${RUNS} ${name}: ${Math.round((Date.now() - began) / 1000)} s`);
      }
    }
    return { rounds, chromium: browser.version() };
  } finally {
    await browser.close();
  }
}

async function decodeRuns(url, names) {
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // Who decodes first alternates, so neither always meets the freshest page.
      const order = i % 2 === 0 ? names : [...names].reverse();
      const result = await decodeVisit(browser, url, order);
      runs.push(result);
      log(`decoding ${i + 1}/${RUNS}: app ${Math.round(result.decoders.app.cold)} ms first call`);
    }
    return runs;
  } finally {
    await browser.close();
  }
}

/** Lighthouse's runs per throttling method and build: the baseline's simulated only. */
async function lighthouseRuns(hosts) {
  const names = (method) => [
    'app',
    'reference',
    ...(hosts.baseline && method === 'simulate' ? ['baseline'] : []),
  ];
  const runs = Object.fromEntries(
    THROTTLING_METHODS.map((m) => [m, Object.fromEntries(names(m).map((n) => [n, []]))]),
  );
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const method of THROTTLING_METHODS) {
      for (const name of names(method)) {
        const result = await lighthouseRun(`${hosts[name].url}/`, method);
        runs[method][name].push(result);
        log(
          `lighthouse ${i + 1}/${LIGHTHOUSE_RUNS} ${method} ${name}: performance ${result.performance}`,
        );
      }
    }
  }
  return runs;
}

/** The muted text colour as the theme's tokens write it (#rrggbb), or null. */
async function mutedColour() {
  const tokens = await readFile(path.join(projectRoot, 'src/theme/tokens.ts'), 'utf8');
  // Written as a colour, or as a page colour (with the name of its CSS variable).
  const hex = /muted:\s*(?:new Color|pageColor)\(0x[0-9a-f]{2}([0-9a-f]{6})\b/i.exec(tokens)?.[1];
  return hex ? `#${hex.toLowerCase()}` : null;
}

/** Builds, serves and measures every build: what the figures are made of, as measured. */
async function measure(began) {
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-bench-'));
  const hosts = {};
  let decodeHost;
  try {
    const baseline = BASELINE_REF && {
      ref: BASELINE_REF,
      commit: await resolveCommit(projectRoot, BASELINE_REF),
    };
    const names = ['app', 'reference', 'floor', 'stress1000', 'stress10000'];
    const baselineNames = ['baseline', 'baselineStress1000', 'baselineStress10000'];
    for (const name of baseline ? [...names, ...baselineNames] : names) {
      hosts[name] = await startProductionHost();
    }
    log(
      `exporting the app, the reference, the stress copies${baseline ? ` and ${baseline.ref} (${baseline.commit.slice(0, 10)})` : ''}`,
    );
    await buildAll(hosts, workDir, baseline);
    const live = Object.fromEntries(
      await Promise.all(Object.keys(hosts).map(async (n) => [n, await marksLive(n)])),
    );
    const counts = {
      app: await recipeCount(projectRoot),
      many: await recipeCount(path.join(workDir, 'stress10000')),
      scrolled: await recipeCount(path.join(workDir, 'stress1000')),
    };
    log(
      `builds ready after ${Math.round((Date.now() - began) / 1000)} s; measuring ${RUNS} rounds`,
    );
    const { rounds, chromium } = await browserRuns(hosts, live);
    const jsGzip = Object.fromEntries(
      ['app', 'reference', ...(baseline ? ['baseline'] : [])].map((n) => [
        n,
        jsGzipBytes(hosts[n], rounds[n][0].loopback[0].scriptUrls),
      ]),
    );
    const repeatVisit = await repeatVisitFigures(`${hosts.app.url}/`, hosts.app, RUNS, log);
    decodeHost = await startProductionHost();
    const decodeDir = path.join(workDir, 'decode');
    const decoders = {
      app: projectRoot,
      ...(baseline && { baseline: path.join(workDir, 'baselineStress10000') }),
    };
    await prepareDecodePage({
      decoders,
      dir: decodeDir,
      fixtureText: await readFile(path.join(workDir, 'stress10000', LIST_FIXTURE), 'utf8'),
    });
    await decodeHost.serve(decodeDir);
    const decoding = await decodeRuns(`${decodeHost.url}/`, Object.keys(decoders));
    const lighthouse = await lighthouseRuns(hosts);
    return { baseline, live, counts, chromium, rounds, jsGzip, repeatVisit, decoding, lighthouse };
  } finally {
    await Promise.all([...Object.values(hosts), decodeHost].map((h) => h?.close()));
    await rm(workDir, { recursive: true, force: true });
  }
}

/** The figures, budgets and goals of what `measure` took. */
async function assemble(raw) {
  const figures = figuresOf(raw);
  const knownException = { audit: 'color-contrast', colour: await mutedColour() };
  const budgets = budgetRows(figures, knownException);
  const decisive = budgets.filter((b) => raw.baseline || b.group === 'standing');
  return { figures, budgets, goals: goalRows(figures), allPass: decisive.every((b) => b.pass) };
}

async function main() {
  const began = Date.now();
  await mkdir(outDir, { recursive: true });
  const rawFile = path.join(outDir, 'raw.json');
  let raw;
  if (process.env.BENCH_RAW) {
    raw = JSON.parse(await readFile(process.env.BENCH_RAW, 'utf8'));
  } else {
    findChromium();
    const counts = {
      BENCH_RUNS: RUNS,
      BENCH_SCROLL_RUNS: SCROLL_RUNS,
      BENCH_LIGHTHOUSE_RUNS: LIGHTHOUSE_RUNS,
    };
    for (const [name, count] of Object.entries(counts)) {
      if (!Number.isInteger(count) || count < 1 || count > RUNS) {
        throw new Error(`${name} must be a whole number from 1 to BENCH_RUNS, not ${count}`);
      }
    }
    raw = await measure(began);
    raw.seconds = Math.round((Date.now() - began) / 1000);
    raw.load = os.loadavg();
    await writeFile(rawFile, `${JSON.stringify(raw)}\n`);
  }
  const { figures, budgets, goals, allPass } = await assemble(raw);
  const result = {
    meta: {
      date: new Date().toISOString(),
      node: process.version,
      chromium: raw.chromium,
      lighthouse: JSON.parse(
        await readFile(path.join(projectRoot, 'node_modules/lighthouse/package.json'), 'utf8'),
      ).version,
      rounds: raw.rounds.app.length,
      loadsPerRound: {
        settledWithTaps: raw.rounds.app[0].loopback.length,
        phoneLinePaints: LINE_PAINT_LOADS,
        tenThousandRecipes: PAINT_LOADS,
        reference: PAINT_LOADS,
      },
      scrollRounds: raw.rounds.floor.filter((r) => r !== null).length,
      lighthouseRuns: raw.lighthouse.simulate.app.length,
      cpuSlowdown: CPU_SLOWDOWN,
      networks: NETWORKS,
      viewport: PHONE.viewport,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      recipes: raw.counts,
      marksLive: raw.live,
      baseline: raw.baseline,
      loadAverageAtEnd: raw.load,
      cores: os.cpus().length,
      seconds: raw.seconds,
    },
    figures,
    budgets,
    goals,
    allPass,
  };
  await writeFile(path.join(outDir, 'results.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log(JSON.stringify(result, null, 2));
  console.log(`\n${table(figures, budgets, goals)}`);
  process.exitCode = allPass ? 0 : 1;
}

// An error ends with the same exit code, 1, as a missed budget; the stack on stderr tells them
// apart.
await main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.stack : String(error)}`);
  process.exitCode = 1;
});
