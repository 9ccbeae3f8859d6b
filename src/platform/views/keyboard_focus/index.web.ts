import { noFocusMove, type MoveKeyboardFocus } from './shared';
import { afterNextPaint } from '../when_idle';

/** Whether the reader has put the focus on a page on show: nothing has it, or a hidden one. */
function readerPlacedFocus(): boolean {
  const focused = document.activeElement;
  return (
    focused instanceof HTMLElement &&
    focused !== document.body &&
    focused.closest('[aria-hidden="true"]') === null
  );
}

/**
 * The focus moves once the page has painted: focusing forces a style and layout pass,
 * which would otherwise hold the new page's first frame back. The view is where the
 * reader left it, or at the top of a new page. Should the focus move meanwhile (a click,
 * a Tab), it stays where the reader put it; so does a focus they put on a page shown
 * ahead of the stack's own update.
 */
export const moveKeyboardFocus: MoveKeyboardFocus = (target) => {
  // In a browser a view is its element.
  const element: unknown = target;
  if (!(element instanceof HTMLElement) || readerPlacedFocus()) return noFocusMove;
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
