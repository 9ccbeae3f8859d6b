import type { HostInstance } from 'react-native';

/** Takes back a focus move that has not happened yet; once it has, does nothing. */
export type CancelFocusMove = () => void;

/**
 * Puts the keyboard focus on a view or text of a page that has just opened or shown again,
 * leaving the scroll position alone. Returned from an effect, the cancel drops the move
 * when the page goes away first.
 */
export type MoveKeyboardFocus = (target: HostInstance | null) => CancelFocusMove;

export const noFocusMove: CancelFocusMove = () => {};
