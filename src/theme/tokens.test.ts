import { Hct } from '@material/material-color-utilities';

import { Color } from '../platform/theming/color';
import { Cubic } from '../platform/theming/cubic';
import { BoxShadow } from '../platform/theming/shadow';
import { ThemeExtension } from '../platform/theming/theme_extension';
import { LuShadow, LuTokens, type LuTokenFields } from './tokens';

type Expected = number | readonly BoxShadow[] | readonly [number, number, number, number];

// Colours are compared by their ARGB value and curves by their control points.
function plain(value: LuTokenFields[keyof LuTokenFields]): Expected {
  if (value instanceof Color) return value.value;
  if (value instanceof Cubic) return [value.a, value.b, value.c, value.d];
  return value;
}

const TOKENS: readonly (readonly [keyof LuTokenFields, Expected])[] = [
  ['bg', 0xfffffcf8],
  ['ink', 0xff1e1b18],
  ['muted', 0xff8c847c],
  ['line', 0xfff0eae3],
  ['accent', 0xffc53628],
  ['sunken', 0xfff7f1ea],
  ['inkSoft', 0xff3f3934],
  ['inkSubtle', 0xff5e5751],
  ['accentLine', 0xffebc9c4],
  ['lineStrong', 0xffefe6dc],
  ['accentHalf', 0x80c53628],
  ['inkDisabled', 0x611e1b18],
  ['mutedMoreContrast', 0xff736c64],
  ['radiusMd', 16],
  ['radiusLg', 22],
  ['radiusSm', 14],
  ['radiusPill', 999],
  ['radiusImage', 28],
  ['gapList', 30],
  ['padPage', 24],
  ['padBlock', 24],
  ['heightTabBar', 58],
  ['sizeCircleButton', 40],
  ['sizeS', 64],
  ['sizeM', 96],
  ['sizeL', 106],
  ['maxContentWidth', 480],
  ['shadowSoft', LuShadow.soft],
  ['shadowButton', LuShadow.button],
  ['motionFast', 120],
  ['motionBase', 180],
  ['motionSlow', 240],
  ['curveOut', [0.22, 0.61, 0.36, 1.0]],
  ['curveEnter', [0.25, 0.8, 0.35, 1.0]],
  ['curveEmphasis', [0.22, 0.8, 0.3, 1.0]],
];

// The constructor is private so the app has the one token set of `light`. Every record
// reachable through `light` and `lerp` holds the same values, so to interpolate between
// two different records a test reaches the real constructor at run time, where
// TypeScript's `private` does not exist, and varies some fields of the light set.
const construct = LuTokens as unknown as new (fields: LuTokenFields) => LuTokens;
function tokensWith(changes: Partial<LuTokenFields>): LuTokens {
  return new construct({ ...LuTokens.light(), ...changes });
}

class OtherExtension extends ThemeExtension<OtherExtension> {
  lerp(): OtherExtension {
    return this;
  }
}

describe('LuTokens.light', () => {
  test('holds the 35 fields in record order', () => {
    expect(Object.keys(LuTokens.light())).toEqual(TOKENS.map(([name]) => name));
  });

  test.each(TOKENS)('%s is %p', (name, expected) => {
    expect(plain(LuTokens.light()[name])).toEqual(expected);
  });

  test('shares the two shadow lists of LuShadow', () => {
    const tokens = LuTokens.light();
    expect(tokens.shadowSoft).toBe(LuShadow.soft);
    expect(tokens.shadowButton).toBe(LuShadow.button);
  });

  test('returns a new, frozen record on every call', () => {
    const a = LuTokens.light();
    const b = LuTokens.light();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(Object.isFrozen(a)).toBe(true);
  });

  test('stores accentHalf and inkDisabled rather than deriving them from accent and ink', () => {
    const tokens = tokensWith({ accent: new Color(0xff000000), ink: new Color(0xffffffff) });
    expect(tokens.accentHalf.value).toBe(0x80c53628);
    expect(tokens.inkDisabled.value).toBe(0x611e1b18);
  });
});

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: Color, b: Color): number {
  const luminance = (c: Color) => {
    const [r, g, bl] = [c.red, c.green, c.blue].map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('more contrast', () => {
  const t = LuTokens.light();

  test('mutedMoreContrast reaches 4.5:1 on bg and sunken, where muted does not', () => {
    expect(contrast(t.muted, t.bg)).toBeLessThan(4.5);
    expect(contrast(t.mutedMoreContrast, t.bg)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(t.mutedMoreContrast, t.sunken)).toBeGreaterThanOrEqual(4.5);
  });

  test('mutedMoreContrast is a darker tone of muted, its hue and chroma kept', () => {
    const [muted, darker] = [t.muted, t.mutedMoreContrast].map((c) => Hct.fromInt(c.value));
    expect(darker!.tone).toBeLessThan(muted!.tone);
    expect(Math.abs(darker!.hue - muted!.hue)).toBeLessThan(5);
    expect(Math.abs(darker!.chroma - muted!.chroma)).toBeLessThan(0.5);
  });

  test('withMoreContrast draws muted as mutedMoreContrast, once per token set', () => {
    const more = t.withMoreContrast();
    expect(more).toBeInstanceOf(LuTokens);
    expect(t.withMoreContrast()).toBe(more);
    expect(Object.isFrozen(more)).toBe(true);
    expect(more.muted.value).toBe(0xff736c64);
    expect({ ...more, muted: t.muted }).toEqual({ ...t });
    expect(t.muted.value).toBe(0xff8c847c);
  });
});

describe('LuTokens.lerp', () => {
  const light = LuTokens.light();

  test.each([
    ['none', null],
    ['an extension of another type', new OtherExtension()],
  ])('returns the receiver itself for %s', (_, other) => {
    expect(light.lerp(other, 0.5)).toBe(light);
  });

  test('at t = 0 returns a new record with the receiver’s values', () => {
    const other = tokensWith({ radiusMd: 22, bg: new Color(0xff000000) });
    const result = light.lerp(other, 0);
    expect(result).not.toBe(light);
    expect(result).toBeInstanceOf(LuTokens);
    expect(result).toEqual(light);
  });

  test.each([
    [0.5, 19],
    [1, 22],
    // a + (b − a) × t; a × (1 − t) + b × t would give 17.799999999999997.
    [0.3, 17.8],
    // Not clamped: outside 0..1 it extrapolates.
    [2, 28],
    [-1, 10],
  ])('interpolates numbers: radius 16 to 22 at t = %p is %p', (t, expected) => {
    expect(light.lerp(tokensWith({ radiusMd: 22 }), t).radiusMd).toBe(expected);
  });

  test('keeps the record order of the fields', () => {
    expect(Object.keys(light.lerp(tokensWith({ radiusMd: 22 }), 0.5))).toEqual(
      TOKENS.map(([name]) => name),
    );
  });

  test('interpolates colours channel by channel', () => {
    // 0xFFC53628 halfway to 0x7FC13224: alpha 255→127, red 197→193, green 54→50, blue 40→36.
    const result = light.lerp(tokensWith({ accent: new Color(0x7fc13224) }), 0.5);
    expect(result.accent.value).toBe(0xbfc33426);
    expect(result.bg.value).toBe(0xfffffcf8);
  });

  test('interpolates the shadow lists', () => {
    const wide = [new BoxShadow(new Color(0x29020100), { dx: 2, dy: 3 }, 8, 2)];
    const [shadow] = light.lerp(tokensWith({ shadowSoft: wide }), 0.5).shadowSoft;
    expect(shadow?.offset).toEqual({ dx: 1, dy: 2 });
    expect(shadow?.blurRadius).toBeCloseTo((4.330129037845327 + 8) / 2, 12);
    expect(shadow?.spreadRadius).toBe(1);
    expect(shadow?.color.value).toBe(0x29100e0c);
  });

  test.each([0, 0.5, 1, 2])('keeps the fixed durations and curves at t = %p', (t) => {
    const other = tokensWith({
      motionFast: 1000,
      motionBase: 2000,
      motionSlow: 3000,
      curveOut: new Cubic(0, 0, 1, 1),
      curveEnter: new Cubic(0, 0, 1, 1),
      curveEmphasis: new Cubic(0, 0, 1, 1),
    });
    const result = light.lerp(other, t);
    expect([result.motionFast, result.motionBase, result.motionSlow]).toEqual([120, 180, 240]);
    expect(
      [result.curveOut, result.curveEnter, result.curveEmphasis].map((c) => [c.a, c.b, c.c, c.d]),
    ).toEqual([
      [0.22, 0.61, 0.36, 1.0],
      [0.25, 0.8, 0.35, 1.0],
      [0.22, 0.8, 0.3, 1.0],
    ]);
  });
});

describe('LuShadow', () => {
  test('soft and button are two separate lists with equal content', () => {
    expect(LuShadow.soft).not.toBe(LuShadow.button);
    expect(LuShadow.soft).toEqual(LuShadow.button);
  });

  test('each list is created once and kept', () => {
    expect(LuShadow.soft).toBe(LuShadow.soft);
    expect(LuShadow.button).toBe(LuShadow.button);
  });

  test.each([
    ['soft', () => LuShadow.soft],
    ['button', () => LuShadow.button],
  ])('%s is one CSS-like shadow: 0 1px 6px of ink at alpha 0x29', (_, read) => {
    const shadows = read();
    expect(shadows).toHaveLength(1);
    const [shadow] = shadows;
    expect(shadow?.color.value).toBe(0x291e1b18);
    expect(shadow?.offset).toEqual({ dx: 0, dy: 1 });
    expect(shadow?.blurRadius).toBe(4.330129037845327);
    expect(shadow?.blurSigma).toBe(3.0);
    expect(shadow?.spreadRadius).toBe(0);
    expect(shadow?.blurStyle).toBe('normal');
  });
});
