/*
 * Checks the built text theme: the defaults of each role, and the two ways a given role style can
 * act on them.
 */
import { Color } from './color';
import { materialTextTheme } from './material_theme';
import { LuTextStyle } from '../text/text_style';

const ink = new Color(0xff1e1b18);

describe('materialTextTheme', () => {
  test('fills all fifteen roles in the family and colour, inheriting nothing', () => {
    const theme = materialTextTheme('Inter', ink, {});
    expect(Object.keys(theme)).toHaveLength(15);
    for (const style of Object.values(theme)) {
      expect(style).toMatchObject({ fontFamily: 'Inter', color: ink, inherit: false });
      expect(style.leadingDistribution).toBe('even');
    }
  });

  test('lays an inheriting role style over the default: what it leaves unset stays', () => {
    const theme = materialTextTheme('Inter', ink, {
      titleMedium: new LuTextStyle({ fontFamily: 'Fraunces', fontSize: 17, fontWeight: 400 }),
    });
    // The height and letter spacing are the role's own defaults, 24 / 16 and 0.15, while the given
    // weight 400 replaces its 500.
    expect(theme.titleMedium.fields).toEqual({
      color: ink,
      fontFamily: 'Fraunces',
      fontSize: 17,
      fontWeight: 400,
      height: 24 / 16,
      letterSpacing: 0.15,
      leadingDistribution: 'even',
    });
  });

  // Such a style loses the role's colour and family too, as the merge hands back the same object.
  test('takes a role style that does not inherit as it is', () => {
    const own = new LuTextStyle({ fontSize: 17 }, false);
    expect(materialTextTheme('Inter', ink, { titleMedium: own }).titleMedium).toBe(own);
  });
});
