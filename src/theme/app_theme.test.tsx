import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MaterialThemeContext, type TextRole } from '../platform/theming/material_theme';
import { ThemeExtensions } from '../platform/theming/theme_extension';
import { renderWithApp } from '../test/render';
import { buildLuTheme, useLu } from './app_theme';
import { TONAL_SPOT_TABLE } from './tonal_spot_table';
import { LuTokens } from './tokens';

const light = LuTokens.light();

describe('buildLuTheme', () => {
  const theme = buildLuTheme();
  // The library's scheme of accent, as the table's own test holds it to be.
  const generated = TONAL_SPOT_TABLE.roles;

  test.each([
    ['surface', 'bg', 0xfffffcf8],
    ['primary', 'accent', 0xffc53628],
    ['onPrimary', 'white', 0xffffffff],
    ['outline', 'line', 0xfff0eae3],
  ] as const)('replaces the generated %s with %s', (role, _, argb) => {
    expect(theme.colorScheme[role].value).toBe(argb);
  });

  test('the replaced surface, primary and outline are not the generated tones', () => {
    for (const role of ['surface', 'primary', 'outline'] as const) {
      expect(generated[role]).not.toBe(theme.colorScheme[role].value);
    }
  });

  test('keeps the generated tonal-spot value of every other colour role', () => {
    const overridden = ['surface', 'primary', 'onPrimary', 'outline'];
    const others = Object.keys(generated).filter((role) => !overridden.includes(role));
    expect(others).toHaveLength(Object.keys(theme.colorScheme).length - 4);
    for (const role of others as (keyof typeof generated)[]) {
      expect([role, theme.colorScheme[role].value]).toEqual([role, generated[role]]);
    }
  });

  test('is Material 3 on the page colour bg with Inter as the default family', () => {
    expect(theme.useMaterial3).toBe(true);
    expect(theme.scaffoldBackgroundColor.value).toBe(0xfffffcf8);
    expect(theme.fontFamily).toBe('Inter');
  });

  test('carries exactly one extension, a fresh LuTokens found by its type', () => {
    expect(theme.extensions.size).toBe(1);
    const tokens = theme.extensions.get(LuTokens);
    expect(tokens).toBeInstanceOf(LuTokens);
    expect(tokens).toEqual(light);
    expect(buildLuTheme().extensions.get(LuTokens)).not.toBe(tokens);
  });

  test.each([
    ['titleLarge', 'Fraunces', 21, 1.2, 0],
    ['titleMedium', 'Fraunces', 17, 1.25, 0.15],
    ['bodyMedium', 'Inter', 15, 1.5, 0.25],
    ['bodySmall', 'Inter', 14.5, 1.35, 0.4],
    ['labelSmall', 'Inter', 12, 16 / 11, 0.5],
  ] as const)(
    'lays the app style over %s: %s %p px, height %p, keeping letter spacing %p',
    (role, family, size, height, letterSpacing) => {
      const style = theme.textTheme[role];
      expect(style.fontFamily).toBe(family);
      expect(style.fontSize).toBe(size);
      // Label Small sets no line height of its own and keeps the role's 16 px.
      expect(style.height).toBe(height);
      expect(style.letterSpacing).toBe(letterSpacing);
      expect(style.fontWeight).toBe(400);
      expect(style.leadingDistribution).toBe('even');
    },
  );

  test('gives the five app roles the colours of their styles', () => {
    const colors = (
      ['titleLarge', 'titleMedium', 'bodyMedium', 'bodySmall', 'labelSmall'] as const
    ).map((role) => theme.textTheme[role].color?.value);
    expect(colors).toEqual([0xff1e1b18, 0xff1e1b18, 0xff1e1b18, 0xff1e1b18, 0xff8c847c]);
  });

  // The published Material 3 (2021) type scale: size, line height px, letter spacing, weight.
  test.each([
    ['displayLarge', 57, 64, -0.25, 400],
    ['displayMedium', 45, 52, 0, 400],
    ['displaySmall', 36, 44, 0, 400],
    ['headlineLarge', 32, 40, 0, 400],
    ['headlineMedium', 28, 36, 0, 400],
    ['headlineSmall', 24, 32, 0, 400],
    ['titleSmall', 14, 20, 0.1, 500],
    ['bodyLarge', 16, 24, 0.5, 400],
    ['labelLarge', 14, 20, 0.1, 500],
    ['labelMedium', 12, 16, 0.5, 500],
  ] as const)(
    'keeps the Material 3 default of %s in Inter: %p px, %p px lines, spacing %p, weight %p',
    (role: TextRole, size, lineHeight, letterSpacing, weight) => {
      const style = theme.textTheme[role];
      expect(style.fontFamily).toBe('Inter');
      expect(style.fontSize).toBe(size);
      expect(style.height).toBeCloseTo(lineHeight / size, 12);
      expect(style.letterSpacing).toBe(letterSpacing);
      expect(style.fontWeight).toBe(weight);
      expect(style.color?.value).toBe(theme.colorScheme.onSurface.value);
    },
  );

  test('hands the component kit the same primary and surface tints of it as elevation', () => {
    const { colors } = theme.paper;
    expect(colors.primary).toBe('#c53628');
    expect(colors.onPrimary).toBe('#ffffff');
    expect(colors.surface).toBe('#fffcf8');
    expect(colors.outline).toBe('#f0eae3');
    // bg blended with accent at 5, 8, 11, 12 and 14 %.
    expect(colors.elevation).toEqual({
      level0: 'transparent',
      level1: '#fcf2ee',
      level2: '#faece7',
      level3: '#f9e6e1',
      level4: '#f8e4df',
      level5: '#f7e0db',
    });
    expect(colors.surfaceDisabled).toBe(theme.colorScheme.onSurface.withOpacity(0.12).css);
    expect(colors.onSurfaceDisabled).toBe(theme.colorScheme.onSurface.withOpacity(0.38).css);
    // Neutral-variant tone 20 at 40 %, as the kit makes its own backdrop.
    expect(colors.backdrop).toBe('rgba(59, 45, 43, 0.4)');
  });
});

describe('the app theme in the component kit', () => {
  type StyledNode = { readonly props: { readonly style?: StyleProp<ViewStyle> } };
  const borderOf = (node: StyledNode) => StyleSheet.flatten(node.props.style)?.borderColor;

  test('draws a progress indicator with no colour of its own in primary', () => {
    renderWithApp(<ActivityIndicator accessibilityLabel="Carregando" />);
    const borders = screen.root
      .findAll((node: StyledNode) => borderOf(node) !== undefined)
      .map(borderOf);
    expect(borders.length).toBeGreaterThan(0);
    expect(new Set(borders)).toEqual(new Set(['#c53628']));
  });
});

describe('useLu', () => {
  function Radius() {
    return <Text>{`radiusMd ${useLu().radiusMd}`}</Text>;
  }

  beforeEach(() => {
    // React reports the thrown render error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('fails clearly outside the app theme', () => {
    expect(() => render(<Radius />)).toThrow(
      'No app theme here: this component must be rendered inside LuApp.',
    );
  });

  test('fails clearly when the theme carries no token set', () => {
    const bare = { ...buildLuTheme(), extensions: new ThemeExtensions([]) };
    expect(() =>
      render(
        <MaterialThemeContext value={bare}>
          <Radius />
        </MaterialThemeContext>,
      ),
    ).toThrow('useLu(): the app theme carries no LuTokens.');
  });

  test('returns the token set of the app theme', () => {
    renderWithApp(<Radius />);
    expect(screen.getByText('radiusMd 16')).toBeOnTheScreen();
  });

  test('returns the very record the theme holds', () => {
    const theme = buildLuTheme();
    function Probe() {
      return <Text>{useLu() === theme.extensions.get(LuTokens) ? 'same' : 'other'}</Text>;
    }
    render(
      <MaterialThemeContext value={theme}>
        <Probe />
      </MaterialThemeContext>,
    );
    expect(screen.getByText('same')).toBeOnTheScreen();
  });
});
