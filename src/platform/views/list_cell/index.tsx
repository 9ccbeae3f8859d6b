import { View } from 'react-native';

import { cellFocusHandler, type ListCellComponent } from './shared';

/** A list item's box: its layout is measured by the platform, its focus told to the list. */
export const ListCell: ListCellComponent = ({ style, onLayout, onFocusCapture, children }) => (
  <View style={style} onLayout={onLayout} onFocus={cellFocusHandler(onFocusCapture)}>
    {children}
  </View>
);
