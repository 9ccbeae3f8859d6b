// The faces' @font-face rules, from the faces' list and their stand-ins' metrics. Plain
// CommonJS, so that the build writes the very rules the development page adds.
const { STAND_IN_METRICS } = require('./face_metrics');
const { ICON_FACE, LOCAL_FACES, TEXT_FACES, fontFileAddress, standInFamily } = require('./faces');

/**
 * The faces' @font-face rules. The text faces swap in when they arrive, over stand-ins
 * that take the same room, so that the text shows at once and nothing moves; the icon
 * face blocks, as a glyph in another face would be a wrong one.
 */
exports.facesRules = function facesRules() {
  const rules = TEXT_FACES.flatMap(({ family, standIn }) => {
    const locals = LOCAL_FACES[standIn].map((name) => `local("${name}")`).join(', ');
    return [
      `@font-face { font-family: "${family}"; src: url("${fontFileAddress(family)}") format("woff2"); font-display: swap; }`,
      ...STAND_IN_METRICS[family].map(
        (m) =>
          `@font-face { font-family: "${standInFamily(family)}"; src: ${locals}; size-adjust: ${m.sizeAdjust}; ascent-override: ${m.ascentOverride}; descent-override: ${m.descentOverride}; line-gap-override: ${m.lineGapOverride}; unicode-range: ${m.unicodeRange}; }`,
      ),
    ];
  });
  const icon = ICON_FACE;
  rules.push(
    `@font-face { font-family: "${icon.family}"; src: url("${fontFileAddress(icon.file)}") format("woff2"); font-display: block; }`,
  );
  return rules.join('\n');
};
