// Written by scripts/make-face-metrics.mjs from assets/fonts/: do not edit.
// For each text face, the rules that make its stand-in take the room it takes.
exports.STAND_IN_METRICS = {
  Inter_400Regular: [
    {
      sizeAdjust: '106.36%',
      ascentOverride: '91.08%',
      descentOverride: '22.68%',
      lineGapOverride: '0.00%',
      unicodeRange:
        'U+20-7E,U+A0-AC,U+AE-148,U+14A-17F,U+2BB-2BC,U+2C6,U+2DA,U+2DC,U+304,U+308,U+2000-200B,U+2010-2027,U+202F-2055,U+2057,U+205F,U+20AC,U+2122,U+2150-217F,U+2183-2186,U+2189,U+2191,U+2193,U+2212,U+FEFF',
    },
  ],
  Inter_500Medium: [
    {
      sizeAdjust: '107.24%',
      ascentOverride: '90.33%',
      descentOverride: '22.49%',
      lineGapOverride: '0.00%',
      unicodeRange:
        'U+20-7E,U+A0-AC,U+AE-148,U+14A-17F,U+2BB-2BC,U+2C6,U+2DA,U+2DC,U+304,U+308,U+2000-200B,U+2010-2027,U+202F-2055,U+2057,U+205F,U+20AC,U+2122,U+2150-217F,U+2183-2186,U+2189,U+2191,U+2193,U+2212,U+FEFF',
    },
  ],
  Fraunces_400Regular: [
    {
      sizeAdjust: '116.48%',
      ascentOverride: '83.97%',
      descentOverride: '21.89%',
      lineGapOverride: '0.00%',
      unicodeRange:
        'U+20-7E,U+A0-148,U+14A-17E,U+2BC,U+2C6,U+2DA,U+2DC,U+304,U+308,U+2010,U+2013-2014,U+2018-201A,U+201C-201E,U+2020-2022,U+2026,U+2030,U+2032-2033,U+2039-203A,U+2044,U+2052,U+20AC,U+2122,U+2212,U+2215',
    },
  ],
};
