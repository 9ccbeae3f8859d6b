import { useCallback, useRef, type RefObject } from 'react';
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

/**
 * The scroll view of a page of the stack, on a phone. A page beneath another stays laid
 * out there, so its scroll events hold and pass as they are. A turn of the device while
 * it is covered still leaves its content shifted under the old position.
 */
export const PageScrollView: PageScrollViewComponent = ({
  keepInSight,
  keepFocusInSight,
  onLayout,
  onScroll,
  ref,
  ...props
}) => {
  const scroller = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const size = useRef<Size | null>(null);
  const measure = useCallback(() => size.current, []);
  const onShownAgain = useCallback(
    (resized: boolean) => {
      if (resized && scroller.current !== null) {
        bringIntoSight(scroller.current, offset.current, keepInSight, keepFocusInSight);
      }
    },
    [keepInSight, keepFocusInSight],
  );
  const { noteLayout } = useCoveredPage(measure, onShownAgain);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      size.current = { width, height };
      noteLayout();
      onLayout?.(event);
    },
    [noteLayout, onLayout],
  );
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );
  const captureRef = useCallback(
    (instance: ScrollView | null) => {
      scroller.current = instance;
      assignRef(ref, instance);
    },
    [ref],
  );

  return <ScrollView {...props} ref={captureRef} onLayout={handleLayout} onScroll={handleScroll} />;
};

/**
 * Scrolls the least that shows the view wholly, or its focus part where the view is too
 * long for that, all measured on screen.
 */
function bringIntoSight(
  scroller: ScrollView,
  offset: number,
  keepInSight: RefObject<View | null> | undefined,
  keepFocusInSight: RefObject<HostInstance | null> | undefined,
): void {
  const view = keepInSight?.current;
  if (view == null) return;
  scroller.getNativeScrollRef()?.measureInWindow((_x, top, _width, height) => {
    measureSpan(view, (item) => {
      const scroll = (focus?: Span) => {
        const by = scrollToShow(item, { start: top, end: top + height }, focus);
        if (by !== 0) scroller.scrollTo({ y: offset + by, animated: false });
      };
      const part = keepFocusInSight?.current;
      if (part == null) scroll();
      else measureSpan(part, scroll);
    });
  });
}

// Where on screen a view lies along the scroll axis.
function measureSpan(view: HostInstance, then: (span: Span) => void): void {
  view.measureInWindow((_x, y, _width, height) => then({ start: y, end: y + height }));
}
