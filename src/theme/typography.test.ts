import { Color } from '../platform/theming/color';
import { luText, LuTypography, type LuTypographyName } from './typography';

describe('luText', () => {
  test.each([
    [15, 22.5, 1.5],
    [14.5, 19.575000000000003, 1.35],
    [31, 34.720000000000006, 1.12],
  ])(
    'size %p with a CSS line height of %p px gives the multiple %p exactly',
    (size, px, height) => {
      expect(luText(size, { cssLineHeightPx: px }).height).toBe(height);
    },
  );

  test('defaults to inheriting Inter in ink at weight 400 with even leading and nothing else', () => {
    const style = luText(13);
    expect(style.inherit).toBe(true);
    expect(style.fields).toEqual({
      color: new Color(0xff1e1b18),
      fontFamily: 'Inter',
      fontSize: 13,
      fontWeight: 400,
      leadingDistribution: 'even',
    });
  });

  test('uses the given colour and family unchanged', () => {
    const style = luText(20, { color: new Color(0xff123456), family: 'Fraunces' });
    expect(style.color?.value).toBe(0xff123456);
    expect(style.fontFamily).toBe('Fraunces');
  });
});

type Row = readonly [LuTypographyName, number, number | undefined, string, number];

const STYLES: readonly Row[] = [
  ['label', 12, undefined, 'Inter', 0xff8c847c],
  ['titleCard', 17, 1.25, 'Fraunces', 0xff1e1b18],
  ['titleSection', 21, 1.2, 'Fraunces', 0xff1e1b18],
  ['bodySm', 14.5, 1.35, 'Inter', 0xff1e1b18],
  ['body', 15, 1.5, 'Inter', 0xff1e1b18],
  ['caption', 13, undefined, 'Inter', 0xff8c847c],
  ['captionXs', 12.5, undefined, 'Inter', 0xff8c847c],
  ['recipeBody', 16, 1.62, 'Inter', 0xff3f3934],
  ['titleHero', 31, 1.12, 'Fraunces', 0xff1e1b18],
  ['lessonNumber', 17, 1.2, 'Fraunces', 0xffc53628],
];

describe('LuTypography', () => {
  test('names exactly the ten styles', () => {
    expect(Object.keys(LuTypography)).toEqual(STYLES.map(([name]) => name));
  });

  test.each(STYLES)(
    '%s: size %p, line height multiple %p, %s, colour %p, regular weight, even leading',
    (name, size, height, family, color) => {
      const style = LuTypography[name];
      expect(style.inherit).toBe(true);
      expect(style.fontSize).toBe(size);
      expect(style.height).toBe(height);
      expect('height' in style).toBe(height !== undefined);
      expect(style.fontFamily).toBe(family);
      expect(style.color?.value).toBe(color);
      expect(style.fontWeight).toBe(400);
      expect(style.leadingDistribution).toBe('even');
      expect('letterSpacing' in style).toBe(false);
    },
  );

  test.each(STYLES.map(([name]) => name))('two reads of %s give equal, separate styles', (name) => {
    const first = LuTypography[name];
    const second = LuTypography[name];
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});
