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
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useKeysHeldStayBehind } from '../held_keys';
import type { CreatePageStack } from './types';
import { whenIdle, type CancelTask } from '../when_idle';

// The browser needs no header and no transition, so their views and the animation
// library behind them are left out of the bundle.
function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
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
      {/* A page read ahead follows the stack's own, hidden like a covered one; opening
          it moves it into the stack under the same key, so it is shown, not built. */}
      {state.routes.concat(state.preloadedRoutes).map((route, i) => (
        <Page key={route.key} shown={i === state.index} background={background}>
          {(descriptors[route.key] ?? describe(route, true)).render()}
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
// but neither drawn, read out, found nor reached by Tab: `content-visibility: hidden`
// skips their content, and `visibility: hidden` their own box. Unlike `display: none`,
// they keep their layout, so showing one costs a paint, not laying it all out. Nor does
// one take input: no style keeps a key from the element that has the focus, which would
// press a card of the covered list, nor would `inert` (Chromium still hands that element
// the keys): the focus is taken from it instead.
const Page = memo(function Page({ shown, background, children }: PageProps) {
  const root = useRef<View>(null);
  // In the commit that covers the page, before another event can reach it: until the
  // new page gives it a place, the focus rests on the document.
  useLayoutEffect(() => {
    const element: unknown = root.current;
    const focused = document.activeElement;
    if (!shown && element instanceof HTMLElement && focused instanceof HTMLElement) {
      if (element.contains(focused)) focused.blur();
    }
  }, [shown]);
  useEffect(() => {
    const element: unknown = root.current;
    if (!shown && element instanceof HTMLElement) return keepLaidOut(element);
  }, [shown]);
  return (
    <View
      ref={root}
      aria-hidden={!shown}
      style={[StyleSheet.absoluteFill, { backgroundColor: background }, !shown && styles.hidden]}
    >
      {children}
    </View>
  );
});

/**
 * The browser skips what changes in a hidden page, until it shows. A page built ahead
 * changes most as it is built, hidden: once such changes settle, in idle time, reading a
 * box in it has it laid out then, and the layout is kept.
 */
function keepLaidOut(page: HTMLElement): () => void {
  let cancel: CancelTask | null = null;
  const layOut = () => {
    cancel = null;
    let last: Element = page;
    while (last.lastElementChild !== null) last = last.lastElementChild;
    last.getBoundingClientRect();
  };
  const changed = () => {
    cancel ??= whenIdle(layOut);
  };
  const observer = new MutationObserver(changed);
  observer.observe(page, { subtree: true, childList: true, characterData: true, attributes: true });
  changed();
  return () => {
    observer.disconnect();
    cancel?.();
  };
}

// react-native-web writes unknown style names through, as CSS.
const hidden = { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden,
});

export const createPageStack: CreatePageStack = createNavigatorFactory(PageStackNavigator);
