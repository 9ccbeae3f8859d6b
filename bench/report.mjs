// The budgets each figure is held to, and the short table a person reads. Every
// figure is judged by its median over the runs.

const ratio = (a, b) => a / b;

/** The budget rows: figure, measured value, what it must be, and whether it is. */
export function budgetRows(f) {
  const rows = [
    [
      'JS gzip, app ÷ reference',
      ratio(f.jsGzipBytes.app, f.jsGzipBytes.reference),
      '≤ 2.0',
      (v) => v <= 2.0,
    ],
    ['first card ÷ reference text painted', f.firstPaintMs.ratio, '≤ 1.5', (v) => v <= 1.5],
    ['tap → detail title (ms)', f.tapToDetailMs.median, '≤ 100', (v) => v <= 100],
    [
      'scroll 1,000: p95 frame interval (ms)',
      f.scroll.frameIntervalMs.p95.median,
      '≤ 33',
      (v) => v <= 33,
    ],
    [
      'scroll 1,000: longest frame interval (ms)',
      f.scroll.frameIntervalMs.max.median,
      '≤ 100',
      (v) => v <= 100,
    ],
    [
      'scroll 1,000: DOM nodes end ÷ start',
      f.scroll.domNodesRatio.median,
      '≤ 1.5',
      (v) => v <= 1.5,
    ],
    ['first card, 10,000 ÷ app recipes', f.firstCardByRecipes.ratio, '≤ 1.5', (v) => v <= 1.5],
    ['decoding 10,000: app ÷ JSON.parse', f.decoding.ratio.median, '≤ 4', (v) => v <= 4],
    [
      'decoding 10,000: odd keys ÷ plain',
      f.decoding.oddKeys.ratio.median,
      '≤ 1.5',
      (v) => v <= 1.5,
    ],
    ['Lighthouse performance', f.lighthouse.app.performance.median, '≥ 95', (v) => v >= 95],
    ['Lighthouse accessibility', f.lighthouse.app.accessibility.median, '≥ 95', (v) => v >= 95],
    ['Lighthouse best practices', f.lighthouse.app.bestPractices.median, '≥ 95', (v) => v >= 95],
    ['Lighthouse CLS', f.lighthouse.app.cls.median, '= 0', (v) => v === 0],
    ...(f.baseline
      ? [
          [
            `tap → detail title, app ÷ ${f.baseline.ref} (ratio of medians)`,
            f.baseline.tapToDetailMs.app.median / f.baseline.tapToDetailMs.baseline.median,
            '≤ 0.85',
            (v) => v <= 0.85,
          ],
        ]
      : []),
  ];
  return rows.map(([figure, value, budget, ok]) => ({ figure, value, budget, pass: ok(value) }));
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
  return [
    ['', '', '', ''],
    [
      `JS gzip, first page: app / ${name}`,
      `${kb(f.jsGzipBytes.app)} / ${kb(b.jsGzipBytes)}`,
      '',
      '',
    ],
    ...[
      ['first card (ms)', b.firstPaintMs],
      ['tap → detail title (ms)', b.tapToDetailMs],
    ].map(([label, s]) => [
      `${label}: app / ${name}, ratio`,
      `${range(s.app)} / ${range(s.baseline)}, ${range(s.ratio, 3)}`,
      '',
      '',
    ]),
    ...['performance', 'lcpMs', 'tbtMs'].map((k) => [
      `Lighthouse ${k}: app / ${name}`,
      `${range(f.lighthouse.app[k], 3)} / ${range(b.lighthouse[k], 3)}`,
      '',
      '',
    ]),
  ];
}

/** A plain-text table: the budget rows, then the figures that have no budget. */
export function table(f, budgets) {
  const kb = (b) => `${num(b / 1024, 1)} KB`;
  const lines = [
    ['figure', 'median [min–max] or value', 'budget', ''],
    ...budgets.map((b) => [b.figure, num(b.value, 3), b.budget, b.pass ? 'pass' : 'FAIL']),
    ['', '', '', ''],
    [
      'JS gzip, first page: app / reference',
      `${kb(f.jsGzipBytes.app)} / ${kb(f.jsGzipBytes.reference)}`,
      '',
      '',
    ],
    [
      'first paint (ms): app card / reference text',
      `${range(f.firstPaintMs.app)} / ${range(f.firstPaintMs.reference)}`,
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
