/** A stretch along the scroll axis, in one coordinate space. */
export type Span = { readonly start: number; readonly end: number };

/**
 * How far to scroll so that `item` lies wholly inside `view`, moving the least: nothing
 * when it already does. An item longer than the view is shown from its start.
 */
export function scrollToShow(item: Span, view: Span): number {
  if (item.start < view.start || item.end - item.start > view.end - view.start) {
    return item.start - view.start;
  }
  return Math.max(0, item.end - view.end);
}
