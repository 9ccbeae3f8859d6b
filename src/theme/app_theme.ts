// The kit's light Material 3 theme (its index would pull in every component).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Color } from '../platform/theming/color';
import { lazyRecord } from '../platform/theming/lazy_record';
import {
  COLOR_ROLES,
  materialTextTheme,
  useMaterialTheme,
  type ColorRole,
  type ColorScheme,
  type MaterialTheme,
} from '../platform/theming/material_theme';
import { ThemeExtensions } from '../platform/theming/theme_extension';
import { usePrefersMoreContrast } from './prefers_more_contrast';
import { TONAL_SPOT_TABLE } from './tonal_spot_table';
import { LuTokens } from './tokens';
import { LuTypography } from './typography';

type PaperColors = MD3Theme['colors'];

// The kit also wants elevation tints and disabled colours, derived as it derives its own.
function paperColors(scheme: ColorScheme): PaperColors {
  const tint = (alpha: number) => Color.lerp(scheme.surface, scheme.primary, alpha).css;
  const derived: { [K in keyof PaperColors]?: () => PaperColors[K] } = {
    surfaceDisabled: () => scheme.onSurface.withOpacity(0.12).css,
    onSurfaceDisabled: () => scheme.onSurface.withOpacity(0.38).css,
    backdrop: () => new Color(TONAL_SPOT_TABLE.neutralVariantTone20).withOpacity(0.4).css,
    elevation: () => ({
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    }),
  };
  const roles = new Set<string>(COLOR_ROLES);
  const keys = [...new Set([...Object.keys(MD3LightTheme.colors), ...COLOR_ROLES])];
  return lazyRecord(keys, (key) => {
    const derive = derived[key as keyof PaperColors];
    if (derive) return derive();
    if (roles.has(key)) return scheme[key as ColorRole].css;
    return MD3LightTheme.colors[key as keyof PaperColors];
  }) as PaperColors;
}

/** The app theme: Material 3, the scheme of `accent`, the token set and the five text roles. */
export function buildLuTheme(): MaterialTheme {
  const t = LuTokens.light();
  const replaced: Partial<ColorScheme> = {
    surface: t.bg,
    primary: t.accent,
    onPrimary: new Color(0xffffffff),
    outline: t.line,
  };
  // The tonal-spot scheme of `accent` comes from a committed table, written by
  // scripts/make-tonal-spot-table.mjs and checked against the colour library by a test.
  const scheme = lazyRecord(
    COLOR_ROLES,
    (role) => replaced[role] ?? new Color(TONAL_SPOT_TABLE.roles[role]),
  );
  const textTheme = materialTextTheme('Inter', scheme.onSurface, {
    titleLarge: LuTypography.titleSection,
    titleMedium: LuTypography.titleCard,
    bodyMedium: LuTypography.body,
    bodySmall: LuTypography.bodySm,
    labelSmall: LuTypography.label,
  });
  return {
    useMaterial3: true,
    colorScheme: scheme,
    scaffoldBackgroundColor: t.bg,
    fontFamily: 'Inter',
    textTheme,
    extensions: new ThemeExtensions([t]),
    paper: { ...MD3LightTheme, colors: paperColors(scheme) },
  };
}

/**
 * The token set of the app theme in effect, its `muted` the colour in force: where the
 * reader's system asks for more contrast, `mutedMoreContrast`. Fails outside the app theme.
 */
export function useLu(): LuTokens {
  const moreContrast = usePrefersMoreContrast();
  const tokens = useMaterialTheme().extensions.get(LuTokens);
  if (tokens === undefined) {
    throw new Error('useLu(): the app theme carries no LuTokens.');
  }
  return moreContrast ? tokens.withMoreContrast() : tokens;
}
