import { Pressable } from 'react-native';

import type { TapAreaComponent } from './types';

export const TapArea: TapAreaComponent = ({ onTap, style, testID, children }) => (
  <Pressable accessible={false} focusable={false} testID={testID} onPress={onTap} style={style}>
    {children}
  </Pressable>
);
