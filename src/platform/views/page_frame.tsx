import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import type { Color } from '../theming/color';
import { DefaultTextStyle } from '../text/default_text_style';
import { useMaterialTheme } from '../theming/material_theme';
import { SafeAreaBox } from './safe_area';

export type PageFrameProps = {
  readonly body: ReactNode;
  readonly backgroundColor?: Color;
  readonly bottomBar?: ReactNode;
  /** Keep the body clear of the system insets on these edges; none by default. */
  readonly safeEdges?: readonly Edge[];
  /** Names the page's root, so a test can tell which page is on show. */
  readonly testID?: string;
};

/**
 * A page: background, body and an optional bottom bar. Text on it with no style of
 * its own is drawn in the theme's Body Medium role.
 */
export function PageFrame({
  body,
  backgroundColor,
  bottomBar,
  safeEdges = [],
  testID,
}: PageFrameProps) {
  const theme = useMaterialTheme();
  const background = (backgroundColor ?? theme.scaffoldBackgroundColor).css;
  return (
    <DefaultTextStyle style={theme.textTheme.bodyMedium}>
      <View testID={testID} style={[styles.page, { backgroundColor: background }]}>
        <SafeAreaBox edges={safeEdges} role="main" style={styles.body}>
          {body}
        </SafeAreaBox>
        {bottomBar}
      </View>
    </DefaultTextStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
