// The budgets each figure is held to, the goal lines beyond them, and the short table a
// person reads. A figure is judged by its median over the runs; a ratio between two
// builds is the median of the ratios measured round by round, where both were measured
// in the same round.

const row = (figure, value, budget, ok) => ({ figure, value, budget, pass: ok(value) });

/** The budget rows: figure, measured value, what it must be, and whether it is. */
export function budgetRows(f) {
  const lh = f.lighthouse;
  const rows = [
    row('first card ÷ reference text painted', f.firstPaintMs.ratio.median, '≤ 1.0', (v) => v <= 1),
    row('Lighthouse LCP ÷ reference', lh.lcpRatio.median, '≤ 1.25', (v) => v <= 1.25),
    row(
      'Lighthouse performance − reference',
      lh.app.performance.median - lh.reference.performance.median,
      '≥ −3',
      (v) => v >= -3,
    ),
    // Frames come a whole number of vsyncs apart: two at 60 Hz measure 33.4, as the
    // list scrolled before its focus handling slowed it. Frame times come in tenths of
    // a millisecond, and their differences carry float noise below that.
    row(
      'scroll 1,000: p95 frame interval (ms)',
      f.scroll.frameIntervalMs.p95.median,
      '≤ 33.4 (2 frames)',
      (v) => Math.round(v * 10) / 10 <= 33.4,
    ),
    row(
      'scroll 1,000: DOM nodes end ÷ start',
      f.scroll.domNodesRatio.median,
      '≤ 1.5',
      (v) => v <= 1.5,
    ),
    row('Lighthouse accessibility', lh.app.accessibility.median, '= 100', (v) => v === 100),
    row('Lighthouse best practices', lh.app.bestPractices.median, '= 100', (v) => v === 100),
    row('Lighthouse CLS', lh.app.cls.median, '= 0', (v) => v === 0),
  ];
  const b = f.baseline;
  if (!b) return rows;
  const vs = `÷ ${b.ref}`;
  const noWorse = (v) => v <= 1;
  return [
    ...rows,
    row(`Lighthouse TBT ${vs}`, b.lighthouse.beside.tbtMs.ratio.median, '≤ 1.0', noWorse),
    row(`tap → detail title ${vs}`, b.tapToDetailMs.ratio.median, '≤ 1.0', noWorse),
    row(
      `scroll 1,000: frames over 50 ms − ${b.ref}`,
      b.scroll.framesOver50.app.median - b.scroll.framesOver50.baseline.median,
      '≤ 0',
      (v) => v <= 0,
    ),
    row(`JS gzip ${vs}`, b.jsGzipBytes.ratio, '≤ 1.0', noWorse),
    row(
      `first card, 10,000 ÷ app recipes, ${vs}`,
      b.firstCardByRecipes.ratio.ratio.median,
      '≤ 1.0',
      noWorse,
    ),
    row(`decoding 10,000 ${vs}`, b.decoding.warm.ratio.median, '≤ 1.0', noWorse),
    row(`decoding 10,000, first call ${vs}`, b.decoding.cold.ratio.median, '≤ 1.0', noWorse),
  ];
}

/** Where the app is headed beyond its budgets: the same kind of rows. */
export function goalRows(f) {
  const lh = f.lighthouse;
  return [
    row(
      'first card ÷ reference text painted',
      f.firstPaintMs.ratio.median,
      '≤ 0.8',
      (v) => v <= 0.8,
    ),
    row('tap → detail title (ms)', f.tapToDetailMs.median, '≤ 100', (v) => v <= 100),
    row(
      'scroll 1,000: p95 frame interval (ms)',
      f.scroll.frameIntervalMs.p95.median,
      '≤ 20',
      (v) => v <= 20,
    ),
    row(
      'Lighthouse performance − reference',
      lh.app.performance.median - lh.reference.performance.median,
      '≥ 0',
      (v) => v >= 0,
    ),
  ];
}

// Small fractions (a layout shift score) keep their first significant digits.
const num = (v, digits = 0) => {
  if (!Number.isFinite(v)) return String(v);
  if (v !== 0 && Math.abs(v) < 0.01) return v.toPrecision(2);
  return v.toLocaleString('en-US', { maximumFractionDigits: digits });
};
const range = (s, digits = 0) =>
  `${num(s.median, digits)} [${num(s.min, digits)}–${num(s.max, digits)}]`;

/** The app beside the committed baseline: app / baseline, then the ratio per round. */
function baselineLines(f, kb) {
  const b = f.baseline;
  const name = `${b.ref} (${b.commit.slice(0, 10)})`;
  const pair = (label, s, digits = 0) => [
    `${label}: app / ${name}, ratio`,
    `${range(s.app, digits)} / ${range(s.baseline, digits)}, ${range(s.ratio, 3)}`,
    '',
    '',
  ];
  return [
    ['', '', '', ''],
    [
      `JS gzip, first page: app / ${name}, ratio`,
      `${kb(b.jsGzipBytes.app)} / ${kb(b.jsGzipBytes.baseline)}, ${num(b.jsGzipBytes.ratio, 3)}`,
      '',
      '',
    ],
    pair('first card (ms)', b.firstPaintMs),
    pair('tap → detail title (ms)', b.tapToDetailMs),
    ...[
      ['p50', 'frame interval p50 (ms)'],
      ['p95', 'frame interval p95 (ms)'],
      ['max', 'longest frame interval (ms)'],
      ['framesOver50', 'frames over 50 ms'],
      ['longAnimationFrames', 'long animation frames > 50 ms'],
      ['scrollMs', 'time to the end (ms)'],
    ].map(([k, label]) => pair(`scroll 1,000: ${label}`, b.scroll[k], 1)),
    pair('first card at 10,000 recipes (ms)', b.firstCardByRecipes.stress10000),
    pair('first card, 10,000 ÷ app recipes', b.firstCardByRecipes.ratio, 3),
    pair('decoding 10,000 (ms)', b.decoding.warm, 1),
    pair('decoding 10,000, odd keys (ms)', b.decoding.oddKeys, 1),
    pair('decoding 10,000, first call (ms)', b.decoding.cold, 1),
    ...['performance', 'lcpMs', 'tbtMs'].map((k) =>
      pair(`Lighthouse ${k}`, b.lighthouse.beside[k], k === 'performance' ? 1 : 0),
    ),
  ];
}

/** A plain-text table: the budget rows, the goal lines, then the figures with neither. */
export function table(f, budgets, goals) {
  const kb = (b) => `${num(b / 1024, 1)} KB`;
  const lines = [
    ['figure', 'median [min–max] or value', 'budget', ''],
    ...budgets.map((b) => [b.figure, num(b.value, 3), b.budget, b.pass ? 'pass' : 'FAIL']),
    ...(f.baseline
      ? []
      : [['(budgets against a committed version: set BENCH_BASELINE)', '', '', '']]),
    ['', '', 'goal', ''],
    ...goals.map((g) => [g.figure, num(g.value, 3), g.budget, g.pass ? 'met' : 'not yet']),
    ['', '', '', ''],
    [
      'JS gzip, first page: app / reference',
      `${kb(f.jsGzipBytes.app)} / ${kb(f.jsGzipBytes.reference)}`,
      '',
      '',
    ],
    [
      'first paint (ms): app card / reference text, ratio',
      `${range(f.firstPaintMs.app)} / ${range(f.firstPaintMs.reference)}, ${range(f.firstPaintMs.ratio, 3)}`,
      '',
      '',
    ],
    ['tap → detail title (ms)', range(f.tapToDetailMs), '', ''],
    ...Object.entries(f.firstCardByRecipes.byCount).map(([n, s]) => [
      `first card (ms), ${num(Number(n))} recipes`,
      range(s),
      '',
      '',
    ]),
    [
      'decoding 10,000 (ms): app / app, odd keys / JSON.parse',
      [f.decoding.appMs, f.decoding.oddKeys.appMs, f.decoding.jsonParseMs]
        .map((s) => range(s, 1))
        .join(' / '),
      '',
      '',
    ],
    [
      'decoding 10,000, first call (ms): app / JSON.parse',
      `${range(f.decoding.cold.appMs, 1)} / ${range(f.decoding.cold.jsonParseMs, 1)}`,
      '',
      '',
    ],
    [
      'scroll 1,000: frame interval p50 / p95 / max (ms)',
      ['p50', 'p95', 'max'].map((k) => range(f.scroll.frameIntervalMs[k], 1)).join(' / '),
      '',
      '',
    ],
    ['scroll 1,000: frames over 50 ms', range(f.scroll.framesOver50), '', ''],
    ['scroll 1,000: long animation frames > 50 ms', range(f.scroll.longAnimationFrames), '', ''],
    [
      'scroll 1,000: DOM nodes start → end',
      `${range(f.scroll.domNodes.start)} → ${range(f.scroll.domNodes.end)}`,
      '',
      '',
    ],
    [
      'scroll 1,000: JS heap growth (KB)',
      range({
        median: f.scroll.heapGrowthBytes.median / 1024,
        min: f.scroll.heapGrowthBytes.min / 1024,
        max: f.scroll.heapGrowthBytes.max / 1024,
      }),
      '',
      '',
    ],
    ['scroll 1,000: time to the end (ms)', range(f.scroll.scrollMs), '', ''],
    ...['performance', 'accessibility', 'bestPractices', 'lcpMs', 'tbtMs', 'cls'].map((k) => [
      `Lighthouse ${k}: app / reference`,
      `${range(f.lighthouse.app[k], 3)} / ${range(f.lighthouse.reference[k], 3)}`,
      '',
      '',
    ]),
    ...(f.baseline ? baselineLines(f, kb) : []),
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
