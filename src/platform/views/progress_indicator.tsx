import { ActivityIndicator } from 'react-native-paper';

export type ProgressIndicatorProps = {
  readonly accessibilityLabel: string;
};

/** An indeterminate circular progress indicator in the theme's primary: the kit's. */
export function ProgressIndicator({ accessibilityLabel }: ProgressIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} />;
}
