import { CARD_PICTURE_ASPECT } from '../../ui/lu_widgets/card_picture_ratio';

type Size = { readonly width: number; readonly height: number };

/** The list's insets and the space between its cards. */
type ListSpacing = { readonly top: number; readonly side: number; readonly gap: number };

/**
 * How many of the list's first cards can show their picture before any scroll. A card
 * is at least its picture and the gap after it tall, so this counts every card whose
 * picture starts inside the window; where titles wrap, one more at most.
 */
export function cardsInFirstViewport(window: Size, list: ListSpacing): number {
  const picture = (window.width - 2 * list.side) / CARD_PICTURE_ASPECT;
  const pitch = picture + list.gap;
  if (!(pitch > 0)) return 1;
  return Math.max(1, Math.ceil((window.height - list.top) / pitch));
}
