import { createContext, useContext } from 'react';
import type { MD3Theme } from 'react-native-paper';

import type { Color } from './color';
import type { ColorRole } from './color_roles';
import type { FontWeight } from '../text/fonts';
import { LuTextStyle } from '../text/text_style';
import type { ThemeExtensions } from './theme_extension';

/** The fifteen Material 3 text roles. */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, LuTextStyle>>;

// The Material 3 (2021) type scale: size, line height px, letter spacing, weight.
const TYPE_SCALE_2021: Readonly<Record<TextRole, readonly [number, number, number, FontWeight]>> = {
  displayLarge: [57, 64, -0.25, 400],
  displayMedium: [45, 52, 0, 400],
  displaySmall: [36, 44, 0, 400],
  headlineLarge: [32, 40, 0, 400],
  headlineMedium: [28, 36, 0, 400],
  headlineSmall: [24, 32, 0, 400],
  titleLarge: [22, 28, 0, 400],
  titleMedium: [16, 24, 0.15, 500],
  titleSmall: [14, 20, 0.1, 500],
  bodyLarge: [16, 24, 0.5, 400],
  bodyMedium: [14, 20, 0.25, 400],
  bodySmall: [12, 16, 0.4, 400],
  labelLarge: [14, 20, 0.1, 500],
  labelMedium: [12, 16, 0.5, 500],
  labelSmall: [11, 16, 0.5, 500],
};

/**
 * The 2021 type scale in `family` and `color`, with each given role laid over its
 * default: what a given style leaves unset keeps the role's value.
 */
export function materialTextTheme(
  family: string,
  color: Color,
  overrides: Partial<TextTheme>,
): TextTheme {
  const roles = Object.entries(TYPE_SCALE_2021).map(([role, [size, line, spacing, weight]]) => {
    const base = new LuTextStyle(
      {
        color,
        fontFamily: family,
        fontSize: size,
        fontWeight: weight,
        height: line / size,
        letterSpacing: spacing,
        leadingDistribution: 'even',
      },
      false,
    );
    return [role, base.merge(overrides[role as TextRole])];
  });
  return Object.fromEntries(roles) as Record<TextRole, LuTextStyle>;
}

export { COLOR_ROLES, type ColorRole } from './color_roles';

export type ColorScheme = Readonly<Record<ColorRole, Color>>;

/** What the app theme holds: the scheme, text roles, page colour and extensions. */
export type MaterialTheme = {
  readonly useMaterial3: true;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Color;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly extensions: ThemeExtensions;
  /** The same colours in the form the Material component kit takes. */
  readonly paper: MD3Theme;
};

export const MaterialThemeContext = createContext<MaterialTheme | null>(null);

export function useMaterialTheme(): MaterialTheme {
  const theme = useContext(MaterialThemeContext);
  if (theme === null) {
    throw new Error('No app theme here: this component must be rendered inside LuApp.');
  }
  return theme;
}
