// The figures of a run, from what it measured: each build's own, built once by the same
// functions for the app and the baseline, then the app's against the reference, the
// floor page and the baseline. Paints are a round's median over its loads, spread over
// the rounds; ratios are taken round by round; taps are pooled over every round.
import { percentile, spread } from './stats.mjs';

const median = (values) => spread(values).median;

/** A round's median of one figure over its loads. */
const roundMedian = (roundLoads, fn) => median(roundLoads.map(fn));

/** Taps pooled over every round: how many, how many showed nothing, and their spread. */
function tapFigures(times) {
  const shown = times.filter((t) => t !== null);
  return {
    ...spread(shown),
    p75: percentile(shown, 75),
    taps: times.length,
    lost: times.length - shown.length,
  };
}

/** A reader's paints over each network: the spread over rounds of each round's median. */
function paintFigures(rounds) {
  const over = (network, fn) => spread(rounds.map((r) => roundMedian(r[network], fn)));
  const network = (name) => ({
    firstPaintMs: over(name, (l) => l.firstPaintMs),
    lcpMs: over(name, (l) => l.lcpMs),
    liveMs: over(name, (l) => l.liveMs),
  });
  return { loopback: network('loopback'), phoneLine: network('phoneLine') };
}

const FRAME_BUDGET_MS = 50;

/** The scroll to the end of 1,000 cards, over the scroll rounds. */
function scrollFigures(scrolls) {
  const over = (fn) => spread(scrolls.map(fn));
  return {
    framesOver50ms: over((s) => s.frameIntervalsMs.filter((ms) => ms > FRAME_BUDGET_MS).length),
    longestFrameMs: over((s) => Math.max(...s.frameIntervalsMs)),
    frameIntervalMs: {
      p50: over((s) => percentile(s.frameIntervalsMs, 50)),
      p95: over((s) => percentile(s.frameIntervalsMs, 95)),
    },
    frames: over((s) => s.frameIntervalsMs.length),
    longAnimationFrames: over((s) => s.longAnimationFrames.length),
    longestAnimationFrameMs: over((s) => Math.max(0, ...s.longAnimationFrames)),
    domNodes: { start: over((s) => s.domNodes.start), end: over((s) => s.domNodes.end) },
    domNodesEndOverStart: over((s) => s.domNodes.end / s.domNodes.start),
    heapGrowthBytes: over((s) => s.heapBytes.end - s.heapBytes.start),
    scrollMs: over((s) => s.scrollMs),
    scrolledPx: over((s) => s.scrolledPx),
  };
}

/** Every figure of one build of the app (the work tree's or the baseline's), built once. */
function appFigures(rounds) {
  const all = (fn) => rounds.flatMap(fn);
  const scrolls = rounds.map((r) => r.scroll?.scroll).filter((s) => s !== undefined);
  return {
    ...paintFigures(rounds),
    // Before and after going live, on the phone's line: taps the moment the first card is
    // painted, and the moment the page is live.
    phoneLineTaps: {
      atFirstCardMs: tapFigures(all((r) => [r.earlyTap.tapMs])),
      atLiveMs: tapFigures(all((r) => [r.liveTap.tapMs])),
      firstCardMs: spread(all((r) => [r.earlyTap.firstPaintMs, r.liveTap.firstPaintMs])),
    },
    // On loopback, the page settled: its first tap, then those after going back.
    settledTaps: {
      firstMs: tapFigures(all((r) => r.loopback.map((l) => l.firstTapMs))),
      laterMs: tapFigures(all((r) => r.loopback.flatMap((l) => l.laterTapsMs))),
    },
    // The first card with the packaged recipes (loopback above) and with 10,000.
    firstCardAt10000Ms: spread(rounds.map((r) => roundMedian(r.at10000, (l) => l.firstPaintMs))),
    firstCardAt10000OverPackaged: spread(rounds.map(manyOverPackaged)),
    scroll: scrollFigures(scrolls),
    liveMarkedBy: [...new Set(all((r) => r.loopback.map((l) => l.liveBy)))],
    cardTitleInButton: all((r) => r.loopback).every((l) => l.cardTitleInButton),
  };
}

/** Every load a round of a build made. */
const loadsOf = (round) =>
  Object.values(round ?? {})
    .flat()
    .filter((load) => load !== null);

const manyOverPackaged = (r) =>
  roundMedian(r.at10000, (l) => l.firstPaintMs) / roundMedian(r.loopback, (l) => l.firstPaintMs);

/** A round-by-round ratio of two builds' figure: both measured in the same round. */
const perRound = (roundsA, roundsB, fnA, fnB = fnA) =>
  spread(roundsA.map((r, i) => fnA(r) / fnB(roundsB[i])));

/** The app's figures over the reference's and the floor page's, round by round. */
function againstReference(rounds) {
  const { app, reference, floor } = rounds;
  const network = (name) => {
    const text = (r) => roundMedian(r[name], (l) => l.firstPaintMs);
    return {
      firstCardOverFirstText: perRound(
        app,
        reference,
        (r) => roundMedian(r[name], (l) => l.firstPaintMs),
        text,
      ),
      lcpOverLcp: perRound(
        app,
        reference,
        (r) => roundMedian(r[name], (l) => l.lcpMs),
        (r) => roundMedian(r[name], (l) => l.lcpMs),
      ),
      liveOverFirstText: perRound(
        app,
        reference,
        (r) => roundMedian(r[name], (l) => l.liveMs),
        text,
      ),
    };
  };
  const scrolled = app
    .map((r, i) => [r.scroll?.scroll, floor[i]?.scroll.scroll])
    .filter(([a, f]) => a && f);
  const over50 = (s) => s.frameIntervalsMs.filter((ms) => ms > FRAME_BUDGET_MS).length;
  return {
    loopback: network('loopback'),
    phoneLine: network('phoneLine'),
    scrollAgainstFloor: {
      framesOver50msMinusFloor: spread(scrolled.map(([a, f]) => over50(a) - over50(f))),
      longestFrameOverFloor: spread(
        scrolled.map(([a, f]) => Math.max(...a.frameIntervalsMs) / Math.max(...f.frameIntervalsMs)),
      ),
    },
  };
}

/** The app over the baseline, round by round, and the decoders visit by visit. */
function againstBaseline(rounds, appF, baseF, decoding, lighthouse) {
  const { app, baseline } = rounds;
  const ratioOf = (fn) => perRound(app, baseline, fn);
  const loopbackMedian = (key) => (r) => roundMedian(r.loopback, (l) => l[key]);
  const decoders = (fn) =>
    spread(decoding.map((r) => fn(r.decoders.app) / fn(r.decoders.baseline)));
  return {
    jsGzipBytes: appF.jsGzipBytes / baseF.jsGzipBytes,
    firstCardMs: ratioOf(loopbackMedian('firstPaintMs')),
    liveMs: ratioOf(loopbackMedian('liveMs')),
    phoneLineFirstCardMs: ratioOf((r) => roundMedian(r.phoneLine, (l) => l.firstPaintMs)),
    phoneLineLiveMs: ratioOf((r) => roundMedian(r.phoneLine, (l) => l.liveMs)),
    firstTapP75: appF.settledTaps.firstMs.p75 / baseF.settledTaps.firstMs.p75,
    firstCardManyOverPackaged: ratioOf(manyOverPackaged),
    scrollFramesOver50msMinusBaseline:
      appF.scroll.framesOver50ms.median - baseF.scroll.framesOver50ms.median,
    decoding: {
      warm: decoders((d) => median(d.warm)),
      firstCall: decoders((d) => d.cold),
      oddKeys: decoders((d) => median(d.oddKeys)),
      otherNumbersWarm: decoders((d) => median(d.otherNumbers.warm)),
    },
    lighthouseTbtMs: spread(
      lighthouse.simulate.app.map((r, i) => r.tbtMs / lighthouse.simulate.baseline[i].tbtMs),
    ),
  };
}

/** One decoder's times: on the plain list, with odd keys, with numbers written another way. */
function decodingFigures(runs, name) {
  const pick = (fn) => spread(runs.map(fn));
  const own = (r) => r.decoders[name];
  return {
    bytes: runs[0].bytes,
    warmMs: pick((r) => median(own(r).warm)),
    warmOverJsonParse: pick((r) => median(own(r).warm) / median(r.jsonParse.warm)),
    // The same list with an integer-like and a repeated key, against the plain one.
    oddKeysMs: pick((r) => median(own(r).oddKeys)),
    oddKeysOverPlain: pick((r) => median(own(r).oddKeys) / median(own(r).warm)),
    // The first call of each in a fresh page, as the app's one decode at start-up is.
    firstCallMs: pick((r) => own(r).cold),
    firstCallOverJsonParse: pick((r) => own(r).cold / r.jsonParse.cold),
    // Every img_h written 480.0.
    otherNumbers: {
      warmMs: pick((r) => median(own(r).otherNumbers.warm)),
      warmOverJsonParse: pick(
        (r) => median(own(r).otherNumbers.warm) / median(r.jsonParse.otherNumbers.warm),
      ),
    },
  };
}

function jsonParseFigures(runs) {
  const pick = (fn) => spread(runs.map(fn));
  return {
    warmMs: pick((r) => median(r.jsonParse.warm)),
    firstCallMs: pick((r) => r.jsonParse.cold),
    otherNumbers: {
      warmMs: pick((r) => median(r.jsonParse.otherNumbers.warm)),
    },
  };
}

function lighthouseFigures(runs) {
  const keys = ['performance', 'accessibility', 'bestPractices', 'lcpMs', 'tbtMs', 'cls'];
  const failing = {};
  for (const run of runs) for (const id of run.failingAudits) failing[id] = (failing[id] ?? 0) + 1;
  return {
    ...Object.fromEntries(keys.map((k) => [k, spread(runs.map((r) => r[k]))])),
    failingAudits: failing,
    accessibilityFailing: [...new Set(runs.flatMap((r) => r.accessibilityFailing))],
    faintForegrounds: [...new Set(runs.flatMap((r) => r.faintForegrounds))],
  };
}

/** Each throttling method's figures per build, and the app's over the reference's. */
function lighthouseByMethod(runs) {
  return Object.fromEntries(
    Object.entries(runs).map(([method, byName]) => [
      method,
      {
        ...Object.fromEntries(Object.entries(byName).map(([n, rs]) => [n, lighthouseFigures(rs)])),
        appLcpOverReference: spread(byName.app.map((r, i) => r.lcpMs / byName.reference[i].lcpMs)),
        appPerformanceMinusReference: spread(
          byName.app.map((r, i) => r.performance - byName.reference[i].performance),
        ),
      },
    ]),
  );
}

/** Every figure of what the bench measured (`raw`), each build's built once. */
export function figuresOf(raw) {
  const { baseline, rounds, decoding, lighthouse } = raw;
  const app = { jsGzipBytes: raw.jsGzip.app, ...appFigures(rounds.app) };
  const figures = {
    app,
    reference: { jsGzipBytes: raw.jsGzip.reference, ...paintFigures(rounds.reference) },
    floor: {
      scroll: scrollFigures(rounds.floor.filter((r) => r !== null).map((r) => r.scroll.scroll)),
    },
    appAgainstReference: againstReference(rounds),
    firstVisit: raw.repeatVisit,
    decoding: {
      app: decodingFigures(decoding, 'app'),
      jsonParse: jsonParseFigures(decoding),
    },
    lighthouse: lighthouseByMethod(lighthouse),
    pageErrors: Object.fromEntries(
      Object.entries(rounds).map(([n, rs]) => [
        n,
        [...new Set(rs.flatMap(loadsOf).flatMap((l) => l.errors))],
      ]),
    ),
  };
  if (baseline) {
    figures.baseline = {
      ...baseline,
      jsGzipBytes: raw.jsGzip.baseline,
      ...appFigures(rounds.baseline),
    };
    figures.decoding.baseline = decodingFigures(decoding, 'baseline');
    figures.appAgainstBaseline = againstBaseline(
      rounds,
      app,
      figures.baseline,
      decoding,
      lighthouse,
    );
  }
  return figures;
}
