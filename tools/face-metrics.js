// The metrics of a TrueType face, read from its own tables, and the @font-face overrides
// that make a local system face lay text out as that face does: the web page draws its
// text at once in such a stand-in, and the app's face then swaps in without moving it.
// Plain CommonJS, run by scripts/make-face-metrics.mjs and by the test that checks the
// committed values (src/web_page/face_metrics.js) against the font files.
const { readFileSync } = require('node:fs');
const path = require('node:path');

/** The tables of a TrueType file, by tag. */
function tables(buffer) {
  const count = buffer.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = buffer.toString('latin1', at, at + 4);
    const offset = buffer.readUInt32BE(at + 8);
    const length = buffer.readUInt32BE(at + 12);
    found[tag] = buffer.subarray(offset, offset + length);
  }
  for (const tag of ['head', 'hhea', 'hmtx', 'cmap', 'OS/2']) {
    if (!found[tag]) throw new Error(`the font has no ${tag} table`);
  }
  return found;
}

/** Code point → glyph, from the cmap's Unicode subtable (format 12 or 4). */
function glyphMap(cmap) {
  const count = cmap.readUInt16BE(2);
  const subtables = [];
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const table = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      subtables.push(table);
    }
  }
  const map = new Map();
  const full = subtables.find((t) => t.readUInt16BE(0) === 12);
  if (full) {
    const groups = full.readUInt32BE(12);
    for (let g = 0; g < groups; g++) {
      const at = 16 + g * 12;
      const start = full.readUInt32BE(at);
      const end = full.readUInt32BE(at + 4);
      const glyph = full.readUInt32BE(at + 8);
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  const basic = subtables.find((t) => t.readUInt16BE(0) === 4);
  if (!basic) throw new Error('the font has no Unicode cmap of format 4 or 12');
  const segments = basic.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = basic.readUInt16BE(ends + s * 2);
    const start = basic.readUInt16BE(starts + s * 2);
    const delta = basic.readInt16BE(deltas + s * 2);
    const rangeOffset = basic.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = basic.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/**
 * What a browser lays text out with: the em, the line's ascent, descent and gap (the
 * typographic ones where the face asks for them, as browsers honour), the advance of
 * each character and the characters the face has.
 */
function readFace(file) {
  const t = tables(readFileSync(file));
  const unitsPerEm = t.head.readUInt16BE(18);
  const os2 = t['OS/2'];
  const useTypo = (os2.readUInt16BE(62) & (1 << 7)) !== 0;
  const [ascent, descent, lineGap] = useTypo
    ? [os2.readInt16BE(68), -os2.readInt16BE(70), os2.readInt16BE(72)]
    : [t.hhea.readInt16BE(4), -t.hhea.readInt16BE(6), t.hhea.readInt16BE(8)];
  const metrics = t.hhea.readUInt16BE(34);
  const advanceOf = (glyph) => t.hmtx.readUInt16BE(Math.min(glyph, metrics - 1) * 4);
  const glyphs = glyphMap(t.cmap);
  const advances = new Map([...glyphs].map(([c, g]) => [c, advanceOf(g)]));
  return { unitsPerEm, ascent, descent, lineGap, advances };
}

// How often each character comes in Portuguese running text, space included, in
// thousandths: the stand-in's width is matched to the face's over text like the app's.
const LETTER_SHARES = {
  ' ': 170,
  a: 121,
  e: 104,
  o: 89,
  s: 65,
  r: 54,
  i: 51,
  n: 41,
  d: 41,
  m: 39,
  u: 38,
  t: 36,
  c: 32,
  l: 23,
  p: 21,
  v: 14,
  g: 11,
  h: 11,
  q: 10,
  b: 8,
  f: 8,
  z: 4,
  j: 3,
  x: 2,
  ã: 6,
  ç: 4,
  é: 3,
  á: 3,
  í: 1,
  ó: 1,
  ê: 1,
};

/** The face's mean advance over text like the app's, in ems. */
function meanAdvance(face) {
  let sum = 0;
  let weight = 0;
  for (const [char, share] of Object.entries(LETTER_SHARES)) {
    const advance = face.advances.get(char.codePointAt(0));
    if (advance === undefined) continue;
    sum += (advance / face.unitsPerEm) * share;
    weight += share;
  }
  return sum / weight;
}

/** Code points as a CSS unicode-range. */
function unicodeRange(codePoints) {
  const points = [...codePoints].sort((a, b) => a - b);
  const ranges = [];
  for (const point of points) {
    const last = ranges.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else ranges.push([point, point]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

const percent = (value) => `${(value * 100).toFixed(2)}%`;

// The characters whose advances are kept for each local face: printable ASCII and the
// Latin-1 letters and signs Portuguese uses.
const KEPT = [
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i),
  ...Array.from({ length: 0x100 - 0xc0 }, (_, i) => 0xc0 + i),
  0xa0,
  0xb0,
  0xba,
  0xaa,
];

/**
 * The @font-face override that makes a local face take the room `face` (read by
 * readFace) takes: scaled so that text like the app's is as wide in the local face
 * (`standIn`: code point → advance in ems) as in `face`, with the line's ascent, descent
 * and gap the face's own. One rule per face, as frameworks write them: rules by groups
 * of alike characters matched short strings of figures more closely, but each rule a
 * line uses is a local face the browser looks up (three, on a phone that has none of
 * them) and a run it shapes apart, which cost the first layout some 100 ms at the
 * bench's CPU. The rule covers only the characters the face has, so that what it lacks
 * goes on to the next family at once, as it will once the face is in.
 */
function standInRules(face, standIn) {
  const scale = meanAdvance(face) / meanAdvanceOf(standIn);
  const em = face.unitsPerEm * scale;
  return [
    {
      sizeAdjust: percent(scale),
      ascentOverride: percent(face.ascent / em),
      descentOverride: percent(face.descent / em),
      lineGapOverride: percent(face.lineGap / em),
      unicodeRange: unicodeRange([...face.advances.keys()].filter((c) => c >= 0x20)),
    },
  ];
}

/** The mean advance of a stand-in's table, as meanAdvance of a face. */
function meanAdvanceOf(standIn) {
  const advances = new Map(Object.entries(standIn).map(([c, a]) => [Number(c), a]));
  return meanAdvance({ unitsPerEm: 1, advances });
}

/** A local face's advance, in ems, of each character a stand-in matches. */
function standInAdvances(file) {
  const face = readFace(file);
  return Object.fromEntries(
    KEPT.concat(Object.keys(LETTER_SHARES).map((ch) => ch.codePointAt(0)))
      .filter((c, i, all) => all.indexOf(c) === i && face.advances.has(c))
      .sort((a, b) => a - b)
      .map((c) => [c, +(face.advances.get(c) / face.unitsPerEm).toFixed(6)]),
  );
}

/**
 * The stand-in rules of each of `faces` (the text faces' list), from the project's
 * TrueType files and `advances`, the local faces' advances by kind (tools/stand-in-advances.json).
 */
function standInMetrics(projectRoot, faces, advances) {
  return Object.fromEntries(
    faces.map(({ family, standIn }) => [
      family,
      standInRules(
        readFace(path.join(projectRoot, 'assets/fonts', `${family}.ttf`)),
        advances[standIn],
      ),
    ]),
  );
}

module.exports = { readFace, standInAdvances, standInMetrics };
