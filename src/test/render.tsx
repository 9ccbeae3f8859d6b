import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LuTextHeightBehavior } from '../main';
import { MaterialThemeContext } from '../platform/material_theme';
import { buildLuTheme } from '../theme/app_theme';

// A phone-sized frame with a status bar inset, so inset handling is visible in tests.
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The app's providers, as LuApp sets them up, without fonts or navigation. */
export function AppProviders({ children }: { readonly children: ReactNode }) {
  const theme = buildLuTheme();
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <MaterialThemeContext value={theme}>
        <PaperProvider theme={theme.paper}>
          <LuTextHeightBehavior>{children}</LuTextHeightBehavior>
        </PaperProvider>
      </MaterialThemeContext>
    </SafeAreaProvider>
  );
}

export function renderWithApp(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: AppProviders, ...options });
}
