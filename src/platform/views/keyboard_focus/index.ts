import { noFocusMove, type MoveKeyboardFocus } from './shared';

// Phones move a screen reader to a page as it opens, and back, by themselves; forcing
// accessibility focus as well would only fight them.
export const moveKeyboardFocus: MoveKeyboardFocus = () => noFocusMove;
