import { startTransition, useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { cellFocusHandler, type ListCellComponent } from './shared';

type Report = (event: LayoutChangeEvent) => void;
const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

/**
 * react-native-web measures each resized view in a timer task of its own, walking up its
 * offset parents, and so lays the page out again once per new cell. A resize observer's
 * callback runs once the frame has been laid out: what it reads there costs nothing.
 */
function cellObserver(): ResizeObserver {
  if (observer !== null) return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const cell = entry.target;
      const report = reports.get(cell);
      // A cell of a page hidden under another measures as nothing, which is not its size.
      if (report === undefined || !(cell instanceof HTMLElement) || cell.offsetParent === null) {
        continue;
      }
      const box = entry.borderBoxSize[0];
      const layout = {
        x: cell.offsetLeft,
        y: cell.offsetTop,
        width: box?.inlineSize ?? cell.offsetWidth,
        height: box?.blockSize ?? cell.offsetHeight,
      };
      // The list reads the layout and nothing else of the event. The cells it builds on
      // hearing of it are built between frames, as for a scroll.
      const event = { nativeEvent: { layout }, timeStamp: Date.now() };
      startTransition(() => report(event as unknown as LayoutChangeEvent));
    }
  });
  return observer;
}

/** A list item's box in a browser: measured once the frame is laid out, its focus told to the list. */
export const ListCell: ListCellComponent = ({ style, onLayout, onFocusCapture, children }) => {
  const node = useRef<View>(null);
  useEffect(() => {
    const cell: unknown = node.current;
    if (onLayout === undefined || !(cell instanceof HTMLElement)) return;
    reports.set(cell, onLayout);
    const watcher = cellObserver();
    watcher.observe(cell);
    return () => {
      watcher.unobserve(cell);
      reports.delete(cell);
    };
  }, [onLayout]);
  return (
    <View ref={node} style={style} onFocus={cellFocusHandler(onFocusCapture)}>
      {children}
    </View>
  );
};
