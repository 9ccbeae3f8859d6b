import {
  NavigationContainer,
  type EventArg,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { ThemeProvider as PaperThemeProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { MergeDefaultTextStyle } from './platform/text/default_text_style';
import { useFontsReady } from './platform/text/font_loading';
import { MaterialThemeContext, useMaterialTheme } from './platform/theming/material_theme';
import { navigationTheme } from './platform/theming/navigation_theme';
import { InBackground } from './platform/views/in_background';
import { PageErrorBoundary } from './platform/views/page_error_boundary';
import { stepsBackInHistory } from './platform/views/page_history';
import { createPageStack } from './platform/views/page_stack';
import { pageLive } from './platform/views/page_html';
import { INITIAL_SAFE_AREA } from './platform/views/safe_area';
import { LuTextStyle } from './platform/text/text_style';
import { APP_TITLE, linking, pageAddress, type RootStackParamList } from './navigation';
import { ReceitaDetailScreen, ReceitasListScreen } from './screens/fase0_screens';
import { buildLuTheme } from './theme/app_theme';

void SplashScreen.preventAutoHideAsync();

const EVEN_LEADING = new LuTextStyle({ leadingDistribution: 'even' });

export type LuTextHeightBehaviorProps = { readonly children: ReactNode };

/** Lays all text of its subtree out with even leading. */
export function LuTextHeightBehavior({ children }: LuTextHeightBehaviorProps) {
  if (children === null || children === undefined) {
    throw new TypeError('LuTextHeightBehavior needs the page stack to wrap, got none.');
  }
  return <MergeDefaultTextStyle style={EVEN_LEADING}>{children}</MergeDefaultTextStyle>;
}

const Stack = createPageStack<RootStackParamList>();

// The app's title on every page: the name under which the browser lists it.
const DOCUMENT_TITLE = { formatter: () => APP_TITLE };
const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP'];
const RECEITA_LISTENERS = {
  beforeRemove: (e: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
    if (BACK_ACTIONS.includes(e.data.action.type) && stepsBackInHistory(pageAddress('Receitas'))) {
      e.preventDefault();
    }
  },
};

// Each page gets its own boundary, so a page that cannot be shown leaves the rest working.
const pageLayout = ({ children }: { children: ReactNode }) => (
  <PageErrorBoundary>{children}</PageErrorBoundary>
);
const SCREEN_OPTIONS = { headerShown: false } as const;

/** The root: fonts, then the app's providers around the page stack. */
export function LuApp() {
  const ready = useFontsReady();

  if (!ready) return null;
  return (
    <LuProviders>
      <InBackground>
        <LuPages />
      </InBackground>
    </LuProviders>
  );
}

export type LuProvidersProps = {
  /** The safe area before the platform reports it; tests give a device's. */
  readonly initialMetrics?: Metrics | null;
  readonly children: ReactNode;
};

/** What every page takes for granted: the safe area, the status bar and the themes. */
export function LuProviders({ initialMetrics = INITIAL_SAFE_AREA, children }: LuProvidersProps) {
  const [theme] = useState(buildLuTheme);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {/* The app is light only: dark status bar text, whatever the system's mode. */}
      <StatusBar style="dark" />
      <MaterialThemeContext value={theme}>
        {/* Only the kit's theme: its full provider would also bring an icon set we never draw. */}
        <PaperThemeProvider theme={theme.paper}>{children}</PaperThemeProvider>
      </MaterialThemeContext>
    </SafeAreaProvider>
  );
}

export type LuPagesProps = {
  /** A handle on the stack, for the platform's own back action from outside a page. */
  readonly ref?: Ref<NavigationContainerRef<RootStackParamList>>;
};

/** The page stack, opening on the recipe list, with even leading for all its text. */
export function LuPages({ ref }: LuPagesProps) {
  const theme = useMaterialTheme();
  const [navTheme] = useState(() => navigationTheme(theme));
  // At the commit that first holds the pages: the page's HTML, if any, has been taken over.
  useLayoutEffect(pageLive, []);
  return (
    <NavigationContainer
      ref={ref}
      theme={navTheme}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
    >
      <LuTextHeightBehavior>
        <Stack.Navigator screenOptions={SCREEN_OPTIONS} screenLayout={pageLayout}>
          <Stack.Screen name="Receitas" component={ReceitasListScreen} />
          <Stack.Screen
            name="Receita"
            component={ReceitaDetailScreen}

            listeners={RECEITA_LISTENERS}
          />
        </Stack.Navigator>
      </LuTextHeightBehavior>
    </NavigationContainer>
  );
}

/** The name the root is registered under: the one Expo's native host runs. */
export const APP_KEY = 'main';

/**
 * Registers the root. On phones Expo's entry also runs it. On the web it goes on
 * react-native-web's registry only, which the server render reads and the browser's
 * start runs, hydrating a page that came drawn in its HTML (start.web.ts): Expo's web
 * entry would run it at once, with no say in whether to hydrate.
 */
export function main(): void {
  if (Platform.OS === 'web') AppRegistry.registerComponent(APP_KEY, () => LuApp);
  else registerRootComponent(LuApp);
}
