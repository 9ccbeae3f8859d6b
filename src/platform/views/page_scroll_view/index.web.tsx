import { startTransition, useCallback, useRef, type RefObject } from 'react';
import {
  ScrollView,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type View,
} from 'react-native';

import { assignRef, useCoveredPage, type PageScrollViewComponent, type Size } from './shared';
import { scrollToShow, type Span } from '../scroll_to_show';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll view of a page of the stack, in a browser. A page beneath another is
 * `display: none`, and there its element measures as zero. react-native-web reports
 * the end of a scroll 100 ms after its last event: when the page has been covered in
 * the meantime, a list reading that report records itself at the top with no height,
 * and builds only its first cards while the browser keeps the real position. So scroll
 * events are held back while the page is not focused, and when it is focused again the
 * list is handed the position its element really has.
 *
 * Nor does the browser keep a hidden element's content anchored when the window changes
 * size, as it does for a shown one: the view the reader left from is brought back into
 * sight here instead.
 *
 * The page's controls are inside it: Firefox would still make the scroller a tab stop of
 * its own before them, so it is taken out of the tab order. The keys still scroll it
 * from the control that has the focus.
 */
export const PageScrollView: PageScrollViewComponent = ({
  onLayout,
  onScroll,
  keepInSight,
  keepFocusInSight,
  ref,
  ...props
}) => {
  const node = useRef<HTMLElement | null>(null);
  const measure = useCallback(() => (node.current === null ? null : sizeOf(node.current)), []);
  const onShownAgain = useCallback(
    (resized: boolean) => {
      const element = node.current;
      if (element === null) return;
      if (resized) bringIntoSight(element, keepInSight, keepFocusInSight);
      onScroll?.(scrollEventOf(element));
    },
    [keepInSight, keepFocusInSight, onScroll],
  );
  const { isCovered, noteLayout } = useCoveredPage(measure, onShownAgain);

  // A list answers a scroll by building the cells coming into reach. As a transition,
  // React builds them in slices between frames rather than in one task that holds the
  // next frame back while the reader is scrolling.
  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      if (!isCovered()) startTransition(() => onScroll?.(event));
    },
    [isCovered, onScroll],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      noteLayout();
      onLayout?.(event);
    },
    [noteLayout, onLayout],
  );
  const captureRef = useCallback(
    (instance: ScrollView | null) => {
      const scrollable: unknown = instance?.getScrollableNode();
      node.current = scrollable instanceof HTMLElement ? scrollable : null;
      assignRef(ref, instance);
    },
    [ref],
  );

  return (
    <ScrollView
      tabIndex={-1}
      {...props}
      ref={captureRef}
      onLayout={handleLayout}
      onScroll={handleScroll}
    />
  );
};

// A hidden element measures as zero, which is no size of the page.
function sizeOf(element: HTMLElement): Size | null {
  const size = { width: element.clientWidth, height: element.clientHeight };
  return size.width === 0 && size.height === 0 ? null : size;
}

/**
 * Scrolls `scroller` the least that shows the view (in a browser, its element) wholly,
 * or its focus part where the view is too long for that.
 */
function bringIntoSight(
  scroller: HTMLElement,
  keepInSight: RefObject<View | null> | undefined,
  keepFocusInSight: RefObject<HostInstance | null> | undefined,
): void {
  const item = spanIn(scroller, keepInSight);
  if (item === undefined) return;
  const top = scroller.getBoundingClientRect().top + scroller.clientTop;
  scroller.scrollTop += scrollToShow(
    item,
    { start: top, end: top + scroller.clientHeight },
    spanIn(scroller, keepFocusInSight),
  );
}

// Where on screen a view inside `scroller` lies along the scroll axis.
function spanIn(
  scroller: HTMLElement,
  view: RefObject<HostInstance | null> | undefined,
): Span | undefined {
  const element: unknown = view?.current;
  if (!(element instanceof HTMLElement) || !scroller.contains(element)) return undefined;
  const { top, bottom } = element.getBoundingClientRect();
  return { start: top, end: bottom };
}

// What react-native-web's own scroll events carry, read from the element now.
function scrollEventOf(element: HTMLElement): ScrollEvent {
  const nativeEvent: NativeScrollEvent = {
    contentOffset: { x: element.scrollLeft, y: element.scrollTop },
    contentSize: { width: element.scrollWidth, height: element.scrollHeight },
    layoutMeasurement: { width: element.offsetWidth, height: element.offsetHeight },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    zoomScale: 1,
  };
  // Its scroll events hold just these two fields; the list reads nothing else.
  return { nativeEvent, timeStamp: Date.now() } as unknown as ScrollEvent;
}
