import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TapAreaComponent } from './types';

// react-native-web's views hand a click on to the element; its types do not name it.
type ClickableViewProps = ViewProps & { readonly onClick: () => void };
const ClickableView = View as unknown as (props: ClickableViewProps) => ReactElement;

/**
 * In a browser a tap ends in a click, and a drag that scrolls does not: a click handler
 * is all a pointer-only area needs. A pressable would build its press, hover and focus
 * state and its listeners for each one, which every card built while scrolling pays.
 */
export const TapArea: TapAreaComponent = ({ onTap, style, testID, children }) => (
  <ClickableView testID={testID} onClick={onTap} style={[styles.area, style]}>
    {children}
  </ClickableView>
);

const styles = StyleSheet.create({
  // As over a pressable: the pointer says the area takes clicks.
  area: { cursor: 'pointer' },
});
