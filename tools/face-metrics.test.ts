import { existsSync } from 'node:fs';
import path from 'node:path';

import { STAND_IN_METRICS } from '../src/web_page/face_metrics';
import { TEXT_FACES } from '../src/web_page/faces';
import { readFace, standInAdvances, standInMetrics } from './face-metrics';
import ADVANCES from './stand-in-advances.json';

const projectRoot = path.dirname(__dirname);

describe('the stand-ins of the text faces', () => {
  test('the committed overrides are those the font files give (node scripts/make-face-metrics.mjs)', () => {
    expect(STAND_IN_METRICS).toEqual(standInMetrics(projectRoot, TEXT_FACES, ADVANCES));
  });

  // The files a stand-in's advances were measured from, where this machine has them.
  const LIBERATION = '/usr/share/fonts/truetype/liberation';
  test.each([
    ['sans', 'LiberationSans-Regular.ttf'],
    ['serif', 'LiberationSerif-Regular.ttf'],
  ] as const)('the %s stand-in keeps the advances of %s', (kind, file) => {
    const found = path.join(LIBERATION, file);
    if (!existsSync(found)) return;
    expect(ADVANCES[kind]).toEqual(standInAdvances(found));
  });

  test('a face takes at most its own characters, and the line of its own file', () => {
    const fraunces = readFace(path.join(projectRoot, 'assets/fonts/Fraunces_400Regular.ttf'));
    // Fraunces lacks the vulgar fractions, which Inter draws.
    expect(fraunces.advances.has(0x2153)).toBe(false);
    const ranges = STAND_IN_METRICS.Fraunces_400Regular.map((rule) => rule.unicodeRange);
    expect(ranges.join()).not.toMatch(/U\+215/);
    // The rule lays the line out as the face does, whatever it scales the advances by:
    // its ascent and descent, times its scale, are the face's own, in percent of the em.
    expect(fraunces).toMatchObject({ unitsPerEm: 2000, ascent: 1956, descent: 510, lineGap: 0 });
    for (const rule of STAND_IN_METRICS.Fraunces_400Regular) {
      const line = (override: string) => (parseFloat(rule.sizeAdjust) * parseFloat(override)) / 100;
      expect(line(rule.ascentOverride)).toBeCloseTo(97.8, 0);
      expect(line(rule.descentOverride)).toBeCloseTo(25.5, 0);
    }
  });
});
