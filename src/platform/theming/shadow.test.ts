/*
 * Checks the conversion between CSS blur, blur radius and sigma, then the blending of shadow lists
 * built on it. The list cases share two shadows that differ in alpha, offset, blur and spread, so
 * each part's interpolation can be seen.
 */
import { Color } from './color';
import { blurRadiusToSigma, BoxShadow, cssBlurToRadius } from './shadow';

describe('cssBlurToRadius', () => {
  // For 6 px: (6 / 2 − 0.5) / 0.57735 ≈ 4.33. At 1 px the numerator reaches 0, and smaller blurs
  // are held there.
  test.each([
    [6, 4.330129037845327],
    [1, 0],
    [0.5, 0],
    [0, 0],
    [-4, 0],
  ])('turns a CSS blur of %p px into the radius %p', (css, radius) => {
    expect(cssBlurToRadius(css)).toBe(radius);
  });

  // Holds only above 1 px, where the radius is not held at 0.
  test.each([6, 2, 10, 24])('renders a CSS blur of %p px at half that as the sigma', (css) => {
    expect(blurRadiusToSigma(cssBlurToRadius(css))).toBeCloseTo(css / 2, 12);
  });

  test('gives the 6 px blur a sigma of exactly 3 and no radius no blur', () => {
    expect(blurRadiusToSigma(4.330129037845327)).toBe(3.0);
    expect(blurRadiusToSigma(0)).toBe(0);
  });
});

describe('BoxShadow.lerpList', () => {
  const soft = new BoxShadow(new Color(0x291e1b18), { dx: 0, dy: 1 }, 4, 0);
  const hard = new BoxShadow(new Color(0xa81e1b18), { dx: 4, dy: 5 }, 8, 2);

  test('interpolates shadows pairwise: colour, offset, blur and spread', () => {
    const [shadow, ...rest] = BoxShadow.lerpList([soft], [hard], 0.25);
    expect(rest).toHaveLength(0);
    // Alpha 0x29 to 0xA8 a quarter of the way: 72.75, drawn as 73.
    expect(shadow?.color.value).toBe(0x491e1b18);
    expect(shadow?.offset).toEqual({ dx: 1, dy: 2 });
    expect(shadow?.blurRadius).toBe(5);
    expect(shadow?.spreadRadius).toBe(0.5);
  });

  // 8 + (4 − 8) × 3 = −4, which is held at 0.
  test('never produces a negative blur when extrapolating', () => {
    const [shadow] = BoxShadow.lerpList([hard], [soft], 3);
    expect(shadow?.blurRadius).toBe(0);
    expect(shadow?.blurSigma).toBe(0);
  });

  // The missing partner is the same shadow scaled to 0 with its red, green and blue kept, so
  // halfway alpha 0xA8 becomes 0x54 and the offset (4, 5) becomes (2, 2.5).
  test.each([
    ['fades a shadow without a partner out', [hard], [], 0.5],
    ['fades a shadow without a partner in', [], [hard], 0.5],
  ])('%s', (_, a, b, t) => {
    const [shadow] = BoxShadow.lerpList(a, b, t);
    expect(shadow?.color.value).toBe(0x541e1b18);
    expect(shadow?.offset).toEqual({ dx: 2, dy: 2.5 });
    expect(shadow?.blurRadius).toBe(4);
    expect(shadow?.spreadRadius).toBe(1);
  });

  test('keeps one shadow per position of the longer list', () => {
    // At t = 1 the unpaired shadow is fully transparent but still holds its place.
    expect(BoxShadow.lerpList([soft, hard], [hard], 1)).toHaveLength(2);
    expect(BoxShadow.lerpList([], [], 0.5)).toEqual([]);
  });
});
