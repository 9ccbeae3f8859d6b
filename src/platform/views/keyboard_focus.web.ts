import type { View } from 'react-native';

/**
 * Puts the keyboard focus on a view that is still on the page, leaving the scroll
 * position alone: the view is where the reader left it, or at the top of a new page.
 */
export function moveKeyboardFocus(target: View | null): void {
  // In a browser a view is its element.
  const element: unknown = target;
  if (element instanceof HTMLElement && element.isConnected) {
    element.focus({ preventScroll: true });
  }
}
