import { ActivityIndicator } from 'react-native';

import { useMaterialTheme } from '../theming/material_theme';
import type { ProgressIndicatorProps } from './progress_indicator';

// The kit's default size, which phones show.
const SIZE = 24;

/**
 * An indeterminate circular progress indicator in the theme's primary. In a browser
 * React Native's own spins by a CSS animation, where the kit's would run script on
 * every frame while the page builds its content.
 */
export function ProgressIndicator({ accessibilityLabel }: ProgressIndicatorProps) {
  const { colorScheme } = useMaterialTheme();
  return (
    <ActivityIndicator
      accessibilityLabel={accessibilityLabel}
      color={colorScheme.primary.css}
      size={SIZE}
    />
  );
}
