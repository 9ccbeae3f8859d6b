import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeysHeldStayBehind } from './held_keys';
import type { CreatePageStack } from './page_stack.types';

// The browser needs no header and no transition, so their views and the animation
// library behind them are left out of the bundle.
function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const background = useTheme().colors.background;
  useKeysHeldStayBehind(state.routes[state.index]?.key);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => (
        <Page key={route.key} shown={i === state.index} background={background}>
          {descriptors[route.key]?.render()}
        </Page>
      ))}
    </View>,
  );
}

type PageProps = {
  readonly shown: boolean;
  readonly background: string;
  readonly children: ReactNode;
};

// Pages beneath the top one stay mounted, so back shows one exactly as it was left,
// but neither drawn nor read out.
const Page = memo(function Page({ shown, background, children }: PageProps) {
  return (
    <View
      aria-hidden={!shown}
      style={[StyleSheet.absoluteFill, { backgroundColor: background }, !shown && styles.hidden]}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

export const createPageStack: CreatePageStack = createNavigatorFactory(PageStackNavigator);
