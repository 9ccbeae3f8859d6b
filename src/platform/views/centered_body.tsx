import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type CenteredBodyProps = { readonly children: ReactNode };

/** A page body that holds one thing in its middle: a progress indicator, a failure text. */
export function CenteredBody({ children }: CenteredBodyProps) {
  return <View style={styles.center}>{children}</View>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
