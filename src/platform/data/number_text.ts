// Worked on the digits as JSON writes them: a double would round 9007199254740993 to
// ...992 and write 1e21 with an exponent.

const PARTS = /^(-?)(0|[1-9][0-9]*)(?:\.([0-9]+))?(?:[eE]([+-]?[0-9]+))?$/;

/**
 * The decimal digits of a JSON number's value truncated toward zero, from its text:
 * "6.4e2" gives "640", "-3.7" gives "-3", "-0.5" gives "0". Only for values of finite
 * size as a double, which bounds the digits written out to some 300.
 */
export function truncatedDigits(text: string): string {
  const parts = PARTS.exec(text);
  if (parts === null) throw new SyntaxError(`Not a JSON number: ${JSON.stringify(text)}`);
  if (!Number.isFinite(Number(text))) {
    throw new RangeError(`Too large to write out in digits: ${text}`);
  }
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = parts;
  const digits = whole + fraction;
  // Where the decimal point falls among the digits once the exponent is applied.
  const point = whole.length + Number(exponent);
  if (point <= 0) return '0';
  const kept = point >= digits.length ? digits.padEnd(point, '0') : digits.slice(0, point);
  const integer = kept.replace(/^0+(?=[0-9])/, '');
  return integer === '0' ? '0' : sign + integer;
}
