import type { ReactElement } from 'react';

import { useMaterialTheme } from '../../theming/material_theme';

export type ProgressIndicatorProps = {
  readonly accessibilityLabel: string;
};

/** What `index.tsx` and its web twin both export as `ProgressIndicator`. */
export type ProgressIndicatorView = (props: ProgressIndicatorProps) => ReactElement;

/** What a platform's spinner is drawn with. */
export type SpinnerProps = ProgressIndicatorProps & {
  readonly color: string;
  readonly size: number;
};

// The kit's default size, which phones show.
const SIZE = 24;

/**
 * An indeterminate circular progress indicator in the theme's primary at the kit's
 * default size, drawn by `spinner`: each platform names only its spinner.
 */
export function progressIndicatorOf(
  spinner: (props: SpinnerProps) => ReactElement,
): ProgressIndicatorView {
  return function ProgressIndicator({ accessibilityLabel }) {
    const { colorScheme } = useMaterialTheme();
    return spinner({ accessibilityLabel, color: colorScheme.primary.css, size: SIZE });
  };
}
