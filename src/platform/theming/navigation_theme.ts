/*
 * Hands React Navigation the app's colours as CSS strings, with the page colour behind both
 * screens and cards.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import type { MaterialTheme } from './material_theme';

/** The page stack's colours, taken from the app's Material theme. */
export function navigationTheme(theme: MaterialTheme): Theme {
  const c = theme.colorScheme;
  // The spread comes first, so `colors` replaces the default set whole.
  return {
    ...DefaultTheme,
    colors: {
      primary: c.primary.css,
      background: theme.scaffoldBackgroundColor.css,
      card: theme.scaffoldBackgroundColor.css,
      text: c.onSurface.css,
      border: c.outline.css,
      notification: c.error.css,
    },
  };
}
