import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type Ref } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type PageScrollViewProps = ScrollViewProps & { readonly ref?: Ref<ScrollView> };

/**
 * The scroll view of a page of the stack, in a browser. A page beneath another is
 * `display: none`, and there its element measures as zero. react-native-web reports
 * the end of a scroll 100 ms after its last event: when the page has been covered in
 * the meantime, a list reading that report records itself at the top with no height,
 * and builds only its first cards while the browser keeps the real position. So scroll
 * events are held back while the page is not focused, and when it is focused again the
 * list is handed the position its element really has.
 */
export function PageScrollView({ onScroll, ref, ...props }: PageScrollViewProps) {
  const node = useRef<HTMLElement | null>(null);
  const covered = useRef(false);
  const latestOnScroll = useRef(onScroll);
  useEffect(() => {
    latestOnScroll.current = onScroll;
  }, [onScroll]);

  useFocusEffect(
    useCallback(() => {
      if (covered.current) {
        covered.current = false;
        if (node.current !== null) latestOnScroll.current?.(scrollEventOf(node.current));
      }
      return () => {
        covered.current = true;
      };
    }, []),
  );

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      if (!covered.current) onScroll?.(event);
    },
    [onScroll],
  );
  const captureRef = useCallback(
    (instance: ScrollView | null) => {
      const scrollable: unknown = instance?.getScrollableNode();
      node.current = scrollable instanceof HTMLElement ? scrollable : null;
      assignRef(ref, instance);
    },
    [ref],
  );

  return <ScrollView {...props} ref={captureRef} onScroll={handleScroll} />;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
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
