import { useCallback, useRef, type RefObject } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type View,
} from 'react-native';

import {
  assignRef,
  useCoveredPage,
  type PageScrollViewComponent,
  type Size,
} from './page_scroll_view.shared';
import { scrollToShow } from './scroll_to_show';

/**
 * The scroll view of a page of the stack, on a phone. A page beneath another stays laid
 * out there, so its scroll events hold and pass as they are. A turn of the device while
 * it is covered still leaves its content shifted under the old position.
 */
export const PageScrollView: PageScrollViewComponent = ({
  keepInSight,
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
        bringIntoSight(scroller.current, keepInSight, offset.current);
      }
    },
    [keepInSight],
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

/** Scrolls the least that shows `view` wholly, both measured on screen. */
function bringIntoSight(
  scroller: ScrollView,
  keepInSight: RefObject<View | null> | undefined,
  offset: number,
): void {
  const view = keepInSight?.current;
  if (view == null) return;
  scroller.getNativeScrollRef()?.measureInWindow((_x, top, _width, height) => {
    view.measureInWindow((_vx, viewTop, _vw, viewHeight) => {
      const by = scrollToShow(
        { start: viewTop, end: viewTop + viewHeight },
        { start: top, end: top + height },
      );
      if (by !== 0) scroller.scrollTo({ y: offset + by, animated: false });
    });
  });
}
