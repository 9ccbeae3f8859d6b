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
import type { CreatePageStack, OpenPage } from './types';
import { afterNextPaint, whenIdle, type CancelTask } from '../when_idle';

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
        <Page
          key={route.key}
          name={route.name}
          shown={i === state.index}
          ahead={i >= state.routes.length}
          background={background}
        >
          {(descriptors[route.key] ?? describe(route, true)).render()}
        </Page>
      ))}
    </View>,
  );
}

type PageProps = {
  /** The page's route name. */
  readonly name: string;
  readonly shown: boolean;
  /** Whether the page is read ahead of its opening, rather than one the stack has shown. */
  readonly ahead: boolean;
  readonly background: string;
  readonly children: ReactNode;
};

// Pages beneath the top one stay mounted, so back shows one exactly as it was left,
// but neither drawn, read out, found nor reached by Tab: a covered page is
// `display: none` (the list beneath brings its reader's card back into sight itself when
// the window changed meanwhile); a page read ahead is `content-visibility: hidden`, which
// skips its content, and `visibility: hidden` its own box, so that it keeps its layout
// and opening it costs a paint, not laying it all out. Nor does
// one take input: no style keeps a key from the element that has the focus, which would
// press a card of the covered list, nor would `inert` (Chromium still hands that element
// the keys): the focus is taken from it instead.
const Page = memo(function Page({ name, shown, ahead, background, children }: PageProps) {
  const root = useRef<View>(null);
  // In the commit that covers the page, before another event can reach it: until the
  // new page gives it a place, the focus rests on the document.
  useLayoutEffect(() => {
    const element: unknown = root.current;
    if (!(element instanceof HTMLElement)) return;
    // The stack's own state now says what an opening ahead did.
    if (opening !== null) endOpening();
    const focused = document.activeElement;
    if (!shown && focused instanceof HTMLElement && element.contains(focused)) focused.blur();
    if (shown) pages.shown = element;
  }, [shown]);
  useEffect(() => {
    const element: unknown = root.current;
    if (shown || !ahead || !(element instanceof HTMLElement)) return;
    const laidOut = keepLaidOut(element);
    const entry = { element, laidOut };
    pages.hidden.set(name, entry);
    return () => {
      laidOut.stop();
      if (pages.hidden.get(name) === entry) pages.hidden.delete(name);
    };
  }, [name, shown, ahead]);
  return (
    <View
      ref={root}
      aria-hidden={!shown}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background },
        !shown && (ahead ? styles.ahead : styles.covered),
      ]}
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
function keepLaidOut(page: HTMLElement): LaidOut {
  let cancel: CancelTask | null = null;
  const state = {
    settled: false,
    stop: () => {
      observer.disconnect();
      cancel?.();
    },
  };
  const layOut = () => {
    cancel = null;
    state.settled = true;
    let last: Element = page;
    while (last.lastElementChild !== null) last = last.lastElementChild;
    last.getBoundingClientRect();
  };
  const changed = () => {
    state.settled = false;
    cancel ??= whenIdle(layOut);
  };
  const observer = new MutationObserver(changed);
  observer.observe(page, { subtree: true, childList: true, characterData: true, attributes: true });
  changed();
  return state;
}

type LaidOut = { readonly settled: boolean; readonly stop: () => void };

/** The page on show, and those read ahead by route name (the last of a name). */
const pages = {
  shown: null as HTMLElement | null,
  hidden: new Map<string, { readonly element: HTMLElement; readonly laidOut: LaidOut }>(),
};

/** The pages an opening ahead has swapped, until the stack's own update lands. */
let opening: { readonly from: HTMLElement; readonly to: HTMLElement } | null = null;

// Over the page's own classes: inline styles come first.
function swap(from: HTMLElement, to: HTMLElement): void {
  // No frame may show the focus in a hidden page, as a screen reader would follow it.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && from.contains(focused)) focused.blur();
  from.style.setProperty('visibility', 'hidden');
  from.style.setProperty('content-visibility', 'hidden');
  from.inert = true;
  to.style.setProperty('visibility', 'visible');
  to.style.setProperty('content-visibility', 'visible');
}

function endOpening(): void {
  if (opening === null) return;
  // From here the stack's own update hides it; nothing else would take the flag away.
  opening.from.inert = false;
  for (const element of [opening.from, opening.to]) {
    element.style.removeProperty('visibility');
    element.style.removeProperty('content-visibility');
  }
  opening = null;
}

export const openPage: OpenPage = (name, open) => {
  if (opening !== null) return;
  const ahead = pages.hidden.get(name);
  const from = pages.shown;
  if (ahead === undefined || !ahead.laidOut.settled || from === null || from === ahead.element) {
    open();
    return;
  }
  // Shown now, it paints in the next frame; the stack's update, its history and title
  // follow that paint. (The navigation state is no transition React could put off.)
  opening = { from, to: ahead.element };
  swap(from, ahead.element);
  afterNextPaint(open);
};

// react-native-web writes unknown style names through, as CSS.
const ahead = { visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  ahead,
  covered: { display: 'none' },
});

export const createPageStack: CreatePageStack = createNavigatorFactory(PageStackNavigator);
