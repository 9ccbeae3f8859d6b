import { luCardTitle, LuTypography, type LuTypographyName } from '../../theme/typography';
import { toNativeTextStyle, type LuTextStyle } from './text_style';

// The text layer as a browser's bundle resolves it.
jest.mock('./line_height', () => jest.requireActual('./line_height.web'));

const named = Object.keys(LuTypography).map((name): [string, LuTextStyle] => [
  name,
  LuTypography[name as LuTypographyName],
]);

describe('line heights in a browser', () => {
  test.each<[string, LuTextStyle]>([...named, ['card title', luCardTitle]])(
    '%s has a whole-pixel line height, the nearest to its multiple × size',
    (_name, own) => {
      // Over a default text style of 1.5 lines, as a page's body has, for those that set none.
      const style = LuTypography.body.merge(own);
      const { lineHeight } = toNativeTextStyle(style);
      const exact = (style.height ?? 0) * (style.fontSize ?? 0);
      expect(Number.isInteger(lineHeight)).toBe(true);
      expect(Math.abs((lineHeight ?? 0) - exact)).toBeLessThanOrEqual(0.5);
    },
  );
});
