import type { ReactElement } from 'react';
import type { CellRendererProps, FocusEvent } from 'react-native';

/** The box around each item of a lazily built list, as each platform provides it. */
export type ListCellComponent = <T>(props: CellRendererProps<T>) => ReactElement;

/**
 * The list builds the items after a focused one as the focus enters it, so that Tab
 * always finds the next item, however fast it is pressed. It listens with
 * onFocusCapture, which react-native-web drops; a focus event bubbles on every
 * platform, so the cell hands it on as onFocus. The list reads nothing of the event.
 */
export const cellFocusHandler = (
  handler: ((event: globalThis.FocusEvent) => void) | undefined,
): ((event: FocusEvent) => void) | undefined =>
  handler as ((event: FocusEvent) => void) | undefined;
