/*
 * Pins truncatedDigits to exact digit strings and to its two kinds of refusal.
 */
import { truncatedDigits } from './number_text';

describe('truncatedDigits', () => {
  test.each([
    ['640', '640'],
    ['640.5', '640'],
    ['640.0', '640'],
    ['-3.7', '-3'],
    ['-0.5', '0'],
    ['-0', '0'],
    ['-0.0e3', '0'],
    ['0', '0'],
    ['6.4e2', '640'],
    ['6.4E+2', '640'],
    ['1.5e-3', '0'],
    ['-1.5e-3', '0'],
    ['5e-1', '0'],
    ['-5e-1', '0'],
    ['12345e-2', '123'],
    ['0.000123e7', '1230'],
    ['1e21', '1000000000000000000000'],
    ['9007199254740993', '9007199254740993'],
    ['-9007199254740993.9', '-9007199254740993'],
    ['1.7976931348623157e308', `17976931348623157${'0'.repeat(292)}`],
  ])('%s gives %s', (text, digits) => {
    // For `0.000123e7` the digits 0000123 have their point at 1 + 7 = 8, so they are padded to
    // 00001230 and stripped to 1230.
    expect(truncatedDigits(text)).toBe(digits);
  });

  // These fit the number grammar, so they fail on size with a RangeError, not a SyntaxError.
  test.each(['1e400', '-1e400'])('refuses %s, too large for a double', (text) => {
    expect(() => truncatedDigits(text)).toThrow(RangeError);
  });

  test.each(['', '01', '1.', '.5', '+1', '1e', 'NaN', '0x10'])('refuses %j', (text) => {
    expect(() => truncatedDigits(text)).toThrow(SyntaxError);
  });
});
