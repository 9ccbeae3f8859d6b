import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TapAreaProps = {
  readonly onTap: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/**
 * A box that takes taps and clicks and nothing else: no keyboard stop, no accessibility
 * element of its own, no pressed look. A control that has those is elsewhere.
 */
export type TapAreaComponent = (props: TapAreaProps) => ReactElement;
