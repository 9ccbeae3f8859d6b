// The budgets each figure is held to, the goal lines beyond them, and the short table a
// person reads. A figure is judged by its median over the rounds; a ratio between two
// builds is the median of the ratios measured round by round, where both were measured
// in the same round; a tap figure is the 75th percentile of every tap of its kind.
//
// Budgets come in three groups: `standing`, the lines a plain run has always held the
// app to (against the reference and, for the scroll, the floor page); `reader`, what a
// reader on a phone sees (its line, the moment the page is live, taps, bytes); and
// `baseline`, the app against a committed version of itself.

const row = (group, figure, value, budget, ok) => ({
  group,
  figure,
  value,
  budget,
  pass: ok(value),
});
const atMost = (limit) => (v) => v <= limit;

/**
 * Lighthouse's accessibility score holds when it is 100, or when the only audit it fails
 * is the known exception: the contrast of text in the theme's muted colour, and no other.
 */
function accessibilityRow(lh, exception) {
  const { accessibility, accessibilityFailing, faintForegrounds } = lh.app;
  const onlyException =
    exception.colour !== null &&
    accessibilityFailing.every((id) => id === exception.audit) &&
    faintForegrounds.every((c) => c === exception.colour);
  return {
    group: 'standing',
    figure: `Lighthouse accessibility (known exception: ${exception.audit} of the muted text colour ${exception.colour ?? '(not found in the theme)'})`,
    value: accessibility.median,
    budget: '= 100 but for the exception',
    pass: accessibility.median === 100 || onlyException,
    failingAudits: accessibilityFailing,
    faintForegrounds,
  };
}

/** The budget rows: group, figure, measured value, what it must be, and whether it is. */
export function budgetRows(f, knownException) {
  const lh = f.lighthouse;
  const vsRef = f.appAgainstReference;
  const floor = vsRef.scrollAgainstFloor;
  const rows = [
    row(
      'standing',
      'first card ÷ reference text painted, loopback',
      vsRef.loopback.firstCardOverFirstText.median,
      '≤ 1.0',
      atMost(1),
    ),
    row(
      'standing',
      'Lighthouse LCP ÷ reference',
      lh.simulate.appLcpOverReference.median,
      '≤ 1.25',
      atMost(1.25),
    ),
    row(
      'standing',
      'Lighthouse performance − reference',
      lh.simulate.appPerformanceMinusReference.median,
      '≥ −3',
      (v) => v >= -3,
    ),
    row(
      'standing',
      'scroll 1,000: frames over 50 ms − floor page',
      floor.framesOver50msMinusFloor.median,
      '≤ 0',
      atMost(0),
    ),
    row(
      'standing',
      'scroll 1,000: longest frame ÷ floor page',
      floor.longestFrameOverFloor.median,
      '≤ 1.0',
      atMost(1),
    ),
    row(
      'standing',
      'scroll 1,000: DOM nodes end ÷ start',
      f.app.scroll.domNodesEndOverStart.median,
      '≤ 1.5',
      atMost(1.5),
    ),
    accessibilityRow(lh.simulate, knownException),
    row(
      'standing',
      'Lighthouse best practices',
      lh.simulate.app.bestPractices.median,
      '= 100',
      (v) => v === 100,
    ),
    row('standing', 'Lighthouse CLS', lh.simulate.app.cls.median, '= 0', (v) => v === 0),

    row(
      'reader',
      'first card ÷ reference text painted, phone line',
      vsRef.phoneLine.firstCardOverFirstText.median,
      '≤ 0.5',
      atMost(0.5),
    ),
    row(
      'reader',
      'first card ÷ reference text painted, loopback',
      vsRef.loopback.firstCardOverFirstText.median,
      '≤ 0.7',
      atMost(0.7),
    ),
    ...['simulate', 'devtools'].map((m) =>
      row(
        'reader',
        `Lighthouse LCP ÷ reference, ${m === 'simulate' ? 'simulated' : 'DevTools'} throttling`,
        lh[m].appLcpOverReference.median,
        '≤ 1.1',
        atMost(1.1),
      ),
    ),
    ...['phoneLine', 'loopback'].flatMap((n) => [
      row(
        'reader',
        `LCP ÷ reference, ${n === 'phoneLine' ? 'phone line' : 'loopback'}`,
        vsRef[n].lcpOverLcp.median,
        '≤ 1.1',
        atMost(1.1),
      ),
      row(
        'reader',
        `live ÷ reference text painted, ${n === 'phoneLine' ? 'phone line' : 'loopback'}`,
        vsRef[n].liveOverFirstText.median,
        '≤ 1.5',
        atMost(1.5),
      ),
    ]),
    row(
      'reader',
      'tap at first card ÷ tap once live, phone line, p75',
      f.app.phoneLineTaps.atFirstCardMs.p75 / f.app.phoneLineTaps.atLiveMs.p75,
      '≤ 1.2',
      atMost(1.2),
    ),
    row(
      'reader',
      'first tap on a settled page, p75 (ms)',
      f.app.settledTaps.firstMs.p75,
      '≤ 100',
      atMost(100),
    ),
    row(
      'reader',
      'taps that showed no recipe',
      ['phoneLineTaps', 'settledTaps'].reduce(
        (sum, k) => sum + Object.values(f.app[k]).reduce((s, t) => s + (t.lost ?? 0), 0),
        0,
      ),
      '= 0',
      (v) => v === 0,
    ),
    row(
      'reader',
      'first visit: bytes sent ÷ bytes the page uses',
      f.firstVisit.firstVisitBytes.sentOverPageUses.median,
      '≤ 1.1',
      atMost(1.1),
    ),
  ];
  const b = f.appAgainstBaseline;
  if (!b) return rows;
  const vs = `÷ ${f.baseline.ref}`;
  const noWorse = atMost(1);
  return [
    ...rows,
    row('baseline', `Lighthouse TBT ${vs}`, b.lighthouseTbtMs.median, '≤ 1.0', noWorse),
    row('baseline', `first tap p75 ${vs}`, b.firstTapP75, '≤ 1.0', noWorse),
    row(
      'baseline',
      `scroll 1,000: frames over 50 ms − ${f.baseline.ref}`,
      b.scrollFramesOver50msMinusBaseline,
      '≤ 0',
      atMost(0),
    ),
    row('baseline', `JS gzip ${vs}`, b.jsGzipBytes, '≤ 1.0', noWorse),
    row(
      'baseline',
      `first card, 10,000 ÷ packaged recipes, ${vs}`,
      b.firstCardManyOverPackaged.median,
      '≤ 1.0',
      noWorse,
    ),
    row('baseline', `decoding 10,000 ${vs}`, b.decoding.warm.median, '≤ 1.0', noWorse),
    row(
      'baseline',
      `decoding 10,000, first call ${vs}`,
      b.decoding.firstCall.median,
      '≤ 1.0',
      noWorse,
    ),
    row(
      'baseline',
      `decoding 10,000, img_h written 480.0 ${vs}`,
      b.decoding.otherNumbersWarm.median,
      '≤ 1.0',
      noWorse,
    ),
  ];
}

/** Where the app is headed beyond its budgets: the same kind of rows. */
export function goalRows(f) {
  return ['simulate', 'devtools'].map((m) =>
    row(
      'goal',
      `Lighthouse performance − reference, ${m === 'simulate' ? 'simulated' : 'DevTools'} throttling`,
      f.lighthouse[m].appPerformanceMinusReference.median,
      '≥ 0',
      (v) => v >= 0,
    ),
  );
}

// Small fractions (a layout shift score) keep their first significant digits.
const num = (v, digits = 0) => {
  if (!Number.isFinite(v)) return String(v);
  if (v !== 0 && Math.abs(v) < 0.01) return v.toPrecision(2);
  return v.toLocaleString('en-US', { maximumFractionDigits: digits });
};
const range = (s, digits = 0) =>
  `${num(s.median, digits)} [${num(s.min, digits)}–${num(s.max, digits)}]`;
const taps = (t) =>
  `p75 ${num(t.p75)}, ${range(t)} of ${t.taps}${t.lost ? `, ${t.lost} lost` : ''}`;
const kb = (b) => `${num(b / 1024, 1)} KB`;

/** One build of the app's figure lines, the baseline's beside them when there is one. */
function appLines(f) {
  const builds = [['app', f.app], ...(f.baseline ? [[f.baseline.ref, f.baseline]] : [])];
  const each = (label, text) => builds.map(([name, b]) => [`${label}: ${name}`, text(b)]);
  return [
    ...each('JS gzip, first page', (b) => kb(b.jsGzipBytes)),
    ...['loopback', 'phoneLine'].flatMap((n) =>
      each(`first card / LCP / live (ms), ${n === 'phoneLine' ? 'phone line' : n}`, (b) =>
        ['firstPaintMs', 'lcpMs', 'liveMs'].map((k) => range(b[n][k])).join(' / '),
      ),
    ),
    ...each('phone line: tap at first card (ms)', (b) => taps(b.phoneLineTaps.atFirstCardMs)),
    ...each('phone line: tap once live (ms)', (b) => taps(b.phoneLineTaps.atLiveMs)),
    ...each('settled page: first tap (ms)', (b) => taps(b.settledTaps.firstMs)),
    ...each('settled page: later taps (ms)', (b) => taps(b.settledTaps.laterMs)),
    ...each('first card at 10,000 recipes (ms)', (b) => range(b.firstCardAt10000Ms)),
    ...each('first card, 10,000 ÷ packaged', (b) => range(b.firstCardAt10000OverPackaged, 3)),
    ...each(
      'scroll 1,000: frames over 50 ms / longest frame (ms)',
      (b) => `${range(b.scroll.framesOver50ms)} / ${range(b.scroll.longestFrameMs, 1)}`,
    ),
    ...each(
      'scroll 1,000: frame interval p50 / p95 (ms)',
      (b) =>
        `${range(b.scroll.frameIntervalMs.p50, 1)} / ${range(b.scroll.frameIntervalMs.p95, 1)}`,
    ),
    ...each('scroll 1,000: time to the end (ms)', (b) => range(b.scroll.scrollMs)),
  ];
}

/** A plain-text table: the budget rows, the goal lines, then the figures with neither. */
export function table(f, budgets, goals) {
  const lh = f.lighthouse;
  const d = f.decoding;
  const decoder = (name, label) =>
    d[name]
      ? [
          [
            `decoding 10,000 (ms): ${label}, plain / odd keys / img_h 480.0`,
            [d[name].warmMs, d[name].oddKeysMs, d[name].otherNumbers.warmMs]
              .map((s) => range(s, 1))
              .join(' / '),
          ],
          [`decoding 10,000, first call (ms): ${label}`, range(d[name].firstCallMs, 1)],
        ]
      : [];
  const figureLines = [
    [
      'first text / LCP / live (ms), loopback: reference',
      ['firstPaintMs', 'lcpMs', 'liveMs'].map((k) => range(f.reference.loopback[k])).join(' / '),
    ],
    [
      'first text / LCP / live (ms), phone line: reference',
      ['firstPaintMs', 'lcpMs', 'liveMs'].map((k) => range(f.reference.phoneLine[k])).join(' / '),
    ],
    ['JS gzip, first page: reference', kb(f.reference.jsGzipBytes)],
    ...appLines(f),
    [
      'scroll 1,000: frames over 50 ms / longest frame (ms): floor page',
      `${range(f.floor.scroll.framesOver50ms)} / ${range(f.floor.scroll.longestFrameMs, 1)}`,
    ],
    ...['loopback', 'phoneLine'].map((n) => [
      `repeat visit ÷ first visit, first card, ${n === 'phoneLine' ? 'phone line' : n}`,
      `${range(f.firstVisit[n].repeatVisitMs)} ÷ ${range(f.firstVisit[n].firstVisitMs)} = ${range(f.firstVisit[n].repeatOverFirst, 2)}`,
    ]),
    [
      'first visit: bytes sent / the page uses',
      `${kb(f.firstVisit.firstVisitBytes.sent.median)} / ${kb(f.firstVisit.firstVisitBytes.pageUses.median)}`,
    ],
    ...decoder('app', 'app'),
    ...decoder('baseline', f.baseline?.ref),
    [
      'decoding 10,000 (ms): JSON.parse, plain / img_h 480.0',
      `${range(d.jsonParse.warmMs, 1)} / ${range(d.jsonParse.otherNumbers.warmMs, 1)}`,
    ],
    ...['simulate', 'devtools'].flatMap((m) =>
      Object.keys(lh[m])
        .filter((n) => lh[m][n].performance)
        .map((n) => [
          `Lighthouse ${m}: ${n}: performance / LCP / TBT (ms) / CLS`,
          ['performance', 'lcpMs', 'tbtMs', 'cls'].map((k) => range(lh[m][n][k], 3)).join(' / '),
        ]),
    ),
  ].map(([label, text]) => [label, text, '', '']);
  const lines = [
    ['figure', 'median [min–max] or value', 'budget', ''],
    ...budgets.map((b) => [
      `${b.group}: ${b.figure}`,
      num(b.value, 3),
      b.budget,
      b.pass ? 'pass' : 'FAIL',
    ]),
    ...(f.baseline
      ? []
      : [['(budgets against a committed version: set BENCH_BASELINE)', '', '', '']]),
    ['', '', 'goal', ''],
    ...goals.map((g) => [g.figure, num(g.value, 3), g.budget, g.pass ? 'met' : 'not yet']),
    ['', '', '', ''],
    ...figureLines,
  ];
  const widths = lines[0].map((_, c) => Math.max(...lines.map((l) => l[c].length)));
  return lines
    .map((l) =>
      l
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
