import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMaterialTheme } from '../theming/material_theme';

export type PageErrorBoundaryProps = { readonly children: ReactNode };

type State = { readonly failed: boolean };

/**
 * Keeps a page whose view cannot be built from taking the app down: the error is
 * reported and a plain placeholder takes the page's place, so the rest of the app
 * (and the back action) keeps working. React offers error boundaries only as classes.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A page could not be shown:', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPlaceholder /> : this.props.children;
  }
}

function ErrorPlaceholder() {
  const theme = useMaterialTheme();
  return (
    <View
      testID="page_error"
      style={[styles.fill, { backgroundColor: theme.colorScheme.surfaceContainerHighest.css }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
