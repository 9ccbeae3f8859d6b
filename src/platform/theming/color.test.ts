/*
 * Pins down the colour arithmetic by comparing whole ARGB values, so a slip in one channel cannot
 * hide behind the others.
 */
import { Color } from './color';

describe('Color', () => {
  test('keeps the 32-bit ARGB value unsigned and reads its channels', () => {
    const color = new Color(0x80c53628);
    expect(color.value).toBe(0x80c53628);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xc5, 0x36, 0x28]);
    expect(Color.fromArgb(0xff, 0x1e, 0x1b, 0x18).value).toBe(0xff1e1b18);
  });

  // 0.16 × 255 = 40.8 rounds to 41, which is 0x29; 0.5 gives 127.5, which rounds up to 0x80.
  test.each([
    [0.16, 0x291e1b18],
    [0.5, 0x801e1b18],
    [0, 0x001e1b18],
    [1, 0xff1e1b18],
    [1.5, 0xff1e1b18],
    [-0.5, 0x001e1b18],
  ])('withOpacity(%p) rounds to the nearest alpha step and clamps', (opacity, argb) => {
    expect(new Color(0xff1e1b18).withOpacity(opacity).value).toBe(argb);
  });

  // At t = 4 alpha would be 255 − 128 × 4 = −257 and stops at 0.
  test.each([
    [0, 0xffc53628],
    [1, 0x7fc13224],
    [0.5, 0xbfc33426],
    // Extrapolated channels stop at 0 and 255.
    [-2, 0xffcd3e30],
    [4, 0x00b52618],
  ])('lerp between 0xFFC53628 and 0x7FC13224 at t = %p interpolates each channel', (t, argb) => {
    expect(Color.lerp(new Color(0xffc53628), new Color(0x7fc13224), t).value).toBe(argb);
  });

  // Only full alpha gives the hex form; 0x29 is 41 / 255, kept to three decimals as 0.161.
  test.each([
    [0xffc53628, '#c53628'],
    [0xff000000, '#000000'],
    [0x291e1b18, 'rgba(30, 27, 24, 0.161)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('css of %p is %p', (argb, css) => {
    expect(new Color(argb).css).toBe(css);
  });
});
