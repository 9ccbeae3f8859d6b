import { StyleSheet, Text } from 'react-native';

export type HiddenHeadingProps = { readonly children: string };

/**
 * The heading a screen reader goes to first, for a page that shows its name only in
 * another form (the list's selected tab): read out, drawn nowhere, taking no room.
 */
export function HiddenHeading({ children }: HiddenHeadingProps) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

// A transparent point out of the flow: `display: none` would hide it from a screen reader too.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
