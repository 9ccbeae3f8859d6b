/*
 * Checks how two text styles combine and what a resolved style turns into for React Native. The
 * merge cases lay small styles over one shared, frozen `base`, and use `toBe` where the very same
 * object must come back and `toEqual` where only the settings count. The conversion cases then
 * follow size, height, family, weight and colour into the native style.
 */
import { Color } from '../theming/color';
import { LuTextStyle, toNativeTextStyle } from './text_style';

/**
 * Sets every field, so a setting lost in a merge shows. `inherit` is false, unlike the
 * constructor's default, so a result reveals whose flag it kept.
 */
const base = new LuTextStyle(
  {
    color: new Color(0xff1e1b18),
    fontFamily: 'Inter',
    fontSize: 15,
    fontWeight: 400,
    height: 1.5,
    letterSpacing: 0.25,
    leadingDistribution: 'even',
  },
  false,
);

describe('LuTextStyle.merge', () => {
  test('lays the set settings of an inheriting style over this one and keeps the unset ones', () => {
    const merged = base.merge(
      new LuTextStyle({ fontFamily: 'Fraunces', fontSize: 31, height: 1.12 }),
    );
    expect(merged.fields).toEqual({
      color: new Color(0xff1e1b18),
      fontFamily: 'Fraunces',
      fontSize: 31,
      fontWeight: 400,
      height: 1.12,
      letterSpacing: 0.25,
      leadingDistribution: 'even',
    });
    // The result keeps the receiver's own inherit flag.
    expect(merged.inherit).toBe(false);
  });

  // `base` has a letter spacing of 0.25, so the undefined one below proves that nothing of it
  // leaks into a style that does not inherit.
  test('replaces this style with one that does not inherit', () => {
    const own = new LuTextStyle({ fontSize: 48 }, false);
    const merged = base.merge(own);
    expect(merged).toBe(own);
    expect(merged.letterSpacing).toBeUndefined();
  });

  test('returns this style when there is nothing to merge', () => {
    expect(base.merge(undefined)).toBe(base);
  });

  test('leaves both styles as they were', () => {
    const over = new LuTextStyle({ fontSize: 31 });
    base.merge(over);
    expect(base.fontSize).toBe(15);
    expect(over.fields).toEqual({ fontSize: 31 });
    expect(Object.isFrozen(base)).toBe(true);
  });

  test('keeps settings given as undefined unset', () => {
    const style = new LuTextStyle({ fontSize: 12, height: undefined });
    // `in` tells an absent property from one that holds undefined; a plain read could not.
    expect('height' in style).toBe(false);
    expect(base.merge(style).height).toBe(1.5);
  });
});

describe('toNativeTextStyle', () => {
  test('turns the height multiple into a line height in px and the colour into CSS', () => {
    // 15 × 1.5 gives the 22.5 px line height. The weight ends up in the face name, and the leading
    // distribution has no entry in the result.
    expect(toNativeTextStyle(base)).toEqual({
      fontFamily: 'Inter_400Regular',
      fontSize: 15,
      lineHeight: 22.5,
      letterSpacing: 0.25,
      color: '#1e1b18',
    });
  });

  test.each([
    ['Inter', 400, 'Inter_400Regular'],
    ['Inter', 500, 'Inter_500Medium'],
    ['Fraunces', 400, 'Fraunces_400Regular'],
  ] as const)('draws %s at weight %p in the face %s, without a weight', (family, weight, face) => {
    const native = toNativeTextStyle(new LuTextStyle({ fontFamily: family, fontWeight: weight }));
    expect(native.fontFamily).toBe(face);
    expect(native).not.toHaveProperty('fontWeight');
  });

  test('sets no line height without a font size or a multiple', () => {
    // A multiple without a size has nothing to multiply, so the key is left out rather than set to
    // NaN.
    expect(toNativeTextStyle(new LuTextStyle({ height: 1.5 }))).not.toHaveProperty('lineHeight');
    expect(toNativeTextStyle(new LuTextStyle({ fontSize: 13 }))).toEqual({ fontSize: 13 });
  });

  test('passes the weight on when no packaged family is named', () => {
    expect(toNativeTextStyle(new LuTextStyle({ fontWeight: 500 }))).toEqual({ fontWeight: '500' });
  });
});
