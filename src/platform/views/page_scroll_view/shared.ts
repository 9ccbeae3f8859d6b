// What both page scroll views share: their props, and how a page that comes back from
// under another finds where it stands.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactElement, type Ref, type RefObject } from 'react';
import type { HostInstance, ScrollView, ScrollViewProps, View } from 'react-native';

export type PageScrollViewProps = ScrollViewProps & {
  readonly ref?: Ref<ScrollView>;
  /**
   * The view the reader left the page from. When the page shows again at another size,
   * its content has moved under the old scroll position: the page then scrolls the
   * least that brings this view wholly into sight.
   */
  readonly keepInSight?: RefObject<View | null>;
  /**
   * The part of that view which takes the focus back. Where the view is longer than the
   * scroll view, the least scroll that shows this part wholly is made instead.
   */
  readonly keepFocusInSight?: RefObject<HostInstance | null>;
};

/** The scroll view of a page of the stack, as each platform provides it. */
export type PageScrollViewComponent = (props: PageScrollViewProps) => ReactElement;

export type Size = { readonly width: number; readonly height: number };

export type CoveredPage = {
  /** Whether another page covers this one. */
  readonly isCovered: () => boolean;
  /** To be called as the scroll view's layout changes: notes its size while shown. */
  readonly noteLayout: () => void;
};

/**
 * Follows the page being covered by another and shown again. `measure` reads the scroll
 * view's size, or null when it cannot. As the page shows again, `onShownAgain` is told
 * whether that size differs from the one last seen while it was shown.
 */
export function useCoveredPage(
  measure: () => Size | null,
  onShownAgain: (resized: boolean) => void,
): CoveredPage {
  const covered = useRef(false);
  const shownSize = useRef<Size | null>(null);
  const latest = useRef({ measure, onShownAgain });
  useEffect(() => {
    latest.current = { measure, onShownAgain };
  }, [measure, onShownAgain]);

  useFocusEffect(
    useCallback(() => {
      const before = shownSize.current;
      const now = latest.current.measure();
      shownSize.current = now;
      if (covered.current) {
        covered.current = false;
        latest.current.onShownAgain(before !== null && now !== null && !sameSize(before, now));
      }
      return () => {
        covered.current = true;
      };
    }, []),
  );
  const isCovered = useCallback(() => covered.current, []);
  const noteLayout = useCallback(() => {
    if (!covered.current) shownSize.current = latest.current.measure() ?? shownSize.current;
  }, []);
  return { isCovered, noteLayout };
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/** Hands an instance on to a ref given by the caller, of either kind. */
export function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}
