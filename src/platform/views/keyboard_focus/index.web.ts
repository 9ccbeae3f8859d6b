import { noFocusMove, type MoveKeyboardFocus } from './shared';
import { afterNextPaint } from '../when_idle';

/**
 * The focus moves once the page has painted: focusing forces a style and layout pass,
 * which would otherwise hold the new page's first frame back. The view is where the
 * reader left it, or at the top of a new page. Should the focus move meanwhile (a click,
 * a Tab), it stays where the reader put it.
 */
export const moveKeyboardFocus: MoveKeyboardFocus = (target) => {
  // In a browser a view is its element.
  const element: unknown = target;
  if (!(element instanceof HTMLElement)) return noFocusMove;
  const cancel = () => {
    cancelMove();
    document.removeEventListener('focusin', cancel);
  };
  const cancelMove = afterNextPaint(() => {
    cancel();
    if (element.isConnected) element.focus({ preventScroll: true });
  });
  document.addEventListener('focusin', cancel);
  return cancel;
};
