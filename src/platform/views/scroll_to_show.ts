/** A stretch along the scroll axis, in one coordinate space. */
export type Span = { readonly start: number; readonly end: number };

/**
 * How far to scroll so that `item` lies wholly inside `view`, moving the least: nothing
 * when it already does. An item longer than the view is shown from its start; or, when
 * `focus` is given, the part of it that holds the focus is shown by that same rule.
 */
export function scrollToShow(item: Span, view: Span, focus?: Span): number {
  const longer = item.end - item.start > view.end - view.start;
  if (longer && focus !== undefined) return scrollToShow(focus, view);
  if (item.start < view.start || longer) {
    return item.start - view.start;
  }
  return Math.max(0, item.end - view.end);
}
